/**
 * What each cashier took in the range, for the cashier report (05) and a cashier's tills (28),
 * from the closed-sales list rows: a receipt paid at two registers counts each payment to its
 * cashier. Every till is listed, an empty one at 0; the cash till also holds the change float put
 * in at the start of each day the cashier worked, which "NAKIT GIRIS-CIKIS" takes out again.
 */
import { cashiers, createRng, isoDate, roundMoney } from '../../data.mjs';
import { receiptsInRange } from './_kapananSatislar.mjs';

const TILLS = ['NAKIT', 'KREDI KARTI', 'YEMEK KARTI'];

/** The list rows of the range with the payments each one stands for (none on account). */
function paidRows(ctx) {
  return receiptsInRange(ctx).flatMap((receipt) =>
    receipt.rows.map((row, k) => ({
      receipt,
      row,
      payments:
        receipt.payments === null
          ? []
          : receipt.rows.length > 1
            ? [receipt.payments[k]]
            : receipt.payments,
    })),
  );
}

/** The cashiers with rows in the range, in the order of `cashiers`, and their amounts. */
export function cashierTotals(ctx) {
  const sums = new Map();
  for (const { row } of paidRows(ctx))
    sums.set(row.kasiyer, (sums.get(row.kasiyer) ?? 0) + row.tutar);
  return cashiers
    .filter((name) => sums.has(name))
    .map((kasiyer) => ({ kasiyer, tutar: roundMoney(sums.get(kasiyer)) }));
}

/** One cashier's tills over the range. */
export function cashierTills(ctx, kasiyer) {
  const sums = new Map(TILLS.map((name) => [name, 0]));
  const days = new Set();
  for (const { receipt, row, payments } of paidRows(ctx)) {
    if (row.kasiyer !== kasiyer) continue;
    days.add(isoDate(receipt.closedAt));
    for (const payment of payments) sums.set(payment.name, sums.get(payment.name) + payment.tutar);
  }
  if (days.size === 0) return [];
  const float = [...days].reduce(
    (total, day) => total + createRng('kasa', ctx.branch.number, kasiyer, day).int(3, 10) * 100,
    0,
  );
  sums.set('NAKIT', sums.get('NAKIT') + float);
  return [
    ...TILLS.map((kasalar) => ({ kasalar, tutar: roundMoney(sums.get(kasalar)) })),
    { kasalar: 'NAKIT GIRIS-CIKIS', tutar: -float },
  ];
}
