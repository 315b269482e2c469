/**
 * The shared look in the built app: theme, table cells and headers, totals bar, the message
 * dialog and a report PDF written and read back in the browser.
 */
import { expect, pdfText, pdfToPng, readExportedPdf, signIn, test, users } from './fixtures';

test('the sign-in screen draws in the theme, its fonts loaded', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Giriş', exact: true })).toBeVisible();
  // Waiting for `fonts.ready` lets the font loads already under way finish, so the check does not
  // run too early and fail on a slow load.
  const poppins = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('16px Poppins');
  });
  expect(poppins).toBe(true);
  // The computed family is only the list the style sheet asks for and would name Poppins even if
  // its file never arrived, so it is checked as well as the load above.
  const body = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(body).toContain('Poppins');
  await page.screenshot({ path: testInfo.outputPath('sign-in.png') });
});

test('a wrong password shows the message dialog, which only "Tamam" closes', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('E-Posta', { exact: true }).fill(users.demo.email);
  await page.getByLabel('Şifre', { exact: true }).fill('yanlış-şifre');
  await page.getByRole('button', { name: 'Giriş', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Giriş Bilgileri Hatalı', { exact: true })).toBeVisible();
  // A tap beside the dialog leaves it open.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  const button = dialog.getByRole('button', { name: 'Tamam' });
  // MUI writes the label as given: no forced upper case.
  await expect(button).toHaveText('Tamam');
  await button.click();
  // A count of zero waits until the dialog has left the DOM, so a closing transition does not fail
  // the test.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// The PDF steps at the end use the report page that the look checks leave open, so they depend on
// the navigation at the top.
test('report table cells, headers and totals bar; the PDF in the browser', async ({
  page,
}, testInfo) => {
  await signIn(page);
  await page.getByText(users.demo.firstBranch, { exact: true }).first().click();
  const grid = page.getByTestId('report-grid');
  await expect(grid).toBeVisible();
  // This retries until the loading text has gone from the whole grid, so the tile is clicked only
  // after that.
  await expect(grid).not.toContainText('Yükleniyor...');
  await grid.getByText('Açık Masalar', { exact: true }).click();

  const header = page.locator('[data-header]').first();
  await expect(header).toBeVisible();
  // One block is 8.44 px, and the height checks below are multiples of it: a header of 6.25 blocks
  // is 52.75 px. The 844 is fixed here, so it has to change together with the page height the
  // tests run at.
  const blockHeight = 844 / 100;
  // `evaluate` does not wait for elements, which is why the header is awaited first. A missing
  // header, cell or bar throws here and fails the test.
  const look = await page.evaluate(() => {
    const h = document.querySelector<HTMLElement>('[data-header]')!;
    const c = document.querySelector<HTMLElement>('[data-cell]')!;
    const bar = document.querySelector<HTMLElement>('[data-totals]')!;
    const hs = getComputedStyle(h);
    return {
      headerHeight: h.getBoundingClientRect().height,
      headerRule: `${hs.borderBottomWidth} ${hs.borderBottomStyle} ${hs.borderBottomColor}`,
      cellHeight: c.getBoundingClientRect().height,
      cellRule: getComputedStyle(c).borderBottomColor,
      cellText: getComputedStyle(c.firstElementChild!).color,
      barHeight: bar.getBoundingClientRect().height,
      barColour: getComputedStyle(bar).backgroundColor,
      barText: getComputedStyle(bar.firstElementChild!).color,
      arrows: document.querySelectorAll('[data-arrow]').length,
      arrowPaths: [
        ...new Set(
          Array.from(document.querySelectorAll('[data-arrow] path'), (p) => p.getAttribute('d')),
        ),
      ],
      rows: document.querySelectorAll('[data-row]').length,
    };
  });
  // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, so this header may
  // measure from about 52.25 to 53.25 px.
  expect(look.headerHeight).toBeCloseTo(6.25 * blockHeight, 0);
  expect(look.headerRule).toBe('2px solid rgb(247, 146, 30)');
  expect(look.cellHeight).toBeCloseTo(8.125 * blockHeight, 0);
  expect(look.cellRule).toBe('rgba(0, 0, 0, 0.12)');
  expect(look.cellText).toBe('rgb(10, 9, 8)');
  expect(look.barHeight).toBeCloseTo(8.59375 * blockHeight, 0);
  expect(look.barColour).toBe('rgb(45, 86, 150)');
  expect(look.barText).toBe('rgb(255, 255, 255)');
  // Without this, the arrow count below would also match on an empty table, as 0 equals 0.
  expect(look.rows).toBeGreaterThan(0);
  expect(look.arrows).toBe(look.rows);
  // The toolkit's straight "arrow_forward" on every row that opens something, not a chevron.
  expect(look.arrowPaths).toEqual(['m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z']);
  await page.screenshot({ path: testInfo.outputPath('table.png') });

  await page.getByRole('button', { name: 'PDF' }).click();
  const bytes = await readExportedPdf(page, 'AcıkMasalar.pdf');
  const text = pdfText(bytes);
  expect(text).toContain('Quorvanet');
  expect(text).toContain('Açık Masalar');
  // Any count passes here; it is not compared with the rows measured above.
  expect(text).toMatch(/\d+ Kayıt/);
  pdfToPng(bytes, testInfo.outputPath('acik-masalar.png'), { dpi: 60 });
});
