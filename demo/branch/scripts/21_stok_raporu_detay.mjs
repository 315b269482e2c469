/**
 * The items of one stock group, for the stock report's detail. The form carries startDate (the
 * global start date), grupAdi, birim and database, no end date and no times. The unit names the
 * group's first line; a group of mixed units lists all its items.
 */
import { stockLines } from './_stok.mjs';

export const script = {
  name: '21_stok_raporu_detay.php',
  handle(form, ctx) {
    if (ctx.parseDate(form.get('startDate')) === null) {
      throw ctx.inputError(`startDate: ${String(form.get('startDate'))}`);
    }
    const group = form.get('grupAdi') ?? '';
    const items = stockLines(ctx.branch, ctx.now).filter((line) => line.grup === group);
    return { stok_raporu_detay: items.slice(0, ctx.rows(items.length)) };
  },
};
