/**
 * The general income and expense entries of a branch, day by day, for the twin reports (24 and
 * 19). Every day holds two entries of each kind at least, of different amounts; the monthly
 * bills come on their days. Bills paid by the bank carry a plain date, entries keyed in at the
 * till the moment they were keyed in; the time of day comes as "HH:mm".
 */
import {
  createRng,
  dailyTurnover,
  expenseItems,
  incomeItems,
  isoDate,
  isoDateTime,
  atSeconds,
  roundMoney,
} from '../../data.mjs';
import { rangeSoFar } from './_donem.mjs';

const pad2 = (n) => String(n).padStart(2, '0');
const clock = (second) =>
  `${pad2(Math.floor(second / 3600))}:${pad2(Math.floor(second / 60) % 60)}`;

/** The income entries of one day: { name, adet, tutar, second, byBank }. */
function incomeOf(branch, day, rng) {
  const [catering, hall, delivery, other] = incomeItems;
  const entries = [
    // The delivery platforms pay back a share of the day's orders at the day's end.
    {
      name: delivery,
      adet: 1,
      tutar: roundMoney(dailyTurnover(branch, day) * rng.float(0.012, 0.02)),
      second: 23 * 3600 + rng.int(0, 1800),
      byBank: true,
    },
    // Used cooking oil, the recycling of bottles and the like.
    {
      name: other,
      adet: rng.int(1, 3),
      tutar: rng.amount(60, 450),
      second: rng.int(10 * 3600, 16 * 3600),
      byBank: false,
    },
  ];
  if (rng.chance(0.25)) {
    entries.push({
      name: catering,
      adet: rng.int(20, 120),
      tutar: rng.amount(2500, 16000),
      second: rng.int(11 * 3600, 14 * 3600),
      byBank: false,
    });
  }
  if (day.getDay() === 6) {
    entries.push({
      name: hall,
      adet: 1,
      tutar: rng.amount(8000, 20000),
      second: 18 * 3600 + rng.int(0, 3600),
      byBank: false,
    });
  }
  return entries;
}

/** The expense entries of one day, the monthly bills on their days of the month. */
function expensesOf(branch, day, rng) {
  const [rent, power, gas, water, wages, cleaning, repair] = expenseItems;
  const base = branch.dailyBase;
  const monthly = [
    [1, rent, 2.4],
    [1, wages, 5.5],
    [10, power, 0.35],
    [12, gas, 0.25],
    [15, water, 0.06],
  ];
  const entries = monthly
    .filter(([date]) => day.getDate() === date)
    .map(([, name, share]) => ({
      name,
      adet: 1,
      tutar: roundMoney(base * share * rng.float(0.9, 1.1)),
      second: 9 * 3600 + rng.int(0, 1800),
      byBank: true,
    }));
  entries.push(
    {
      name: cleaning,
      adet: rng.int(1, 6),
      tutar: rng.amount(150, 900),
      second: rng.int(9 * 3600, 11 * 3600),
      byBank: false,
    },
    {
      name: repair,
      adet: 1,
      tutar: rng.amount(200, 1500),
      second: rng.int(14 * 3600, 17 * 3600),
      byBank: false,
    },
  );
  return entries;
}

/** The entries of a list form's range, in booking order, as the scripts send them. */
export function generalEntries(ctx, kind) {
  const range = rangeSoFar(ctx);
  return range.days.flatMap((day) => {
    const rng = createRng(kind, ctx.branch.number, isoDate(day));
    const entries =
      kind === 'income' ? incomeOf(ctx.branch, day, rng) : expensesOf(ctx.branch, day, rng);
    return entries
      .filter((entry) => range.covers(day, entry.second))
      .sort((a, b) => a.second - b.second)
      .map((entry) => ({
        urun_adi: entry.name,
        adet: entry.adet,
        tutar: entry.tutar,
        tarih: entry.byBank ? isoDate(day) : isoDateTime(atSeconds(day, entry.second)),
        saat: clock(entry.second),
      }));
  });
}
