/**
 * The items on one open table (with its sub-tables), for the open tables detail. The items of a
 * table are seeded by the branch and the table number alone (the detail form has no dates), so
 * the list script's amounts match the sums shown here.
 */
import { createRng, products, roundMoney, waiters } from '../../data.mjs';

/** Quantities as the point of sale writes them: mostly whole, now and then a half portion. */
const QUANTITIES = ['1', '1', '1', '2', '2', '3', '0.5', '1.5', '4'];

/**
 * The items on table `masaNo` of a branch: name, waiter, quantity text and amount; two or more,
 * the first two of different amounts.
 */
export function tableItems(branch, masaNo) {
  const rng = createRng('open-table', branch.number, masaNo);
  const count = rng.int(2, 7);
  const waiter = rng.pick(waiters);
  const item = () => {
    const product = rng.pick(products);
    const adet = rng.pick(QUANTITIES);
    return {
      urun_adi: product.name,
      // Now and then a second waiter serves the table.
      kullanici: rng.chance(0.2) ? rng.pick(waiters) : waiter,
      adet,
      tutar: roundMoney(product.price * Number(adet)),
    };
  };
  const items = Array.from({ length: count }, item);
  while (items[1].tutar === items[0].tutar) items[1] = item();
  return items;
}

/** The amount of an open table: the sum of its items. */
export function tableAmount(items) {
  return roundMoney(items.reduce((sum, item) => sum + item.tutar, 0));
}

export const script = {
  name: '29_masa_detay_coklu_alt_masalar.php',
  handle(form, ctx) {
    const masaNo = form.get('masaNo') ?? '';
    // A table that is not open (or no number at all) has no items.
    const items = masaNo === '' ? [] : tableItems(ctx.branch, masaNo);
    return { acik_masa_detay: items };
  },
};
