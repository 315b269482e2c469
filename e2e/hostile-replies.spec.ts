/**
 * Replies no till sends but a real server still may: amounts beyond what a number holds exactly,
 * names with direction controls, branch names longer than their tile. The demo's replies are
 * edited where the test says (`demo.edit`); every expectation is taken from what it served.
 */
import { type Locator, type Page } from '@playwright/test';
import { formatCurrency } from '../src/helpers/formatting';
import {
  type DemoUser,
  demo,
  expect,
  pdfText,
  pdfToPng,
  readExportedPdf,
  signIn,
  test,
  users,
} from './fixtures';
import {
  MONEY,
  exportPdf,
  reportTile,
  rowTexts,
  rows,
  tapRow,
  tileFigure,
  waitForTable,
} from './reports';

/** Every direction control of Unicode: embeddings, overrides, isolates and the marks. */
const DIRECTION_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

/** The JSON body of the newest answered request of `script` (of branch `branch` if given). */
async function served<T>(script: string, branch?: number): Promise<T> {
  let body: string | null | undefined;
  await expect
    .poll(async () => {
      const answered = (await demo.requests(script)).filter(
        (request) =>
          request.reply !== undefined && (branch === undefined || request.branch === branch),
      );
      body = answered.at(-1)?.reply?.body;
      return typeof body === 'string';
    })
    .toBe(true);
  return JSON.parse(body ?? 'null') as T;
}

/** Signs in as `user` and opens the reports menu of the branch whose tile shows `branch`. */
async function openMenuOf(page: Page, user: DemoUser, branch: string): Promise<void> {
  await signIn(page, user);
  await page.getByTestId('sube-tile').filter({ hasText: branch }).click();
  await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
  // A whole past day: every report has rows at every hour of today.
  await page.getByRole('button', { name: 'Dün', exact: true }).click();
}

/** The box of a located element; fails when it is not laid out. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found, 'a laid-out element').not.toBeNull();
  return found as { x: number; y: number; width: number; height: number };
}

/** The horizontal extent of the text an element draws (its ink, not its box). */
function inkOf(locator: Locator): Promise<{ left: number; right: number; lines: number }> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    const tops = new Set(rects.map((r) => Math.round(r.top)));
    return {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      lines: tops.size,
    };
  });
}

