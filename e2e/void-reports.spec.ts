/**
 * The particulars of the void, give-away and discount reports against the demo backend (their
 * shared route is in report-route.spec.ts): the complimentary report's two levels, its unpaid
 * table on "499" only, sorts over both groups and the group PDFs; each report's date-sheet
 * reload checked against the form received; the waste PDF over several pages; and what every
 * day of the demo offers these reports.
 */
import { formatCurrency } from '../src/helpers/formatting';
import { demo, expect, pdfPageCount, readExportedPdf, test } from './fixtures';
import {
  applyLunchTimes,
  applyYesterday,
  branchReply,
  databaseFirstForm,
  dmy,
  drawnRows,
  expectHeadRows,
  expectRequest,
  expectTexts,
  exportPdf,
  header,
  listForm,
  openMenu,
  reportTile,
  rows,
  servedReply,
  sortedByTap,
  tapRow,
  tileFigure,
  totals,
  waitForTable,
} from './reports';
import {
  type IkramlarReply,
  type IptalLine,
  UNPAID,
  groupRows,
  lineCells,
  quantities,
  voidReportRoutes,
} from './voidReportRoutes';

const TITLE = 'İkramlar ve Ödenmezler';
const money = (list: readonly { tutar: number | string }[]) =>
  formatCurrency(list.reduce((sum, l) => sum + Number(l.tutar), 0));
const unpaidOf = (list: readonly IptalLine[]) => list.filter((l) => l.masa_no === UNPAID);
const othersOf = (list: readonly IptalLine[]) => list.filter((l) => l.masa_no !== UNPAID);
const cellsOf = (list: readonly IptalLine[]) => list.map((l) => lineCells(l, l.kullanici));
/** The rows of a PDF of these reports: every row starts with or holds one date "dd.MM.y". */
const datesIn = (text: string) => text.match(/\d\d\.\d\d\.\d{4}/g)?.length ?? 0;

