/**
 * The particulars of the product, stock and finance reports against the demo backend (their
 * shared route is in report-route.spec.ts): the product filter and its mark after a reload, the
 * stock detail's form and PDF, the invoice detail's sorts and PDF, the cost report over several
 * days with its day without turnover, and every date reload's form as the backend received it.
 */
import { type Page } from '@playwright/test';
import { formatCurrency, formatPercentage, plainNumberText } from '../src/helpers/formatting';
import { demo, expect, test } from './fixtures';
import {
  type FaturaReply,
  type GenelReply,
  type Invoice,
  type MaliyetReply,
  type StokDetayReply,
  type UrunBilgisiReply,
  invoices,
  isoToDmy,
  productCells,
  productTotals,
  shareKey,
  shareText,
} from './productStockFinanceRoutes';
import {
  DATABASE,
  applyLunchTimes,
  applyYesterday,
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
  rowTexts,
  rows,
  servedReply,
  sortedByTap,
  tapRow,
  tileFigure,
  totalTexts,
  waitForTable,
} from './reports';

/** Opens a report's table on yesterday, chosen with the menu's "Dün". */
async function openOnYesterday(page: Page, title: string): Promise<void> {
  // The range is set before the tile is tapped, so the table opens on yesterday and sends no date
  // change of its own. The tile's figure is awaited first and its value dropped here.
  await openMenu(page);
  await page.getByRole('button', { name: 'Dün', exact: true }).click();
  await tileFigure(page, title);
  await reportTile(page, title).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await waitForTable(page);
}

/** The filter menu's choices, and which of them is marked. */
async function filterMark(page: Page): Promise<string> {
  // The mark lives on the menu's items, so the menu has to be open to read it. Escape then closes
  // it without a choice, which leaves the filter as it was and lets a test call this between two
  // choices.
  await page.getByRole('button', { name: 'Filtre', exact: true }).click();
  // Both locators must match the same element. Reading the text of a locator fails when several
  // elements match and times out when none does, so this also proves that exactly one choice is
  // marked.
  const marked = page.getByRole('menuitem').and(page.locator('.Mui-selected'));
  const text = (await marked.innerText()).trim();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  return text;
}

/**
 * Returns right after the tap without waiting for the rows to change; the callers wait for the new
 * rows themselves.
 */
async function chooseFilter(page: Page, choice: string): Promise<void> {
  await page.getByRole('button', { name: 'Filtre', exact: true }).click();
  await page.getByRole('menuitem', { name: choice, exact: true }).click();
}