test.describe('amounts a till cannot hold', () => {
  test('a tile whose reply holds a number beyond 2^53 - 1 shows its error; the others load', async ({
    page,
  }) => {
    await demo.edit('08_kasa_durumu.php', ['kasadurumu', 0, 'tutar'], -1e308);
    await demo.edit('26_stok_raporu_grup.php', ['stok_raporu', 0, 'fiyat'], '9007199254740992');
    await openMenuOf(page, users.demo, 'Kadıköy');
    await expect.poll(() => tileFigure(page, 'Kasa Durumu')).toBe('Hata');
    await expect.poll(() => tileFigure(page, 'Stok')).toBe('Hata');
    expect(await tileFigure(page, 'Özet Bilgi')).toMatch(MONEY);
    const kasa = await served<{ kasadurumu: { tutar: number }[] }>('08_kasa_durumu.php');
    expect(kasa.kasadurumu[0]?.tutar).toBe(-1e308);
    const stok = await served<{ stok_raporu: { fiyat: string }[] }>('26_stok_raporu_grup.php');
    expect(stok.stok_raporu[0]?.fiyat).toBe('9007199254740992');

    // The error tile's tap posts again and opens nothing.
    const before = await demo.requestCount('08_kasa_durumu.php');
    await reportTile(page, 'Kasa Durumu').click();
    await expect.poll(() => demo.requestCount('08_kasa_durumu.php')).toBe(before + 1);
    await expect.poll(() => tileFigure(page, 'Kasa Durumu')).toBe('Hata');
    await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
  });

  test('a detail whose reply holds an amount of 1e308 opens nothing; the table stays usable', async ({
    page,
  }) => {
    await demo.edit('29_masa_detay_coklu_alt_masalar.php', ['acik_masa_detay', 0, 'tutar'], 1e308);
    await openMenuOf(page, users.demo, 'Kadıköy');
    await reportTile(page, 'Açık Masalar').click();
    await waitForTable(page);
    const [table] = await rowTexts(page, 0);
    await tapRow(page, 0);
    const detail = await served<{ acik_masa_detay: { tutar: number }[] }>(
      '29_masa_detay_coklu_alt_masalar.php',
    );
    expect(detail.acik_masa_detay[0]?.tutar).toBe(1e308);
    await expect(page.getByTestId('table-spinner').filter({ visible: true })).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: `Masa No: ${table ?? ''}` })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Açık Masalar' })).toBeVisible();

    // The same tap with a reply that reads opens the detail: the test could tell.
    await demo.reset();
    await tapRow(page, 0);
    await expect(page.getByRole('heading', { name: `Masa No: ${table ?? ''}` })).toBeVisible();
  });

  test('open accounts whose code is a number beyond 2^53 - 1 show their error and ask for no account', async ({
    page,
  }) => {
    const today = '14_acik_hesap_bilgisi_gunluk.php';
    const detail = '31_acik_hesaplar_bugun_detay.php';
    // 18446744073709551616 reads as 18446744073709552000: another account's code.
    for (const script of [today, '15_acik_hesaplar_toplu.php']) {
      await demo.edit(script, ['acik_hesaplar_toplu', 0, 'tah_kodu'], 2 ** 64);
    }
    await openMenuOf(page, users.demo, 'Kadıköy');
    // These two tiles write their error in capitals.
    for (const title of ['Açık Hesaplar Bugün', 'Açık Hesaplar Genel']) {
      await expect.poll(() => tileFigure(page, title)).toBe('HATA');
    }
    type Accounts = { acik_hesaplar_toplu: { tah_kodu: unknown; tutar: number }[] };
    expect((await served<Accounts>(today)).acik_hesaplar_toplu[0]?.tah_kodu).toBe(2 ** 64);
    const before = await demo.requestCount(today);
    await reportTile(page, 'Açık Hesaplar Bugün').click();
    await expect.poll(() => demo.requestCount(today)).toBe(before + 1);
    await expect.poll(() => tileFigure(page, 'Açık Hesaplar Bugün')).toBe('HATA');
    await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
    expect(await demo.requestCount(detail)).toBe(0);

    // The same accounts with a code that reads open, and their row asks for that account.
    await demo.reset();
    await reportTile(page, 'Açık Hesaplar Bugün').click();
    await expect.poll(() => tileFigure(page, 'Açık Hesaplar Bugün')).toMatch(MONEY);
    const [account] = (await served<Accounts>(today)).acik_hesaplar_toplu.filter(
      (a) => a.tutar > 0,
    );
    await reportTile(page, 'Açık Hesaplar Bugün').click();
    await waitForTable(page);
    await tapRow(page, 0);
    await expect
      .poll(async () => (await demo.requests(detail)).at(-1)?.form)
      .toContainEqual(['tahKodu', String(account?.tah_kodu)]);
  });

  test("the branch list's total leaves out a branch whose turnover is 1e308", async ({ page }) => {
    await demo.edit('02_ciro_toplam.php', ['ciro_toplam', 0, 'ciro'], 1e308, 2);
    await signIn(page, users.demo);
    const ciro = async (branch: number) =>
      (await served<{ ciro_toplam: { ciro: number }[] }>('02_ciro_toplam.php', branch))
        .ciro_toplam[0]?.ciro ?? Number.NaN;
    expect(await ciro(2)).toBe(1e308);
    const total = (await ciro(1)) + (await ciro(3));
    await expect(page.getByTestId('sales-total')).toHaveText(`Toplam: ${formatCurrency(total)}`);
    const besiktas = page.getByTestId('sube-tile').filter({ hasText: 'Beşiktaş' });
    await expect(besiktas.getByRole('img', { name: 'Erişilemedi' })).toBeVisible();
    await expect(besiktas).toContainText('0,00 TL');
  });
});

