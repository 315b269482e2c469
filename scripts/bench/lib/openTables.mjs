/** The open tables report in the figures: its script, and opening its table from the menu. */
import {
  loadRows,
  openMenu,
  tapUntil,
  tileFinder,
  totalsTexts,
  visibleButton,
  warmMedian,
} from './openChecks.mjs';

/** The list script of "Açık Masalar". */
export const OPEN_TABLES = '30_acik_masalar_alt_gruplu.php';

/** True in the page once a row of the visible table is drawn. */
function rowsDrawn() {
  return [...document.querySelectorAll('[data-testid="table-rows"]')].some(
    (rows) => rows.offsetParent !== null && rows.querySelector('[data-index]') !== null,
  );
}

/** Taps the "Açık Masalar" tile and yields the ms to its first screen of rows painted. */
export function openTable(page) {
  return tapUntil(page, tileFinder('Açık Masalar'), rowsDrawn);
}

/** Throws unless the open table counts `n` rows. */
export async function expectRows(page, n) {
  const [count] = await totalsTexts(page);
  if (count !== `${n} Kayıt`) throw new Error(`the table shows "${count}", not ${n} rows`);
}

/** Median ms from the tile tap to the first rows painted, with `n` open tables. */
export async function measureTableOpen(bench, n) {
  const page = await openMenu(bench);
  try {
    await loadRows(bench, page, OPEN_TABLES, n);
    return await warmMedian(bench, `open with ${n} rows`, async () => {
      const ms = await openTable(page);
      await expectRows(page, n);
      await visibleButton(page, 'Geri').click();
      await page.getByRole('tabpanel', { name: 'Raporlar' }).waitFor();
      return ms;
    });
  } finally {
    await page.context().close();
  }
}
