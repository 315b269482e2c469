/**
 * The particulars of the staff and department reports against the demo backend (their shared
 * route is in report-route.spec.ts): the waiters' red totals row and the "Tüm Satış" sort, a
 * waiter's items, a department's receipts there and back, a cashier's tills with "Veresiye",
 * the group table's free-items row and a group's shares; the date sheet's reloads checked
 * against the fields the backend received, and the PDFs. Then the promises of demo/README.md
 * these tests rely on, for every day of the year before.
 */
import { formatCurrency } from '../src/helpers/formatting';
import { demo, expect, test } from './fixtures';
import type { KapananDetayReply, KapananReply, OzetReply } from './reportRoutes';
import {
  type Fields,
  applyLunchTimes,
  applyYesterday,
  branchReply,
  databaseFirstForm,
  dmy,
  drawnRows,
  expectHeadRows,
  expectTexts,
  exportPdf,
  header,
  listForm,
  openMenu,
  pickTime,
  reportTile,
  rowTexts,
  rows,
  servedReply,
  sortedByTap,
  tapRow,
  tileFigure,
  totals,
  waitForTable,
} from './reports';
import {
  type DepartmanReply,
  type Garson,
  type GarsonDetayReply,
  type GarsonReply,
  type Grup,
  type GrupDetayReply,
  type GrupReply,
  type KasiyerDetayReply,
  type KasiyerReply,
  departmanKey,
  garsonCells,
  garsonDetayForm,
  garsonTotals,
  grupCells,
  grupDetayForm,
  grupRows,
  kasiyerDetayForm,
  netSatis,
  tumSatis,
} from './staffReportRoutes';

/**
 * Expected amounts go through the app's own formatter, so the tests compare the texts as drawn.
 * Quantities and shares are written with toFixed(2) instead.
 */
const money = formatCurrency;
/**
 * Adds the raw numbers and leaves rounding to the formatter that gets the result. An empty list
 * gives 0.
 */
const sumOf = <T>(list: readonly T[], value: (item: T) => number) =>
  list.reduce((total, item) => total + value(item), 0);
/** "2026-12-14" as the tables show it, "14.12.2026". */
const isoToDmy = (iso: string) => iso.slice(0, 10).split('-').reverse().join('.');
/** A zone-less "yyyy-MM-dd HH:mm:ss" as local time, in milliseconds. */
const localMs = (text: string) => new Date(text.replace(' ', 'T')).getTime();
/**
 * Written as the browser reports a computed colour, because toHaveCSS compares with the computed
 * style.
 */
const RED = 'rgb(244, 67, 54)';

/** The drawn row that shows `text`. */
const rowWith = (page: Parameters<typeof rows>[0], text: string) =>
  rows(page).locator('[data-index]').filter({ hasText: text });

/** Picks the two times on the date sheet (the dates stay) and applies them. */
async function applyTimes(
  page: Parameters<typeof rows>[0],
  [fromHour, fromMinute]: [string, string],
  [toHour, toMinute]: [string, string],
): Promise<void> {
  // The search is limited to the banner and to the exact name, so that no other "Tarih" on the
  // page can be hit.
  await page.getByRole('banner').getByRole('button', { name: 'Tarih', exact: true }).click();
  await pickTime(page, 'Başlangıç Saati', fromHour, fromMinute);
  await pickTime(page, 'Bitiş Saati', toHour, toMinute);
  await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
  await waitForTable(page);
}

/** The index of the largest amount. */
const largest = <T>(list: readonly T[], value: (item: T) => number) =>
  list.reduce((best, item, i) => (value(item) > value(list[best]!) ? i : best), 0);

