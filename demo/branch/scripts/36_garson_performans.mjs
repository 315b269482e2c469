/**
 * The waiters of the range with their guests, tables and sales (waiter performance). Table sales
 * ("masa_satis") hold the table and package receipts, all sales ("tum_satis") the sales on account
 * too; discounts come as negative amounts, complimentary items as positive ones, both a seeded
 * share of the table sales. "tutar" is the net after discounts and complimentary items.
 */
import { createRng, roundMoney, waiters } from '../../data.mjs';
import { PACKAGE_WAITER, partAmount, waiterReceipts } from './_garsonPerformans.mjs';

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
    return { garsonPerformans: rows };
  },
};
