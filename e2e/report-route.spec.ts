/**
 * The route every built report shares, run from the descriptors of e2e/reportRoutes.ts (read its
 * head for the steps): the tile's figure, the table with its totals and a header sort, the PDF
 * and a row tap. Then across all reports at once: the menu's 23 tiles (each figure, each
 * opening), the date buttons and failing scripts. A report's own spec keeps only its particulars.
 */
import { demo, expect, test } from './fixtures';
import type { AnyReportRoute } from './reportRoute';
import { reportRoutes } from './reportRoutes';
import {
  dmy,
  expectHeadRows,
  expectRequest,
  expectTexts,
  exportPdf,
  header,
  openMenu,
  reportTile,
  servedReply,
  sortedByTap,
  tapRow,
  tileFigure,
  totals,
  waitForTable,
} from './reports';

/** What the demo branch answered to the report's list form for a day. */
const served = (report: AnyReportRoute, day: string) =>
  servedReply<unknown>(report.script, report.form(day));

/** The cell texts of the rows the table draws from `items` in their current order. */
const rowsOf = (report: AnyReportRoute, items: readonly unknown[]) =>
  (report.shown?.(items) ?? items).map((item) => report.cells(item));

/** Branch requests other than the report's own list request (which some taps repeat). */
const otherRequests = async (report: AnyReportRoute) =>
  (await demo.requests('/sube/')).filter((request) => request.name !== report.script);

// Named by the report alone, so that each report's pictures land in a folder named after it.
test.describe('shared route', () => {
  test.setTimeout(60_000);

  for (const report of reportRoutes.filter((r) => r.walk !== false)) {
    test(report.title, async ({ page }, testInfo) => {
      await openMenu(page);
      const today = dmy();
      const figure = await tileFigure(page, report.title);
      expect(figure).toBe(report.figure(await served(report, today)));

      // Yesterday has a whole day of data on every day.
      const day = dmy(1);
      await page.getByRole('button', { name: 'Dün', exact: true }).click();
      const reply = await served(report, day);
      await expect.poll(() => tileFigure(page, report.title)).toBe(report.figure(reply));

      const heading = page.getByRole('heading', { name: report.heading ?? report.title });
      await reportTile(page, report.title).click();
      await expect(heading).toBeVisible();
      await waitForTable(page);
      await expect(totals(page)).toHaveText([...report.totals(reply)]);
      let items = report.items(reply);
      await expectHeadRows(page, rowsOf(report, items));
      await page.screenshot({ path: testInfo.outputPath('table.png') });

      if (report.sort === undefined) {
        // No header sorts this table.
        const headers = page.locator('[data-header]:visible');
        for (let i = 0; i < (await headers.count()); i++) {
          await headers.nth(i).click();
          await expectHeadRows(page, rowsOf(report, items));
        }
      } else {
        // Each tap sorts the list as it stands after the one before.
        const { header: text, key, rule } = report.sort;
        for (const tap of ['first', 'second']) {
          await header(page, text).click();
          items = sortedByTap(items, key, rule);
          await test.step(`${tap} "${text}" tap`, () =>
            expectHeadRows(page, rowsOf(report, items)));
        }
      }

      const pdf = await exportPdf(page, report.pdf.fileName, testInfo, 'list-pdf.png');
      expectTexts(pdf, report.pdf.texts(reply, day));

      const [first] = report.shown?.(items) ?? items;
      await demo.clearRequests();
      await tapRow(page, 0);
      const tap = report.tap;
      if (tap.opens === 'nothing') {
        await page.waitForTimeout(500);
        expect(await otherRequests(report)).toEqual([]);
        await expect(heading).toBeVisible();
        return;
      }
      if (tap.request !== undefined) {
        await expectRequest(tap.request.script, tap.request.form(first, day));
      }
      await expect(
        page.getByRole('heading', { name: tap.heading(first), exact: true }),
      ).toBeVisible();
      await waitForTable(page);
      if (tap.request === undefined) expect(await otherRequests(report)).toEqual([]);
      await page.screenshot({ path: testInfo.outputPath('row-tap.png') });
      await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
      await expect(heading).toBeVisible();
    });
  }
});

test.describe('every report at once', () => {
  test('the menu’s 23 tiles: each shows its figure for today and yesterday and opens its report', async ({
    page,
  }, testInfo) => {
    test.setTimeout(120_000);
    const titles = reportRoutes.map((report) => report.title);
    expect(new Set(titles).size, 'one descriptor per tile').toBe(23);
    await openMenu(page);
    const tiles = page.getByTestId('report-grid').getByRole('button');
    await expect(tiles).toHaveCount(23);
    const shown = (await tiles.allInnerTexts()).map((text) => text.split('\n')[0]?.trim());
    expect([...shown].sort()).toEqual([...titles].sort());

    const today = dmy();
    for (const report of reportRoutes) {
      expect(await tileFigure(page, report.title), report.title).toBe(
        report.figure(await served(report, today)),
      );
    }
    await page.screenshot({ path: testInfo.outputPath('menu-today.png'), fullPage: true });

    // Yesterday has a whole day of data on every day: every report has rows to open.
    const day = dmy(1);
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    for (const report of reportRoutes) {
      const figure = report.figure(await served(report, day));
      await expect.poll(() => tileFigure(page, report.title), report.title).toBe(figure);
    }
    for (const report of reportRoutes) {
      await test.step(report.title, async () => {
        await reportTile(page, report.title).click();
        await expect(
          page.getByRole('heading', { name: report.heading ?? report.title }),
        ).toBeVisible();
        await waitForTable(page);
        await expect(totals(page)).toHaveText([...report.totals(await served(report, day))]);
        await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
        await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
      });
    }
  });

  test('a date button posts every tile once, each with its form for the new day', async ({
    page,
  }) => {
    await openMenu(page);
    for (const report of reportRoutes) await tileFigure(page, report.title);
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    const yesterday = dmy(1);
    for (const report of reportRoutes) await expectRequest(report.script, report.form(yesterday));
    await page.waitForTimeout(500);
    for (const report of reportRoutes) {
      const sent = await demo.requests(`/sube/1/rapor/${report.script}`);
      expect(
        sent.map((request) => request.form),
        report.title,
      ).toEqual([report.form(yesterday)]);
    }
  });

  test('a failing script shows its tile’s error text; once it works, a tap posts again', async ({
    page,
  }, testInfo) => {
    const modes = ['html500', 'garbage', 'drop'] as const;
    for (const [i, report] of reportRoutes.entries()) {
      await demo.fail(report.script, modes[i % modes.length]!);
    }
    await openMenu(page);
    for (const report of reportRoutes) {
      expect(await tileFigure(page, report.title), report.title).toBe(report.errorText);
    }
    await page.screenshot({ path: testInfo.outputPath('failing-tiles.png') });

    const today = dmy();
    for (const report of reportRoutes) {
      await demo.fail(report.script, 'off');
      await demo.clearRequests();
      await reportTile(page, report.title).click();
      const figure = report.figure(await served(report, today));
      await expect.poll(() => tileFigure(page, report.title), report.title).toBe(figure);
      // The tap only posted again: the menu stays.
      await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
    }
  });
});
