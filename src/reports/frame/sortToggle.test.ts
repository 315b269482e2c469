/*
 * Checks that `sortToggle` picks its direction by comparing two keys of the list, reports what it
 * did and reorders the given array itself. Small tables of inputs cover the rules and the kinds of
 * key. Lists longer than `RADIX_FROM` are compared with an ordinary stable sort driven by a
 * separately written comparator, so the radix path must give the same order. Ids hold the starting
 * positions, which makes the order of ties visible.
 */
import { RADIX_FROM, type SortBy, type SortOutcome, type SortRule, sortToggle } from './sortToggle';

interface Item {
  readonly id: number;
  readonly ad?: string | null;
  readonly tutar?: number | null;
  readonly tarih?: Date | null;
}

const byAd: SortBy<Item> = { text: (i) => i.ad };
const byTutar: SortBy<Item> = { number: (i) => i.tutar };
const byTarih: SortBy<Item> = { date: (i) => i.tarih };

const items = (values: readonly (number | null)[]): Item[] =>
  values.map((tutar, id) => ({ id, tutar }));
const tutars = (list: readonly Item[]): (number | null | undefined)[] => list.map((i) => i.tutar);

describe('sortToggle', () => {
  // Each row gives the name, rule, starting amounts, outcome and resulting amounts. `reversed`
  // does not sort: [2, 9, 1, 2] becomes [2, 1, 9, 2]. A missing amount counts as 0 only while
  // comparing; the item keeps its null, which therefore stands between -1 and 3.
  it.each<[string, SortRule, (number | null)[], SortOutcome, (number | null)[]]>([
    ['common: first < last sorts descending', 'common', [1, 5, 3], 'descending', [5, 3, 1]],
    ['common: first > last sorts ascending', 'common', [5, 1, 3], 'ascending', [1, 3, 5]],
    ['frame: equal first and last sorts descending', 'common', [2, 9, 2], 'descending', [9, 2, 2]],
    ['strict: equal first and last sorts ascending', 'strict', [2, 9, 2], 'ascending', [2, 2, 9]],
    ['strict: first < last sorts descending', 'strict', [1, 9, 2], 'descending', [9, 2, 1]],
    ['threeWay: less sorts descending', 'threeWay', [1, 9, 2], 'descending', [9, 2, 1]],
    ['threeWay: equal reverses', 'threeWay', [2, 9, 1, 2], 'reversed', [2, 1, 9, 2]],
    ['threeWay: greater sorts ascending', 'threeWay', [3, 9, 1], 'ascending', [1, 3, 9]],
    [
      'firstSecond: looks at the second, not the last',
      'firstSecond',
      [5, 5, 9],
      'descending',
      [9, 5, 5],
    ],
    ['firstSecond: first > second ascends', 'firstSecond', [5, 1, 0], 'ascending', [0, 1, 5]],
    ['a missing number sorts as 0', 'common', [3, null, -1], 'ascending', [-1, null, 3]],
    ['one item is left alone', 'common', [7], 'none', [7]],
    ['no items: nothing happens', 'common', [], 'none', []],
  ])('%s', (_name, rule, values, outcome, sorted) => {
    const list = items(values);
    expect(sortToggle(list, byTutar, rule)).toBe(outcome);
    expect(tutars(list)).toEqual(sorted);
  });

  // No direction is remembered between taps; the list's own order carries it. 1 against 2 gives
  // descending, [3, 2, 1], and then 3 against 1 gives ascending.
  it('a second tap after a descending sort sorts ascending (first now greater than last)', () => {
    const list = items([1, 3, 2]);
    expect(sortToggle(list, byTutar)).toBe('descending');
    expect(sortToggle(list, byTutar)).toBe('ascending');
    expect(tutars(list)).toEqual([1, 2, 3]);
  });

  it('sorts in place: the same array holds the new order', () => {
    const list = items([1, 2]);
    const same = list;
    sortToggle(list, byTutar);
    expect(same).toBe(list);
    expect(tutars(same)).toEqual([2, 1]);
  });

  it.each<[string, (string | null | undefined)[], string[]]>([
    // First "b" is greater than last "Z": ascending, upper case first, "İ" (U+0130) last.
    ['code-unit order, not locale order', ['b', 'İ', 'a', 'Z'], ['Z', 'a', 'b', 'İ']],
    ['a missing text sorts as ""', ['b', null, undefined, 'a'], ['', '', 'a', 'b']],
    ['"10 DK" sorts before "9 DK" as text', ['9 DK', '10 DK', '8 DK'], ['10 DK', '8 DK', '9 DK']],
  ])('texts: %s', (_name, values, expected) => {
    const list = values.map((ad, id) => ({ id, ad }));
    sortToggle(list, byAd);
    expect(list.map((i) => i.ad ?? '')).toEqual(expected);
  });

  it.each<[string, number[], number[]]>([
    // First 1 <= last NaN: descending, NaN above +∞.
    [
      'NaN above +∞, both above the finite',
      [1, Infinity, NaN, -Infinity, 3],
      [NaN, Infinity, 3, 1, -Infinity],
    ],
    // First NaN > last 0: ascending.
    ['NaN first and 0 last: ascending', [NaN, 0, Infinity, -0], [-0, 0, Infinity, NaN]],
  ])('floats by their total order: %s', (_name, values, expected) => {
    const list = values.map((tutar, id) => ({ id, tutar }));
    sortToggle(list, { float: (i) => i.tutar });
    // `toEqual` tells -0 from 0, so the second case also checks that -0 comes before 0.
    expect(list.map((i) => i.tutar)).toEqual(expected);
  });

  it('dates compare by time; a missing date sorts as time 0', () => {
    const list: Item[] = [
      { id: 0, tarih: new Date(2024, 0, 2) },
      { id: 1, tarih: null },
      { id: 2, tarih: new Date(2024, 0, 3) },
    ];
    expect(sortToggle(list, byTarih)).toBe('descending');
    // 2 January against 3 January gives descending, and time 0 lies in 1970, so the item without a
    // date ends last.
    expect(list.map((i) => i.id)).toEqual([2, 0, 1]);
  });

  it('reads each key once per sort, so a clock-based key is consistent', () => {
    let reads = 0;
    const list = items([1, 2, 3, 4]);
    sortToggle(list, {
      number: (i) => {
        reads++;
        return i.tutar;
      },
    });
    expect(reads).toBe(4);
  });

  describe('long lists (the radix sort) give the order a comparison gives, stable', () => {
    // Amounts with many ties, negatives, both zeros, infinities and, for float keys, NaN.
    const special = [0, -0, Infinity, -Infinity, 5e-324, -5e-324, Number.MAX_VALUE, -1.5];
    // A NaN with its sign bit set (as some arithmetic gives) is NaN all the same.
    const bits = new DataView(new ArrayBuffer(8));
    // DataView writes and reads big-endian by default, so offset 0 holds the word with the sign on
    // any machine. Ordered by its bits alone this NaN would fall below -∞, which is why
    // `radixOrder` tests for NaN before it looks at the sign.
    bits.setUint32(0, 0xfff80000);
    const signedNaN = bits.getFloat64(0);
    const values = (withNaN: boolean): number[] =>
      Array.from({ length: RADIX_FROM * 6 }, (_, i) => {
        if (i % 97 === 0) return special[(i / 97) % special.length] ?? 0;
        if (withNaN && i % 89 === 0) return i % 2 === 0 ? NaN : signedNaN;
        // Quarters from -50 to 103, all exact in binary. The remainders repeat after 613 steps, so
        // 3,072 items give plenty of ties.
        return (((i * 7919) % 613) - 200) / 4;
      });
    const totalOrder = (a: number, b: number): number => {
      if (Number.isNaN(a) || Number.isNaN(b))
        return Number(Number.isNaN(a)) - Number(Number.isNaN(b));
      // For -0 against 0 this is 0 - 1, so -0 comes first; two equal values of the same sign give
      // 0.
      if (a === b) return Number(!Object.is(a, -0)) - Number(!Object.is(b, -0));
      return a < b ? -1 : 1;
    };

    it.each<[string, boolean, boolean]>([
      ['number keys, descending', false, false],
      ['number keys, ascending', false, true],
      ['float keys, descending', true, false],
      ['float keys, ascending', true, true],
    ])('%s', (_name, float, ascending) => {
      const list = values(float).map((tutar, id) => ({ id, tutar }));
      // The first key against the last decides the direction.
      const [low, high] = float ? [-Infinity, NaN] : [-Infinity, Infinity];
      list[0] = { id: 0, tutar: ascending ? high : low };
      const last = list.length - 1;
      list[last] = { id: last, tutar: ascending ? low : high };
      const by: SortBy<{ id: number; tutar: number }> = float
        ? { float: (i) => i.tutar }
        : { number: (i) => i.tutar };
      // Number keys take -0 as 0, so the expected order has to tie the two zeros as well; float
      // keys keep them apart.
      const key = (tutar: number): number => (float ? tutar : tutar === 0 ? 0 : tutar);
      // `Array.prototype.sort` is stable and a negated 0 is still a tie, so equal keys keep their
      // starting order when descending too. Reversing an ascending result instead would turn the
      // ties round.
      const expected = [...list].sort(
        (a, b) => (ascending ? 1 : -1) * totalOrder(key(a.tutar), key(b.tutar)),
      );
      expect(sortToggle(list, by)).toBe(ascending ? 'ascending' : 'descending');
      expect(list.map((i) => i.id)).toEqual(expected.map((i) => i.id));
    });
  });

  it('sorts 10,000 items well within a frame budget', () => {
    // 10,007 is prime, so the 10,000 keys all differ. The first is 0 and the last 6697, which
    // makes this a descending sort.
    const list = Array.from({ length: 10_000 }, (_, id) => ({ id, tutar: (id * 7919) % 10_007 }));
    const started = performance.now();
    sortToggle(list, byTutar);
    expect(performance.now() - started).toBeLessThan(150);
    expect(list[0]?.tutar).toBeGreaterThanOrEqual(list[1]?.tutar ?? 0);
  });
});
