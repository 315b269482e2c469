/**
 * The particulars of the sales reports with a date action against the demo backend (their
 * shared route is in report-route.spec.ts): the date sheet's reloads with the new form fields,
 * the summary's lines, the cash row, the hours of a time window, a receipt's lines and the PDFs.
 */
import { formatCurrency, plainNumberText } from '../src/helpers/formatting';
import { demo, expect, test } from './fixtures';
import type {
  KapananDetayReply,
  KapananReply,
  KasaReply,
  OzetReply,
  SaatlikReply,
} from './reportRoutes';
import {
  DATABASE,
  MONEY,
  applyLunchTimes,
  applyYesterday,
  branchReply,
  databaseFirstForm,
  dmy,
  drawnRows,
  expectHeadRows,
  expectRequest,
  servedReply,
  expectTexts,
  exportPdf,
  header,
  listForm,
  openMenu,
  reportTile,
  rows,
  sortedByTap,
  tapRow,
  tileFigure,
  totalTexts,
  totals,
  waitForTable,
} from './reports';

// Each test compares the screen with the reply the demo backend really served for the same form,
// so no amount is fixed in the code. The forms are matched as JSON, which makes field order and
// time format part of each expectation.
test.describe('sales reports', () => {
  test.setTimeout(90_000);

  test('Özet Bilgi: cleaned lines, the total on a red band, date sheet reloads, PDF', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    // Read while the menu is on top; the table opened next must show the very same text in its
    // total row.
    const figure = await tileFigure(page, 'Özet Bilgi');
    expect(figure).toMatch(MONEY);
    await reportTile(page, 'Özet Bilgi').click();
    await expect(page.getByRole('heading', { name: 'Özet Bilgisi' })).toBeVisible();
    await waitForTable(page);
    // A locator looks its row up anew on each use, so this one also serves after the two reloads
    // below.
    const total = rows(page).locator('[data-index]').filter({ hasText: 'SATIS TOPLAMI' });
    // The caption "- SATIS TOPLAMI :" shows without its dashes and colon, on a red band.
    await expect(total.locator('[data-cell]').first()).toHaveText('SATIS TOPLAMI');
    await expect(total.locator('[data-cell]').last()).toHaveText(figure);
    await expect(total.locator('[data-cell]').first()).toHaveCSS(
      'background-color',
      'rgb(244, 67, 54)',
    );
    // This screen has no totals bar, as its total is one of the rows.
    await expect(totals(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('ozet-table.png') });

    await demo.clearRequests();
    await applyYesterday(page);
    const day = dmy(1);
    // Until times are picked the form carries the defaults with seconds, 00:00:00 to 23:59:59;
    // picked times go out as 12:00 and 15:30.
    const reply = await servedReply<OzetReply>('10_ozet_bilgi.php', listForm(day));
    const sales = reply.ozet_bilgi.find((l) => l.no === '06')?.tutar ?? 0;
    await expect(total.locator('[data-cell]').last()).toHaveText(formatCurrency(sales));

    // Changes the times only, so the form keeps yesterday's date from the step before.
    await applyLunchTimes(page);
    await expectRequest('10_ozet_bilgi.php', listForm(day, '12:00', '15:30'));
    const lunch = await servedReply<OzetReply>(
      '10_ozet_bilgi.php',
      listForm(day, '12:00', '15:30'),
    );
    const lunchSales = lunch.ozet_bilgi.find((l) => l.no === '06')?.tutar ?? 0;
    // Every open hour has sales, so the lunch hours hold a part of the day's.
    expect(lunchSales).toBeGreaterThan(0);
    expect(lunchSales).toBeLessThan(sales);
    await expect(total.locator('[data-cell]').last()).toHaveText(formatCurrency(lunchSales));
    await expect(totals(page)).toHaveCount(0);

    // The total's caption is looked for in two pieces below, so a line break inside it does not
    // matter.
    const text = await exportPdf(page, 'OzetBilgi.pdf', testInfo);
    // The PDF prints the captions as received.
    expectTexts(text, [
      'Özet Bilgi',
      `${day} - ${day} 12:00 - 15:30`,
      ': Nakit',
      '- SATIS',
      'TOPLAMI :',
      formatCurrency(lunchSales),
    ]);
  });

  test('Kasa Durumu: registers, the cash row last in red, one-off reloads, PDF', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const figure = await tileFigure(page, 'Kasa Durumu');
    await reportTile(page, 'Kasa Durumu').click();
    await waitForTable(page);
    // The bar is read once, without retrying, which is why the table must have finished loading
    // first.
    expect(await totalTexts(page)).toEqual(['4 Kayıt', figure]);
    const shown = await drawnRows(page);
    expect(shown.map(([name]) => name)).toEqual([
      'Kredi Kartı',
      'Yemek Kartı',
      'Cari Hesap',
      'Nakit Para Giriş-Çıkış',
    ]);
    // Index 3 is the fourth and last row, counted from 0. The colour and weight are checked on the
    // span inside the cell, not on the cell itself.
    const cashRow = rows(page).locator('[data-index="3"] [data-cell] span').first();
    await expect(cashRow).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(cashRow).toHaveCSS('font-weight', '700');
    await page.screenshot({ path: testInfo.outputPath('kasa-table.png') });

    await demo.clearRequests();
    await applyYesterday(page);
    const day = dmy(1);
    // This script gets the database before the times. With the order of listForm no request would
    // match and the wait would run out.
    const reply = await servedReply<KasaReply>('08_kasa_durumu.php', databaseFirstForm(day));
    // The cash line is part of the sum, like the other registers.
    const sum = reply.kasadurumu.reduce((t, k) => t + k.tutar, 0);
    await expect(totals(page).last()).toHaveText(formatCurrency(sum));

    await applyLunchTimes(page);
    const lunchForm = databaseFirstForm(day, '12:00', '15:30');
    const lunch = await servedReply<KasaReply>('08_kasa_durumu.php', lunchForm);
    // The reply calls this line "Nakit" while the screen shows a longer caption, so it is found by
    // name here and by position in the table. A missing line counts as 0.
    const nakit = lunch.kasadurumu.find((k) => k.kasa_adi === 'Nakit')?.tutar ?? 0;
    await expect(rows(page).locator('[data-index="3"] [data-cell]').last()).toHaveText(
      formatCurrency(nakit),
    );

    const text = await exportPdf(page, 'KasaDurumu.pdf', testInfo);
    expectTexts(text, [
      'Kasa Durumu',
      `${day} - ${day} 12:00 - 15:30`,
      'Nakit Para Giriş-Çıkış',
      'Kasa Toplamı',
      formatCurrency(lunch.kasadurumu.reduce((t, k) => t + k.tutar, 0)),
    ]);
  });

  test('Saatlik Satışlar: the hours of a time window with their totals, PDF', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const figure = await tileFigure(page, 'Saatlik Satışlar');
    await reportTile(page, 'Saatlik Satışlar').click();
    await expect(page.getByRole('heading', { name: 'Saatlik Satışlar' })).toBeVisible();
    await waitForTable(page);
    // The third item of the bar is the amount; the record count and the number of transactions
    // stand before it.
    expect((await totalTexts(page))[2]).toBe(figure);

    await applyYesterday(page);
    await applyLunchTimes(page);
    const day = dmy(1);
    const form = listForm(day, '12:00', '15:30');
    const hours = (await servedReply<SaatlikReply>('26_saatlik_satis.php', form)).saatlik_satis;
    // Every open hour of a past day has sales in its first half hour.
    expect(hours.map((h) => h.saat)).toEqual([12, 13, 14, 15]);
    // Four rows are fewer than the six the head check covers, so the whole table is compared here.
    await expectHeadRows(
      page,
      hours.map((h) => [String(h.saat), String(h.islem_adet), formatCurrency(h.tutar)]),
    );
    await expect(totals(page)).toHaveText([
      '4 Kayıt',
      String(hours.reduce((n, h) => n + h.islem_adet, 0)),
      formatCurrency(hours.reduce((t, h) => t + h.tutar, 0)),
    ]);
    await page.screenshot({ path: testInfo.outputPath('saatlik-table.png') });

    const text = await exportPdf(page, 'SaatlikSatis.pdf', testInfo);
    expectTexts(text, [
      'Saatlik Satışlar',
      `${day} - ${day} 12:00 - 15:30`,
      '4 Kayıt',
      formatCurrency(hours.reduce((t, h) => t + h.tutar, 0)),
    ]);
  });

  test('Kapanan Satışlar: a receipt opens its lines, payments last; their sort and PDF', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    // The figure is not used; the call waits until the tile's request has ended before the tile is
    // tapped.
    await tileFigure(page, 'Kapanan Satışlar');
    await reportTile(page, 'Kapanan Satışlar').click();
    await waitForTable(page);
    await applyYesterday(page);
    await applyLunchTimes(page);
    const day = dmy(1);
    const form = listForm(day, '12:00', '15:30');
    const receipts = (await servedReply<KapananReply>('32_kapanan_satisler.php', form))
      .kapanan_satisler;
    await expect(totals(page)).toHaveText([
      `${receipts.length} Kayıt`,
      formatCurrency(receipts.reduce((t, r) => t + r.tutar, 0)),
    ]);
    // The list and the detail export under the same file name, so each names its own picture; with
    // the default name the second would replace the first.
    const listText = await exportPdf(page, 'KapananSatislar.pdf', testInfo, 'kapanan-list-pdf.png');
    expectTexts(listText, ['Kapanan Satışlar', `${day} - ${day} 12:00 - 15:30`]);

    // The first receipt of an hour is a table's, paid by card, with products of two amounts.
    const [receipt] = receipts;
    await demo.clearRequests();
    await tapRow(page, 0);
    await expect(page.getByRole('heading', { name: `Masa No ${receipt!.masa_no}` })).toBeVisible();
    // The detail request names the receipt first and then repeats the list's dates and time
    // window, with the database before the times.
    const detailForm = [
      ['masaNo', receipt!.masa_no],
      ['tahKodu', String(receipt!.tah_kodu)],
      ['startDate', day],
      ['endDate', day],
      ['database', DATABASE],
      ['startTime', '12:00'],
      ['endTime', '15:30'],
    ] satisfies [string, string][];
    const lines = (await servedReply<KapananDetayReply>('33_kapanan_satis_detay.php', detailForm))
      .kapanan_detay;
    const heading = lines.findIndex((l) => l.urun_adi === 'Tahsilat Şekli');
    // Above 1 means at least two products stand before the payment heading, so a sort has
    // something to reorder. A missing heading gives -1 and fails here too.
    expect(heading).toBeGreaterThan(1);
    let products = lines.slice(0, heading);
    const payments = lines.slice(heading);
    expect(payments.map((l) => l.urun_adi)).toEqual(['Tahsilat Şekli', 'KREDI KARTI']);
    // The expected total comes from the list, not from the detail lines: rows with this receipt's
    // code are added up, leaving out those with an empty cashier.
    const receiptTotal = receipts
      .filter((r) => r.tah_kodu === receipt!.tah_kodu && r.kasiyer !== '')
      .reduce((t, r) => t + r.tutar, 0);
    // This bar shows a plain number with a point and no grouping: 1234.5 reads 1234.50.
    await expect(totals(page).last()).toHaveText(receiptTotal.toFixed(2));
    // Name, quantity and amount; a card payment shows its amount, never its quantity.
    const cells = (line: KapananDetayReply['kapanan_detay'][number]) =>
      line.urun_adi === 'Tahsilat Şekli'
        ? [line.urun_adi, '', '']
        : line.urun_adi === 'KREDI KARTI'
          ? [line.urun_adi, '', formatCurrency(line.tutar)]
          : [line.urun_adi, plainNumberText(line.adet), formatCurrency(line.tutar)];
    // Column 2 is left out. Only the first six lines are compared, so both payment lines are
    // covered with up to four products.
    await expectHeadRows(page, [...products, ...payments].map(cells), [0, 1, 3]);
    await page.screenshot({ path: testInfo.outputPath('kapanan-detail.png') });

    // "Tutar" sorts the products; the payment section stays below them as it came.
    for (const tap of ['first', 'second']) {
      await header(page, 'Tutar').click();
      // Each tap starts from the order the last one left. Amounts 50, 80, 65 have first <= last
      // and become 80, 65, 50; the next tap finds 80 > 50 and gives 50, 65, 80.
      products = sortedByTap(products, (l) => l.tutar);
      await test.step(`${tap} "Tutar" tap`, () =>
        expectHeadRows(page, [...products, ...payments].map(cells), [0, 1, 3]));
    }

    const detailText = await exportPdf(
      page,
      'KapananSatislar.pdf',
      testInfo,
      'kapanan-detail-pdf.png',
    );
    // Its header's titles whole, none broken in its box.
    expectTexts(detailText, [
      'Kapanan Satışlar Detayı',
      /Açıklama\s+Miktar\s+Tutar\s+Grup\s+Kapanma Saati/,
      formatCurrency(receiptTotal),
    ]);
  });

  test('a reply without charset reads as ISO-8859-1', async ({ page }) => {
    // Read before the failure mode is set, because the expected texts are worked out from the full
    // letters.
    const day = dmy(1);
    const receipts = (await branchReply<KapananReply>('32_kapanan_satisler.php', listForm(day)))
      .kapanan_satisler;
    await demo.fail('32_kapanan_satisler.php', 'latin1');
    await openMenu(page);
    // Here the day is changed on the menu itself, so the tile and the table opened from it both
    // show yesterday.
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    // Without this wait the tile could still show today's figure when it is read next.
    await expectRequest('32_kapanan_satisler.php', listForm(day));
    expect(await tileFigure(page, 'Kapanan Satışlar')).toMatch(MONEY);
    await reportTile(page, 'Kapanan Satışlar').click();
    await waitForTable(page);
    // Letters of Latin-1 ("ç" of "Elif Koç", who closes the day's first receipt) arrive as
    // they are; the others ("ı", "ş") arrive as "?".
    const latin1 = (text: string) =>
      [...text].map((letter) => (letter.charCodeAt(0) > 0xff ? '?' : letter)).join('');
    // Codes up to 0xff stay and higher ones become "?": "Kadıköy" turns into "Kad?köy", as "ö" is
    // 0xf6 and "ı" is 0x131.
    const expected = receipts.map((r) => [latin1(r.masa_no), latin1(r.kasiyer)]);
    // Makes sure the compared rows hold a letter beyond ASCII that has to survive.
    expect(expected[0]?.[1]).toBe('Elif Koç');
    await expectHeadRows(page, expected, [1, 2]);
  });
});
