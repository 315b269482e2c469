/**
 * The particulars of the open-check reports against the demo backend (their shared route is in
 * report-route.spec.ts): open tables sorted by duration and their items, the lines of one open
 * package order, the products of an open account, the PDF page limit and a failing detail.
 */
import { formatCurrency, plainNumberText } from '../src/helpers/formatting';
import { demo, expect, readExportedPdf, test } from './fixtures';
import type {
  HesaplarReply,
  MasaDetayReply,
  MasalarReply,
  PaketDetayReply,
  PaketReply,
  UrunlerReply,
} from './reportRoutes';
import {
  DATABASE,
  type Fields,
  HAS_MONEY,
  dmy,
  expectHeadRows,
  expectRequest,
  servedReply,
  expectTexts,
  exportPdf,
  header,
  listForm,
  noTimesForm,
  openMenu,
  reportTile,
  rows,
  sortedByTap,
  tapRow,
  tileFigure,
  totals,
  waitForTable,
} from './reports';

/** A zone-less "yyyy-MM-dd HH:mm:ss" as local time, in milliseconds. */
const localMs = (text: string) => new Date(text.replace(' ', 'T')).getTime();

test.describe('open-check reports', () => {
  test.setTimeout(90_000);

  test('Açık Masalar: durations sort by minutes; a table opens its items, sorted, and their PDF', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    await tileFigure(page, 'Açık Masalar');
    const form = listForm();
    let tables = (await servedReply<MasalarReply>('30_acik_masalar_alt_gruplu.php', form))
      .acik_masalar;
    await reportTile(page, 'Açık Masalar').click();
    await waitForTable(page);
    // No date action on this table.
    await expect(page.getByRole('button', { name: 'Tarih', exact: true })).toHaveCount(0);
    // The duration is matched by its pattern, since the minutes open grow while the test runs; the
    // other two cells must match exactly.
    const cells = (list: MasalarReply['acik_masalar']) =>
      list.map((m) => [m.masa_no, /^\d+ DK$/, formatCurrency(m.tutar)]);
    await expectHeadRows(page, cells(tables));

    // "Süre" sorts by the minutes open (10 DK after 9 DK), the longest-open table first when it
    // sorts descending; the demo's tables never open the same minute.
    const minutesOpen = (m: MasalarReply['acik_masalar'][number]) => -localMs(m.t1);
    // The key is the negated opening time, so an earlier opening gives a larger key: a table
    // opened at 12:00 ranks above one opened at 12:05 when the sort descends, and the clock need
    // not be read.
    for (const tap of ['first', 'second']) {
      await header(page, 'Süre').click();
      // The sorted list becomes the next tap's input. Starting from the reply each time would
      // compute the same expectation for both taps.
      tables = sortedByTap(tables, minutesOpen);
      await test.step(`${tap} "Süre" tap`, () => expectHeadRows(page, cells(tables)));
    }
    // The direction of "Tutar" is decided by the rows as they now stand.
    await header(page, 'Tutar').click();
    tables = sortedByTap(tables, (m) => m.tutar);
    await expectHeadRows(page, cells(tables));
    await page.screenshot({ path: testInfo.outputPath('masalar-table.png') });

    // Taken from the sorted list, because the row at the top is now the first one after the
    // "Tutar" sort. The first table of the reply could be another one, and the heading and form
    // below would then name the wrong table.
    const [tapped] = tables;
    await demo.clearRequests();
    await tapRow(page, 0);
    await expect(page.getByRole('heading', { name: `Masa No: ${tapped!.masa_no}` })).toBeVisible();
    const detailForm: Fields = [
      ['masaNo', tapped!.masa_no],
      ['database', DATABASE],
    ];
    let items = (
      await servedReply<MasaDetayReply>('29_masa_detay_coklu_alt_masalar.php', detailForm)
    ).acik_masa_detay;
    // The sums are compared as formatted text, so a binary remainder such as 0.1 + 0.2 =
    // 0.30000000000000004 cannot fail the check.
    const itemsTotal = formatCurrency(items.reduce((t, i) => t + i.tutar, 0));
    // Ties the two replies together: the lines of the detail must add up to the amount the list
    // gave for this table.
    expect(itemsTotal).toBe(formatCurrency(tapped!.tutar));
    // An array makes toHaveText require exactly these three elements in this order. The quantities
    // go through Number before they are added, and the sum is cut to six decimals and read back,
    // so 0.30000000000000004 becomes 0.300000 and then 0.3 before it is formatted.
    await expect(totals(page)).toHaveText([
      `${items.length} Kayıt`,
      plainNumberText(Number(items.reduce((t, i) => t + Number(i.adet), 0).toFixed(6))),
      itemsTotal,
    ]);
    const itemCells = (list: typeof items) =>
      list.map((i) => [
        i.urun_adi,
        plainNumberText(Number(i.adet)),
        formatCurrency(i.tutar),
        i.kullanici,
      ]);
    await expectHeadRows(page, itemCells(items));
    for (const tap of ['first', 'second']) {
      await header(page, 'Toplam').click();
      items = sortedByTap(items, (i) => i.tutar);
      await test.step(`${tap} "Toplam" tap`, () => expectHeadRows(page, itemCells(items)));
    }
    await page.screenshot({ path: testInfo.outputPath('masa-detay.png') });

    const detailText = await exportPdf(page, 'MasaDetay.pdf', testInfo);
    const today = dmy();
    // The count and the total hold in whatever order the lines stand, so the two sort taps before
    // the export do not affect these texts.
    expectTexts(detailText, [
      'Quorvanet - Masa Detay',
      // The detail's head row carries the dates without the times.
      `${today} - ${today}`,
      'Ürün Adı',
      `${items.length} Kayıt`,
      itemsTotal,
    ]);
  });

  test('Açık Paketler: an order sums its own lines, lists the next order too, refreshes the tile', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    await tileFigure(page, 'Açık Paketler');
    const orders = (await servedReply<PaketReply>('22_acik_paket.php', noTimesForm())).acik_paket;
    await reportTile(page, 'Açık Paketler').click();
    await waitForTable(page);

    // No header has been tapped here, so the first order of the reply is expected in the top row.
    const [tapped] = orders;
    // The menu has already asked for the open orders with the same form. Without clearing, that
    // older request could pass for the refresh checked below.
    await demo.clearRequests();
    await tapRow(page, 0);
    await expect(page.getByRole('heading', { name: 'Paket Detay' })).toBeVisible();
    const form: Fields = [
      ['tahKodu', String(tapped!.tah_kodu)],
      ['database', DATABASE],
    ];
    await expectRequest('23_acik_paket_detay.php', form);
    // The tap also refreshes the tile.
    await expectRequest('22_acik_paket.php', noTimesForm());
    const all = (await servedReply<PaketDetayReply>('23_acik_paket_detay.php', form))
      .acik_paket_detay;
    // The reply also holds lines of another order, so the tapped order's own lines are picked by
    // their tah_kodu.
    const own = all.filter((l) => l.tah_kodu === tapped!.tah_kodu);
    // Guards the test data: if every line belonged to the tapped order, the sums over `own` and
    // over `all` would be equal and the checks below could not tell them apart.
    expect(own.length).toBeLessThan(all.length);
    const ownAmount = own.reduce((t, l) => t + Number(l.toplam), 0);
    expect(formatCurrency(ownAmount)).toBe(formatCurrency(tapped!.toplam));
    // Every line is counted; the sums are the tapped order's.
    await expect(totals(page)).toHaveText([
      `${all.length} Kayıt`,
      plainNumberText(Number(own.reduce((t, l) => t + Number(l.adet), 0).toFixed(6))),
      formatCurrency(tapped!.toplam),
    ]);
    await expectHeadRows(
      page,
      all.map((l) => [
        l.urun_adi,
        plainNumberText(Number(l.adet)),
        formatCurrency(Number(l.toplam)),
      ]),
    );
    await page.screenshot({ path: testInfo.outputPath('paket-detay.png') });

    // The PDF counts and sums every line, under the tapped order's customer.
    const detailText = await exportPdf(page, 'PaketDetay.pdf', testInfo);
    // The sum here differs from the one on the page. With lines of 30 and 20 in the tapped order
    // and one of 15 in the next, the page totals 50 and the PDF 65.
    expectTexts(detailText, [
      tapped!.musteri,
      'Paket Detay',
      `${all.length} Kayıt`,
      formatCurrency(all.reduce((t, l) => t + Number(l.toplam), 0)),
    ]);
  });

  test('Açık Hesaplar Bugün: accounts above zero only; an account opens its products, sorted', async ({
    page,
  }, testInfo) => {
    const title = 'Açık Hesaplar Bugün';
    await openMenu(page);
    const figure = await tileFigure(page, title);
    const accounts = (
      await servedReply<HesaplarReply>('14_acik_hesap_bilgisi_gunluk.php', noTimesForm())
    ).acik_hesaplar_toplu;
    // Strictly above zero: of accounts with 50, 0 and -20 only the first stays, and the count is
    // 1.
    const positive = accounts.filter((a) => a.tutar > 0);
    // The demo always has settled or credit accounts among them.
    expect(positive.length).toBeLessThan(accounts.length);
    await reportTile(page, title).click();
    await waitForTable(page);
    // The table's total must equal the figure read from the tile before it was opened, so both
    // have to leave out the same accounts.
    await expect(totals(page)).toHaveText([`${positive.length} Kayıt`, figure]);
    await expectHeadRows(
      page,
      positive.map((a) => [a.cari, formatCurrency(a.tutar)]),
    );

    // The detail shows the table's spinner while it loads.
    const [account] = positive;
    // Set before the tap, so the reply is held back long enough for the spinner to be seen. An
    // immediate reply could remove it before the first check.
    await demo.delay(400, '31_acik_hesaplar_bugun_detay.php');
    await demo.clearRequests();
    await tapRow(page, 0);
    // Checked ahead of the heading: waiting for the heading first could use up the delay, and the
    // spinner would be gone.
    await expect(page.getByTestId('table-spinner')).toBeVisible();
    await expect(page.getByRole('heading', { name: account!.cari })).toBeVisible();
    const form: Fields = [
      ['tahKodu', String(account!.tah_kodu)],
      ['database', DATABASE],
    ];
    let products = (await servedReply<UrunlerReply>('31_acik_hesaplar_bugun_detay.php', form))
      .urunler;
    const productsTotal = formatCurrency(products.reduce((t, p) => t + p.tutar, 0));
    // The quantity total has two fixed decimals, so 3 reads "3.00", while the quantities in the
    // rows go through plainNumberText.
    await expect(totals(page)).toHaveText([
      `${products.length} Kayıt`,
      products.reduce((t, p) => t + p.adet, 0).toFixed(2),
      productsTotal,
    ]);
    const productCells = (list: typeof products) =>
      list.map((p) => [p.urun_adi, plainNumberText(p.adet), formatCurrency(p.tutar)]);
    await expectHeadRows(page, productCells(products));
    for (const tap of ['first', 'second']) {
      await header(page, 'Tutar').click();
      products = sortedByTap(products, (p) => p.tutar);
      await test.step(`${tap} "Tutar" tap`, () => expectHeadRows(page, productCells(products)));
    }
    await page.screenshot({ path: testInfo.outputPath('hesap-detay.png') });

    const detailText = await exportPdf(page, 'AçikHesaplar.pdf', testInfo);
    // A dot does not match a line break, so the optional group lets the rest of one line stand
    // between the title and the line with "Bugün".
    expectTexts(detailText, [
      /Quorvanet - Açık Hesaplar\s+(.*\n)?.*Bugün/,
      'Miktar',
      `${products.length} Kayıt`,
      productsTotal,
    ]);
  });

  test('rows for more than 20 PDF pages write no file and leave the earlier one', async ({
    page,
  }) => {
    await openMenu(page);
    await reportTile(page, 'Açık Masalar').click();
    await waitForTable(page);
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    await expect(page.getByTestId('pdf-pages')).toBeVisible();
    // Kept as the baseline for the byte comparison at the end of the test.
    const earlier = await readExportedPdf(page, 'AcıkMasalar.pdf');
    // The first click leaves the viewer and the second the table, which brings back the menu with
    // its tiles.
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();

    // 320 open tables need a 21st page.
    await demo.rows('30_acik_masalar_alt_gruplu.php', 320);
    // The first load used the same script and form, so its request has to go before the refresh
    // can be recognised.
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Yenile', exact: true }).click();
    await expectRequest('30_acik_masalar_alt_gruplu.php', listForm());
    await expect(reportTile(page, 'Açık Masalar')).toContainText(HAS_MONEY);
    await reportTile(page, 'Açık Masalar').click();
    // Makes sure the export runs over the 320 new rows and not over the table loaded earlier.
    await expect(totals(page).first()).toHaveText('320 Kayıt');
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    // The test has no event to wait for when an export is refused. Checking at once would also
    // pass if the viewer were merely slow to open, hence the fixed wait.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
    await expect(rows(page)).toBeVisible();
    // The bytes are compared, so even a file rewritten under the same name with other rows would
    // fail here.
    expect((await readExportedPdf(page, 'AcıkMasalar.pdf')).equals(earlier)).toBe(true);
  });

  test('a failing detail opens nothing and leaves the table usable', async ({ page }) => {
    await openMenu(page);
    await tileFigure(page, 'Açık Masalar');
    await reportTile(page, 'Açık Masalar').click();
    await waitForTable(page);
    // Set once the table has loaded, and for the detail's script alone, so the list itself is
    // intact when the row is tapped.
    await demo.fail('29_masa_detay_coklu_alt_masalar.php', 'garbage');
    await demo.clearRequests();
    await tapRow(page, 0);
    // Proves that the tap did ask for the detail. Without it, the checks that nothing opened would
    // also pass if the tap had done nothing.
    await expect.poll(async () => (await demo.requests('29_masa')).length).toBe(1);
    // The request is logged before the page has dealt with its reply; this pause leaves time for a
    // wrong heading to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: /^Masa No: / })).toHaveCount(0);
    await expect(page.getByTestId('table-spinner')).toHaveCount(0);
    await expect(rows(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Açık Masalar' })).toBeVisible();
  });
});
