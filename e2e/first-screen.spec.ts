/*
 * Loads the built app's start page in a phone-sized viewport and checks that the sign-in form
 * shows, fits the width and raises no uncaught page error.
 */
import { expect, test } from './fixtures';

test('the built app opens on the sign-in screen at phone size', async ({ page }, testInfo) => {
  const pageErrors: string[] = [];
  // Listening starts before the page loads, because errors thrown during loading would otherwise
  // go unrecorded.
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.goto('/');
  await expect(page).toHaveTitle('Quorvanet');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page.getByLabel('E-Posta', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Şifre', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş', exact: true })).toBeVisible();
  // Nothing may push the screen wider than the phone.
  const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(scrollWidth).toBeLessThanOrEqual(390);

  await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
  expect(pageErrors).toEqual([]);
});