test.describe('staff and department reports', () => {
  // The limit holds for each test by itself. One test walks through a report, its detail, several
  // sorts and the PDF exports.
  test.setTimeout(120_000);

  // The expected rows come from the backend's reply to the same form. `waiters` is sorted again in
  // step with each header tap, so it holds the order on screen, and the row index used later to
  // open a waiter depends on that.
  test('Garson Performans: the red totals row stays last, "Tüm Satış" sorts by its amounts, a waiter’s items', async ({
    page,
  }, testInfo) => {
    const script = '36_garson_performans.php';
    await openMenu(page);
    await tileFigure(page, 'Garson Performans');
    await reportTile(page, 'Garson Performans').click();
    await waitForTable(page);
    // Empties the record after the tile's first load, so that the requests recorded from here on
    // come from the date change.
    await demo.clearRequests();
    await applyYesterday(page);
    const day = dmy(1);
    const wholeDay = databaseFirstForm(day);
    let waiters = (await servedReply<GarsonReply>(script, wholeDay)).garsonPerformans;
    const shown = (list: readonly Garson[]) => [...list.map(garsonCells), garsonTotals(list)];
    await expectHeadRows(page, shown(waiters));
    const totalsRow = rowWith(page, 'Toplam');
    // The totals row is recomputed from the reply's waiters and compared cell by cell, apart from
    // the head rows.
    await expect(totalsRow.locator('[data-cell]')).toHaveText(garsonTotals(waiters));
    await expect(totalsRow.locator('[data-cell]').first()).toHaveCSS('background-color', RED);
    await expect(totals(page)).toHaveText([
      `${waiters.length} Kayıt`,
      money(sumOf(waiters, tumSatis)),
    ]);

    // The two-line header sorts by the amounts it shows, not by the reply's "tutar", which no
    // cell shows (the demo keeps the two orders apart). The totals row closes the table.
    const tum = page.locator('[data-header]:visible').filter({ hasText: '(Cari Dahil)' });
    // Read with innerText because toHaveText folds white space and would not tell the line break
    // from a space.
    expect(await tum.innerText()).toBe('Tüm Satış Tutarı\n(Cari Dahil)');
    const names = (list: readonly Garson[]) => list.map((w) => w.garson);
    for (const tap of ['first', 'second']) {
      await tum.click();
      // Must run before `waiters` is reassigned: both sorts have to start from the order that was
      // on screen before the tap.
      const byHidden = sortedByTap(waiters, (w) => w.tutar);
      // sortedByTap is not told which tap it is, so it gets the list as the previous tap left it.
      // Starting again from the reply would give the second tap the first one's result.
      waiters = sortedByTap(waiters, tumSatis);
      // Guards the data: if both keys gave the same order, the check below would also pass for a
      // table sorted by the hidden amount.
      expect(names(waiters), '"tutar" sorts otherwise').not.toEqual(names(byHidden));
      await test.step(`${tap} "Tüm Satış" tap`, async () => {
        // Polls because the table redraws after the tap. The comparison covers all names and
        // "Toplam" at the end, so a half-sorted table does not pass.
        await expect
          .poll(async () => (await drawnRows(page)).map((row) => row[0]))
          .toEqual([...names(waiters), 'Toplam']);
        await expectHeadRows(page, shown(waiters));
        // Row indexes start at 0, so the index after the last waiter is the list's length: five
        // waiters take 0 to 4 and the totals row is 5.
        expect(await rowTexts(page, waiters.length)).toEqual(garsonTotals(waiters));
      });
    }
    await page.screenshot({ path: testInfo.outputPath('garson-table.png') });
    // The expected title line has both dates first, then both times, here one day from 00:00:00 to
    // 23:59:59.
    expectTexts(await exportPdf(page, 'CalisanBilgisi.pdf', testInfo, 'garson-pdf.png'), [
      'Garson Performans',
      `${day} - ${day} 00:00:00 - 23:59:59`,
      'Net Şatış',
      `${waiters.length} Kayıt`,
      money(sumOf(waiters, netSatis)),
    ]);

    // The waiter with the largest table sales: a day of items, of which some share a moment.
    const index = largest(waiters, (w) => w.masa_satis);
    // The index was found in the list as sorted by the last tap, so it is also the index of the
    // drawn row that is tapped below.
    const waiter = waiters[index]!;
    await demo.clearRequests();
    await tapRow(page, index);
    await expect(
      page.getByRole('heading', { name: `Garson: ${waiter.garson}`, exact: true }),
    ).toBeVisible();
    // The detail is asked for with the waiter's name and the same whole-day form as the list, so
    // the list's range has to carry over.
    const detailForm = garsonDetayForm(waiter.garson, wholeDay);
    let items = (await servedReply<GarsonDetayReply>('38_garson_performans_detay.php', detailForm))
      .garson_performans_detay;
    // The date cell drops the time: "2026-12-14 13:05:00" is expected as "14.12.2026".
    const itemCells = (list: GarsonDetayReply['garson_performans_detay']) =>
      list.map((i) => [
        i.urun_adi,
        String(i.miktar),
        money(i.birim_fiyat),
        money(i.tutar),
        isoToDmy(i.tarih),
      ]);
    await waitForTable(page);
    await expectHeadRows(page, itemCells(items));
    // The bar shows the tapped row's net sales, not the items' sum.
    await expect(totals(page)).toHaveText([
      `${items.length} Kayıt`,
      sumOf(items, (i) => i.miktar).toFixed(2),
      money(netSatis(waiter)),
    ]);
    // "Tarih" sorts by date and time, though every item shows the same date.
    for (const tap of ['first', 'second']) {
      await header(page, 'Tarih').click();
      // Sorting by the shown text would find all dates equal, so the key is the full moment. Items
      // of the same moment still tie, and their order then depends on the order before the tap.
      items = sortedByTap(items, (i) => localMs(i.tarih));
      await test.step(`${tap} "Tarih" tap`, () => expectHeadRows(page, itemCells(items)));
    }
    await page.screenshot({ path: testInfo.outputPath('garson-detail.png') });
    // Unlike the bar on the screen, the PDF is expected to total the items' own amounts.
    expectTexts(
      await exportPdf(page, 'GarsonPerformansDetay.pdf', testInfo, 'garson-detail-pdf.png'),
      [
        waiter.garson,
        'Garson Performans Detay',
        `${items.length} Kayıt`,
        money(sumOf(items, (i) => i.tutar)),
      ],
    );
    // The filter on visible leaves out a "Geri" button that is in the page but not shown.
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'Garson Performans' })).toBeVisible();

    await applyLunchTimes(page);
    const lunch = (await servedReply<GarsonReply>(script, databaseFirstForm(day, '12:00', '15:30')))
      .garsonPerformans;
    // The lunch reply is compared in its own order although the table had been sorted before: a
    // reload is expected to drop the sort. The totals row is recomputed for the shorter range.
    await expectHeadRows(page, shown(lunch));
  });

  // The range travels with the navigation: 11:00 to 21:00 goes from the departments to the
  // receipts, "Dün" on the list widens it to the whole day, and going back must bring that wider
  // range to the departments.
  test('Departman Bilgisi: a department of two words opens its receipts by its first word; their reload, a receipt, back twice', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    // Yesterday is picked on the menu, before the report opens, so the date sheet later needs to
    // change only the times.
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    await tileFigure(page, 'Departman Bilgisi');
    await reportTile(page, 'Departman Bilgisi').click();
    await waitForTable(page);
    const day = dmy(1);
    await demo.clearRequests();
    await applyTimes(page, ['11', '00'], ['21', '00']);
    // The same times as picked on the sheet, in the form the expected request fields use. The two
    // must be changed together.
    const [from, to] = ['11:00', '21:00'];
    const departments = (
      await servedReply<DepartmanReply>('20_departman_bilgisi.php', listForm(day, from, to))
    ).departman_bilgisi;
    await expectHeadRows(
      page,
      departments.map((d) => [d.departman_adi, String(d.islem), money(d.tutar)]),
    );

    const index = departments.findIndex((d) => d.departman_adi.includes(' '));
    // findIndex gives -1 when no name has a space. This stops the test with a clear message before
    // the index is used, as the "!" below checks nothing at run time.
    expect(index, 'a department of two words').toBeGreaterThanOrEqual(0);
    const department = departments[index]!;
    const key = departmanKey(department.departman_adi);
    // Makes sure that the case is really tested: with a key equal to the full name, the request
    // could not show whether the name was shortened.
    expect(key).not.toBe(department.departman_adi);
    await demo.clearRequests();
    await tapRow(page, index);
    await expect(page.getByRole('heading', { name: 'Departman Detay', exact: true })).toBeVisible();
    const listScript = '37_kapanan_satisler_with_param.php';
    const receiptsOf = async (fields: Fields) =>
      (await servedReply<KapananReply>(listScript, fields)).kapanan_satisler;
    // The department's key follows the date fields as "masaAdi". `receipts` is replaced after each
    // reload and sort, so that it keeps the order on screen.
    let receipts = await receiptsOf([...databaseFirstForm(day, from, to), ['masaAdi', key]]);
    /** The columns the list shows: "Müşteri Adı" when any receipt is on account. */
    const expectList = async (list: KapananReply['kapanan_satisler']) => {
      // One receipt on account is enough to add the column for the whole list, so a reload for
      // other hours can change the number of columns.
      const onAccount = list.some((r) => r.masa === 'Veresiye');
      const columns = ['Fiş ID', 'Masa No', 'Kasiyer', 'Tarih', 'Tutar'];
      await expect(page.locator('[data-header]:visible')).toHaveText(
        onAccount ? ['Müşteri Adı', ...columns] : columns,
      );
      // With the extra column, a row has six cells instead of five. The first is empty for a
      // receipt that is not on account, and also for one on account without a customer name.
      await expectHeadRows(
        page,
        list.map((r) => [
          ...(onAccount ? [r.masa === 'Veresiye' ? (r.cari ?? '') : ''] : []),
          String(r.tah_kodu),
          r.masa_no,
          r.kasiyer,
          isoToDmy(r.tarih),
          money(r.tutar),
        ]),
      );
      await expect(totals(page)).toHaveText([
        `${list.length} Kayıt`,
        money(sumOf(list, (r) => r.tutar)),
      ]);
    };
    await waitForTable(page);
    await expectList(receipts);
    await page.screenshot({ path: testInfo.outputPath('departman-list-evening.png') });

    // "Dün" on the list: the whole day of the same department.
    await applyYesterday(page);
    // The key stays that of the opened department; only the times of the range change.
    receipts = await receiptsOf([...databaseFirstForm(day), ['masaAdi', key]]);
    await expectList(receipts);
    // "Kasiyer" sorts three ways (a list whose ends are one cashier's is turned round), then
    // "Tutar" by the strict rule.
    await header(page, 'Kasiyer').click();
    receipts = sortedByTap(receipts, (r) => r.kasiyer, 'threeWay');
    await expectList(receipts);
    await header(page, 'Tutar').click();
    // Starts from the order the "Kasiyer" tap left. Starting from the reply's order could place
    // receipts of equal amount differently.
    receipts = sortedByTap(receipts, (r) => r.tutar, 'strict');
    await expectList(receipts);
    await page.screenshot({ path: testInfo.outputPath('departman-list.png') });
    expectTexts(await exportPdf(page, 'KapananSatislar.pdf', testInfo, 'departman-list-pdf.png'), [
      'Kapanan Satışlar',
      `${day} - ${day} 00:00:00 - 23:59:59`,
      `${receipts.length} Kayıt`,
      money(sumOf(receipts, (r) => r.tutar)),
    ]);

    // Taken after the last sort, so it is the receipt drawn in row 0, which is tapped next.
    const [receipt] = receipts;
    await demo.clearRequests();
    await tapRow(page, 0);
    await expect(
      page.getByRole('heading', { name: `Masa No ${receipt!.masa_no}`, exact: true }),
    ).toBeVisible();
    // A receipt is asked for by its table number and its number as text, followed by the list's
    // present range, which is now the whole day.
    const lines = (
      await servedReply<KapananDetayReply>('33_kapanan_satis_detay.php', [
        ['masaNo', receipt!.masa_no],
        ['tahKodu', String(receipt!.tah_kodu)],
        ...databaseFirstForm(day),
      ])
    ).kapanan_detay;
    // The receipt total of the list, summed also for a receipt without payments.
    const receiptTotal = sumOf(
      receipts.filter((r) => r.tah_kodu === receipt!.tah_kodu && r.kasiyer !== ''),
      (r) => r.tutar,
    );
    await waitForTable(page);
    // The quantities of the product lines (those with a group), not of the payment lines.
    const quantity = sumOf(
      lines.filter((l) => l.grup !== ''),
      (l) => l.adet,
    );
    // The list can hold several rows with the same tah_kodu: rows of 100 and 50 with a cashier
    // give "150.00". The bar is expected to show this with toFixed(2), while the PDF below has it
    // through the formatter.
    await expect(totals(page)).toHaveText([
      `${lines.length} Kayıt`,
      quantity.toFixed(2),
      receiptTotal.toFixed(2),
    ]);
    await page.screenshot({ path: testInfo.outputPath('departman-receipt.png') });
    expectTexts(
      await exportPdf(page, 'KapananSatislar.pdf', testInfo, 'departman-receipt-pdf.png'),
      ['Kapanan Satışlar Detayı', `${lines.length} Kayıt`, money(receiptTotal)],
    );

    // Back to the list, then back to the departments: leaving reloads them for the list's new
    // range, on the table under its spinner (held back here so that it shows), not as the tile.
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'Departman Detay', exact: true })).toBeVisible();
    // `receipts` still has the order of the "Tutar" tap, so the list must come back sorted as it
    // was left.
    await expectList(receipts);
    // Cleared before going back, so that the record read below holds just what leaving the list
    // sent.
    await demo.clearRequests();
    // Set before the tap, or the reply could arrive before the spinner is looked for. The delay
    // names this one script.
    await demo.delay(1500, '20_departman_bilgisi.php');
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await expect(
      page.getByRole('heading', { name: 'Departman Bilgisi', exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('table-spinner').filter({ visible: true })).toHaveCount(1);
    const wholeDay = (await servedReply<DepartmanReply>('20_departman_bilgisi.php', listForm(day)))
      .departman_bilgisi;
    await waitForTable(page);
    const posted = await demo.requests('20_departman_bilgisi.php');
    // Comparing the whole list of requests also proves their number: a second reload, or one still
    // sent for 11:00 to 21:00, would fail here.
    expect(posted.map((request) => request.form)).toEqual([listForm(day)]);
    await expectHeadRows(
      page,
      wholeDay.map((d) => [d.departman_adi, String(d.islem), money(d.tutar)]),
    );
    await expect(totals(page)).toHaveText([
      `${wholeDay.length} Kayıt`,
      String(sumOf(wholeDay, (d) => d.islem)),
      money(sumOf(wholeDay, (d) => d.tutar)),
    ]);
  });

  // The tills and the cashier's own amount come from two different replies. The row "Veresiye" is
  // in neither, so the test derives it from both.
  test('Kasiyer Bilgisi: a cashier’s tills, cash movements red, "Veresiye" last after sorts; the PDFs', async ({
    page,
  }, testInfo) => {
    const script = '05_kasiyer_performans.php';
    await openMenu(page);
    await tileFigure(page, 'Kasiyer Bilgisi');
    await reportTile(page, 'Kasiyer Bilgisi').click();
    await waitForTable(page);
    await demo.clearRequests();
    await applyYesterday(page);
    const day = dmy(1);
    const cashiers = (await servedReply<KasiyerReply>(script, listForm(day))).kasiyer_performans;
    await expectHeadRows(
      page,
      cashiers.map((k) => [k.kasiyer, money(k.tutar)]),
    );
    expectTexts(await exportPdf(page, 'KasiyerBilgisi.pdf', testInfo, 'kasiyer-pdf.png'), [
      'Kasiyer Bilgisi',
      `${cashiers.length} Kayıt`,
      money(sumOf(cashiers, (k) => k.tutar)),
    ]);

    // The cashiers have not been sorted, so the reply's first one is also the first row.
    const [cashier] = cashiers;
    await demo.clearRequests();
    await tapRow(page, 0);
    await expect(
      page.getByRole('heading', { name: `Kasiyer: ${cashier!.kasiyer}`, exact: true }),
    ).toBeVisible();
    let tills = (
      await servedReply<KasiyerDetayReply>(
        '28_kasiyer_detay.php',
        kasiyerDetayForm(cashier!.kasiyer, listForm(day)),
      )
    ).kasiyer_detay;
    // What the tills do not explain of the cashier's amount. With 1000 for the cashier and tills
    // of 600, 300, 80 and -50, the sum is 930 and "Veresiye" is 70.
    const veresiye = money(cashier!.tutar - sumOf(tills, (t) => t.tutar));
    // A till of zero or less is shown as a cash movement, whatever name the reply gives it.
    const label = (t: KasiyerDetayReply['kasiyer_detay'][number]) =>
      t.tutar <= 0 ? 'Nakit Para Giriş-Çıkış' : t.kasalar;
    const shown = (list: typeof tills) => [
      ...list.map((t) => [label(t), money(t.tutar)]),
      ['Veresiye', veresiye],
    ];
    await waitForTable(page);
    await expectHeadRows(page, shown(tills));
    // Without such a till this is -1, no row has that index, and the colour check below fails
    // rather than being skipped.
    const movement = tills.findIndex((t) => t.tutar <= 0);
    const cell = rows(page)
      .locator(`[data-index="${String(movement)}"] [data-cell] span`)
      .first();
    // The colour is on the text here, not on the cell's background as in the waiters' totals row.
    // 700 is the computed value of bold.
    await expect(cell).toHaveCSS('color', RED);
    await expect(cell).toHaveCSS('font-weight', '700');
    // The bar counts and sums the tills alone; "Veresiye" is in neither figure.
    await expect(totals(page)).toHaveText([
      `${tills.length} Kayıt`,
      money(sumOf(tills, (t) => t.tutar)),
    ]);
    for (const tap of ['first', 'second']) {
      await header(page, 'Kasalar').click();
      // The key is the reply's till name, not the label drawn. The cash movement therefore sorts
      // as "NAKIT GIRIS-CIKIS" although its cell reads otherwise.
      tills = sortedByTap(tills, (t) => t.kasalar);
      await test.step(`${tap} "Kasalar" tap`, async () => {
        await expectHeadRows(page, shown(tills));
        // With four tills at indexes 0 to 3, "Veresiye" is row 4 in either direction, so it takes
        // no part in the sort.
        expect(await rowTexts(page, tills.length)).toEqual(['Veresiye', veresiye]);
      });
    }
    await page.screenshot({ path: testInfo.outputPath('kasiyer-detail.png') });
    const text = await exportPdf(page, 'KasiyerDetay.pdf', testInfo, 'kasiyer-detail-pdf.png');
    expectTexts(text, ['Kasiyer Detay', 'Nakit Para Giriş-Çıkış', `${tills.length} Kayıt`]);
    // The tills only: the PDF has no "Veresiye" row.
    expect(text).not.toContain('Veresiye');
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();

    await applyLunchTimes(page);
    const lunch = (await servedReply<KasiyerReply>(script, listForm(day, '12:00', '15:30')))
      .kasiyer_performans;
    await expectHeadRows(
      page,
      lunch.map((k) => [k.kasiyer, money(k.tutar)]),
    );
  });

  // `groups` holds all groups in sort order, while the table draws the zero-amount ones as a
  // single row. Row indexes and group indexes therefore differ, and the test converts between
  // them.
  test('Grup Bilgisi: the free-items row first or last, its zero-amount groups, a group’s shares of all groups', async ({
    page,
  }, testInfo) => {
    const script = '09_grup_bilgisi2.php';
    await openMenu(page);
    await tileFigure(page, 'Grup Bilgisi');
    await reportTile(page, 'Grup Bilgisi').click();
    await waitForTable(page);
    await demo.clearRequests();
    await applyYesterday(page);
    const day = dmy(1);
    let groups = (await servedReply<GrupReply>(script, listForm(day))).grup_bilgisi;
    // The rows are derived anew from the list on each call, so the place of the free-items row
    // follows the current sort.
    const shown = (list: readonly Grup[]) => grupRows(list).map(grupCells);
    await expectHeadRows(page, shown(groups));
    // Largest amount first: the free-items row stands last, with the arrow.
    const free = rowWith(page, 'Bedelsiz Ürünler');
    const zeroGroups = groups.filter((g) => g.tutar === 0);
    // The quantity cell counts the groups behind the row, not their items: two zero-amount groups
    // give "2.00".
    await expect(free.locator('[data-cell]')).toHaveText([
      'Bedelsiz Ürünler',
      zeroGroups.length.toFixed(2),
      money(0),
    ]);
    await expect(free.locator('[data-arrow]')).toHaveCount(1);
    // The groups with an amount come first, so their number is the index of the free-items row:
    // with ten groups, two of them zero, it is row 8.
    expect(await free.getAttribute('data-index')).toBe(String(groups.length - zeroGroups.length));
    await page.screenshot({ path: testInfo.outputPath('grup-table.png') });

    // An ascending sort puts it first, without the arrow.
    await header(page, 'Tutar').click();
    groups = sortedByTap(groups, (g) => g.tutar);
    await expectHeadRows(page, shown(groups));
    await expect(free).toHaveAttribute('data-index', '0');
    await expect(free.locator('[data-arrow]')).toHaveCount(0);

    // It opens the zero-amount groups; a header tap brings the groups back.
    await tapRow(page, 0);
    // zeroGroups was taken from the reply before the sort, so the opened groups are expected in
    // the reply's order.
    await expectHeadRows(
      page,
      zeroGroups.map((g) => [g.grup_adi, g.adet.toFixed(2), money(0)]),
    );
    // The bar still covers all groups while only the zero-amount ones are listed.
    await expect(totals(page)).toHaveText([
      `${groups.length} Kayıt`,
      sumOf(groups, (g) => g.adet).toFixed(2),
      money(sumOf(groups, (g) => g.tutar)),
    ]);
    await header(page, 'Grup Adı').click();
    // The tap that closes the opened row also sorts, so the groups are expected back by name, not
    // in the order they had before.
    groups = sortedByTap(groups, (g) => g.grup_adi);
    await expectHeadRows(page, shown(groups));
    // The pattern allows any text in place of a name's first space, so "Personel Yemeği" is also
    // found when the text of other boxes stands between its two words.
    expectTexts(await exportPdf(page, 'GrupBilgisi.pdf', testInfo, 'grup-pdf.png'), [
      'Grup Bilgisi',
      // A long name wraps in its box, beside the other boxes of its row.
      ...zeroGroups.map((g) => new RegExp(g.grup_adi.replace(' ', '[\\s\\S]*'))),
      `${groups.length} Kayıt`,
      money(sumOf(groups, (g) => g.tutar)),
    ]);

    // The largest group's products, each a share of all groups, not of its own.
    const rowsNow = grupRows(groups);
    const group = groups[largest(groups, (g) => g.tutar)]!;
    await demo.clearRequests();
    // indexOf finds the same object, not an equal one, so this relies on grupRows passing the
    // groups through uncopied. The index in `groups` would be wrong as soon as the zero-amount
    // groups shrink to one row before it.
    await tapRow(page, rowsNow.indexOf(group));
    await expect(page.getByRole('heading', { name: group.grup_adi, exact: true })).toBeVisible();
    const products = (
      await servedReply<GrupDetayReply>(
        '18_grup_bilgisi_detay2.php',
        grupDetayForm(group.grup_adi, listForm(day)),
      )
    ).grup_bilgisi_detay;
    // The base of the shares: a product of 250 with 10000 for all groups shows "2.50", even if its
    // own group makes only 1000.
    const all = sumOf(groups, (g) => g.tutar);
    await waitForTable(page);
    await expectHeadRows(
      page,
      products.map((p) => [
        p.urun_adi,
        p.adet.toFixed(2),
        money(p.tutar),
        ((100 * p.tutar) / all).toFixed(2),
      ]),
    );
    await page.screenshot({ path: testInfo.outputPath('grup-detail.png') });
    expectTexts(await exportPdf(page, 'GrupDetay.pdf', testInfo, 'grup-detail-pdf.png'), [
      'Grup Bilgisi Detay',
      `${products.length} Kayıt`,
      money(sumOf(products, (p) => p.tutar)),
    ]);
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();

    await applyLunchTimes(page);
    const lunch = (await servedReply<GrupReply>(script, listForm(day, '12:00', '15:30')))
      .grup_bilgisi;
    // The free-items row is built again from the lunch reply, whose zero-amount groups need not be
    // those of the whole day.
    await expectHeadRows(page, shown(lunch));
  });
});

