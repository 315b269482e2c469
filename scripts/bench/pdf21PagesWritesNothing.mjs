/**
 * "Açık Masalar" with one row more than its list PDF holds in 20 pages: true when the export
 * writes no file, opens no viewer and leaves the earlier 20-page file as it was.
 */
import { openMenu, storedFile, storedFiles } from './lib/openChecks.mjs';
import {
  OPEN_TABLES_PDF,
  backToMenu,
  exportOnce,
  rowsForMaxPages,
  showTableWithRows,
} from './lib/openTablesPdf.mjs';

export const figure = {
  name: 'pdf21PagesWritesNothing',
  async measure(bench) {
    const page = await openMenu(bench);
    try {
      const rows = await rowsForMaxPages(bench, page);
      await showTableWithRows(bench, page, rows);
      const earlier = await exportOnce(page, await storedFile(page, OPEN_TABLES_PDF));
      if (!earlier.written) throw new Error(`${rows} rows wrote no PDF`);
      await backToMenu(page);

      await showTableWithRows(bench, page, rows + 1);
      const filesBefore = await storedFiles(page);
      const after = await exportOnce(page, earlier.file);
      const filesAfter = await storedFiles(page);
      const kept = await storedFile(page, OPEN_TABLES_PDF);
      const unchanged =
        JSON.stringify(filesBefore) === JSON.stringify(filesAfter) &&
        kept?.base64 === earlier.file.base64;
      const tableStays = await page.getByTestId('table-rows').isVisible();
      bench.log(
        `${rows + 1} rows: viewer ${after.shown ? 'opened' : 'stayed shut'}, ` +
          `${unchanged ? 'no file written, the earlier file stayed' : 'the files changed'}, ` +
          `table ${tableStays ? 'still shown' : 'gone'}`,
      );
      return !after.shown && !after.written && unchanged && tableStays;
    } finally {
      await page.context().close();
    }
  },
};
