/**
 * The open-check reports against the demo backend: open tables, open package orders and open
 * accounts (today and overall). Each tile's figure, the table and its header sorts, a row's
 * detail, both PDF exports, failing scripts and the date buttons' re-posts.
 */
import { formatCurrency } from '../src/helpers/formatting';
import { demo, expect, readExportedPdf, test } from './fixtures';
import {
  DATABASE,
  type Fields,
  HAS_MONEY,
  MONEY,
  amount,
  branchReply,
  dmy,
  drawnRows,
  expectRequest,
  exportPdf,
  header,
  listForm,
  noTimesForm,
  openMenu,
  reportTile,
  rowTexts,
  rows,
  sortedAsc,
  sortedDesc,
  tapRow,
  tileFigure,
  totals,
  waitForTable,
} from './reports';

const OPEN_SCRIPTS = [
  '30_acik_masalar_alt_gruplu.php',
  '22_acik_paket.php',
  '14_acik_hesap_bilgisi_gunluk.php',
  '15_acik_hesaplar_toplu.php',
];

const today = dmy();

/** Minutes of a duration text such as "47 DK". */
const minutes = (text: string | undefined) => Number((text ?? '').replace(' DK', ''));
interface MasalarReply {
  acik_masalar: { masa_no: string; t1: string; tutar: number }[];
}
interface MasaDetayReply {
  acik_masa_detay: { urun_adi: string; adet: string; tutar: number }[];
}
interface PaketReply {
  acik_paket: { tah_kodu: number; musteri: string; toplam: number }[];
}
interface PaketDetayReply {
  acik_paket_detay: { tah_kodu: number; urun_adi: string; adet: string; toplam: string }[];
}
interface HesaplarReply {
  acik_hesaplar_toplu: { tah_kodu: number; cari: string; tutar: number }[];
}
interface UrunlerReply {
  urunler: { urun_adi: string; adet: number; tutar: number }[];
}

