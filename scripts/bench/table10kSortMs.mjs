/**
 * "Açık Masalar" with 10,000 open tables: a tap on its "Tutar" header to the re-sorted first
 * screen of rows painted, in ms (median of warm runs; the taps sort one way, then the other).
 */
import { loadRows, openMenu, tapUntil, warmMedian } from './lib/openChecks.mjs';
import { OPEN_TABLES, expectRows, openTable } from './lib/openTables.mjs';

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

export const figure = {
  name: 'table10kSortMs',
  async measure(bench) {
    const page = await openMenu(bench);
    try {
      await loadRows(bench, page, OPEN_TABLES, 10_000);
      await openTable(page);
      await expectRows(page, 10_000);
      const ms = await warmMedian(bench, 'sort 10,000 rows by "Tutar"', () =>
        tapUntil(page, tutarHeader, reSorted, { prepare: firstScreen }),
      );
      // The time only counts if the screen it waited for is in "Tutar" order.
      const amounts = (await page.evaluate(firstScreen))
        .split('\n')
        .map((row) => /(-?[\d.]+,\d\d) TL/.exec(row)?.[1])
        .map((text) => Number(text?.replaceAll('.', '').replace(',', '.')));
      const ordered = (sign) =>
        amounts.every((a, i) => i === 0 || sign * (a - amounts[i - 1]) >= 0);
      if (amounts.length === 0 || amounts.some(Number.isNaN) || !(ordered(1) || ordered(-1))) {
        throw new Error(`the first screen is not in "Tutar" order: ${amounts.join(', ')}`);
      }
      return ms;
    } finally {
      await page.context().close();
    }
  },
};
