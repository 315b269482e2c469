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
 *
 * A whole day's receipts add up to the day's turnover (`dailyTurnover`) exactly: the receipt that
 * would pass it is the day's closing one, whose lines make up what is left. The branch list's
 * and the chart's turnover (`turnoverOf`) are these receipts' sums.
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
const WHOLE_DAY = [0, 86_400];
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

/** The tables of every area: [area, table]. */
const TABLES = tableAreas.flatMap((area) => tableNumbers.map((n) => [area, `${area} ${n}`]));

/** The hours the doors are open, 11 to 23. */
const OPEN_HOURS = hourlyShare.flatMap((share, hour) => (share > 0 ? [hour] : []));

/**
 * A second of the service day, following the hourly shares of the turnover; never in an hour's
 * first minute, which belongs to the hour's first receipt.
 */
function closingSecond(rng) {
  return serviceHour(rng) * 3600 + rng.int(60, 3599);
}

/**
 * Product lines for two guests: two to four lines, not all of one amount, adding up to `budget`
 * kuruş at most (a small day's hours keep room for each other).
 */
function hourFirstLines(rng, budget) {
  for (;;) {
    const lines = productLines(rng, 2);
    const mixed = lines.length >= 2 && lines.some((line) => line.tutar !== lines[0].tutar);
    if (mixed && linesKurus(lines) <= budget) return lines;
  }
}

const WATER = products.find((p) => p.name === 'Su');
const TEA = products.find((p) => p.name === 'Çay');
const MAINS = products.filter((p) => ['Kebaplar', 'Pideler'].includes(p.group));
const OTHERS = products.filter((p) => !['Kebaplar', 'Pideler'].includes(p.group));

/** A receipt line of a product. */
function lineOf(product, adet) {
  return {
    name: product.name,
    adet,
    group: product.group,
    unit: product.unit,
    tutar: roundMoney(product.price * adet),
  };
}

function productLines(rng, guests) {
  const lines = [];
  const add = (product, adet) => {
    const same = lines.find((line) => line.product === product);
    if (same) same.adet += adet;
    else lines.push({ product, adet });
  };
  for (let i = 0; i < guests; i += 1) {
    // A kebab now and then comes as one and a half portions.
    add(rng.pick(MAINS), rng.chance(0.08) ? 1.5 : 1);
    if (rng.chance(0.7)) add(rng.pick(OTHERS), 1);
  }
  return lines.map(({ product, adet }) => lineOf(product, adet));
}

const kurusOf = (amount) => Math.round(amount * 100);
const linesKurus = (lines) => lines.reduce((sum, line) => sum + kurusOf(line.tutar), 0);

/** The least that the day's closing receipt makes up with water and tea alone (20a + 25b TL). */
const LEAST_CLOSING = 6000;
/** What each open hour's first receipt still to come keeps back of the day's turnover. */
const HOUR_FIRST_RESERVE = 30_000;

/**
 * The lines of the day's closing receipt, adding up to `left` kuruş (0, or LEAST_CLOSING and
 * more, in whole 5 TL): the drawn lines that fit, then products that fit, then water and tea.
 */
