/**
 * The waiters of the range with their guests, tables and sales (waiter performance). Table sales
 * ("masa_satis") hold the table and package receipts, all sales ("tum_satis") the sales on account
 * too; discounts come as negative amounts, complimentary items as positive ones, both a seeded
 * share of the table sales. "tutar" is the net after discounts and complimentary items, which the
 * app shows nowhere; it is never in the order of the all-sales amounts the app shows ("tum_satis"
 * plus the discount), so that a sort of that column tells the one from the other.
 */
import { createRng, roundMoney, waiters } from '../../data.mjs';
import { PACKAGE_WAITER, partAmount, waiterReceipts } from './_garsonPerformans.mjs';

const cents = (amount) => Math.round(amount * 100);
/** The all-sales amount the app shows for a waiter. */
const allSales = (row) => cents(row.tum_satis) + cents(row.indirim);

/**
 * Where every waiter above another in all sales is also above him in "tutar", one table waiter
 * above another in all sales served enough more on the house to fall a cent below him in "tutar":
 * the one for whom that is the smallest share of his table sales.
 */
function unlikeAllSalesOrder(rows) {
  const crossed = rows.some((above) =>
    rows.some((below) => allSales(above) > allSales(below) && above.tutar < below.tutar),
  );
  if (crossed) return;
  let pick = null;
  for (const above of rows) {
    if (above.garson === PACKAGE_WAITER || above.masa_satis <= 0) continue;
    for (const below of rows) {
      if (allSales(above) <= allSales(below)) continue;
      const extra = cents(above.tutar) - cents(below.tutar) + 1;
      const share = extra / 100 / above.masa_satis;
      if (pick === null || share < pick.share) pick = { row: above, extra, share };
    }
  }
  if (pick === null) return;
  pick.row.ikram = roundMoney(pick.row.ikram + pick.extra / 100);
  pick.row.tutar = roundMoney(pick.row.tutar - pick.extra / 100);
}

export const script = {
  name: '36_garson_performans.php',
  handle(form, ctx) {
    const byWaiter = new Map();
    for (const { receipt, parts } of waiterReceipts(ctx)) {
      for (const part of parts) {
        const sums = byWaiter.get(part.garson) ?? { kisi: 0, masa: 0, masaSatis: 0, veresiye: 0 };
        const amount = partAmount(part);
        sums.kisi += part.kisi;
        sums.masa += part.masa;
        if (receipt.masa === 'Veresiye') sums.veresiye += amount;
        else sums.masaSatis += amount;
        byWaiter.set(part.garson, sums);
      }
    }
    const rng = createRng('garson performans', ctx.branch.number, ...form.map(([, v]) => v));
    const rows = waiters
      .filter((garson) => byWaiter.has(garson))
      .map((garson) => {
        const sums = byWaiter.get(garson);
        const masaSatis = roundMoney(sums.masaSatis);
        // The package waiter gives no discounts and serves nothing on the house.
        const onTables = garson !== PACKAGE_WAITER;
        const indirim = onTables ? -roundMoney(masaSatis * rng.float(0, 0.04)) : 0;
        const ikram = onTables ? roundMoney(masaSatis * rng.float(0, 0.03)) : 0;
        return {
          garson,
          masa_satis: masaSatis,
          tutar: roundMoney(masaSatis + indirim - ikram),
          tum_satis: roundMoney(masaSatis + sums.veresiye),
          kisi: sums.kisi,
          indirim,
          masa: sums.masa,
          ikram,
        };
      });
    unlikeAllSalesOrder(rows);
    return { garsonPerformans: rows };
  },
};
