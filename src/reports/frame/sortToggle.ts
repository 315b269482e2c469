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
      // -0 counts as 0, as a comparison does.
      return typeof value === 'number' && !Number.isNaN(value) && value !== 0 ? value : 0;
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

/** Below this many items a comparator sort is as quick as the radix sort and needs no buffers. */
export const RADIX_FROM = 512;

/** Whether a Float64Array's words lie low word first (every platform the app runs on). */
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * The stable order of `values` (indices) by the total order of floating-point values, ascending
 * or descending; for number keys, which are never NaN and whose -0 is taken as 0, that is their
 * value order. Equal keys keep their places in either direction.
 */
function numberOrder(values: readonly number[], descending: boolean): Uint32Array {
  const n = values.length;
  if (n < RADIX_FROM || !LITTLE_ENDIAN) {
    const order = Uint32Array.from(values, (_, index) => index);
    const sign = descending ? -1 : 1;
    order.sort((a, b) => sign * compareFloats(values[a] ?? 0, values[b] ?? 0));
    return order;
  }
  return radixOrder(values, descending);
}

/**
 * A least-significant-digit radix sort on the 64 bits of each value, turned into an unsigned key
 * that orders as the value does (sign bit set on positives, all bits flipped on negatives; NaN
 * above +∞), 16 bits a pass, a pass skipped when all its digits agree. A tap on a 100,000-row
 * table sorts three to four times faster than with a comparator.
 */
function radixOrder(values: readonly number[], descending: boolean): Uint32Array {
  const n = values.length;
  const numbers = Float64Array.from(values);
  const words = new Uint32Array(numbers.buffer);
  const low = new Uint32Array(n);
  const high = new Uint32Array(n);
  const flip = descending ? 0xffffffff : 0;
  for (let i = 0; i < n; i++) {
    let h = words[2 * i + 1] ?? 0;
    let l = words[2 * i] ?? 0;
    if (Number.isNaN(numbers[i])) {
      h = 0xffffffff;
      l = 0xffffffff;
    } else if (h & 0x80000000) {
      h = ~h;
      l = ~l;
    } else {
      h |= 0x80000000;
    }
    low[i] = (l ^ flip) >>> 0;
    high[i] = (h ^ flip) >>> 0;
  }
  let order = new Uint32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  let next = new Uint32Array(n);
  const counts = new Uint32Array(0x10000);
  for (let pass = 0; pass < 4; pass++) {
    const digits = pass < 2 ? low : high;
    const shift = pass % 2 === 0 ? 0 : 16;
    counts.fill(0);
    for (let i = 0; i < n; i++) {
      const d = ((digits[i] ?? 0) >>> shift) & 0xffff;
      counts[d] = (counts[d] ?? 0) + 1;
    }
    if (counts[((digits[0] ?? 0) >>> shift) & 0xffff] === n) continue;
    let sum = 0;
    for (let d = 0; d < 0x10000; d++) {
      const count = counts[d] ?? 0;
      counts[d] = sum;
      sum += count;
    }
    for (let i = 0; i < n; i++) {
      const index = order[i] ?? 0;
      const d = ((digits[index] ?? 0) >>> shift) & 0xffff;
      next[counts[d] ?? 0] = index;
      counts[d] = (counts[d] ?? 0) + 1;
    }
    [order, next] = [next, order];
  }
  return order;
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
  const compare = 'float' in by ? (compareFloats as (a: Key, b: Key) => number) : compareKeys;
  const outcome = decide(rule, compare(first, other));
  if (outcome === 'reversed') {
    list.reverse();
    return outcome;
  }
  const descending = outcome === 'descending';
  let order: Uint32Array;
  if ('text' in by) {
    const sign = descending ? -1 : 1;
    order = Uint32Array.from(keys, (_, index) => index);
    order.sort((a, b) => sign * compareKeys(keys[a] ?? '', keys[b] ?? ''));
  } else {
    order = numberOrder(keys as number[], descending);
  }
  const items = Array.from(order, (index) => list[index]);
  items.forEach((item, i) => {
    if (item !== undefined) list[i] = item;
  });
  return outcome;
}
