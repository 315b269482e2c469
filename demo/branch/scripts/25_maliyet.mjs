/**
 * Each day's turnover and cost over the range, for the cost report: the turnover of the closed
 * receipts in the window and the cost of the products on them. Today's turnover is booked at the
 * day's closing, so today's row has no turnover (its share is infinite, or not a number before
 * the first receipt) and carries the moment it was reckoned; past days come as a plain date.
 */
import { isoDate, isoDateTime, products, roundMoney, startOfDay } from '../../data.mjs';
import { closedReceipts } from './_kapananSatislar.mjs';
import { rangeSoFar } from './_donem.mjs';

const unitCost = new Map(products.map((product) => [product.name, product.cost]));

export const script = {
  name: '25_maliyet.php',
  handle(form, ctx) {
    const today = startOfDay(ctx.now).getTime();
    const range = rangeSoFar(ctx);
    const days = range.days.map((day) => {
      const receipts = closedReceipts(ctx.branch, day, ctx.now).filter((receipt) =>
        range.covers(day, (receipt.closedAt - startOfDay(receipt.closedAt)) / 1000),
      );
      const cost = receipts.reduce(
        (sum, r) => sum + r.lines.reduce((s, l) => s + (unitCost.get(l.name) ?? 0) * l.adet, 0),
        0,
      );
      const open = day.getTime() === today;
      return {
        tarih: open ? isoDateTime(ctx.now) : isoDate(day),
        ciro: open ? 0 : roundMoney(receipts.reduce((sum, r) => sum + r.total, 0)),
        maliyet: roundMoney(cost),
      };
    });
    return { maliyet: days.slice(0, ctx.rows(days.length)) };
  },
};