test.describe('void, give-away and discount reports', () => {
  test.setTimeout(90_000);

  test('İkramlar ve Ödenmezler: both levels there and back, "499" only unpaid, sorts over both groups, group PDFs, date reload', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    const day = dmy(1);
    const reply = await servedReply<IkramlarReply>('12_ikramlar.php', databaseFirstForm(day));
    await expect.poll(() => tileFigure(page, TITLE)).toBe(money(reply.ikramlar));
    await reportTile(page, TITLE).click();
    await waitForTable(page);
    const groupList = page.getByRole('heading', { name: TITLE, exact: true });
    await demo.clearRequests();

    // The unpaid table: the lines of table "499" exactly, with their own bar.
    await tapRow(page, 1);
    await expect(page.getByRole('heading', { name: 'Ödenmezler', exact: true })).toBeVisible();
    await waitForTable(page);
    let list = reply.ikramlar;
    const unpaid = unpaidOf(list);
    await expectHeadRows(page, cellsOf(unpaid));
    for (const row of await drawnRows(page)) expect(row[4]).toBe(UNPAID);
    await expect(totals(page)).toHaveText([
      `${unpaid.length} Kayıt`,
      quantities(unpaid),
      money(unpaid),
    ]);
    await page.screenshot({ path: testInfo.outputPath('unpaid-table.png') });

    // A header tap sorts the whole list by its ends, whichever group they are in.
    for (const tap of ['first', 'second']) {
      await header(page, 'Tutar').click();
      list = sortedByTap(list, (l) => l.tutar);
      await test.step(`${tap} "Tutar" tap`, () => expectHeadRows(page, cellsOf(unpaidOf(list))));
    }
    const unpaidPdf = await exportPdf(page, 'Ödenmezler.pdf', testInfo);
    expectTexts(unpaidPdf, ['Ödenmezler', `${unpaid.length} Kayıt`, money(unpaid)]);
    // The period's two dates, then one per row.
    expect(datesIn(unpaidPdf)).toBe(unpaid.length + 2);

    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await expect(groupList).toBeVisible();
    await expectHeadRows(
      page,
      groupRows(reply).map((g) => [g.name, g.total]),
    );
    await expect(totals(page)).toHaveText(['2 Kayıt', money(reply.ikramlar)]);

    // The complimentary table shows the order the sort left in the whole list.
    await tapRow(page, 0);
    await expect(page.getByRole('heading', { name: 'İkramlar', exact: true })).toBeVisible();
    const others = othersOf(list);
    await expectHeadRows(page, cellsOf(others));
    await expect(totals(page)).toHaveText([
      `${others.length} Kayıt`,
      quantities(others),
      money(others),
    ]);
    const othersPdf = await exportPdf(page, 'İkramlar.pdf', testInfo);
    expectTexts(othersPdf, ['İkramlar', `${others.length} Kayıt`, money(others)]);
    expect(datesIn(othersPdf)).toBe(others.length + 2);
    expect(othersPdf).not.toMatch(/(^|\s)499(\s|$)/m);
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await expect(groupList).toBeVisible();
    // The levels opened from the records at hand: nothing was requested.
    expect(await demo.requests('/sube/')).toEqual([]);

    // The date reload posts the database before the times, and its reply makes the rows.
    await applyLunchTimes(page);
    await expectRequest('12_ikramlar.php', databaseFirstForm(day, '12:00', '15:30'));
    const lunch = await servedReply<IkramlarReply>(
      '12_ikramlar.php',
      databaseFirstForm(day, '12:00', '15:30'),
    );
    await expectHeadRows(
      page,
      groupRows(lunch).map((g) => [g.name, g.total]),
    );
    await expect(totals(page)).toHaveText(['2 Kayıt', money(lunch.ikramlar)]);
  });

  for (const report of voidReportRoutes.filter((r) => r.title !== TITLE)) {
    test(`${report.title}: the date sheet's reload posts the list form of the new range`, async ({
      page,
    }) => {
      await openMenu(page);
      await tileFigure(page, report.title);
      await reportTile(page, report.title).click();
      await waitForTable(page);
      await demo.clearRequests();
      await applyYesterday(page);
      const day = dmy(1);
      await expectRequest(report.script, listForm(day));
      const reply = await servedReply<unknown>(report.script, listForm(day));
      await expectHeadRows(
        page,
        report.items(reply).map((item) => report.cells(item)),
      );
      await expect(totals(page)).toHaveText([...report.totals(reply)]);
    });
  }

  test('Zayiler: the date at the right until a header tap; with more rows than a page, every row in the PDF', async ({
    page,
  }, testInfo) => {
    await demo.rows('13_zayiler.php', 60);
    await openMenu(page);
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    const day = dmy(1);
    const waste = voidReportRoutes.find((r) => r.title === 'Zayiler');
    const reply = await servedReply<unknown>('13_zayiler.php', listForm(day));
    await expect.poll(() => tileFigure(page, 'Zayiler')).toBe(waste?.figure(reply));
    await reportTile(page, 'Zayiler').click();
    await waitForTable(page);
    await expect(totals(page).first()).toHaveText('60 Kayıt');
    const dateCell = rows(page).locator('[data-index="0"] [data-cell]').last().locator('span');
    await expect(dateCell).toHaveCSS('text-align', 'right');
    await header(page, 'Tutar').click();
    await expect(dateCell).toHaveCSS('text-align', 'center');

    const text = await exportPdf(page, 'Zayiler.pdf', testInfo);
    const bytes = await readExportedPdf(page, 'Zayiler.pdf');
    expect(pdfPageCount(bytes)).toBeGreaterThan(1);
    expect(datesIn(text)).toBe(60 + 2);
    expectTexts(text, ['Zayiler', '60 Kayıt']);
  });

  test('what every day offers: four lines at least, two products and amounts, both groups of "499"', async () => {
    test.setTimeout(180_000);
    const distinct = (values: readonly unknown[]) => new Set(values).size;
    for (let back = 1; back <= 366; back++) {
      const day = dmy(back);
      for (const report of voidReportRoutes) {
        const what = `${day} ${report.script}`;
        const reply = await branchReply<Record<string, IptalLine[]>>(
          report.script,
          report.form(day),
        );
        const lines = Object.values(reply)[0] ?? [];
        expect(lines.length, what).toBeGreaterThanOrEqual(4);
        expect(distinct(lines.map((l) => l.urun_adi)), what).toBeGreaterThan(1);
        expect(distinct(lines.map((l) => Number(l.tutar))), what).toBeGreaterThan(1);
        if (report.title !== TITLE) continue;
        for (const part of [unpaidOf(lines), othersOf(lines)]) {
          expect(part.length, what).toBeGreaterThan(1);
          expect(distinct(part.map((l) => l.tutar)), what).toBeGreaterThan(1);
        }
      }
    }
  });
});