function closingLines(rng, drawn, left) {
  const lines = [];
  for (const line of drawn) {
    const amount = kurusOf(line.tutar);
    if (amount === left || amount <= left - LEAST_CLOSING) {
      lines.push(line);
      left -= amount;
    }
  }
  const add = (product, adet) => {
    const same = lines.findIndex((line) => line.name === product.name && line.adet > 0);
    if (same < 0) lines.push(lineOf(product, adet));
    else lines[same] = lineOf(product, lines[same].adet + adet);
    left -= product.price * 100 * adet;
  };
  while (left > 20_000) {
    add(rng.pick(products.filter((p) => p.price * 100 <= left - LEAST_CLOSING)), 1);
  }
  let teas = Math.floor(left / (TEA.price * 100));
  while (teas >= 0 && (left - teas * TEA.price * 100) % (WATER.price * 100) !== 0) teas -= 1;
  if (teas < 0) throw new Error(`no closing receipt of ${String(left / 100)} TL`);
  if (teas > 0) add(TEA, teas);
  if (left > 0) add(WATER, left / (WATER.price * 100));
  return lines;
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

/**
 * Every receipt a branch closes on one day, today's after now too, ordered by their closing
 * moment; none on a day after today. Each is { code, masaNo, masa, cari, kasiyer, closedAt,
 * lines, payments, total, rows }, `payments` null for a receipt without a payment section and
 * `rows` the list rows.
 */
function drawDay(branch, day) {
  // Receipts are drawn until they add up to the day's turnover, the last one making up the rest,
  // so that the closed sales of a whole day agree with the branch list and the chart.
  const target = kurusOf(dailyTurnover(branch, day));
  if (target === 0) return [];
  if (target < OPEN_HOURS.length * HOUR_FIRST_RESERVE + LEAST_CLOSING) {
    throw new Error(`a day of ${String(target / 100)} TL is too small for its open hours`);
  }
  const rng = createRng('closed', branch.number, isoDate(day));
  const receipts = [];
  let sum = 0;
  const startOfService = startOfDay(day).getTime();
  for (const [turn, hour] of OPEN_HOURS.entries()) {
    const hoursAfter = OPEN_HOURS.length - 1 - turn;
    const budget = target - sum - LEAST_CLOSING - hoursAfter * HOUR_FIRST_RESERVE;
    const lines = hourFirstLines(rng, budget);
    const total = roundMoney(lines.reduce((t, line) => t + line.tutar, 0));
    sum += kurusOf(total);
    const [masa, masaNo] = rng.pick(TABLES);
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
  while (sum < target) {
    const kind = rng.next();
    const [masa, masaNo] =
      kind < 0.07
        ? ['Veresiye', 'Veresiye']
        : kind < 0.2
          ? ['Paket', `Paket ${rng.int(1, 40)}`]
          : rng.pick(TABLES);
    let lines = productLines(rng, rng.pick([1, 1, 1, 2, 2, 3, 4]));
    // An item taken back before closing stays on the receipt with no quantity.
    if (rng.chance(0.06)) lines.push(lineOf(rng.pick(products), 0));
    // The receipt that would pass the day's turnover, or leave too little for another, closes it.
    const left = target - sum;
    const amount = linesKurus(lines);
    if ((amount !== left && amount > left - LEAST_CLOSING) || receipts.length === MAX_PER_DAY - 1) {
      lines = closingLines(rng, lines, left);
    }
    const total = roundMoney(lines.reduce((t, line) => t + line.tutar, 0));
    sum += kurusOf(total);
    const closedAt = new Date(startOfService + closingSecond(rng) * 1000);
    const kasiyer = rng.pick(cashiers);
    const onAccount = masa === 'Veresiye';
    const paid = onAccount ? null : payments(rng, total);
    const receipt = {
      code: 0, // numbered below, in closing order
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
  if (sum !== target) throw new Error(`receipts of ${String(sum)} for a day of ${String(target)}`);
  receipts.sort((a, b) => a.closedAt - b.closedAt);
  receipts.forEach((receipt, i) => {
    receipt.code = dayNumber(day) * 1000 + i + 1;
  });
  return receipts;
}

const dayCache = new Map();

/** The cached receipts of a day that a report asked for, or undefined. */
function cachedDay(branch, day) {
  return dayCache.get(`${branch.number}|${isoDate(day)}`);
}

/** Whether a receipt is closed by `now`. */
const closedBy = (now) => (receipt) => receipt.closedAt <= now;

/**
 * The receipts a branch closed on one day (all of them, up to now for today), ordered by their
 * closing moment. Each is { code, masaNo, masa, cari, kasiyer, closedAt, lines, payments, total,
 * rows }, `payments` null for a receipt without a payment section and `rows` the list rows.
 */
export function closedReceipts(branch, day, now = clockNow()) {
  const today = startOfDay(now);
  if (startOfDay(day) > today) return [];
  let all = cachedDay(branch, day);
  if (all === undefined) {
    all = drawDay(branch, day);
    dayCache.set(`${branch.number}|${isoDate(day)}`, all);
  }
  return startOfDay(day).getTime() === today.getTime() ? all.filter(closedBy(now)) : all;
}

/** A receipt's closing moment in seconds since its day's midnight. */
function closingSecondOf(receipt) {
  return (receipt.closedAt - startOfDay(receipt.closedAt)) / 1000;
}

/** Whether a second of the day lies in a daily [from, to) window (one past midnight wraps). */
function inWindow([from, to], second) {
  return from <= to ? second >= from && second < to : second >= from || second < to;
}

/** Per branch, day and window: the closing moments (ms) and the running sums in kuruş. */
const sumsCache = new Map();
const SUMS_KEPT = 400_000;

function daySums(branch, day, window) {
  const key = `${branch.number}|${isoDate(day)}|${window.join('-')}`;
  let sums = sumsCache.get(key);
  if (sums !== undefined) return sums;
  // The receipts a report already holds, else drawn for the sums alone: a large account's
  // branch list must not keep thousands of days of receipts.
  const receipts = (cachedDay(branch, day) ?? drawDay(branch, day)).filter((receipt) =>
    inWindow(window, closingSecondOf(receipt)),
  );
  const closedAt = new Float64Array(receipts.length);
  const running = new Float64Array(receipts.length + 1);
  receipts.forEach((receipt, i) => {
    closedAt[i] = receipt.closedAt.getTime();
    running[i + 1] = running[i] + kurusOf(receipt.total);
  });
  sums = { closedAt, running };
  if (sumsCache.size >= SUMS_KEPT) sumsCache.clear();
  sumsCache.set(key, sums);
  return sums;
}

/**
 * A branch's turnover of one day in a daily [from, to) window (`timeWindow`), as the reports show
 * it: `kurus`, the sum of the closed receipts' amounts in kuruş, and `count`, the number of those
 * receipts; today's up to now, none after today.
 */
export function turnoverOf(branch, day, window = WHOLE_DAY, now = clockNow()) {
  const today = startOfDay(now);
  if (startOfDay(day) > today) return { kurus: 0, count: 0 };
  const { closedAt, running } = daySums(branch, day, window);
  let count = closedAt.length;
  if (startOfDay(day).getTime() === today.getTime()) {
    // The receipts closed by now: the first whose moment is after now, by halving.
    let [low, high] = [0, closedAt.length];
    while (low < high) {
      const middle = (low + high) >> 1;
      if (closedAt[middle] <= now.getTime()) low = middle + 1;
      else high = middle;
    }
    count = low;
  }
  return { kurus: running[count], count };
}

/**
 * A branch's turnover of one whole day in kuruş, as `turnoverOf` gives it: a past day's receipts
 * add up to the day's turnover, so it needs no receipts.
 */
export function wholeDayKurus(branch, day, now = clockNow()) {
  if (startOfDay(day) < startOfDay(now)) return kurusOf(dailyTurnover(branch, day));
  return turnoverOf(branch, day, WHOLE_DAY, now).kurus;
}

/** The guests of a receipt, as the summary and the waiter report count them. */
export function guestsOf(receipt) {
  return Math.max(1, Math.round(receipt.lines.length / 1.6));
}

/** The receipts closed in a list form's range whose closing time lies in the daily window. */
export function receiptsInRange(ctx) {
  const { days, window } = ctx.range();
  return days.flatMap((day) =>
    closedReceipts(ctx.branch, day, ctx.now).filter((receipt) =>
      inWindow(window, closingSecondOf(receipt)),
    ),
  );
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
