/**
 * "Açık Masalar" with one table named by 100,000 characters without a blank: from the PDF
 * button to the viewer's first page painted, with the PDF built and written on the way, in ms
 * (median of warm runs). The name is printed cut and broken inside its box (3 s at most).
 */
import { demoRequests, openMenu, pdfPages } from './lib/openChecks.mjs';
import { OPEN_TABLES } from './lib/openTables.mjs';
import { showTableWithRows, timedExports } from './lib/openTablesPdf.mjs';

const NAME_LENGTH = 100_000;

/**
 * The open tables: the long name's row and enough others for a second page, whose canvas tells
 * that page 1 is drawn.
 */
const TABLES = 14;

export const figure = {
  name: 'pdfLongTextMs',
  async measure(bench) {
    const page = await openMenu(bench);
    try {
      await bench.demo.longText(OPEN_TABLES, 'masa_no', NAME_LENGTH);
      await showTableWithRows(bench, page, TABLES);
      // The table shows what was served: one name of that length among them.
      const served = (await demoRequests(bench)).filter((r) => r.name === OPEN_TABLES).at(-1);
      const names = JSON.parse(served?.reply?.body ?? '{}').acik_masalar?.map((t) => t.masa_no);
      if (!names?.some((name) => name.length === NAME_LENGTH)) {
        throw new Error(`no table name of ${NAME_LENGTH} characters was served`);
      }
      const { ms, file } = await timedExports(
        bench,
        page,
        `PDF with a ${NAME_LENGTH}-character name`,
      );
      const pages = pdfPages(Buffer.from(file.base64, 'base64'));
      bench.log(`the PDF with the long name has ${pages} pages`);
      return ms;
    } finally {
      await page.context().close();
    }
  },
};
