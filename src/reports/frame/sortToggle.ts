/** The header-tap sort toggle of the report tables, with the variants some reports name. */

/**
 * How the first keys decide the direction:
 * - `common` (the common rule): first <= last sorts descending, else ascending (equal keys: descending);
 * - `strict`: first < last sorts descending, else ascending (equal keys: ascending);
 * - `threeWay`: first < last descending, equal reverses the order, greater ascending;
 * - `firstSecond`: as `common`, but the first key is compared with the second, not the last.
 */
export type SortRule = 'common' | 'strict' | 'threeWay' | 'firstSecond';

/**
 * A column's key: text by code unit (missing: ""), number by value (missing or NaN: 0), a
 * floating-point value by its total order (-∞ < ... < -0 < 0 < ... < +∞ < NaN; for divisions
 * that may give no finite number) or date by time.
 */
export type SortBy<T> =
  | { readonly text: (item: T) => string | null | undefined }
  | { readonly number: (item: T) => number | null | undefined }
  | { readonly float: (item: T) => number }
  | { readonly date: (item: T) => Date | null | undefined };

/** What a toggle did to the list. */
export type SortOutcome = 'descending' | 'ascending' | 'reversed' | 'none';

type Key = string | number;

function keyOf<T>(by: SortBy<T>): (item: T) => Key {
  if ('text' in by) return (item) => by.text(item) ?? '';
  if ('number' in by) {
    return (item) => {
      const value = by.number(item);
      return typeof value === 'number' && !Number.isNaN(value) ? value : 0;
    };
  }
  if ('float' in by) return by.float;
  return (item) => {
    const time = by.date(item)?.getTime();
    return time === undefined || Number.isNaN(time) ? 0 : time;
  };
}

/** Code-unit order for texts (not locale order), value order for numbers. */
function compareKeys(a: Key, b: Key): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/** The total order of floating-point values: -0 before 0, NaN after +∞, NaN equal to NaN. */
function compareFloats(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return Object.is(a, b) ? 0 : Object.is(a, -0) ? -1 : 1;
  const aNaN = Number.isNaN(a);
  if (aNaN === Number.isNaN(b)) return 0;
  return aNaN ? 1 : -1;
}

function decide(rule: SortRule, comparison: number): SortOutcome {
  switch (rule) {
    case 'common':
    case 'firstSecond':
      return comparison <= 0 ? 'descending' : 'ascending';
    case 'strict':
      return comparison < 0 ? 'descending' : 'ascending';
    case 'threeWay':
      if (comparison < 0) return 'descending';
      return comparison === 0 ? 'reversed' : 'ascending';
  }
}

/**
 * Sorts `list` in place by one column as a header tap does and says how. A list of one item or
 * none is left alone. Keys are read once per item, so a key that reads the clock (a duration)
 * is consistent within one sort.
 */
export function sortToggle<T>(list: T[], by: SortBy<T>, rule: SortRule = 'common'): SortOutcome {
  if (list.length < 2) return 'none';
  const key = keyOf(by);
  const keys = list.map(key);
  const first = keys[0] ?? '';
  const other = (rule === 'firstSecond' ? keys[1] : keys[keys.length - 1]) ?? '';
  const float = 'float' in by;
  const compare = float ? (compareFloats as (a: Key, b: Key) => number) : compareKeys;
  const outcome = decide(rule, compare(first, other));
  if (outcome === 'reversed') {
    list.reverse();
    return outcome;
  }
  const sign = outcome === 'descending' ? -1 : 1;
  const order = Uint32Array.from(keys, (_, index) => index);
  if ('text' in by || float) {
    order.sort((a, b) => sign * compare(keys[a] ?? '', keys[b] ?? ''));
  } else {
    // Numbers in a typed array sort several times faster (100,000 rows in a year of receipts).
    const numbers = Float64Array.from(keys as number[]);
    // Equal infinities give NaN, which counts as equal.
    order.sort((a, b) => sign * ((numbers[a] ?? 0) - (numbers[b] ?? 0)));
  }
  const items = Array.from(order, (index) => list[index]);
  items.forEach((item, i) => {
    if (item !== undefined) list[i] = item;
  });
  return outcome;
}
