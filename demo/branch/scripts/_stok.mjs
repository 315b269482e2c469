/**
 * The stock of a branch as it stands now, shared by the stock report (26) and its group detail
 * (21), so that a group's items add up to its row. Quantities and prices come as decimal texts,
 * as the branch's database writes them; herbs are counted by the bunch and have no quantity.
 */
import { createRng, isoDate, roundMoney, stockItems } from '../../data.mjs';

/** A quantity text: whole pieces, or kilos with up to three decimals. */
function quantityText(rng, item) {
  if (item.unit === 'Adet') return String(rng.int(12, 240));
  return String(Number(rng.float(2, 60).toFixed(3)));
}

/**
 * The stock lines of a branch on the day of `now`, ordered by item name as the database lists
 * them (so the groups interleave): { urun_adi, grup, birim, miktar?, fiyat }, in this key order.
 */
export function stockLines(branch, now) {
  const day = isoDate(now);
  return stockItems
    .map((item) => {
      const rng = createRng('stock', branch.number, item.code, day);
      const fiyat = roundMoney(item.price * rng.float(0.95, 1.08)).toFixed(2);
      const head = { urun_adi: item.name, grup: item.group, birim: item.unit };
      return item.unit === 'Demet'
        ? { ...head, fiyat }
        : { ...head, miktar: quantityText(rng, item), fiyat };
    })
    .sort((a, b) => a.urun_adi.localeCompare(b.urun_adi, 'tr'));
}
