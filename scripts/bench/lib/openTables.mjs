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

/** The visible "Tutar" header cell. */
function tutarHeader() {
  return [...document.querySelectorAll('[data-header]')].find(
    (el) => el.offsetParent !== null && el.textContent.trim() === 'Tutar',
  );
}

/** The texts of the rows drawn in the visible table, top to bottom. */
function firstScreen() {
  const rows = [...document.querySelectorAll('[data-testid="table-rows"]')].find(
    (el) => el.offsetParent !== null,
  );
  return [...(rows?.querySelectorAll('[data-index]') ?? [])]
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((row) => row.textContent)
    .join('\n');
}

/** The first screen of rows differs from the one before the tap. */
function reSorted(before) {
  const rows = [...document.querySelectorAll('[data-testid="table-rows"]')].find(
    (el) => el.offsetParent !== null,
  );
  const now = [...(rows?.querySelectorAll('[data-index]') ?? [])]
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((row) => row.textContent)
    .join('\n');
  return now !== '' && now !== before;
}

/**
 * Median ms from a tap on the "Tutar" header to the re-sorted first screen of rows painted, with
 * `n` open tables (the taps sort one way, then the other).
 */
export async function measureTableSort(bench, n) {
  const page = await openMenu(bench);
  try {
    await loadRows(bench, page, OPEN_TABLES, n);
    await openTable(page);
    await expectRows(page, n);
    const ms = await warmMedian(bench, `sort ${n} rows by "Tutar"`, () =>
      tapUntil(page, tutarHeader, reSorted, { prepare: firstScreen }),
    );
    // The time only counts if the screen it waited for is in "Tutar" order.
    const amounts = (await page.evaluate(firstScreen))
      .split('\n')
      .map((row) => /(-?[\d.]+,\d\d) TL/.exec(row)?.[1])
      .map((text) => Number(text?.replaceAll('.', '').replace(',', '.')));
    const ordered = (sign) => amounts.every((a, i) => i === 0 || sign * (a - amounts[i - 1]) >= 0);
    if (amounts.length === 0 || amounts.some(Number.isNaN) || !(ordered(1) || ordered(-1))) {
      throw new Error(`the first screen is not in "Tutar" order: ${amounts.join(', ')}`);
    }
    return ms;
  } finally {
    await page.context().close();
  }
}
