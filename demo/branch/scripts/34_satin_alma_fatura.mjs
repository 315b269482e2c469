/**
 * The purchase invoices booked over the range, one line per item bought, for the purchase
 * invoice report. Every day the meat supplier delivers twice (morning and afternoon, two
 * invoices of its own), and one or two other suppliers once; each invoice holds its supplier's
 * items (two or more lines where the supplier sells more than one item). The invoice date is
 * "yyyy-MM-dd", now and then the day before the delivery.
 */
import { addDays, createRng, isoDate, roundMoney, stockItems, suppliers } from '../../data.mjs';
import { rangeSoFar } from './_donem.mjs';

/** Each supplier's stock group, document prefix and VAT rate. */
const SUPPLIES = [
  { group: 'Et Ürünleri', prefix: 'AET', kdv: 10 },
  { group: 'Sebze Meyve', prefix: 'ESM', kdv: 1 },
  { group: 'İçecek', prefix: 'MID', kdv: 20 },
  { group: 'Süt Ürünleri', prefix: 'KSU', kdv: 10 },
  { group: 'Bakliyat', prefix: 'TUS', kdv: 1 },
];

/** The supplier's code in the branch's accounts. */
const supplierCode = (index) => 320 + index;

function invoiceLines(rng, index, day, seq, booked) {
  const supply = SUPPLIES[index];
  const items = rng.shuffle(stockItems.filter((item) => item.group === supply.group));
  const count = Math.min(items.length, rng.int(2, 4));
  const evrakNo = `${supply.prefix}-${isoDate(day).replaceAll('-', '')}-${String(seq)}`;
  const dated = rng.chance(0.3) ? addDays(day, -1) : day;
  return items.slice(0, count).map((item) => {
    const miktar =
      item.unit === 'Adet' ? rng.int(2, 20) * 12 : Number(rng.float(1.5, 40).toFixed(2));
    const birimFiyat = roundMoney(item.price * rng.float(0.9, 1.0));
    return {
      booked,
      line: {
        cari_kodu: supplierCode(index),
        cari: suppliers[index],
        evrak_no: evrakNo,
        urun_adi: item.name,
        miktar,
        cins: item.unit,
        birim_fiyat: birimFiyat,
        kdv: supply.kdv,
        toplam_maliyet: roundMoney(miktar * birimFiyat * (1 + supply.kdv / 100)),
        ft_tarihi: isoDate(dated),
      },
    };
  });
}

/** The invoice lines booked on one day, in booking order, each with its booking second. */
function dayLines(branch, day) {
  const rng = createRng('purchase', branch.number, isoDate(day));
  const others = rng.shuffle([1, 2, 3, 4]).slice(0, rng.int(1, 2));
  const deliveries = [
    { index: 0, booked: rng.int(8 * 3600, 10 * 3600) },
    { index: 0, booked: rng.int(15 * 3600, 16 * 3600) },
    ...others.map((index) => ({ index, booked: rng.int(9 * 3600, 17 * 3600) })),
  ].sort((a, b) => a.booked - b.booked);
  return deliveries.flatMap(({ index, booked }, seq) =>
    invoiceLines(rng, index, day, seq + 1, booked),
  );
}

export const script = {
  name: '34_satin_alma_fatura.php',
  handle(form, ctx) {
    const range = rangeSoFar(ctx);
    const lines = range.days.flatMap((day) =>
      dayLines(ctx.branch, day)
        .filter(({ booked }) => range.covers(day, booked))
        .map(({ line }) => line),
    );
    return { satin_alma_fatura_detay: lines.slice(0, ctx.rows(lines.length)) };
  },
};