// No page is opened here: the replies are fetched directly and checked for the properties the
// tests above take for granted on whichever day they run.
test.describe('what every day offers the staff reports', () => {
  test.setTimeout(240_000);

  // Numbers and strings count by value. More than one distinct value means that a sort has
  // something to reorder.
  const distinct = (values: readonly unknown[]) => new Set(values).size;

  test('each of the 366 days before today keeps the promises of demo/README.md', async () => {
    // Runs all checks for one day. The messages start with the day, so a failure among the 366
    // names the date that broke a promise.
    const check = async (day: string) => {
      const whole = listForm(day);
      const [from, to] = ['11:00', '21:00'];

      const waiters = (
        await branchReply<GarsonReply>('36_garson_performans.php', databaseFirstForm(day))
      ).garsonPerformans;
      expect(distinct(waiters.map((w) => w.masa_satis)), `${day} waiters`).toBeGreaterThan(1);
      expect(distinct(waiters.map(netSatis)), `${day} waiters`).toBeGreaterThan(1);
      // Collects the waiters that break the rule and expects none, so a failure prints them.
      expect(
        waiters.filter((w) => !Number.isInteger(w.kisi) || !Number.isInteger(w.masa)),
        `${day} guests and tables`,
      ).toEqual([]);
      const summary = (await branchReply<OzetReply>('10_ozet_bilgi.php', whole)).ozet_bilgi;
      // Ties two reports together: the waiters' tables must add up to the count in summary line
      // "06". If that line is absent, the value is undefined and the check fails.
      expect(
        sumOf(waiters, (w) => w.masa),
        `${day} tables`,
      ).toBe(summary.find((line) => line.no === '06')?.islem);
      // Looks for a pair the two amounts order differently, such as 900 shown with "tutar" 500
      // against 800 shown with "tutar" 600. Without one, the waiters' test could not tell which
      // amount sorts.
      expect(
        waiters.some((a) => waiters.some((b) => tumSatis(a) > tumSatis(b) && a.tutar < b.tutar)),
        `${day} "tutar" in another order than the all sales shown`,
      ).toBe(true);
      // Chosen as in the waiters' test, so the items checked are those it opens. On a tie, the
      // first waiter wins.
      const top = waiters[largest(waiters, (w) => w.masa_satis)]!;
      const items = (
        await branchReply<GarsonDetayReply>(
          '38_garson_performans_detay.php',
          garsonDetayForm(top.garson, databaseFirstForm(day)),
        )
      ).garson_performans_detay;
      expect(items.length, `${day} ${top.garson}`).toBeGreaterThan(1);

      const departments = (await branchReply<DepartmanReply>('20_departman_bilgisi.php', whole))
        .departman_bilgisi;
      expect(distinct(departments.map((d) => d.tutar)), `${day} departments`).toBeGreaterThan(1);
      const daytime = (
        await branchReply<DepartmanReply>('20_departman_bilgisi.php', listForm(day, from, to))
      ).departman_bilgisi;
      // Searched in the shorter range because the departments' test picks its department there,
      // not from the whole day.
      const twoWords = daytime.find((d) => d.departman_adi.includes(' '));
      expect(twoWords, `${day} a department of two words from ${from} to ${to}`).toBeDefined();
      const key = departmanKey(twoWords!.departman_adi);
      // The receipts test loads this list for both ranges and sorts the whole day by amount, so
      // each range needs receipts of different amounts.
      for (const form of [databaseFirstForm(day, from, to), databaseFirstForm(day)]) {
        const receipts = (
          await branchReply<KapananReply>('37_kapanan_satisler_with_param.php', [
            ...form,
            ['masaAdi', key],
          ])
        ).kapanan_satisler;
        expect(distinct(receipts.map((r) => r.tutar)), `${day} ${key}`).toBeGreaterThan(1);
      }

      const cashiers = (await branchReply<KasiyerReply>('05_kasiyer_performans.php', whole))
        .kasiyer_performans;
      // toEqual also fixes the order, so the cashier opened through the first row is the same one
      // each day.
      expect(
        cashiers.map((k) => k.kasiyer),
        `${day} cashiers`,
      ).toEqual(['Elif Koç', 'Hasan Kurt', 'Selin Yıldız']);
      expect(distinct(cashiers.map((k) => k.tutar)), `${day} cashiers`).toBeGreaterThan(1);
      for (const { kasiyer } of cashiers) {
        const tills = (
          await branchReply<KasiyerDetayReply>(
            '28_kasiyer_detay.php',
            kasiyerDetayForm(kasiyer, whole),
          )
        ).kasiyer_detay;
        // Names and order are both fixed; the check after it relies on the cash movement being the
        // last till.
        expect(
          tills.map((t) => t.kasalar),
          `${day} ${kasiyer}`,
        ).toEqual(['NAKIT', 'KREDI KARTI', 'YEMEK KARTI', 'NAKIT GIRIS-CIKIS']);
        // A negative cash movement for each cashier is what gives the detail its red row.
        expect(tills.at(-1)!.tutar, `${day} ${kasiyer}`).toBeLessThan(0);
      }

      const groups = (await branchReply<GrupReply>('09_grup_bilgisi2.php', whole)).grup_bilgisi;
      // sort() without a comparer goes by character codes, so "P" comes before "İ" here, unlike in
      // the Turkish alphabet.
      expect(
        groups
          .filter((g) => g.tutar === 0)
          .map((g) => g.grup_adi)
          .sort(),
        `${day} groups`,
      ).toEqual(['Personel Yemeği', 'İkramlar']);
      // Together with the check above, which finds exactly two such groups, this puts both at the
      // end, as the first position of the free-items row requires.
      expect(
        groups.slice(-2).every((g) => g.tutar === 0),
        `${day} groups`,
      ).toBe(true);
      const amounts = groups.map((g) => g.tutar);
      // Sorts a copy, because sort works in place and the list would otherwise be compared with
      // itself.
      expect(amounts, `${day} groups`).toEqual([...amounts].sort((a, b) => b - a));
      // Zero is already one of the values, so more than two means at least two different amounts
      // among the groups that are paid for.
      expect(distinct(groups.map((g) => g.tutar)), `${day} groups`).toBeGreaterThan(2);
      // The amounts were just found to be descending, so the first group is the largest, the one
      // whose detail the group test opens.
      const products = (
        await branchReply<GrupDetayReply>(
          '18_grup_bilgisi_detay2.php',
          grupDetayForm(groups[0]!.grup_adi, whole),
        )
      ).grup_bilgisi_detay;
      expect(
        distinct(products.map((p) => p.tutar)),
        `${day} ${groups[0]!.grup_adi}`,
      ).toBeGreaterThan(1);
    };

    // dmy(1) is yesterday, so the list runs from yesterday back to 366 days ago and leaves out
    // today.
    const days = Array.from({ length: 366 }, (_, i) => dmy(i + 1));
    // Eight days are asked for at a time, and the next eight wait for them, which limits the load
    // on the backend. 366 days make 45 full batches and a last one of 6, where slice stops at the
    // end of the list.
    for (let i = 0; i < days.length; i += 8) {
      await Promise.all(days.slice(i, i + 8).map(check));
    }
  });
});
