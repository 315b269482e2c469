/**
 * The amount booked to each register (payment kind) over the range, for the cash status report.
 * Cash comes as "Nakit"; sales on account go to "Cari Hesap".
 */
import { roundMoney } from '../../data.mjs';
import { PAYMENT_LINES, receiptsInRange } from './_kapananSatislar.mjs';

const REGISTERS = ['Kredi Kartı', 'Nakit', 'Yemek Kartı', 'Cari Hesap'];

export const script = {
  name: '08_kasa_durumu.php',
  handle(form, ctx) {
    const sums = new Map(REGISTERS.map((name) => [name, 0]));
    const book = (name, amount) => sums.set(name, roundMoney((sums.get(name) ?? 0) + amount));
    for (const receipt of receiptsInRange(ctx)) {
      if (receipt.payments === null) book('Cari Hesap', receipt.total);
      else for (const p of receipt.payments) book(PAYMENT_LINES[p.name] ?? p.name, p.tutar);
    }
    return { kasadurumu: [...sums].map(([kasa_adi, tutar]) => ({ kasa_adi, tutar })) };
  },
};