test.describe('names with direction controls', () => {
  test('an attachment, a branch and a product show and print their names without them', async ({
    page,
  }, testInfo) => {
    await demo.edit('api/readNotes', [2, 'file'], '\u202Egnp.exe');
    await demo.edit('api/readNotes', [2, 'title'], 'Yeni \u2067dosya\u2069');
    await demo.edit('api/get_user_subeler_api', [0, 'name'], 'Kadıköy \u202EisebuŞ');
    await demo.edit('03_urunler2.php', ['urunler', 0, 'urun_adi'], '\u2066Adana\u2069 \u202EpabeK');
    const user = { ...users.demo, firstBranch: 'Kadıköy isebuŞ' };
    await signIn(page, user, { keepNotification: true });

    const notes = await served<{ id: number; file: string }[]>('api/readNotes');
    expect([notes[2]?.id, notes[2]?.file]).toEqual([9, '\u202Egnp.exe']);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Yeni dosya', { exact: true })).toBeVisible();
    // The image does not load; its name stands in, as stored, and it was asked for as given.
    await expect(dialog.getByRole('img', { name: 'gnp.exe', exact: true })).toBeVisible();
    await expect
      .poll(async () => (await demo.requests('/uploads/')).map((request) => request.path))
      .toContain('/uploads/\u202Egnp.exe');
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('attachment.png') });
    await dialog.getByRole('button', { name: 'OK' }).click();

    const tile = page.getByTestId('sube-tile').first();
    await expect(tile.getByText('Kadıköy isebuŞ', { exact: true })).toBeVisible();
    expect(await tile.innerText()).not.toMatch(DIRECTION_CONTROL);
    await expect(page.getByTestId('sales-total')).toContainText('Toplam:');
    await page.getByRole('button', { name: 'PDF' }).click();
    const list = await readExportedPdf(page, 'SubeListesi.pdf');
    pdfToPng(list, testInfo.outputPath('sube-listesi.png'), { dpi: 60 });
    const listText = pdfText(list);
    expect(listText).toContain('Kadıköy isebuŞ');
    expect(listText).not.toMatch(DIRECTION_CONTROL);
    await page.getByRole('button', { name: 'Geri' }).first().click();

    await page.getByTestId('sube-tile').first().click();
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    await reportTile(page, 'Ürün Bilgisi').click();
    await waitForTable(page);
    const urunler = await served<{ urunler: { urun_adi: string }[] }>('03_urunler2.php');
    expect(urunler.urunler[0]?.urun_adi).toBe('\u2066Adana\u2069 \u202EpabeK');
    await expect(rows(page).getByText('Adana pabeK', { exact: true })).toBeVisible();
    const text = await exportPdf(page, 'UrunBilgisi.pdf', testInfo);
    expect(text).toContain('Adana pabeK');
    expect(text).not.toMatch(DIRECTION_CONTROL);
  });
});

test.describe('long branch names', () => {
  test('a long name wraps inside its column and ends in "…"; the amount stays whole beside it', async ({
    page,
  }, testInfo) => {
    const unbroken = `Kadıköy${'MerkezŞubesi'.repeat(14)}`;
    const worded = `Beşiktaş ${'Çarşı Meydanı Sahil Yolu '.repeat(8).trim()}`;
    await demo.edit('api/get_user_subeler_api', [0, 'name'], unbroken);
    await demo.edit('api/get_user_subeler_api', [1, 'name'], worded);
    await demo.edit('api/get_user_subeler_api', [1, 'marka'], 'Lezzet'.repeat(20));
    await signIn(page, { ...users.demo, firstBranch: unbroken });
    await expect(page.getByTestId('sales-total')).toContainText('Toplam:');
    await page.screenshot({ path: testInfo.outputPath('long-names.png') });

    for (const [index, name] of [unbroken, worded].entries()) {
      const tile = page.getByTestId('sube-tile').nth(index);
      const nameText = tile.getByText(name, { exact: true });
      const amount = tile.getByText(MONEY);
      await expect(amount).toBeVisible();
      const [tileBox, amountBox] = [await box(tile), await box(amount)];
      const [nameInk, amountInk] = [await inkOf(nameText), await inkOf(amount)];
      // The amount on one line, inside the tile and the screen; the name's text left of it.
      expect(amountInk.lines).toBe(1);
      expect(amountBox.x + amountBox.width).toBeLessThanOrEqual(tileBox.x + tileBox.width);
      expect(amountBox.x + amountBox.width).toBeLessThanOrEqual(390);
      expect(nameInk.right).toBeLessThanOrEqual(amountInk.left);
      expect(nameInk.lines).toBeGreaterThan(1);
      // Nothing runs out sideways; the lines beyond the third are cut (the third ends in "…").
      expect(
        await nameText.evaluate((element) => [
          element.scrollWidth <= element.clientWidth,
          element.scrollHeight > element.clientHeight,
        ]),
      ).toEqual([true, true]);
    }
    // The brand wraps the same way.
    const brand = page.getByTestId('sube-tile').nth(1).getByText('Lezzet'.repeat(20));
    expect((await inkOf(brand)).right).toBeLessThanOrEqual(
      (await inkOf(page.getByTestId('sube-tile').nth(1).getByText(MONEY))).left,
    );
  });
});
