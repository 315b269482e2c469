/**
 * "Açık Masalar" with 100,000 open tables (a year of a busy branch): a tap on its "Tutar" header
 * to the re-sorted first screen of rows painted, in ms (100 ms at most).
 */
import { measureTableSort } from './lib/openTables.mjs';

export const figure = {
  name: 'table100kSortMs',
  measure: (bench) => measureTableSort(bench, 100_000),
};
