/*
 * Drives the built app in a real page through its sign-in screen: first render at phone size,
 * script weight, a refused sign-in and a requested login code. The page listeners go on before the
 * first navigation, because Playwright does not replay events that fired earlier. What the page
 * shows is then checked against `demo.requests`, which gives the calls recorded for an endpoint,
 * so a test sees both what the user gets and what was sent.
 */
import { gzipSync } from 'node:zlib';
import { demo, expect, test, users } from './fixtures';

test('the built app opens on the sign-in screen at phone size', async ({ page }, testInfo) => {
  const pageErrors: string[] = [];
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

test('the sign-in screen loads at most 140 kB of gzipped script; the dialog comes with the first message', async ({
  page,
}) => {
  const scripts: { path: string; gzipped: Promise<number> }[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (!/\.m?js$/.test(path)) return;
    // The body is read as soon as the response arrives, and the promise is kept so that the
    // handler need not wait; the sizes are awaited together later.
    scripts.push({
      path,
      gzipped: response.body().then((bytes) => gzipSync(bytes, { level: 9 }).length),
    });
  });
  await page.goto('/', { waitUntil: 'networkidle' });
  await expect(page.getByLabel('E-Posta', { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Counted before the refused sign-in, so that the last check can tell a script fetched for the
  // dialog from those of the first screen.
  const firstScreen = scripts.length;
  const sizes = await Promise.all(scripts.map((script) => script.gzipped));
  expect(sizes.length).toBeGreaterThan(0);
  // Here 1 kB is 1000 bytes: scripts of 90 000 and 50 000 gzipped bytes give exactly 140 and pass,
  // one byte more fails. The sizes come from gzipping at level 9 here, not from what the server
  // transferred.
  expect(sizes.reduce((sum, size) => sum + size, 0) / 1000).toBeLessThanOrEqual(140);

  await page.getByLabel('E-Posta', { exact: true }).fill(users.demo.email);
  await page.getByLabel('Şifre', { exact: true }).fill('yanlis-sifre');
  await page.getByRole('button', { name: 'Giriş', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Giriş Bilgileri Hatalı' })).toBeVisible();
  expect(scripts.length).toBeGreaterThan(firstScreen);
});

test('a message dialog whose code does not load leaves the sign-in screen usable; the next refusal shows it', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto('/');
  const email = page.getByLabel('E-Posta', { exact: true });
  await email.fill(users.demo.email);
  await page.getByLabel('Şifre', { exact: true }).fill('yanlis-sifre');

  // The dialog's own file, named after its module, as a dropped connection would leave it.
  const refused: string[] = [];
  // Set after the page has loaded, so it catches only a later request for the file. Had the file
  // come with the first screen, `refused` would stay empty and the poll on it would fail.
  await page.route('**/assets/MessageDialog-*.js', (route) => {
    refused.push(route.request().url());
    return route.abort('connectionfailed');
  });
  const giris = page.getByRole('button', { name: 'Giriş', exact: true });
  await giris.click();
  // Until the request and its reply are recorded the chain gives undefined, and the poll goes on.
  // The refused sign-in is itself answered with status 200.
  await expect.poll(async () => (await demo.requests('auth/loginApi'))[0]?.reply?.status).toBe(200);
  // Has to come before the checks for no overlay and no dialog, which could otherwise pass before
  // the load was even tried.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  await expect(page.getByTestId('signin-overlay')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await email.fill(users.kisitli.email);
  await expect(email).toHaveValue(users.kisitli.email);

  await page.unroute('**/assets/MessageDialog-*.js');
  await giris.click();
  // One dialog: the message that found no dialog left nothing behind to show later.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toHaveAccessibleName('Giriş Bilgileri Hatalı');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One request for each click: the failed dialog load did not send the sign-in again.
  expect(await demo.requests('auth/loginApi')).toHaveLength(2);
  expect(pageErrors).toEqual([]);
  // Exactly one console error for each aborted load, so two aborted loads need two such lines, and
  // any other console error fails the test.
  expect(consoleErrors).toEqual(
    refused.map(() => 'Failed to load resource: net::ERR_CONNECTION_FAILED'),
  );
});

test('"Giriş Kodu Al" on the sign-in screen shows the code the central server took', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await page.getByLabel('E-Posta', { exact: true }).fill(users.demo.email);
  await page.getByLabel('Şifre', { exact: true }).fill(users.demo.password);
  await page.getByRole('button', { name: 'Giriş Kodu Al', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  const [request] = await demo.requests('api/insert_giris_kodu');
  // With no recorded request the map is empty, and the email check below fails with a plain
  // mismatch.
  const sent = new Map(request?.form ?? []);
  expect(sent.get('email')).toBe(users.demo.email);
  const code = sent.get('kod') ?? '';
  // The code is compared as text, so a leading zero counts: "0042" passes, "42" does not.
  expect(code).toMatch(/^\d{4}$/);
  await expect(dialog).toHaveAccessibleName(code);
  // The picture once the dialog has faded in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: testInfo.outputPath('login-code.png') });
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Giriş', exact: true })).toBeVisible();
});
