/**
 * The waiters behind a branch's closed receipts, for the waiter performance report (36) and its
 * detail (38), so that the waiters' sales add up to the closed sales.
 *
 * Every package order is carried by the package waiter (the last of `waiters`), whose tables have
 * no guests; every other receipt by one table waiter, picked by the receipt's code, and one in ten
 * table receipts by two, who share its lines (in turn): the table is the first's, who opened it,
 * and its guests are split in whole numbers, the odd one to the first. So guests and tables are
 * whole numbers, and a receipt's guests are as the summary (10) counts them.
 */
import { createRng, roundMoney, waiters } from '../../data.mjs';
import { guestsOf, receiptsInRange } from './_kapananSatislar.mjs';

/** The waiter who carries the package orders. */
export const PACKAGE_WAITER = waiters[waiters.length - 1];
const TABLE_WAITERS = waiters.slice(0, -1);

/** The waiters of a receipt with their part: { garson, masa, kisi, lines }. */
export function receiptWaiters(branch, receipt) {
  if (receipt.masa === 'Paket') {
    return [{ garson: PACKAGE_WAITER, masa: 1, kisi: 0, lines: receipt.lines }];
  }
  const rng = createRng('garson', branch.number, receipt.code);
  const first = rng.pick(TABLE_WAITERS);
  const guests = guestsOf(receipt);
  if (receipt.masa === 'Veresiye' || receipt.lines.length < 2 || !rng.chance(0.1)) {
    return [{ garson: first, masa: 1, kisi: guests, lines: receipt.lines }];
  }
  const second = rng.pick(TABLE_WAITERS.filter((name) => name !== first));
  return [
    { garson: first, masa: 1, kisi: Math.ceil(guests / 2) },
    { garson: second, masa: 0, kisi: Math.floor(guests / 2) },
  ].map((part, k) => ({ ...part, lines: receipt.lines.filter((_, i) => i % 2 === k) }));
}

/** The receipts of the list form's range, each with its waiters. */
export function waiterReceipts(ctx) {
  return receiptsInRange(ctx).map((receipt) => ({
    receipt,
    parts: receiptWaiters(ctx.branch, receipt),
  }));
}

/** The sum of a part's line amounts. */
export function partAmount(part) {
  return roundMoney(part.lines.reduce((sum, line) => sum + line.tutar, 0));
}
