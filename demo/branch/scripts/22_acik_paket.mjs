/**
 * The package (delivery) orders open in the range, for the open package orders report: each
 * with its address, code, payment kind, customer, courier, total (the sum of its detail lines)
 * and the time it was taken.
 */
import { customers, paymentTypes, startOfDay } from '../../data.mjs';
import { orderCode, orderLines, orderTakenAt, orderTotal } from './23_acik_paket_detay.mjs';

const DEFAULT_ORDERS = 7;
const COURIERS = ['Kerem Uçar', 'Onur Şen', 'İsmail Tan'];
const STREETS = [
  'Moda Cad.',
  'Bağdat Cad.',
  'Şair Nefi Sok.',
  'Çiçek Sok.',
  'Gül Sok.',
  'İnönü Cad.',
];
const pad2 = (n) => String(n).padStart(2, '0');

export const script = {
  name: '22_acik_paket.php',
  handle(form, ctx) {
    const { start, end } = ctx.range();
    const today = startOfDay(ctx.now);
    if (start > today) return { acik_paket: [] };
    // Open orders are those of the last hour and a half; a range that ends earlier still shows
    // the orders left open on its last evening.
    const moment =
      end >= today ? ctx.now : new Date(end.getFullYear(), end.getMonth(), end.getDate(), 22, 30);
    const rng = ctx.rng;
    const count = ctx.rows(DEFAULT_ORDERS);
    const orders = Array.from({ length: count }, (_, i) => {
      const code = orderCode(ctx.branch, i);
      const taken = orderTakenAt(ctx.branch, code, moment);
      return {
        adres: `${rng.pick(STREETS)} No: ${rng.int(1, 120)} D: ${rng.int(1, 20)}`,
        tah_kodu: code,
        kasa: rng.pick(paymentTypes.filter((kind) => kind !== 'Cari Hesap')),
        musteri: customers[i % customers.length],
        kurye: rng.pick(COURIERS),
        toplam: orderTotal(orderLines(ctx.branch, code, taken)),
        saat: `${pad2(taken.getHours())}:${pad2(taken.getMinutes())}`,
      };
    });
    orders.sort((a, b) => a.saat.localeCompare(b.saat));
    return { acik_paket: orders };
  },
};
