import { demo, expect, pdfPageCount, readExportedPdf, signIn, test } from './fixtures';

test('probe pages', async ({ page }) => {
  test.setTimeout(300_000);
  await signIn(page);
  await page.getByTestId('sube-tile').filter({ hasText: 'Kadıköy' }).click();
  for (const n of [300, 310, 316, 320, 324, 330, 340]) {
    await demo.rows('30_acik_masalar_alt_gruplu.php', n);
    await page.getByRole('button', { name: 'Yenile' }).click();
    const tile = page.getByRole('tabpanel', { name: 'Raporlar' }).getByRole('button').filter({ hasText: 'Açık Masalar' });
    await expect(tile).toContainText('TL');
    await tile.click();
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    const viewer = page.getByTestId('pdf-pages');
    try {
      await expect(viewer).toBeVisible({ timeout: 8000 });
      const bytes = await readExportedPdf(page, 'AcıkMasalar.pdf');
      console.log(n, pdfPageCount(bytes));
      await page.getByRole('button', { name: 'Geri' }).first().click();
      await page.evaluate(() => indexedDB.deleteDatabase('Disc'));
    } catch {
      console.log(n, 'no viewer');
    }
    await page.getByRole('button', { name: 'Geri' }).first().click();
  }
});
