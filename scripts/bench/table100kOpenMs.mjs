/**
 * "Açık Masalar" with 100,000 open tables (a year of a busy branch): tile tap to the first screen
 * of rows painted, in ms (100 ms at most).
 */
import { measureTableOpen } from './lib/openTables.mjs';

export const figure = {
  name: 'table100kOpenMs',
  measure: (bench) => measureTableOpen(bench, 100_000),
};
