/**
 * The branch's summary over the range, for the summary report: numbered lines as the register
 * prints them, with decorated captions. Line "06" is the sales total, "11" the cash total.
 */
import { createRng, roundMoney } from '../../data.mjs';
import { PAYMENT_LINES, guestsOf, receiptsInRange } from './_kapananSatislar.mjs';

export const script = {
  name: '10_ozet_bilgi.php',
  handle(form, ctx) {
    const receipts = receiptsInRange(ctx);
    // Rounds once, after adding, and gives 0 for an empty list; without a second argument it adds
    // whole receipt totals.
    const sum = (list, amount = (r) => r.total) =>
      roundMoney(list.reduce((total, r) => total + amount(r), 0));
    const tables = receipts.filter((r) => r.masa !== 'Paket' && r.masa !== 'Veresiye');
    const packages = receipts.filter((r) => r.masa === 'Paket');
    const onAccount = receipts.filter((r) => r.payments === null);
    const paidBy = (name) =>
      receipts.filter((r) => r.payments?.some((p) => PAYMENT_LINES[p.name] === name) ?? false);
    // Adds only the matching payments, not the receipt total: 60 in cash and 40 by card put 60
    // under "Nakit" and 40 under "Kredi Kartı". Reading r.payments needs the null ones dropped by
    // paidBy first.
    const amountBy = (name) =>
      sum(paidBy(name), (r) =>
        r.payments.filter((p) => PAYMENT_LINES[p.name] === name).reduce((t, p) => t + p.tutar, 0),
      );
    // The order sets the line numbers 08, 09 and 10; a fourth name would collide with the fixed
    // "11".
    const registers = ['Nakit', 'Kredi Kartı', 'Yemek Kartı'];
    const kasa = roundMoney(registers.reduce((total, name) => total + amountBy(name), 0));
    // Discounts, complimentary items and voids are not on the receipts: a seeded share of sales.
    const rng = createRng('summary', ctx.branch.number, form.get('startDate'), form.get('endDate'));
    const total = sum(receipts);
    const small = (share) => ({
      islem: Math.round(receipts.length * share),
      tutar: roundMoney(total * share * rng.float(0.2, 0.5)),
    });
    const guests = receipts.reduce((n, r) => n + guestsOf(r), 0);
    return {
      ozet_bilgi: [
        { no: '01', bilgi: '--- SATIŞLAR ---', islem: null, tutar: null },
        { no: '02', bilgi: ': Masa Satışları', islem: tables.length, tutar: sum(tables) },
        { no: '03', bilgi: ': Paket Satışları', islem: packages.length, tutar: sum(packages) },
        { no: '04', bilgi: ': Veresiye Satışlar', islem: onAccount.length, tutar: sum(onAccount) },
        { no: '05', bilgi: '-- İndirimler', ...small(0.04) },
        { no: '06', bilgi: '- SATIS TOPLAMI :', islem: receipts.length, tutar: total },
        { no: '07', bilgi: '--- TAHSİLATLAR ---', islem: null, tutar: null },
        ...registers.map((name, i) => ({
          no: String(8 + i).padStart(2, '0'),
          bilgi: `: ${name}`,
          islem: paidBy(name).length,
          tutar: amountBy(name),
        })),
        {
          no: '11',
          bilgi: '- KASA TOPLAMI :',
          islem: receipts.length - onAccount.length,
          tutar: kasa,
        },
        { no: '12', bilgi: 'İkramlar', ...small(0.03) },
        { no: '13', bilgi: 'İptaller', ...small(0.02) },
        { no: '14', bilgi: 'Kişi Sayısı:', islem: guests },
      ],
    };
  },
};
