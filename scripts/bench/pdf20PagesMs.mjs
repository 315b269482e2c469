/**
 * "Açık Masalar" exported as a list PDF of 20 pages (the most allowed): from the PDF button to
 * the viewer's first page painted, with the PDF built and written on the way, in ms (median of
 * warm runs). The row count is the largest whose PDF has 20 pages.
 */
import { openMenu, pdfPages } from './lib/openChecks.mjs';
import {
  MAX_PAGES,
  rowsForMaxPages,
  showTableWithRows,
  timedExports,
} from './lib/openTablesPdf.mjs';

export const figure = {
  name: 'pdf20PagesMs',
  async measure(bench) {
    const page = await openMenu(bench);
    try {
      const rows = await rowsForMaxPages(bench, page);
      await showTableWithRows(bench, page, rows);
      const { ms, file } = await timedExports(
        bench,
        page,
        `PDF of ${MAX_PAGES} pages (${rows} rows)`,
      );
      const pages = pdfPages(Buffer.from(file.base64, 'base64'));
      if (pages !== MAX_PAGES) throw new Error(`${rows} rows gave ${pages} pages`);
      return ms;
    } finally {
      await page.context().close();
    }
  },
};
