/** "Açık Masalar" with 1,000 open tables: tile tap to the first screen of rows painted, in ms. */
import { measureTableOpen } from './lib/openTables.mjs';

export const figure = {
  name: 'table1kOpenMs',
  measure: (bench) => measureTableOpen(bench, 1000),
};
