/**
 * The one seeded generator of a branch's void, give-away and discount lines: complimentary and
 * unpaid items (12), returns (27), discounts (07), deleted items (11) and waste (13). Each day
 * has its own lines of each kind, drawn from the branch, the kind and the day, at moments of the
 * service day (waste from the morning's delivery on), so a range's lines are the sum of its days'
 * lines inside the daily window, and today's only those up to now.
 *
 * On every whole day each kind has at least four lines, the first two of different products and
 * amounts; the complimentary list has at least two lines on the unpaid table "499" and two on
 * other tables. `ctx.rows(n)` sets the lines of each day.
 */
import {
  addDays,
  cashiers,
  complimentaryReasons,
  createRng,
  discountReasons,
  isoDate,
  isoDateTime,
  products,
  roundMoney,
  serviceHour,
  startOfDay,
  stockItems,
  tableAreas,
  tableNumbers,
  unpaidReasons,
  voidReasons,
  waiters,
  wasteReasons,
} from '../../data.mjs';

/** The table number that marks an unpaid item. */
export const UNPAID_TABLE = '499';

/** The lines a day has of each kind when no row count is set: [fewest, most]. */
const DAY_COUNTS = {
  ikram: [6, 12],
  iade: [4, 8],
  indirim: [5, 10],
  silinen: [4, 9],
  zayi: [4, 7],
};

const TABLES = tableAreas.flatMap((area) => tableNumbers.map((n) => `${area} ${n}`));
const KITCHEN = products.filter((p) => !['Soğuk İçecekler', 'Sıcak İçecekler'].includes(p.group));
const TREATS = products.filter((p) => ['Tatlılar', 'Sıcak İçecekler'].includes(p.group));

/** The moment of a line: waste from 08:00 on, the others in the service hours. */
function moment(rng, day, kind) {
  const second =
    kind === 'zayi'
      ? rng.int(8 * 3600, 23 * 3600 + 3599)
      : serviceHour(rng) * 3600 + rng.int(0, 3599);
  return new Date(startOfDay(day).getTime() + second * 1000);
}

/**
 * The product and quantity of a line: the second line of a group (the unpaid or the other
 * complimentary lines; the whole day elsewhere) takes another price than the group's first at
 * the same quantity, so its amount differs.
 */
function productAndQuantity(rng, list, firsts, group, quantities) {
  const first = firsts.get(group);
  if (first === undefined) {
    const product = rng.pick(list);
    const adet = rng.pick(quantities(product));
    firsts.set(group, { product, adet, second: false });
    return { product, adet };
  }
  if (first.second) {
    const product = rng.pick(list);
    return { product, adet: rng.pick(quantities(product)) };
  }
  first.second = true;
  const others = list.filter((p) => p.price !== first.product.price);
  return { product: rng.pick(others.length > 0 ? others : list), adet: first.adet };
}

/** Portions come in halves now and then; drinks and pieces whole. */
const portions = (halves) => (product) =>
  product.unit === 'Porsiyon' ? [1, 1, 1, 2, halves] : [1, 1, 2, 3];

/** The lines of one kind a branch has on one day, in order of their moments. */
function dayLines(branch, day, kind, count) {
  const rng = createRng('iptal-ikram', kind, branch.number, isoDate(day));
  const [fewest, most] = DAY_COUNTS[kind];
  const n = count ?? rng.int(fewest, most);
  const lines = [];
  const firsts = new Map();
  for (let i = 0; i < n; i += 1) {
    const at = moment(rng, day, kind);
    const waiter = rng.pick(waiters);
    const cashier = rng.pick(cashiers);
    const described = (reasons) => (rng.chance(0.15) ? null : rng.pick(reasons));
    if (kind === 'zayi') {
      const { product: item, adet } = productAndQuantity(rng, stockItems, firsts, 'all', () => [
        1, 2, 3, 4, 5, 6,
      ]);
      const aciklama = described(wasteReasons);
      lines.push({ at, item, adet, tutar: roundMoney(item.price * adet), aciklama });
      continue;
    }
    if (kind === 'ikram') {
      // Lines 0 and 2 on other tables, 1 and 3 on the unpaid table, then about a third unpaid.
      const unpaid = i < 4 ? i % 2 === 1 : rng.chance(0.35);
      const group = unpaid ? 'unpaid' : 'other';
      const { product, adet } = productAndQuantity(
        rng,
        unpaid ? KITCHEN : TREATS,
        firsts,
        group,
        portions(0.5),
      );
      lines.push({
        at,
        product,
        adet,
        tutar: roundMoney(product.price * adet),
        masaNo: unpaid ? UNPAID_TABLE : rng.pick(TABLES),
        kullanici: waiter,
        kasiyer: cashier,
        aciklama: described(unpaid ? unpaidReasons : complimentaryReasons),
      });
      continue;
    }
    const { product, adet } = productAndQuantity(rng, products, firsts, 'all', portions(1.5));
    const whole = roundMoney(product.price * adet);
    // A discount is a fifth of the price; a return or a deletion the whole of it.
    const tutar = kind === 'indirim' ? roundMoney(whole * 0.2) : whole;
    lines.push({
      at,
      product,
      adet,
      tutar,
      masaNo: rng.chance(0.1) ? `Paket ${rng.int(1, 40)}` : rng.pick(TABLES),
      kullanici: waiter,
      kasiyer: cashier,
      aciklama: described(kind === 'indirim' ? discountReasons : voidReasons),
    });
  }
  return lines.sort((a, b) => a.at - b.at);
}

/**
 * The lines of one kind in a list form's range whose moment lies in the daily window, and, for
 * today, not after now.
 */
export function linesInRange(ctx, kind) {
  const { days, window } = ctx.range();
  const [from, to] = window;
  // A row count set by a test replaces each day's own.
  const count = ctx.rows(undefined);
  const inWindow = (line) => {
    const second = (line.at - startOfDay(line.at)) / 1000;
    return from <= to ? second >= from && second < to : second >= from || second < to;
  };
  const tomorrow = startOfDay(addDays(ctx.now, 1));
  return days
    .filter((day) => day < tomorrow)
    .flatMap((day) => dayLines(ctx.branch, day, kind, count))
    .filter((line) => inWindow(line) && line.at <= ctx.now);
}

/** "2024-03-05" and "21:14:05" of a line's moment, as the scripts send them. */
export function dateAndTime(line) {
  const [tarih, saat] = isoDateTime(line.at).split(' ');
  return { tarih, saat };
}

/** A complimentary, discount or deleted line as the branch sends it, keys in the reply's order. */
export function lineRow(line) {
  return {
    kullanici: line.kullanici,
    kasiyer: line.kasiyer,
    aciklama: line.aciklama,
    urun_adi: line.product.name,
    adet: line.adet,
    tutar: line.tutar,
    masa_no: line.masaNo,
    ...dateAndTime(line),
  };
}
