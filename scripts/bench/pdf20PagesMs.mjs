/**
 * "Açık Masalar" exported as a list PDF of 20 pages (the most allowed): from the PDF button to
 * the viewer's first page painted, with the PDF built and written on the way, in ms (median of
 * warm runs). The row count is the largest whose PDF has 20 pages.
 */
import {
  openMenu,
  pdfPages,
  storedFile,
  tapUntil,
  visibleButton,
  warmMedian,
} from './lib/openChecks.mjs';
import {
  MAX_PAGES,
  OPEN_TABLES_PDF,
  rowsForMaxPages,
  showTableWithRows,
} from './lib/openTablesPdf.mjs';

function pdfButton() {
  return [...document.querySelectorAll('button[aria-label="PDF"]')].find(
    (b) => b.offsetParent !== null,
  );
}

/** The viewer drew page 1: it adds page 2's canvas only once page 1 is rendered. */
function firstPageShown() {
  const pages = [...document.querySelectorAll('[data-testid="pdf-pages"]')].find(
    (el) => el.offsetParent !== null,
  );
  return pages?.querySelector('canvas[data-page="2"]') != null;
}

export const figure = {
  name: 'pdf20PagesMs',
  async measure(bench) {
    const page = await openMenu(bench);
    try {
      const rows = await rowsForMaxPages(bench, page);
      await showTableWithRows(bench, page, rows);
      const before = await storedFile(page, OPEN_TABLES_PDF);
      let last = before;
      const ms = await warmMedian(bench, `PDF of ${MAX_PAGES} pages (${rows} rows)`, async () => {
        const value = await tapUntil(page, pdfButton, firstPageShown);
        // Each run must have written the file anew before its viewer showed it.
        const written = await storedFile(page, OPEN_TABLES_PDF);
        if (written === null || written.mtime === last?.mtime) {
          throw new Error('the viewer showed a file this export did not write');
        }
        last = written;
        await visibleButton(page, 'Geri').click();
        await page.getByTestId('pdf-pages').waitFor({ state: 'detached' });
        return value;
      });
      const pages = pdfPages(Buffer.from(last.base64, 'base64'));
      if (pages !== MAX_PAGES) throw new Error(`${rows} rows gave ${pages} pages`);
      return ms;
    } finally {
      await page.context().close();
    }
  },
};
