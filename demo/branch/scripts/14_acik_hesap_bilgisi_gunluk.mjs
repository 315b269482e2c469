/**
 * The accounts with business in the range, for the "today" open accounts report: each account's
 * charges (the lines of its detail) less what it paid. Paid in full gives 0; paid more than the
 * charges gives a negative amount.
 */
import { customers, roundMoney } from '../../data.mjs';
import { accountCharges, accountCode } from './31_acik_hesaplar_bugun_detay.mjs';

const DEFAULT_ACCOUNTS = 6;

/** The name of the i-th account: the customers first, then numbered accounts. */
export function accountName(i) {
  return i < customers.length ? customers[i] : `Cari Hesap ${String(i + 1).padStart(4, '0')}`;
}

export const script = {
  name: '14_acik_hesap_bilgisi_gunluk.php',
  handle(form, ctx) {
    const { days } = ctx.range();
    if (days.length === 0) return { acik_hesaplar_toplu: [] };
    const rng = ctx.rng;
    const count = ctx.rows(DEFAULT_ACCOUNTS);
    const size = Math.max(count, customers.length);
    const chosen = rng
      .shuffle(Array.from({ length: size }, (_, i) => i))
      .slice(0, count)
      .sort((a, b) => a - b);
    const accounts = chosen.map((i, place) => {
      const code = accountCode(i);
      const charges = accountCharges(ctx.branch, code);
      // The first four are open, settled, in credit and open, so every list shows all three
      // kinds and at least two open accounts.
      const kind = place < 4 ? [0, 1, 2, 0][place] : rng.pick([0, 0, 0, 1, 2]);
      const paid =
        kind === 0
          ? roundMoney(charges * rng.pick([0, 0, 0.25, 0.5]))
          : kind === 1
            ? charges
            : charges + rng.amount(20, 300);
      return { tah_kodu: code, cari: accountName(i), tutar: roundMoney(charges - paid) };
    });
    return { acik_hesaplar_toplu: accounts };
  },
};
