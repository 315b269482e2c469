/**
 * The items sold in the range by product group, for the group report (09) and a group's
 * products (18): the product lines of the closed receipts, so the groups add up to the closed
 * sales, and two groups that sell nothing for money: "İkramlar" (tea or coffee on the house with
 * some table receipts) and "Personel Yemeği" (the staff meal at 15:30 of every day the range's
 * window holds).
 */
import { atSeconds, createRng, isoDate } from '../../data.mjs';
import { receiptsInRange } from './_kapananSatislar.mjs';

/** The two groups of items given away. */
export const FREE_GROUPS = ['İkramlar', 'Personel Yemeği'];
const STAFF_MEAL_SECOND = 15.5 * 3600;

function inWindow([from, to], second) {
  return from <= to ? second >= from && second < to : second >= from || second < to;
}

/** Every item of the range: { group, product, adet, tutar }. */
export function soldItems(ctx) {
  const { days, window } = ctx.range();
  const items = [];
  for (const receipt of receiptsInRange(ctx)) {
    for (const line of receipt.lines) {
      items.push({ group: line.group, product: line.name, adet: line.adet, tutar: line.tutar });
    }
    if (receipt.masa === 'Paket' || receipt.masa === 'Veresiye') continue;
    const rng = createRng('ikram', ctx.branch.number, receipt.code);
    if (rng.chance(0.3)) {
      const product = rng.chance(0.8) ? 'Çay' : 'Türk Kahvesi';
      items.push({ group: FREE_GROUPS[0], product, adet: rng.int(1, 4), tutar: 0 });
    }
  }
  if (inWindow(window, STAFF_MEAL_SECOND)) {
    for (const day of days) {
      // Only meals already served: none yet today before 15:30, none on a day to come.
      if (atSeconds(day, STAFF_MEAL_SECOND) > ctx.now) continue;
      const rng = createRng('personel', ctx.branch.number, isoDate(day));
      items.push({
        group: FREE_GROUPS[1],
        product: 'Mercimek Çorbası',
        adet: rng.int(5, 9),
        tutar: 0,
      });
      items.push({ group: FREE_GROUPS[1], product: 'Tavuk Şiş', adet: rng.int(3, 7), tutar: 0 });
    }
  }
  return items;
}

/** Items summed by a key, ordered by amount, then quantity, both descending. */
export function sumBy(items, key) {
  const sums = new Map();
  for (const item of items) {
    const name = key(item);
    const sum = sums.get(name) ?? { name, adet: 0, tutar: 0 };
    sum.adet += item.adet;
    sum.tutar += item.tutar;
    sums.set(name, sum);
  }
  return [...sums.values()].sort((a, b) => b.tutar - a.tutar || b.adet - a.adet);
}
