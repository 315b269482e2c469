/**
 * The tables open now, for the open tables report: table number, opening time, time of the
 * last order and amount. The row-count switch sets how many tables are open (benchmarks ask
 * for 1,000 and 10,000). Each table opened a whole number of minutes before the closing moment,
 * no two the same number while there are numbers left (up to 420 tables), so their durations
 * never tie whenever they are read.
 */
import { atSeconds, isoDateTime, startOfDay, tableAreas, tableNumbers } from '../../data.mjs';
import { tableAmount, tableItems } from './29_masa_detay_coklu_alt_masalar.mjs';

const DEFAULT_TABLES = 14;
const MINUTE = 60_000;

/** The name of the i-th open table: "Bahçe 7" while such names last, then plain numbers. */
function tableName(order, i) {
  if (i < order.length) return order[i];
  return String(100 + i);
}

export const script = {
  name: '30_acik_masalar_alt_gruplu.php',
  handle(form, ctx) {
    const { start, end } = ctx.range();
    const today = startOfDay(ctx.now);
    // Tables still open at the end of the range: opened minutes to hours before now when the
    // range reaches today, left open on the evening of its last day when it ends earlier.
    if (start > today) return { acik_masalar: [] };
    const endsToday = end >= today;
    const closingMoment = endsToday ? ctx.now : atSeconds(end, 23 * 3600 + 30 * 60);
    const rng = ctx.rng;
    const count = ctx.rows(DEFAULT_TABLES);
    const names = rng.shuffle(
      tableAreas.flatMap((area) => tableNumbers.map((n) => `${area} ${n}`)),
    );
    const taken = new Set();
    // Most tables opened within the last two hours; a few linger much longer.
    const drawMinutes = () => (rng.chance(0.15) ? rng.int(121, 420) : rng.int(1, 120));
    const acikMasalar = [];
    for (let i = 0; i < count; i += 1) {
      const masaNo = tableName(names, i);
      let minutesOpen = drawMinutes();
      for (let tries = 0; taken.has(minutesOpen) && tries < 50; tries += 1) {
        minutesOpen = drawMinutes();
      }
      taken.add(minutesOpen);
      const opened = new Date(closingMoment.getTime() - minutesOpen * MINUTE);
      const lastOrder = new Date(opened.getTime() + rng.float(0, 1) * (closingMoment - opened));
      const items = tableItems(ctx.branch, masaNo);
      acikMasalar.push({
        masa_no: masaNo,
        t1: isoDateTime(opened),
        t2: isoDateTime(lastOrder),
        tutar: tableAmount(items),
      });
    }
    return { acik_masalar: acikMasalar };
  },
};
