/**
 * The one seeded generator of a branch's closed receipts. The closed sales list (32), receipt
 * detail (33), summary (10), cash status (08) and hourly sales (26) scripts all read it, so every
 * sales figure of a branch agrees with the others.
 *
 * A receipt is closed at a moment of the service day (the doors open at 11), holds two to six
 * product lines and, as a rule, a payment section ("Tahsilat Şekli" and one or two payments).
 * Sales on account ("Veresiye") carry the customer and no payment section. Some receipts are
 * paid by two cashiers' registers and appear as two list rows with the same code.
 *
 * Every open hour's first receipt is closed in the hour's first minute (the others never are): a
 * table's receipt for two guests with two to four product lines, not all of one amount, paid in
 * full by card at one register, closed by the cashiers in turn ("Elif Koç" at 11:00). So every
 * hour of a past day has sales, also in its first half, and a window that starts on the hour
 * lists such a receipt first.
 */
import { now as clockNow } from '../../clock.mjs';
import {
  addDays,
  cashiers,
  createRng,
  customers,
  dailyTurnover,
  hourlyShare,
  isoDate,
  isoDateTime,
  products,
  roundMoney,
  serviceHour,
  startOfDay,
  tableAreas,
  tableNumbers,
} from '../../data.mjs';

const DAY_MS = 86_400_000;
/** Day 0 of the receipt codes: a code is the day's number times 1000 plus its place that day. */
const CODE_EPOCH = new Date(2020, 0, 1);
const MAX_PER_DAY = 999;

/** The payment names as the register prints them (capitals, as the detail lines send them). */
export const PAYMENT_LINES = {
  NAKIT: 'Nakit',
  'KREDI KARTI': 'Kredi Kartı',
  'YEMEK KARTI': 'Yemek Kartı',
};

function dayNumber(day) {
  return Math.round((startOfDay(day) - CODE_EPOCH) / DAY_MS);
}

/** The hours the doors are open, 11 to 23. */
const OPEN_HOURS = hourlyShare.flatMap((share, hour) => (share > 0 ? [hour] : []));

/**
 * A second of the service day, following the hourly shares of the turnover; never in an hour's
 * first minute, which belongs to the hour's first receipt.
 */
function closingSecond(rng) {
  return serviceHour(rng) * 3600 + rng.int(60, 3599);
}

/** Product lines for two guests: two to four lines, not all of one amount. */
function hourFirstLines(rng) {
  for (;;) {
    const lines = productLines(rng, 2);
    if (lines.length >= 2 && lines.some((line) => line.tutar !== lines[0].tutar)) return lines;
  }
}

function productLines(rng, guests) {
  const lines = [];
  const mains = products.filter((p) => ['Kebaplar', 'Pideler'].includes(p.group));
  const others = products.filter((p) => !['Kebaplar', 'Pideler'].includes(p.group));
  const add = (product, adet) => {
    const same = lines.find((line) => line.product === product);
    if (same) same.adet += adet;
    else lines.push({ product, adet });
  };
  for (let i = 0; i < guests; i += 1) {
    // A kebab now and then comes as one and a half portions.
    add(rng.pick(mains), rng.chance(0.08) ? 1.5 : 1);
    if (rng.chance(0.7)) add(rng.pick(others), 1);
  }
  return lines.map(({ product, adet }) => ({
    name: product.name,
    adet,
    group: product.group,
    unit: product.unit,
    tutar: roundMoney(product.price * adet),
  }));
}

function payments(rng, total) {
  if (rng.chance(0.12)) {
    const cash = roundMoney(Math.min(total, rng.int(1, 4) * 100));
    return cash < total
      ? [
          { name: 'NAKIT', tutar: cash },
          { name: 'KREDI KARTI', tutar: roundMoney(total - cash) },
        ]
      : [{ name: 'NAKIT', tutar: total }];
  }
  const name = rng.pick([
    'KREDI KARTI',
    'KREDI KARTI',
    'KREDI KARTI',
    'NAKIT',
    'NAKIT',
    'YEMEK KARTI',
  ]);
  return [{ name, tutar: total }];
}

const dayCache = new Map();

/**
 * The receipts a branch closed on one day (all of them, up to now for today), ordered by their
 * closing moment. Each is { code, masaNo, masa, cari, kasiyer, closedAt, lines, payments, total,
 * rows }, `payments` null for a receipt without a payment section and `rows` the list rows.
 */
