/**
 * The balances of all customer accounts at the end of the range, for the overall open accounts
 * report: mostly debts (always the first two), some settled, a few in credit.
 */
import { createRng, dmy } from '../../data.mjs';
import { accountName } from './14_acik_hesap_bilgisi_gunluk.mjs';
import { accountCode } from './31_acik_hesaplar_bugun_detay.mjs';

const DEFAULT_ACCOUNTS = 10;

export const script = {
  name: '15_acik_hesaplar_toplu.php',
  handle(form, ctx) {
    const { end } = ctx.range();
    const count = ctx.rows(DEFAULT_ACCOUNTS);
    const accounts = Array.from({ length: count }, (_, i) => {
      const rng = createRng('account-balance', ctx.branch.number, i, dmy(end));
      const roll = i < 2 ? 0 : rng.next();
      const tutar = roll < 0.65 ? rng.amount(150, 12500) : roll < 0.85 ? 0 : -rng.amount(50, 900);
      return { tah_kodu: accountCode(i), cari: accountName(i), tutar };
    });
    return { acik_hesaplar_toplu: accounts };
  },
};
