/**
 * The sales reports with a date action (summary, cash status, hourly sales, closed sales)
 * against the demo backend: the tile's figure, the table, the date sheet's reloads with the new
 * form fields, header sorts, the receipt detail and the PDF exports.
 */
import { formatCurrency } from '../src/helpers/formatting';
import { demo, expect, test } from './fixtures';
import {
  DATABASE,
  MONEY,
  applyLunchTimes,
  applyYesterday,
  branchReply,
  databaseFirstForm,
  dmy,
  drawnRows,
  expectRequest,
  exportPdf,
  header,
  listForm,
  openMenu,
  reportTile,
  rowTexts,
  rows,
  tileFigure,
  totalTexts,
  totals,
  waitForTable,
} from './reports';

interface OzetReply {
  ozet_bilgi: { no?: string; bilgi?: string; islem?: number | null; tutar?: number | null }[];
}
interface KasaReply {
  kasadurumu: { kasa_adi: string; tutar: number }[];
}
interface SaatlikReply {
  saatlik_satis: { saat: number; islem_adet: number; tutar: number }[];
}
interface KapananReply {
  kapanan_satisler: { masa_no: string; tah_kodu: number; kasiyer: string; tutar: number }[];
}

test.describe('sales reports', () => {
  test.setTimeout(90_000);

  test('Özet Bilgi: headline, cleaned lines, date sheet reloads, PDF', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const figure = await tileFigure(page, 'Özet Bilgi');
    expect(figure).toMatch(MONEY);
    await reportTile(page, 'Özet Bilgi').click();
    await expect(page.getByRole('heading', { name: 'Özet Bilgisi' })).toBeVisible();
    await waitForTable(page);
    const total = rows(page).locator('[data-index]').filter({ hasText: 'SATIS TOPLAMI' });
    // The caption "- SATIS TOPLAMI :" shows without its dashes and colon, on a red band.
    await expect(total.locator('[data-cell]').first()).toHaveText('SATIS TOPLAMI');
    await expect(total.locator('[data-cell]').last()).toHaveText(figure);
    await expect(total.locator('[data-cell]').first()).toHaveCSS(
      'background-color',
      'rgb(244, 67, 54)',
    );
    await expect(totals(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('ozet-table.png') });

    // No header sorts the summary.
    const before = await drawnRows(page);
    await header(page, 'Tutar').click();
    expect(await drawnRows(page)).toEqual(before);

    await demo.clearRequests();
    await applyYesterday(page);
    const day = dmy(1);
    await expectRequest('10_ozet_bilgi.php', listForm(day, '00:00:00', '23:59:59'));
    const reply = await branchReply<OzetReply>(
      '10_ozet_bilgi.php',
      listForm(day, '00:00:00', '23:59:59'),
    );
    const sales = reply.ozet_bilgi.find((l) => l.no === '06');
    await expect(total.locator('[data-cell]').last()).toHaveText(formatCurrency(sales?.tutar ?? 0));

    await applyLunchTimes(page);
    await expectRequest('10_ozet_bilgi.php', listForm(day, '12:00', '15:30'));
    const lunch = await branchReply<OzetReply>(
      '10_ozet_bilgi.php',
      listForm(day, '12:00', '15:30'),
    );
    const lunchSales = lunch.ozet_bilgi.find((l) => l.no === '06')?.tutar ?? 0;
    expect(lunchSales).toBeLessThan(sales?.tutar ?? 0);
    await expect(total.locator('[data-cell]').last()).toHaveText(formatCurrency(lunchSales));
    await expect(totals(page)).toHaveCount(0);

    const text = await exportPdf(page, 'OzetBilgi.pdf', testInfo);
    expect(text).toContain('Özet Bilgi');
    expect(text).toContain(`${day} - ${day} 12:00 - 15:30`);
    // The PDF prints the captions as received.
    expect(text).toContain(': Nakit');
    expect(text).toContain('- SATIS');
    expect(text).toContain('TOPLAMI :');
    expect(text).toContain(formatCurrency(lunchSales));
  });

  test('Kasa Durumu: registers, the cash row last, sorts, one-off reload, PDF', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const figure = await tileFigure(page, 'Kasa Durumu');
    expect(figure).toMatch(MONEY);
    await reportTile(page, 'Kasa Durumu').click();
    await expect(page.getByRole('heading', { name: 'Kasa Durumu' })).toBeVisible();
    await waitForTable(page);
    expect(await totalTexts(page)).toEqual(['4 Kayıt', figure]);
    const shown = await drawnRows(page);
    expect(shown.map(([name]) => name)).toEqual([
      'Kredi Kartı',
      'Yemek Kartı',
      'Cari Hesap',
      'Nakit Para Giriş-Çıkış',
    ]);
    const cashRow = rows(page).locator('[data-index="3"] [data-cell] span').first();
    await expect(cashRow).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(cashRow).toHaveCSS('font-weight', '700');
    await page.screenshot({ path: testInfo.outputPath('kasa-table.png') });

    await demo.clearRequests();
    await applyYesterday(page);
    const day = dmy(1);
    await expectRequest('08_kasa_durumu.php', databaseFirstForm(day, '00:00:00', '23:59:59'));
    const reply = await branchReply<KasaReply>(
      '08_kasa_durumu.php',
      databaseFirstForm(day, '00:00:00', '23:59:59'),
    );
    const sum = reply.kasadurumu.reduce((t, k) => t + k.tutar, 0);
    await expect(totals(page).last()).toHaveText(formatCurrency(sum));

    // "Tutar" compares the first and last registers' amounts; the cash row stays last.
    await header(page, 'Tutar').click();
    const registers = reply.kasadurumu;
    const descending = (registers[0]?.tutar ?? 0) <= (registers[registers.length - 1]?.tutar ?? 0);
    const amounts = registers
      .filter((k) => k.kasa_adi !== 'Nakit')
      .sort((a, b) => (descending ? b.tutar - a.tutar : a.tutar - b.tutar));
    const sorted = await drawnRows(page);
    expect(sorted.map(([name]) => name)).toEqual([
      ...amounts.map((k) => k.kasa_adi),
      'Nakit Para Giriş-Çıkış',
    ]);

    await applyLunchTimes(page);
    await expectRequest('08_kasa_durumu.php', databaseFirstForm(day, '12:00', '15:30'));
    const lunch = await branchReply<KasaReply>(
      '08_kasa_durumu.php',
      databaseFirstForm(day, '12:00', '15:30'),
    );
    const nakit = lunch.kasadurumu.find((k) => k.kasa_adi === 'Nakit')?.tutar ?? 0;
    await expect(rows(page).locator('[data-index="3"] [data-cell]').last()).toHaveText(
      formatCurrency(nakit),
    );

    const text = await exportPdf(page, 'KasaDurumu.pdf', testInfo);
    expect(text).toContain('Kasa Durumu');
    expect(text).toContain('Nakit Para Giriş-Çıkış');
    expect(text).toContain('Kasa Toplamı');
    expect(text).toContain(formatCurrency(lunch.kasadurumu.reduce((t, k) => t + k.tutar, 0)));
  });

  test('Saatlik Satışlar: hours, totals, sorts, reloads, PDF', async ({ page }, testInfo) => {
    await openMenu(page);
    const figure = await tileFigure(page, 'Saatlik Satışlar');
    expect(figure).toMatch(MONEY);
    await reportTile(page, 'Saatlik Satışlar').click();
    await expect(page.getByRole('heading', { name: 'Saatlik Satışlar' })).toBeVisible();
    await waitForTable(page);
    expect((await totalTexts(page))[2]).toBe(figure);

    await demo.clearRequests();
    await applyYesterday(page);
    const day = dmy(1);
    await expectRequest('26_saatlik_satis.php', listForm(day, '00:00:00', '23:59:59'));
    const reply = await branchReply<SaatlikReply>(
      '26_saatlik_satis.php',
      listForm(day, '00:00:00', '23:59:59'),
    );
    const hours = reply.saatlik_satis;
    const count = hours.reduce((n, h) => n + h.islem_adet, 0);
    const sum = hours.reduce((t, h) => t + h.tutar, 0);
    await expect(totals(page)).toHaveText([
      `${String(hours.length)} Kayıt`,
      String(count),
      formatCurrency(sum),
    ]);
    expect((await rowTexts(page, 0))[0]).toBe(String(hours[0]?.saat));

    // "Saat" compares numbers: the latest hour first, then the earliest.
    await header(page, 'Saat').click();
    expect((await rowTexts(page, 0))[0]).toBe(String(hours[hours.length - 1]?.saat));
    await header(page, 'Saat').click();
    expect((await rowTexts(page, 0))[0]).toBe(String(hours[0]?.saat));

    await applyLunchTimes(page);
    await expectRequest('26_saatlik_satis.php', listForm(day, '12:00', '15:30'));
    const lunch = await branchReply<SaatlikReply>(
      '26_saatlik_satis.php',
      listForm(day, '12:00', '15:30'),
    );
    const shown = await drawnRows(page);
    expect(shown.map(([saat]) => saat)).toEqual(lunch.saatlik_satis.map((h) => String(h.saat)));
    expect(shown.map(([saat]) => saat)).toEqual(['12', '13', '14', '15']);
    await page.screenshot({ path: testInfo.outputPath('saatlik-table.png') });

    const text = await exportPdf(page, 'SaatlikSatis.pdf', testInfo);
    expect(text).toContain('Saatlik Satışlar');
    expect(text).toContain(`${String(lunch.saatlik_satis.length)} Kayıt`);
    expect(text).toContain(formatCurrency(lunch.saatlik_satis.reduce((t, h) => t + h.tutar, 0)));
  });

  test('Kapanan Satışlar: receipts, sorts, receipt detail, reloads, both PDFs', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const figure = await tileFigure(page, 'Kapanan Satışlar');
    expect(figure).toMatch(MONEY);
    await reportTile(page, 'Kapanan Satışlar').click();
    await expect(page.getByRole('heading', { name: 'Kapanan Satışlar' })).toBeVisible();
    await waitForTable(page);
    expect((await totalTexts(page))[1]).toBe(figure);

    await demo.clearRequests();
    await applyYesterday(page);
    const day = dmy(1);
    await expectRequest('32_kapanan_satisler.php', listForm(day, '00:00:00', '23:59:59'));
    const reply = await branchReply<KapananReply>(
      '32_kapanan_satisler.php',
      listForm(day, '00:00:00', '23:59:59'),
    );
    const receipts = reply.kapanan_satisler;
    await expect(totals(page)).toHaveText([
      `${String(receipts.length)} Kayıt`,
      formatCurrency(receipts.reduce((t, r) => t + r.tutar, 0)),
    ]);

    await page.screenshot({ path: testInfo.outputPath('kapanan-table.png') });

    // "Tutar" is strict: the ends decide, then the amounts order the list.
    await header(page, 'Tutar').click();
    const first = receipts[0]?.tutar ?? 0;
    const last = receipts[receipts.length - 1]?.tutar ?? 0;
    const amounts = receipts.map((r) => r.tutar).sort((a, b) => (first < last ? b - a : a - b));
    expect((await rowTexts(page, 0))[4]).toBe(formatCurrency(amounts[0] ?? 0));

    await applyLunchTimes(page);
    await expectRequest('32_kapanan_satisler.php', listForm(day, '12:00', '15:30'));
    const lunch = await branchReply<KapananReply>(
      '32_kapanan_satisler.php',
      listForm(day, '12:00', '15:30'),
    );
    await expect(totals(page).first()).toHaveText(`${String(lunch.kapanan_satisler.length)} Kayıt`);

    const listText = await exportPdf(page, 'KapananSatislar.pdf', testInfo, 'kapanan-list-pdf.png');
    expect(listText).toContain('Kapanan Satışlar');
    expect(listText).toContain(`${String(lunch.kapanan_satisler.length)} Kayıt`);

    // The first receipt opens its lines: products, then the payment section.
    const [code, masaNo] = await rowTexts(page, 0);
    await demo.clearRequests();
    await rows(page).locator('[data-index="0"]').getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: `Masa No ${masaNo ?? ''}` })).toBeVisible();
    await expectRequest('33_kapanan_satis_detay.php', [
      ['masaNo', masaNo ?? ''],
      ['tahKodu', code ?? ''],
      ['startDate', day],
      ['endDate', day],
      ['database', DATABASE],
      ['startTime', '12:00'],
      ['endTime', '15:30'],
    ]);
    const receiptTotal = lunch.kapanan_satisler
      .filter((r) => String(r.tah_kodu) === code && r.kasiyer !== '')
      .reduce((t, r) => t + r.tutar, 0);
    await expect(totals(page).last()).toHaveText(receiptTotal.toFixed(2));
    await page.screenshot({ path: testInfo.outputPath('kapanan-detail.png') });
    const lines = await drawnRows(page);
    const heading = lines.findIndex(([name]) => name === 'Tahsilat Şekli');
    if (heading > 0) {
      // A card payment shows its amount, never its quantity.
      const card = lines.slice(heading + 1).find(([name]) => name === 'KREDI KARTI');
      if (card !== undefined) expect(card[1]).toBe('');
    }

    await header(page, 'Tutar').click();
    const resorted = await drawnRows(page);
    expect(resorted.slice(heading > 0 ? heading : resorted.length)).toEqual(
      lines.slice(heading > 0 ? heading : lines.length),
    );

    const detailText = await exportPdf(
      page,
      'KapananSatislar.pdf',
      testInfo,
      'kapanan-detail-pdf.png',
    );
    expect(detailText).toContain('Kapanan Satışlar Detayı');
    expect(detailText).toContain(formatCurrency(receiptTotal));
  });

  test('every sales and open-check tile shows its figure', async ({ page }, testInfo) => {
    await openMenu(page);
    for (const title of [
      'Özet Bilgi',
      'Kasa Durumu',
      'Açık Masalar',
      'Açık Paketler',
      'Kapanan Satışlar',
      'Açık Hesaplar Bugün',
      'Açık Hesaplar Genel',
      'Saatlik Satışlar',
    ]) {
      expect(await tileFigure(page, title), title).toMatch(MONEY);
    }
    await page.screenshot({ path: testInfo.outputPath('menu.png') });
  });

  test('a failed or unreadable reply shows the error text; a tap posts again', async ({ page }) => {
    const cases = [
      ['10_ozet_bilgi.php', 'Özet Bilgi', 'html500', 'HATA'],
      ['08_kasa_durumu.php', 'Kasa Durumu', 'drop', 'Hata'],
      ['26_saatlik_satis.php', 'Saatlik Satışlar', 'garbage', 'Hata'],
      ['32_kapanan_satisler.php', 'Kapanan Satışlar', 'drop', 'HATA'],
    ] as const;
    for (const [script, , mode] of cases) await demo.fail(script, mode);
    await openMenu(page);
    for (const [script, title, , error] of cases) {
      await expect(reportTile(page, title)).toContainText(error);
      await demo.fail(script, 'off');
      // The tap only posts again; the table opens on the next tap once the figure is there.
      await reportTile(page, title).click();
      expect(await tileFigure(page, title)).toMatch(MONEY);
      await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
    }
  });

  test('a reply without charset reads as ISO-8859-1', async ({ page }) => {
    await demo.fail('32_kapanan_satisler.php', 'latin1');
    await openMenu(page);
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    await expect(reportTile(page, 'Kapanan Satışlar')).toContainText(/\d,\d\d TL/);
    await reportTile(page, 'Kapanan Satışlar').click();
    await waitForTable(page);
    const masaNo = rows(page)
      .locator('[data-cell]')
      .filter({ hasText: /^(Salon|Bahçe|Teras|Çay Bahçesi|Paket|Veresiye)/ });
    await expect(masaNo.first()).toBeVisible();
    const texts = await rows(page).locator('[data-cell]').allInnerTexts();
    expect(texts.join(' ')).not.toMatch(/Ã|Â|\uFFFD/);
    // Table names keep their Latin-1 letters ("Bahçe"); letters outside Latin-1 came as "?".
    expect(texts.join(' ')).toMatch(/Bahçe/);
  });
});