test.describe('open-check reports', () => {
  test.setTimeout(90_000);

  test('Açık Masalar: figure, table, sorts, table detail and both PDFs', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const figure = await tileFigure(page, 'Açık Masalar');
    await expectRequest('30_acik_masalar_alt_gruplu.php', listForm());
    const reply = await branchReply<MasalarReply>('30_acik_masalar_alt_gruplu.php', listForm());
    const tables = reply.acik_masalar;
    expect(figure).toBe(formatCurrency(tables.reduce((t, m) => t + m.tutar, 0)));

    await reportTile(page, 'Açık Masalar').click();
    await expect(page.getByRole('heading', { name: 'Açık Masalar' })).toBeVisible();
    await waitForTable(page);
    await expect(totals(page)).toHaveText([`${String(tables.length)} Kayıt`, figure]);
    // No date action on this table.
    await expect(page.getByRole('button', { name: 'Tarih', exact: true })).toHaveCount(0);
    const shown = await drawnRows(page);
    expect(shown.map(([masaNo]) => masaNo)).toEqual(
      tables.slice(0, shown.length).map((m) => m.masa_no),
    );
    expect(shown[0]?.[1]).toMatch(/^\d+ DK$/);
    await expect(rows(page).locator('[data-arrow]').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('masalar-table.png') });

    // "Süre" sorts by the minutes shown (10 DK after 9 DK), toggling on each tap.
    await header(page, 'Süre').click();
    const first = (await drawnRows(page)).map((r) => minutes(r[1]));
    await header(page, 'Süre').click();
    const second = (await drawnRows(page)).map((r) => minutes(r[1]));
    expect(
      (sortedDesc(first) && sortedAsc(second)) || (sortedAsc(first) && sortedDesc(second)),
    ).toBe(true);

    await header(page, 'Tutar').click();
    const byAmount = (await drawnRows(page)).map((r) => amount(r[2]));
    const amounts = tables.map((m) => m.tutar);
    expect(byAmount[0]).toBe(
      amounts[0]! <= amounts[amounts.length - 1]! ? Math.max(...amounts) : Math.min(...amounts),
    );

    const listText = await exportPdf(page, 'AcıkMasalar.pdf', testInfo);
    expect(listText).toContain('Açık Masalar');
    expect(listText).toContain(`${today} - ${today} 00:00:00 - 23:59:59`);
    expect(listText).toContain(`${String(tables.length)} Kayıt`);
    expect(listText).toContain(figure);

    // The first row opens the items on its table.
    const [masaNo] = await rowTexts(page, 0);
    await demo.clearRequests();
    await tapRow(page, 0);
    await expect(page.getByRole('heading', { name: `Masa No: ${masaNo ?? ''}` })).toBeVisible();
    await expectRequest('29_masa_detay_coklu_alt_masalar.php', [
      ['masaNo', masaNo ?? ''],
      ['database', DATABASE],
    ]);
    const detail = await branchReply<MasaDetayReply>('29_masa_detay_coklu_alt_masalar.php', [
      ['masaNo', masaNo ?? ''],
      ['database', DATABASE],
    ]);
    const items = detail.acik_masa_detay;
    const itemsTotal = formatCurrency(items.reduce((t, i) => t + i.tutar, 0));
    await expect(totals(page)).toHaveText([
      `${String(items.length)} Kayıt`,
      /^\d+\.\d+$/,
      itemsTotal,
    ]);
    const lines = await drawnRows(page);
    expect(lines.map(([name]) => name)).toEqual(items.map((i) => i.urun_adi));
    expect(lines[0]?.[1]).toMatch(/^\d+\.\d+$/);
    await page.screenshot({ path: testInfo.outputPath('masa-detay.png') });
    await header(page, 'Toplam').click();
    const byTotal = (await drawnRows(page)).map((r) => amount(r[2]));
    expect(sortedDesc(byTotal) || sortedAsc(byTotal)).toBe(true);

    const detailText = await exportPdf(page, 'MasaDetay.pdf', testInfo);
    expect(detailText).toContain('Quorvanet - Masa Detay');
    expect(detailText).toContain('Ürün Adı');
    expect(detailText).toContain(`${String(items.length)} Kayıt`);
    expect(detailText).toContain(itemsTotal);
  });

  test('Açık Paketler: figure, table, sorts, order detail of one order and both PDFs', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const figure = await tileFigure(page, 'Açık Paketler');
    await expectRequest('22_acik_paket.php', noTimesForm());
    const reply = await branchReply<PaketReply>('22_acik_paket.php', noTimesForm());
    const orders = reply.acik_paket;
    expect(figure).toBe(formatCurrency(orders.reduce((t, o) => t + o.toplam, 0)));

    await reportTile(page, 'Açık Paketler').click();
    await expect(page.getByRole('heading', { name: 'Açık Paketler' })).toBeVisible();
    await waitForTable(page);
    await expect(totals(page)).toHaveText([`${String(orders.length)} Kayıt`, figure]);
    expect((await drawnRows(page)).map(([musteri]) => musteri)).toEqual(
      orders.map((o) => o.musteri),
    );
    await page.screenshot({ path: testInfo.outputPath('paket-table.png') });

    await header(page, 'Toplam').click();
    const sums = orders.map((o) => o.toplam);
    const byTotal = (await drawnRows(page)).map((r) => amount(r[2]));
    expect(sums[0]! <= sums[sums.length - 1]! ? sortedDesc(byTotal) : sortedAsc(byTotal)).toBe(
      true,
    );

    const listText = await exportPdf(page, 'AcikPaket.pdf', testInfo);
    expect(listText).toContain('Açık Paketler');
    expect(listText).toContain('Müşteri');
    expect(listText).toContain('Ödeme');
    expect(listText).toContain(`${String(orders.length)} Kayıt`);

    // The first row after the sort opens its order; the reply also holds the next order's lines.
    const [musteri] = await rowTexts(page, 0);
    const tapped = orders.find((o) => o.musteri === musteri);
    await demo.clearRequests();
    await tapRow(page, 0);
    await expect(page.getByRole('heading', { name: 'Paket Detay' })).toBeVisible();
    const form: Fields = [
      ['tahKodu', String(tapped?.tah_kodu)],
      ['database', DATABASE],
    ];
    await expectRequest('23_acik_paket_detay.php', form);
    // The tap also refreshes the tile.
    await expectRequest('22_acik_paket.php', noTimesForm());
    const detail = await branchReply<PaketDetayReply>('23_acik_paket_detay.php', form);
    const all = detail.acik_paket_detay;
    const own = all.filter((l) => l.tah_kodu === tapped?.tah_kodu);
    expect(own.length).toBeLessThan(all.length);
    const ownTotal = formatCurrency(own.reduce((t, l) => t + Number(l.toplam), 0));
    const allTotal = formatCurrency(all.reduce((t, l) => t + Number(l.toplam), 0));
    await expect(totals(page)).toHaveText([
      `${String(all.length)} Kayıt`,
      /^\d+\.\d+$/,
      formatCurrency(tapped?.toplam ?? 0),
    ]);
    expect(ownTotal).toBe(formatCurrency(tapped?.toplam ?? 0));
    await page.screenshot({ path: testInfo.outputPath('paket-detay.png') });

    const detailText = await exportPdf(page, 'PaketDetay.pdf', testInfo);
    expect(detailText).toContain(musteri ?? '');
    expect(detailText).toContain('Paket Detay');
    expect(detailText).toContain(`${String(all.length)} Kayıt`);
    expect(detailText).toContain(allTotal);
  });

  test('Açık Hesaplar Bugün: positive accounts, sorts, products of an account, PDFs', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const title = 'Açık Hesaplar Bugün';
    const figure = await tileFigure(page, title);
    await expectRequest('14_acik_hesap_bilgisi_gunluk.php', noTimesForm());
    const reply = await branchReply<HesaplarReply>(
      '14_acik_hesap_bilgisi_gunluk.php',
      noTimesForm(),
    );
    const accounts = reply.acik_hesaplar_toplu;
    const positive = accounts.filter((a) => a.tutar > 0);
    expect(positive.length).toBeLessThan(accounts.length);
    expect(figure).toBe(formatCurrency(accounts.reduce((t, a) => t + a.tutar, 0)));

    await reportTile(page, title).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await waitForTable(page);
    await expect(totals(page)).toHaveText([`${String(positive.length)} Kayıt`, figure]);
    expect((await drawnRows(page)).map(([cari]) => cari)).toEqual(positive.map((a) => a.cari));
    await page.screenshot({ path: testInfo.outputPath('hesaplar-bugun-table.png') });

    // The toggle compares the first account of the whole list with the second.
    await header(page, 'Tutar').click();
    const byAmount = (await drawnRows(page)).map((r) => amount(r[1]));
    const [a, b] = accounts;
    expect((a?.tutar ?? 0) <= (b?.tutar ?? 0) ? sortedDesc(byAmount) : sortedAsc(byAmount)).toBe(
      true,
    );

    const listText = await exportPdf(page, 'AçikHesaplar.pdf', testInfo);
    // The head row wraps its title on the narrow page.
    expect(listText).toMatch(/Quorvanet - Açık Hesaplar\s+(.*\n)?.*Bugün/);
    expect(listText).toContain(`${String(accounts.length)} Kayıt`);
    expect(listText).toContain(figure);

    const [cari] = await rowTexts(page, 0);
    const account = accounts.find((x) => x.cari === cari);
    await demo.delay(400, '31_acik_hesaplar_bugun_detay.php');
    await demo.clearRequests();
    await tapRow(page, 0);
    await expect(page.getByTestId('table-spinner')).toBeVisible();
    await expect(page.getByRole('heading', { name: cari ?? '' })).toBeVisible();
    const form: Fields = [
      ['tahKodu', String(account?.tah_kodu)],
      ['database', DATABASE],
    ];
    await expectRequest('31_acik_hesaplar_bugun_detay.php', form);
    const products = (await branchReply<UrunlerReply>('31_acik_hesaplar_bugun_detay.php', form))
      .urunler;
    const productsTotal = formatCurrency(products.reduce((t, p) => t + p.tutar, 0));
    await expect(totals(page)).toHaveText([
      `${String(products.length)} Kayıt`,
      products.reduce((t, p) => t + p.adet, 0).toFixed(2),
      productsTotal,
    ]);
    await page.screenshot({ path: testInfo.outputPath('hesap-detay.png') });
    await header(page, 'Tutar').click();
    const byProduct = (await drawnRows(page)).map((r) => amount(r[2]));
    expect(sortedDesc(byProduct) || sortedAsc(byProduct)).toBe(true);

    const detailText = await exportPdf(page, 'AçikHesaplar.pdf', testInfo);
    expect(detailText).toMatch(/Quorvanet - Açık Hesaplar\s+(.*\n)?.*Bugün/);
    expect(detailText).toContain('Miktar');
    expect(detailText).toContain(`${String(products.length)} Kayıt`);
    expect(detailText).toContain(productsTotal);
  });

  test('Açık Hesaplar Genel: figure, rows without detail, sort and PDF', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const title = 'Açık Hesaplar Genel';
    const figure = await tileFigure(page, title);
    await expectRequest('15_acik_hesaplar_toplu.php', noTimesForm());
    const accounts = (await branchReply<HesaplarReply>('15_acik_hesaplar_toplu.php', noTimesForm()))
      .acik_hesaplar_toplu;
    expect(figure).toBe(formatCurrency(accounts.reduce((t, a) => t + a.tutar, 0)));
    const positive = accounts.filter((a) => a.tutar > 0);

    await reportTile(page, title).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await waitForTable(page);
    await expect(totals(page)).toHaveText([`${String(positive.length)} Kayıt`, figure]);
    await expect(rows(page).locator('[data-arrow]')).toHaveCount(0);
    await header(page, 'Cari').click();
    const names = (await drawnRows(page)).map(([cari]) => cari ?? '');
    const [a, b] = accounts;
    const sorted = [...names].sort();
    expect(names).toEqual((a?.cari ?? '') <= (b?.cari ?? '') ? sorted.reverse() : sorted);

    await demo.clearRequests();
    await tapRow(page, 0);
    await page.waitForTimeout(500);
    expect(await demo.requests('31_acik_hesaplar_bugun_detay.php')).toHaveLength(0);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();

    const text = await exportPdf(page, 'AçikHesaplar.pdf', testInfo);
    expect(text).toMatch(/Quorvanet - Açık Hesaplar\s+(.*\n)?.*Genel/);
    expect(text).toContain(`${String(accounts.length)} Kayıt`);
  });

  test('rows for more than 20 PDF pages write no file and leave the earlier one', async ({
    page,
  }) => {
    await openMenu(page);
    await reportTile(page, 'Açık Masalar').click();
    await waitForTable(page);
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    await expect(page.getByTestId('pdf-pages')).toBeVisible();
    const earlier = await readExportedPdf(page, 'AcıkMasalar.pdf');
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();

    // 320 open tables need a 21st page.
    await demo.rows('30_acik_masalar_alt_gruplu.php', 320);
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Yenile', exact: true }).click();
    await expectRequest('30_acik_masalar_alt_gruplu.php', listForm());
    await expect(reportTile(page, 'Açık Masalar')).toContainText(HAS_MONEY);
    await reportTile(page, 'Açık Masalar').click();
    await expect(totals(page).first()).toHaveText('320 Kayıt');
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
    await expect(rows(page)).toBeVisible();
    expect((await readExportedPdf(page, 'AcıkMasalar.pdf')).equals(earlier)).toBe(true);
  });

  test('a failing script gives its tile the error text while the other tiles work', async ({
    page,
  }, testInfo) => {
    await demo.fail('30_acik_masalar_alt_gruplu.php', 'html500');
    await demo.fail('22_acik_paket.php', 'garbage');
    await demo.fail('14_acik_hesap_bilgisi_gunluk.php', 'html500');
    await openMenu(page);
    expect(await tileFigure(page, 'Açık Masalar')).toBe('Hata');
    expect(await tileFigure(page, 'Açık Paketler')).toBe('Hata');
    expect(await tileFigure(page, 'Açık Hesaplar Bugün')).toBe('HATA');
    expect(await tileFigure(page, 'Açık Hesaplar Genel')).toMatch(MONEY);
    expect(await tileFigure(page, 'Kasa Durumu')).toMatch(MONEY);
    await page.screenshot({ path: testInfo.outputPath('failing-tiles.png') });

    // A tap on a failed tile posts again and opens nothing; once the script works it opens.
    await demo.clearRequests();
    await reportTile(page, 'Açık Masalar').click();
    await expectRequest('30_acik_masalar_alt_gruplu.php', listForm());
    expect(await tileFigure(page, 'Açık Masalar')).toBe('Hata');
    await expect(page.getByRole('heading', { name: 'Açık Masalar' })).toHaveCount(0);
    await demo.fail('30_acik_masalar_alt_gruplu.php', 'off');
    await reportTile(page, 'Açık Masalar').click();
    await expect(reportTile(page, 'Açık Masalar')).toContainText(HAS_MONEY);
    await reportTile(page, 'Açık Masalar').click();
    await expect(page.getByRole('heading', { name: 'Açık Masalar' })).toBeVisible();
    await waitForTable(page);

    // A failing detail opens nothing and leaves the table usable.
    await demo.fail('29_masa_detay_coklu_alt_masalar.php', 'garbage');
    await tapRow(page, 0);
    await expect.poll(async () => (await demo.requests('29_masa')).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(page.getByRole('heading', { name: /^Masa No: / })).toHaveCount(0);
    await expect(page.getByTestId('table-spinner')).toHaveCount(0);
    await expect(rows(page)).toBeVisible();
  });

  test('a date button posts every open-check tile once with the new dates', async ({ page }) => {
    await openMenu(page);
    await tileFigure(page, 'Açık Masalar');
    await tileFigure(page, 'Açık Hesaplar Genel');
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    await expect(reportTile(page, 'Açık Masalar')).toContainText(HAS_MONEY);
    await expect(reportTile(page, 'Açık Paketler')).toContainText(HAS_MONEY);
    await page.waitForTimeout(500);
    const yesterday = dmy(1);
    for (const script of OPEN_SCRIPTS) {
      const received = await demo.requests(script);
      expect(received, script).toHaveLength(1);
      expect(received[0]?.form?.slice(0, 2), script).toEqual([
        ['startDate', yesterday],
        ['endDate', yesterday],
      ]);
    }
  });
});