/** Picks a date in the date sheet's wheels for the row labelled `row`. */
async function pickDate(page: Page, row: string, date: Date): Promise<void> {
  // The name is matched as a part, so the button is found even when its label holds more than the
  // row's name.
  await page.getByRole('button', { name: row }).click();
  // Picked out by its "Vazgeç" button, which tells it from another dialog that may be open at the
  // same time.
  const picker = page.getByRole('dialog').filter({ hasText: 'Vazgeç' });
  await expect(picker).toBeVisible();
  // The options are matched by their exact names, so the month has to be its full Turkish name: a
  // date in March looks for "Mart".
  const month = new Intl.DateTimeFormat('tr-TR', { month: 'long' }).format(date);
  const choose = async (wheel: string, name: string) => {
    const option = picker.locator(`[aria-label="${wheel}"]`).getByRole('option', {
      name,
      exact: true,
    });
    // The wheel's items select themselves on a click, also those scrolled out of view.
    await option.dispatchEvent('click');
  };
  // Year and month come before the day, so that a day such as 31 is chosen once the month it
  // belongs to stands.
  await choose('year', String(date.getFullYear()));
  await choose('month', month);
  // The day is looked up with two digits: the 5th is "05", and a plain "5" would not match
  // exactly.
  await choose('day', String(date.getDate()).padStart(2, '0'));
  await picker.getByRole('button', { name: 'Tamam', exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/**
 * Expected amounts go through the app's own formatter, so these tests check which number stands in
 * a cell and not how a number is written.
 */
const money = formatCurrency;
/** An invoice's row as the table shows it. */
const invoiceCells = (i: Invoice) => [i.cari, i.evrak_no, i.ft_tarihi, money(i.cost)];

test.describe('product, stock and finance reports', () => {
  // Applies to each test of this group, not to the group as a whole.
  test.setTimeout(90_000);

  test('Ürün Bilgisi: the filter, its mark after a date reload, the PDF of the lines shown', async ({
    page,
  }, testInfo) => {
    await openOnYesterday(page, 'Ürün Bilgisi');
    const day = dmy(1);
    // The expected rows, totals and filter results are worked out from the reply the backend gave
    // for this form, so no amounts are fixed in the test.
    const reply = await servedReply<UrunBilgisiReply>('03_urunler2.php', databaseFirstForm(day));
    const lines = reply.urunler;
    // A line below zero belongs to neither filter: of 120, 0 and -15, "Değeri Olanlar" keeps 120,
    // "Değeri Sıfır Olanlar" keeps 0, and -15 shows under "Tümü" alone.
    const positive = lines.filter((l) => l.tutar > 0);
    const zero = lines.filter((l) => l.tutar === 0);
    // A whole past day has lines above zero, at zero and below (the discounts).
    expect(zero.length).toBeGreaterThan(0);
    // Without a negative line, a filter that kept everything other than zero would pass as well.
    expect(lines.some((l) => l.tutar < 0)).toBe(true);
    expect(await filterMark(page)).toBe('Tümü');

    await chooseFilter(page, 'Değeri Olanlar');
    await expectHeadRows(page, positive.map(productCells));
    expect(await totalTexts(page)).toEqual(productTotals(positive));
    expect(await filterMark(page)).toBe('Değeri Olanlar');

    await chooseFilter(page, 'Değeri Sıfır Olanlar');
    // Polled, because right after the tap the rows may still be those of the filter before.
    await expect.poll(() => drawnRows(page)).toEqual(zero.map(productCells));
    expect(await totalTexts(page)).toEqual(productTotals(zero));
    await page.screenshot({ path: testInfo.outputPath('urun-zero.png') });
    const text = await exportPdf(page, 'UrunBilgisi.pdf', testInfo, 'urun-zero-pdf.png');
    expectTexts(text, ['Mikar Türü', ...productTotals(zero).slice(0, 1), money(0)]);

    // A date reload shows every line of its reply, and the menu marks "Tümü" again.
    await chooseFilter(page, 'Değeri Olanlar');
    // The filter was just set away from "Tümü", so that the reload has something to reset; the
    // mark read at the end would still be "Değeri Olanlar" if the reload kept it.
    await demo.clearRequests();
    await applyLunchTimes(page);
    const lunchForm = databaseFirstForm(day, '12:00', '15:30');
    await expectRequest('03_urunler2.php', lunchForm);
    const lunch = await servedReply<UrunBilgisiReply>('03_urunler2.php', lunchForm);
    await expectHeadRows(page, lunch.urunler.map(productCells));
    expect(await totalTexts(page)).toEqual(productTotals(lunch.urunler));
    expect(await filterMark(page)).toBe('Tümü');
  });

  test('Stok: the detail form holds the global start date alone, also after a range change; its sorts and PDF', async ({
    page,
  }, testInfo) => {
    await openOnYesterday(page, 'Stok');
    // Drops the requests made while the table opened, so that the count below is of the row tap
    // alone.
    await demo.clearRequests();
    await tapRow(page, 0);
    const sent = await demo.requests('21_stok_raporu_detay.php');
    expect(sent).toHaveLength(1);
    const form = sent[0]!.form!;
    // A form is a list of name and value pairs in the order sent, and that order is part of the
    // check; the lookups by index below rely on it.
    expect(form.map(([name]) => name)).toEqual(['startDate', 'grupAdi', 'birim', 'database']);
    // The menu stands on yesterday, yet the form carries today: "Dün" changes the menu's range and
    // not the global start date this form takes.
    expect(form[0]).toEqual(['startDate', dmy()]);
    expect(form[3]).toEqual(['database', DATABASE]);
    const group = form[1]![1];
    await expect(page.getByRole('heading', { name: group, exact: true })).toBeVisible();
    await waitForTable(page);

    const detail = await servedReply<StokDetayReply>('21_stok_raporu_detay.php', form);
    // An item without a quantity counts as 0, and so does its value. A price of 12.5 and a
    // quantity of 4 give a value of 50, which the "Toplam" column shows.
    const items = detail.stok_raporu_detay.map((item) => ({
      ...item,
      quantity: Number(item.miktar ?? '0'),
      value: Number(item.fiyat) * Number(item.miktar ?? '0'),
    }));
    const cells = (i: (typeof items)[number]) => [
      i.urun_adi,
      i.birim,
      plainNumberText(i.quantity),
      money(i.value),
    ];
    // By quantity descending when it opens.
    let order = [...items].sort((a, b) => b.quantity - a.quantity);
    // The sort is stable, so items of equal quantity are expected in the order of the reply.
    await expectHeadRows(page, order.map(cells));
    const total = money(items.reduce((sum, i) => sum + i.value, 0));
    expect(await totalTexts(page)).toEqual([`${String(items.length)} Kayıt`, total]);
    // The order is carried from one tap to the next, because the second tap sorts what the first
    // one left on the screen.
    for (const tap of ['first', 'second']) {
      await header(page, 'Toplam').click();
      order = sortedByTap(order, (i) => i.value);
      await test.step(`${tap} "Toplam" tap`, () => expectHeadRows(page, order.map(cells)));
    }
    await page.screenshot({ path: testInfo.outputPath('stok-detay.png') });
    const text = await exportPdf(page, 'StokDetay.pdf', testInfo);
    // The printed range is today twice as well, although the table behind it was opened on
    // yesterday.
    expectTexts(text, [
      'Quorvanet - Grup Detay',
      `${dmy()} - ${dmy()}`,
      `${String(items.length)} Kayıt`,
      total,
      // The names may wrap in their boxes; the quantities do not.
      ...order.map((i) => plainNumberText(i.quantity)),
    ]);
  });

  test('Satın Alma Fatura Detay: a date reload, the detail sorted by its first two lines, both PDFs in reply order', async ({
    page,
  }, testInfo) => {
    // Opened on today, so that the change to yesterday is made from the open table and sends a
    // request of its own.
    await openMenu(page);
    await tileFigure(page, 'Satın Alma Fatura Detay');
    await reportTile(page, 'Satın Alma Fatura Detay').click();
    await waitForTable(page);
    await demo.clearRequests();
    await applyYesterday(page);
    const day = dmy(1);
    await expectRequest('34_satin_alma_fatura.php', listForm(day));
    const reply = await servedReply<FaturaReply>('34_satin_alma_fatura.php', listForm(day));
    const found = invoices(reply);
    await expectHeadRows(page, found.map(invoiceCells));

    // The meat supplier's invoices hold two lines or more.
    const index = found.findIndex(
      (i) => reply.satin_alma_fatura_detay.filter((l) => l.evrak_no === i.evrak_no).length > 1,
    );
    // findIndex gives -1 when no invoice has two lines; the test stops here instead of tapping a
    // row that does not exist. A single line would leave the sorts below nothing to order.
    expect(index).toBeGreaterThanOrEqual(0);
    const invoice = found[index]!;
    await demo.clearRequests();
    await tapRow(page, index);
    await expect(page.getByRole('heading', { name: invoice.cari, exact: true })).toBeVisible();
    // That nothing was sent cannot be polled for, so a late request gets a moment to arrive. The
    // detail has to come from the lines already in the table's reply.
    await page.waitForTimeout(300);
    expect(await demo.requests('/sube/')).toEqual([]);
    let lines = reply.satin_alma_fatura_detay.filter((l) => l.evrak_no === invoice.evrak_no);
    const lineCells = (l: (typeof lines)[number]) => [
      l.urun_adi,
      plainNumberText(l.miktar),
      money(l.birim_fiyat),
      plainNumberText(l.kdv),
      money(l.toplam_maliyet),
    ];
    // The sorts below reassign `lines`; this keeps the reply's order for the PDF checks.
    const inReplyOrder = lines;
    await expectHeadRows(page, lines.map(lineCells));
    expect(await totalTexts(page)).toEqual([`${String(lines.length)} Kayıt`, money(invoice.cost)]);
    for (const tap of ['first', 'second']) {
      await header(page, 'Maliyet').click();
      // The last argument selects the rule the test's title names, by the first two lines; the
      // other tables here use the default rule.
      lines = sortedByTap(lines, (l) => l.toplam_maliyet, 'firstSecond');
      await test.step(`${tap} "Maliyet" tap`, () => expectHeadRows(page, lines.map(lineCells)));
    }
    await page.screenshot({ path: testInfo.outputPath('fatura-detay.png') });
    const text = await exportPdf(
      page,
      'SatınAlmaFaturaDetayı.pdf',
      testInfo,
      'fatura-detay-pdf.png',
    );
    // The PDF prints quantities with one decimal, so 3 is looked for as "3.0", while the table
    // shows them through plainNumberText.
    expectTexts(text, [
      'Ürün Adı',
      `${String(inReplyOrder.length)} Kayıt`,
      money(invoice.cost),
      ...inReplyOrder.map((l) => l.miktar.toFixed(1)),
    ]);
    // In reply order, whatever the detail's order.
    const positions = inReplyOrder.map((l) => text.indexOf(money(l.toplam_maliyet)));
    // Places such as 120 and 310 equal their sorted copy, while 310 before 120 fails. The comparer
    // is needed because a plain sort compares numbers as text and would put 1000 before 200.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  test('Satın Alma Fatura Detay: a tile reply with other lines under the open table changes no cost until the table is built again', async ({
    page,
  }, testInfo) => {
    const script = '34_satin_alma_fatura.php';
    const title = 'Satın Alma Fatura Detay';
    await openOnYesterday(page, title);
    const day = dmy(1);
    // These invoices, grouped from the full reply, stay the expected ones until the table is
    // opened again.
    const found = invoices(await servedReply<FaturaReply>(script, listForm(day)));
    await expectHeadRows(page, found.map(invoiceCells));

    // The branch now sends one line only; a rotation redraws the menu under the table, whose
    // tile posts again and takes that reply.
    await demo.rows(script, 1);
    // The full reply was served for the same form, so it has to be forgotten before the one-line
    // reply is looked up.
    await demo.clearRequests();
    await page.setViewportSize({ width: 844, height: 390 });
    const [line] = (await servedReply<FaturaReply>(script, listForm(day))).satin_alma_fatura_detay;
    expect(line).toBeDefined();
    // Looked up by tag and not by role, so that it is found even if the menu under the table is
    // hidden from role lookups.
    const tile = page.getByTestId('report-grid').locator('button', { hasText: title });
    // Waits until the menu has taken the new reply; a header tap before that would prove nothing
    // about the table keeping its costs.
    await expect(tile).toContainText(money(line!.toplam_maliyet));
    await page.setViewportSize({ width: 390, height: 844 });

    // A header tap makes the rows again from the invoices grouped at the opening, their costs too.
    await header(page, 'Maliyet').click();
    // Rows made from the new reply would be a single one here, so the full list shows that the
    // table kept its own invoices.
    await expectHeadRows(page, sortedByTap(found, (i) => i.cost).map(invoiceCells));
    await page.screenshot({ path: testInfo.outputPath('fatura-after-reply.png') });

    // Opened again from the tile, the table is the one line's invoice.
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await reportTile(page, title).click();
    await waitForTable(page);
    await expect(rows(page).locator('[data-index]')).toHaveCount(1);
    // One line makes an invoice by itself, whose cost is that line's total.
    expect(await rowTexts(page, 0)).toEqual(invoiceCells({ ...line!, cost: line!.toplam_maliyet }));
  });

  test('Maliyet Bilgisi: today without turnover, several days by the date sheet, the share sort, the PDF', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const figure = await tileFigure(page, 'Maliyet Bilgisi');
    const today = await servedReply<MaliyetReply>('25_maliyet.php', listForm());
    // The tile's figure is the sum of the costs in its reply, not the turnover or the share.
    expect(figure).toBe(money(today.maliyet.reduce((sum, d) => sum + d.maliyet, 0)));
    await reportTile(page, 'Maliyet Bilgisi').click();
    await waitForTable(page);
    // Today's turnover is booked at closing: its share is infinite, or not a number before the
    // first receipt.
    const [todayRow] = today.maliyet;
    expect(todayRow?.ciro).toBe(0);
    // A cost of 450 gives 450 * 100 / 0, which is Infinity and shown as "%∞"; a cost of 0 gives 0
    // * 100 / 0, which is NaN.
    await expect
      .poll(() => drawnRows(page))
      .toEqual([
        [dmy(), money(0), money(todayRow!.maliyet), todayRow!.maliyet > 0 ? '%∞' : '%NaN'],
      ]);
    await page.screenshot({ path: testInfo.outputPath('maliyet-today.png') });

    // Three days back to today.
    await page.getByRole('banner').getByRole('button', { name: 'Tarih', exact: true }).click();
    // Noon of the day three days back, by the run's clock.
    const from = new Date(`${dmy(3).split('.').reverse().join('-')}T12:00:00`);
    // The end date is left alone and stays today, as the form below expects.
    await pickDate(page, 'Başlangıç Tarihi', from);
    await demo.clearRequests();
    await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
    await waitForTable(page);
    // Written out because start and end differ here, while the other tests ask for a single day.
    const form: [string, string][] = [
      ['startDate', dmy(3)],
      ['endDate', dmy()],
      ['startTime', '00:00:00'],
      ['endTime', '23:59:59'],
      ['database', DATABASE],
    ];
    await expectRequest('25_maliyet.php', form);
    const reply = await servedReply<MaliyetReply>('25_maliyet.php', form);
    // Both ends count: three, two and one days back, and today.
    expect(reply.maliyet).toHaveLength(4);
    const cells = (d: (typeof reply.maliyet)[number]) => [
      isoToDmy(d.tarih),
      money(d.ciro),
      money(d.maliyet),
      shareText(d),
    ];
    let days = reply.maliyet;
    await expectHeadRows(page, days.map(cells));
    const total = money(days.reduce((sum, d) => sum + d.maliyet, 0));
    expect(await totalTexts(page)).toEqual(['4 Kayıt', total]);
    for (const tap of ['first', 'second']) {
      await header(page, 'Cost').click();
      days = sortedByTap(days, shareKey);
      await test.step(`${tap} "Cost" tap`, () => expectHeadRows(page, days.map(cells)));
    }
    await page.screenshot({ path: testInfo.outputPath('maliyet-days.png') });
    const text = await exportPdf(page, 'MaliyetBilgisi.pdf', testInfo);
    // Today's row of the reply printed (its share "∞", or "NaN" before the day's first receipt)
    // and a past day's finite share.
    const printedToday = reply.maliyet.find((d) => d.ciro === 0)!;
    // A turnover above zero keeps the share finite: a cost of 300 on a turnover of 1200 prints as
    // the share 25.
    const pastDay = reply.maliyet.find((d) => d.ciro > 0)!;
    expectTexts(text, [
      `${dmy(3)} - ${dmy()} 00:00:00 - 23:59:59`,
      '4 Kayıt',
      total,
      printedToday.maliyet > 0 ? '∞' : 'NaN',
      formatPercentage((pastDay.maliyet * 100) / pastDay.ciro),
    ]);
    // The table puts "%" before a share and the PDF leaves it out, which is why the shares above
    // are looked for without it.
    expect(text).not.toContain('%');
  });

  // One test per report. The constant tuples keep each key a literal type, so that it can index
  // the reply.
  for (const [title, script, key] of [
    ['Genel Gelirler', '24_genel_gelirler.php', 'genel_gelirler'],
    ['Genel Giderler', '19_genel_giderler.php', 'genel_giderler'],
  ] as const) {
    test(`${title}: a date reload with its form, "Tarih" sorted by the received text`, async ({
      page,
    }) => {
      await openMenu(page);
      await tileFigure(page, title);
      await reportTile(page, title).click();
      await waitForTable(page);
      await demo.clearRequests();
      await applyYesterday(page);
      const day = dmy(1);
      await expectRequest(script, listForm(day));
      const reply = await servedReply<GenelReply>(script, listForm(day));
      // The reply type covers both reports, so a key may be absent; the table is then expected to
      // be empty.
      let entries = reply[key] ?? [];
      const cells = (e: (typeof entries)[number]) => [
        e.urun_adi,
        money(e.tutar),
        isoToDmy(e.tarih),
        e.saat,
      ];
      await expectHeadRows(page, entries.map(cells));
      for (const tap of ['first', 'second']) {
        await header(page, 'Tarih').click();
        // Sorted by the ISO text received and not by the date shown: "2025-02-10" comes before
        // "2025-03-09", while as shown "10.02.2025" would come after "09.03.2025".
        entries = sortedByTap(entries, (e) => e.tarih);
        await test.step(`${tap} "Tarih" tap`, () => expectHeadRows(page, entries.map(cells)));
      }
    });
  }
});
