/**
 * "Açık Masalar" with 10,000 open tables: a tap on its "Tutar" header to the re-sorted first
 * screen of rows painted, in ms (median of warm runs; the taps sort one way, then the other).
 */
import { measureTableSort } from './lib/openTables.mjs';

export const figure = {
  name: 'table10kSortMs',
  measure: (bench) => measureTableSort(bench, 10_000),
};