export function closedReceipts(branch, day, now = clockNow()) {
  const key = `${branch.number}|${isoDate(day)}`;
  const today = startOfDay(now);
  const cached = dayCache.get(key);
  if (cached !== undefined && startOfDay(day) < today) return cached;
  if (startOfDay(day) > today) return [];

  // Receipts are drawn until they add up to the day's turnover, so the closed sales of a whole
  // day agree with the branch list and the chart.
  const turnover = dailyTurnover(branch, day);
  const rng = createRng('closed', branch.number, isoDate(day));
  const tables = tableAreas.flatMap((area) => tableNumbers.map((n) => [area, `${area} ${n}`]));
  const receipts = [];
  let sum = 0;
  const startOfService = startOfDay(day).getTime();
  for (const [turn, hour] of OPEN_HOURS.entries()) {
    const lines = hourFirstLines(rng);
    const total = roundMoney(lines.reduce((t, line) => t + line.tutar, 0));
    sum += total;
    const [masa, masaNo] = rng.pick(tables);
    const kasiyer = cashiers[turn % cashiers.length];
    receipts.push({
      code: 0, // numbered below, in closing order
      masaNo,
      masa,
      cari: null,
      kasiyer,
      closedAt: new Date(startOfService + (hour * 3600 + rng.int(0, 59)) * 1000),
      lines,
      payments: [{ name: 'KREDI KARTI', tutar: total }],
      total,
      rows: [{ kasiyer, tutar: total }],
    });
  }
  while (sum < turnover && receipts.length < MAX_PER_DAY) {
    const kind = rng.next();
    const [masa, masaNo] =
      kind < 0.07
        ? ['Veresiye', 'Veresiye']
        : kind < 0.2
          ? ['Paket', `Paket ${rng.int(1, 40)}`]
          : rng.pick(tables);
    const lines = productLines(rng, rng.pick([1, 1, 1, 2, 2, 3, 4]));
    // An item taken back before closing stays on the receipt with no quantity.
    if (rng.chance(0.06)) {
      const product = rng.pick(products);
      lines.push({
        name: product.name,
        adet: 0,
        group: product.group,
        unit: product.unit,
        tutar: 0,
      });
    }
    const total = roundMoney(lines.reduce((t, line) => t + line.tutar, 0));
    sum += total;
    const closedAt = new Date(startOfService + closingSecond(rng) * 1000);
    const kasiyer = rng.pick(cashiers);
    const onAccount = masa === 'Veresiye';
    const paid = onAccount ? null : payments(rng, total);
    const receipt = {
      code: dayNumber(day) * 1000 + 0, // numbered below, in closing order
      masaNo,
      masa,
      cari: onAccount ? rng.pick(customers) : null,
      kasiyer,
      closedAt,
      lines,
      payments: paid,
      total,
      rows: [],
    };
    // A receipt paid at two registers is listed once per cashier.
    const splitWith = paid !== null && paid.length === 2 ? rng.pick(cashiers) : null;
    receipt.rows =
      splitWith !== null && splitWith !== kasiyer
        ? paid.map((payment, k) => ({
            kasiyer: k === 0 ? kasiyer : splitWith,
            tutar: payment.tutar,
          }))
        : [{ kasiyer, tutar: total }];
    receipts.push(receipt);
  }
  receipts.sort((a, b) => a.closedAt - b.closedAt);
  receipts.forEach((receipt, i) => {
    receipt.code = dayNumber(day) * 1000 + i + 1;
  });
  const shown =
    startOfDay(day).getTime() === today.getTime()
      ? receipts.filter((receipt) => receipt.closedAt <= now)
      : receipts;
  if (startOfDay(day) < today) dayCache.set(key, shown);
  return shown;
}

/** The guests of a receipt, as the summary and the waiter report count them. */
export function guestsOf(receipt) {
  return Math.max(1, Math.round(receipt.lines.length / 1.6));
}

/** The receipts closed in a list form's range whose closing time lies in the daily window. */
export function receiptsInRange(ctx) {
  const { days, window } = ctx.range();
  const [from, to] = window;
  const inWindow = (receipt) => {
    const second = (receipt.closedAt - startOfDay(receipt.closedAt)) / 1000;
    return from <= to ? second >= from && second < to : second >= from || second < to;
  };
  return days.flatMap((day) => closedReceipts(ctx.branch, day, ctx.now).filter(inWindow));
}

/** The receipt with a code, or undefined. */
export function receiptByCode(branch, code, now = clockNow()) {
  if (!Number.isInteger(code) || code <= 0) return undefined;
  const day = addDays(CODE_EPOCH, Math.floor(code / 1000));
  return closedReceipts(branch, day, now).find((receipt) => receipt.code === code);
}

/** The closed-sales list rows of a receipt (one per paying cashier), as "32" and "37" send them. */
export function listRows(receipt) {
  return receipt.rows.map((row) => ({
    masa_no: receipt.masaNo,
    tah_kodu: receipt.code,
    kasiyer: row.kasiyer,
    tarih: isoDate(receipt.closedAt),
    masa: receipt.masa,
    cari: receipt.cari,
    tutar: row.tutar,
  }));
}

/** The closing moment as the detail lines send it. */
export function closingText(receipt) {
  return isoDateTime(receipt.closedAt);
}
