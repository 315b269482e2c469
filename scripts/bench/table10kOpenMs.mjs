/** "Açık Masalar" with 10,000 open tables: tile tap to the first screen of rows painted, in ms. */
import { measureTableOpen } from './lib/openTables.mjs';

export const figure = {
  name: 'table10kOpenMs',
  measure: (bench) => measureTableOpen(bench, 10_000),
};
