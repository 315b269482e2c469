/**
 * The open tables list PDF in the figures: one export from the open table, and the largest row
 * count whose PDF has the most pages allowed (found by exporting, so it follows the layout).
 */
import {
  loadRows,
  pdfPages,
  storedFile,
  tapUntil,
  visibleButton,
  warmMedian,
} from './openChecks.mjs';
import { OPEN_TABLES, expectRows, openTable } from './openTables.mjs';

/** The list PDF's file name (with the dotless ı). */
export const OPEN_TABLES_PDF = 'AcıkMasalar.pdf';

/** The most pages a PDF export may have. */
export const MAX_PAGES = 20;

/** How long an export that writes nothing is given before it counts as refused, in ms. */
export const REFUSAL_WAIT_MS = 3000;

/** The row count tried first: what filled 20 pages when these figures were written. */
const HINT_ROWS = 315;

/** The visible "PDF" button, found in the page. */
export function pdfButton() {
  return [...document.querySelectorAll('button[aria-label="PDF"]')].find(
    (b) => b.offsetParent !== null,
  );
}

/** True in the page once the viewer drew page 1: it adds page 2's canvas only after that. */
export function firstPageShown() {
  const pages = [...document.querySelectorAll('[data-testid="pdf-pages"]')].find(
    (el) => el.offsetParent !== null,
  );
  return pages?.querySelector('canvas[data-page="2"]') != null;
}

/** Leaves the viewer with "Geri" and waits until it is gone. */
export async function viewerClosed(page) {
  await visibleButton(page, 'Geri').click();
  await page.getByTestId('pdf-pages').waitFor({ state: 'detached' });
}

/**
 * The median ms from the PDF button to the viewer's first page painted, over warm exports from
 * the open table, and the file the last one wrote; each export must write the file anew. Another
 * screen's export names its file, and `measure` may take another figure of each export.
 */
export async function timedExports(
  bench,
  page,
  name,
  { fileName = OPEN_TABLES_PDF, measure = () => tapUntil(page, pdfButton, firstPageShown) } = {},
) {
  let last = await storedFile(page, fileName);
  const ms = await warmMedian(bench, name, async () => {
    const value = await measure();
    const written = await storedFile(page, fileName);
    if (written === null || written.mtime === last?.mtime) {
      throw new Error('the viewer showed a file this export did not write');
    }
    last = written;
    await viewerClosed(page);
    return value;
  });
  return { ms, file: last };
}

/**
 * Taps "PDF" on the open table and waits up to `waitMs` for the viewer. Yields whether the
 * viewer opened, whether the file changed from `earlier`, and the pages of what was written.
 * The viewer is closed again, so the table is on top afterwards.
 */
export async function exportOnce(page, earlier, waitMs = REFUSAL_WAIT_MS) {
  await visibleButton(page, 'PDF').click();
  const viewer = page.getByTestId('pdf-pages');
  const shown = await viewer.waitFor({ state: 'visible', timeout: waitMs }).then(
    () => true,
    () => false,
  );
  const file = await storedFile(page, OPEN_TABLES_PDF);
  const written =
    file !== null &&
    (earlier === null || file.mtime !== earlier.mtime || file.base64 !== earlier.base64);
  if (shown) await viewerClosed(page);
  const pages = written ? pdfPages(Buffer.from(file.base64, 'base64')) : null;
  return { shown, written, file, pages };
}

/** Shows the open table with `n` rows, from the menu; leaves the table on top. */
export async function showTableWithRows(bench, page, n) {
  await loadRows(bench, page, OPEN_TABLES, n);
  await openTable(page);
  await expectRows(page, n);
}

/** Back from the open table to the menu. */
export async function backToMenu(page) {
  await visibleButton(page, 'Geri').click();
  await page.getByTestId('table-rows').waitFor({ state: 'detached' });
}

let found;

/**
 * The largest row count whose list PDF is written with exactly `MAX_PAGES` pages, while one row
 * more writes nothing; found once per bench run. Starts on the menu and ends there.
 */
export async function rowsForMaxPages(bench, page) {
  if (found !== undefined) return found;
  let earlier = await storedFile(page, OPEN_TABLES_PDF);
  const pagesFor = async (n) => {
    await showTableWithRows(bench, page, n);
    const result = await exportOnce(page, earlier);
    await backToMenu(page);
    if (result.written) earlier = result.file;
    const pages = result.written ? result.pages : Number.POSITIVE_INFINITY;
    bench.log(`${n} rows: ${result.written ? `${pages} pages` : 'nothing written'}`);
    return pages;
  };
  // `low` rows fit in the most pages allowed (`lowPages` of them); `high` rows do not.
  let low;
  let lowPages;
  let high;
  let step = 8;
  const hintPages = await pagesFor(HINT_ROWS);
  if (hintPages <= MAX_PAGES) {
    [low, lowPages] = [HINT_ROWS, hintPages];
    while (high === undefined) {
      const n = low + step;
      const pages = await pagesFor(n);
      if (pages <= MAX_PAGES) [low, lowPages] = [n, pages];
      else high = n;
      step *= 2;
    }
  } else {
    high = HINT_ROWS;
    while (low === undefined) {
      const n = Math.max(1, high - step);
      const pages = await pagesFor(n);
      if (pages <= MAX_PAGES) [low, lowPages] = [n, pages];
      else if (n === 1) throw new Error('not even one row makes a PDF');
      else high = n;
      step *= 2;
    }
  }
  while (high - low > 1) {
    const n = Math.floor((low + high) / 2);
    const pages = await pagesFor(n);
    if (pages <= MAX_PAGES) [low, lowPages] = [n, pages];
    else high = n;
  }
  if (lowPages !== MAX_PAGES) {
    throw new Error(`${low} rows give ${lowPages} pages and ${high} rows give none`);
  }
  found = low;
  bench.log(`the list PDF holds at most ${low} rows in ${MAX_PAGES} pages`);
  return found;
}
