/*
 * Steps the number of served open tables from 304 to 316 by fours and logs, for each size, how
 * many pages the exported PDF has, or that no viewer opened. Each round sets the row count,
 * refreshes the menu, opens the table, exports it and goes back, so that the next round starts
 * from the tile again.
 */
import { demo, expect, pdfPageCount, readExportedPdf, signIn, test } from './fixtures';

test('probe pages', async ({ page }) => {
  test.setTimeout(300_000);
  await signIn(page);
  await page.getByTestId('sube-tile').filter({ hasText: 'Kadıköy' }).click();
  const back = page.getByRole('button', { name: 'Geri' }).filter({ visible: true });
  for (const n of [304, 308, 312, 316]) {
    await demo.rows('30_acik_masalar_alt_gruplu.php', n);
    await page.getByRole('button', { name: 'Yenile' }).click();
    const tile = page.getByRole('tabpanel', { name: 'Raporlar' }).getByRole('button').filter({ hasText: 'Açık Masalar' });
    await expect(tile).toContainText('TL');
    console.log('tile', n, await tile.innerText());
    await tile.click();
    await expect(page.locator('[data-totals]:visible span').first()).toHaveText(`${n} Kayıt`);
    const t0 = Date.now();
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    const viewer = page.getByTestId('pdf-pages');
    try {
      await expect(viewer).toBeVisible({ timeout: 15000 });
      console.log('viewer after', Date.now() - t0);
      const bytes = await readExportedPdf(page, 'AcıkMasalar.pdf');
      console.log(n, pdfPageCount(bytes));
      // Leaves the viewer; the click after the try block then leaves the table.
      await back.click();
    } catch (e) {
      console.log(n, 'no viewer', String(e).slice(0, 200));
    }
    await back.click();
  }
});
