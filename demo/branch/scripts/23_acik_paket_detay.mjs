/**
 * The lines of an open package order, for the order detail. As the branch's query joins on the
 * customer's open orders, the reply also holds the lines of the customer's next open order;
 * the app adds up only the tapped order's lines on screen. Numbers come as texts the way the
 * database driver hands them out, except "indirim".
 */
import { createRng, isoDateTime, products, roundMoney } from '../../data.mjs';

const PACKAGE_PRODUCTS = products.filter(
  (product) => product.department !== 'Bar' || product.price >= 45,
);

/** Codes of the open orders: a block per branch, in the order they were taken. */
export function orderCode(branch, i) {
  return 70_000 + branch.number * 1000 + i;
}

/** When order `tahKodu` was taken: 3 to 90 minutes before `moment` (now, or a past evening). */
export function orderTakenAt(branch, tahKodu, moment) {
  const rng = createRng('package-time', branch.number, String(tahKodu));
  return new Date(moment.getTime() - rng.int(3, 90) * 60_000 - rng.int(0, 59) * 1000);
}

/** The lines of order `tahKodu` (null: the orders taken without a code), taken at `taken`. */
export function orderLines(branch, tahKodu, taken) {
  const rng = createRng('package-order', branch.number, String(tahKodu));
  const count = rng.int(2, 5);
  const customerCode = rng.int(100, 400);
  return rng
    .shuffle(PACKAGE_PRODUCTS)
    .slice(0, count)
    .map((product, i) => {
      const adet = rng.chance(0.2) ? rng.int(1, 3) + 0.5 : rng.int(1, 4);
      const toplam = roundMoney(product.price * adet);
      const indirim = rng.chance(0.2) ? roundMoney(toplam * 0.05) : 0;
      return {
        islem: i + 1,
        satis_kodu: (tahKodu ?? 0) * 10 + i,
        tahsilat: 0,
        cari_kodu: customerCode,
        cari: null,
        tah_kodu: tahKodu,
        miktar_turu: product.unit,
        urun_isimi: product.name.toLocaleUpperCase('tr'),
        grup1: product.group,
        grup2: product.department,
        grup3: null,
        porsiyion: 1,
        kullanıcı: 'Paket Servis',
        masa_no: 'PAKET',
        indirim,
        reel: isoDateTime(taken),
        urun_adi: product.name,
        adet: adet.toFixed(3),
        tutar: product.price.toFixed(2),
        cesni: '0.00',
        toplam: toplam.toFixed(2),
        grs: '0.00',
        kdvli: roundMoney(toplam * 1.1).toFixed(2),
      };
    });
}

/** The total of an order: the sum of its lines' "toplam". */
export function orderTotal(lines) {
  return roundMoney(lines.reduce((sum, line) => sum + Number(line.toplam), 0));
}

export const script = {
  name: '23_acik_paket_detay.php',
  handle(form, ctx) {
    const text = form.get('tahKodu') ?? '';
    const code = text === 'null' ? null : Number(text);
    if (code !== null && !Number.isInteger(code)) return { acik_paket_detay: [] };
    const lines = orderLines(ctx.branch, code, orderTakenAt(ctx.branch, code, ctx.now));
    // The next order of the same customer rides along with orders that have a code.
    const next = code === null ? null : code + 1;
    const others =
      next === null ? [] : orderLines(ctx.branch, next, orderTakenAt(ctx.branch, next, ctx.now));
    return { acik_paket_detay: [...lines, ...others] };
  },
};
