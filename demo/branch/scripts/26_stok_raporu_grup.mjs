/**
 * The stock lines of the branch, for the stock report: group, unit, quantity and unit price,
 * the numbers as texts. Stock is what the shelves hold now: the range is checked, not used.
 */
import { stockLines } from './_stok.mjs';

export const script = {
  name: '26_stok_raporu_grup.php',
  handle(form, ctx) {
    ctx.range();
    const lines = stockLines(ctx.branch, ctx.now).map(({ grup, birim, miktar, fiyat }) =>
      miktar === undefined ? { grup, birim, fiyat } : { grup, birim, miktar, fiyat },
    );
    return { stok_raporu: lines.slice(0, ctx.rows(lines.length)) };
  },
};
