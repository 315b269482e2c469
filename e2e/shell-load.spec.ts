/**
 * The shell under failure and load: the page's security policy, the store list and the
 * turnovers failing, servers that never answer, and accounts of thousands of branches and
 * notifications.
 */
import { type Page } from '@playwright/test';
import { formatCurrency } from '../src/helpers/formatting';
import { largeStoreList } from '../demo/large.mjs';
import { E2E_TIME_LIMITS } from '../scripts/lib.mjs';
import {
  type FailureMode,
  demo,
  demoData,
  demoUrls,
  expect,
  signIn,
  test,
  users,
} from './fixtures';
import { reportTile } from './reports';

const total = (page: Page) => page.getByTestId('sales-total');
const tiles = (page: Page) => page.getByTestId('sube-tile');

/** The footer's total as a number. */
async function totalShown(page: Page): Promise<number> {
  const text = (await total(page).innerText()).replace(/^Toplam: /, '').replace(/ TL$/, '');
  return Number(text.replaceAll('.', '').replace(',', '.'));
}

/**
 * The store list of the demo user's large account of `count` branches, as the demo spreads it
 * over its branch servers.
 */
async function largeAccount(count: number): Promise<{ name: string }[]> {
  const { urls, large } = (await demo.state()) as {
    urls: { branchServers: string[] };
    large: { hosts: number | null };
  };
  const servers = urls.branchServers.slice(0, large.hosts ?? urls.branchServers.length);
  const own = demoData.branches.map((b: { name: string }) => ({ name: b.name }));
  return largeStoreList(own, count, servers) as { name: string }[];
}

/**
 * The turnover replies the page receives, taken as they come (more than the demo keeps): their
 * number and, once they are read, their sum. Today's figures grow as receipts close, so the
 * total to expect is the sum of what was served.
 */
function turnoverReplies(page: Page): { count: () => number; total: () => Promise<number> } {
  const amounts: Promise<number>[] = [];
  page.on('response', (response) => {
    if (!response.url().endsWith('/02_ciro_toplam.php') || response.status() !== 200) return;
    amounts.push(
      response
        .json()
        .then((reply: { ciro_toplam: { ciro: number }[] }) =>
          Math.round((reply.ciro_toplam[0]?.ciro ?? Number.NaN) * 100),
        ),
    );
  });
  return {
    count: () => amounts.length,
    total: async () => (await Promise.all(amounts)).reduce((sum, kurus) => sum + kurus, 0) / 100,
  };
}

/** Scrolls a virtual list to its end until `last` shows (heights become known on the way). */
async function scrollToEnd(page: Page, testId: string, last: string): Promise<void> {
  const list = page.getByTestId(testId);
  await expect(async () => {
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(list.getByText(last, { exact: true })).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

test('the built page runs under its Content-Security-Policy, which refuses inline scripts', async ({
  page,
  csp,
}) => {
  await page.goto('/');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`img-src 'self' ${demoUrls.central};`);
  expect(policy).not.toContain('unsafe-eval');
  // First in the head: only what comes before it (Capacitor's bridge on Android) runs unchecked.
  expect(
    await page.evaluate(() => document.head.firstElementChild?.getAttribute('http-equiv')),
  ).toBe('Content-Security-Policy');
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    return 'inlineRan' in window;
  });
  expect(ran).toBe(false);
  // The browser's own report and the page's violation event.
  await expect.poll(() => csp.texts.filter((t) => t.includes('script-src')).length).toBe(2);
  // Refused as it should be: the check after the test looks for nothing else.
  csp.texts.length = 0;
  await signIn(page);
  await expect(total(page)).toContainText('Toplam:');
});

test.describe('the store list failing', () => {
  const modes: FailureMode[] = ['html500', 'garbage', 'empty', 'drop', 'hang'];
  for (const mode of modes) {
    test(`(${mode}) opens the empty list with "0 Kayıt" and "Toplam: 0,00 TL"`, async ({
      page,
    }) => {
      await demo.fail('api/get_user_subeler_api', mode);
      await page.goto('/');
      await page.getByLabel('E-Posta', { exact: true }).fill(users.demo.email);
      await page.getByLabel('Şifre', { exact: true }).fill(users.demo.password);
      await page.getByRole('button', { name: 'Giriş', exact: true }).click();
      await expect(page.getByText('0 Kayıt')).toBeVisible({
        timeout: E2E_TIME_LIMITS.central + 5000,
      });
      await expect(total(page)).toHaveText('Toplam: 0,00 TL');
      await expect(tiles(page)).toHaveCount(0);
    });
  }
});

test.describe('every turnover failing', () => {
  const modes: FailureMode[] = ['html500', 'garbage', 'empty', 'drop'];
  for (const mode of modes) {
    test(`(${mode}) ends with every branch unreachable and "Toplam: 0,00 TL"`, async ({ page }) => {
      await demo.fail('02_ciro_toplam.php', mode);
      await signIn(page);
      await expect(total(page)).toHaveText('Toplam: 0,00 TL');
      await expect(tiles(page).getByRole('img', { name: 'Erişilemedi' })).toHaveCount(4);
      await expect.poll(() => demo.requestCount('02_ciro_toplam.php')).toBe(3);
    });
  }
});

test.describe('a server that never answers', () => {
  test('the sign-in ends within the central limit and keeps the form', async ({ page }) => {
    await demo.fail('auth/loginApi', 'hang');
    await page.goto('/');
    await page.getByLabel('E-Posta', { exact: true }).fill(users.demo.email);
    await page.getByLabel('Şifre', { exact: true }).fill(users.demo.password);
    const started = Date.now();
    await page.getByRole('button', { name: 'Giriş', exact: true }).click();
    const overlay = page.getByTestId('signin-overlay');
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveCount(0, { timeout: E2E_TIME_LIMITS.central + 3000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(E2E_TIME_LIMITS.central - 100);
    await expect(page.getByLabel('E-Posta', { exact: true })).toHaveValue(users.demo.email);
    expect(await demo.requestCount('auth/loginApi')).toBe(1);
  });

  test('the turnovers end within the branch limit as unreachable branches', async ({ page }) => {
    await demo.fail('02_ciro_toplam.php', 'hang');
    await signIn(page);
    const started = Date.now();
    await expect(total(page)).toHaveText('Yükleniyor...');
    await expect(total(page)).toHaveText('Toplam: 0,00 TL', {
      timeout: E2E_TIME_LIMITS.branch + 3000,
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(E2E_TIME_LIMITS.branch - 2000);
    await expect(tiles(page).getByRole('img', { name: 'Erişilemedi' })).toHaveCount(4);
  });

  test('a report tile ends with its error text within the branch limit', async ({ page }) => {
    await demo.fail('10_ozet_bilgi.php', 'hang');
    await signIn(page);
    await tiles(page).filter({ hasText: 'Kadıköy' }).click();
    const tile = reportTile(page, 'Özet Bilgi');
    await expect(tile).toContainText('Yükleniyor...');
    await expect(tile).toContainText('HATA', { timeout: E2E_TIME_LIMITS.branch + 3000 });
    // The other tiles were not held up: one shows its figure.
    const other = reportTile(page, 'Kasa Durumu');
    await expect(other).not.toContainText('Yükleniyor...');
    await expect(other).toContainText('TL');
  });
});

test.describe('a large account', () => {
  test('5,000 branches: quick to show, every turnover asked once and totalled', async ({
    page,
  }, testInfo) => {
    // Some 5,000 requests at the browser's pace: about 12 s on a loaded machine.
    test.setTimeout(120_000);
    const count = 5000;
    await demo.large({ branches: count });
    const served = turnoverReplies(page);
    await signIn(page);
    await expect(page.getByText(`${String(count)} Kayıt`)).toBeVisible();
    // Only what is on screen is drawn.
    await expect(tiles(page).first()).toBeVisible();
    expect(await tiles(page).count()).toBeLessThan(40);

    // The account's own stores, then the generated ones, as the demo lists them.
    const stores = await largeAccount(count);
    // The total grows reply by reply and ends at the sum of every branch.
    await expect.poll(() => served.count(), { timeout: 90_000 }).toBe(count - 1);
    const expected = await served.total();
    await expect.poll(() => totalShown(page)).toBeCloseTo(expected, 2);
    await expect(total(page)).toHaveText(`Toplam: ${formatCurrency(expected)}`);
    // The unreachable branch answers nowhere; every other is asked exactly once.
    expect(await demo.requestCount('02_ciro_toplam.php')).toBe(count - 1);

    const last = stores[count - 1]?.name ?? '';
    await scrollToEnd(page, 'sube-list', last);
    await page.screenshot({ path: testInfo.outputPath('branch-list-end.png') });
    expect(await tiles(page).count()).toBeLessThan(40);
    // Scrolling asks nothing more, and a reached branch far down the list opens its menu.
    expect(await demo.requestCount('02_ciro_toplam.php')).toBe(count - 1);
    await tiles(page).filter({ hasText: last }).click();
    await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    // Back on the list, at the same place.
    await expect(tiles(page).filter({ hasText: last })).toBeInViewport();
  });

  test.describe('the turnover requests in flight', () => {
    // The generated branches on this many of the demo's branch hosts in turn (null: all of
    // them), and the most requests the demo had in hand at once, in all and on the busiest host
    // (null: not bound there). The app sends six at most to one host and sixteen at most in all;
    // the browser itself opens no more than six connections to one host, so a bound above six
    // there would not show here (the branch list's unit test holds the app's own six).
    const cases = [
      { where: 'one host', hosts: 1, all: 6, busiest: 6 },
      { where: 'three hosts', hosts: 3, all: 16, busiest: 6 },
      { where: 'every host', hosts: null, all: 16, busiest: null },
    ];
    for (const { where, hosts, all, busiest } of cases) {
      test(`on ${where}: ${String(all)} at once at most, six to one host`, async ({ page }) => {
        const { urls, oneBranchHostWhy } = (await demo.state()) as {
          urls: { branchServers: string[] };
          oneBranchHostWhy: string | null;
        };
        test.skip(
          urls.branchServers.length < (hosts ?? 2),
          `the branch server has one host: ${String(oneBranchHostWhy)}`,
        );
        const count = 100;
        await demo.large({ branches: count, hosts });
        const served = turnoverReplies(page);
        // Replies that take a while, so that the requests pile up to what the app allows.
        await demo.delay(250);
        await signIn(page);
        await expect.poll(() => served.count(), { timeout: 20_000 }).toBe(count - 1);
        await expect(total(page)).toHaveText(`Toplam: ${formatCurrency(await served.total())}`);
        expect(await demo.requestCount('02_ciro_toplam.php')).toBe(count - 1);

        const inFlight = (await demo.state()).inFlight as {
          all: number;
          mostAll: number;
          mostByHost: Record<string, number>;
        };
        expect(inFlight.all).toBe(0);
        expect(inFlight.mostAll).toBe(all);
        const perHost = Object.values(inFlight.mostByHost);
        expect(perHost).toHaveLength(hosts ?? urls.branchServers.length);
        expect(Math.max(...perHost)).toBeLessThanOrEqual(6);
        if (busiest !== null) expect(Math.max(...perHost)).toBe(busiest);
      });
    }
  });

  test('50,000 notifications: the list opens at once and scrolls to its last entry', async ({
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await demo.large({ notifications: 50_000 });
    await signIn(page);
    await page.getByRole('button', { name: 'Menü' }).click();
    await page.getByRole('button', { name: 'Bildirimler', exact: true }).click();
    const list = page.getByRole('list', { name: 'Bildirimler' });
    await expect(list.getByRole('button').first()).toBeVisible();
    expect(await list.getByRole('button').count()).toBeLessThan(40);
    await expect(list.locator('li').first()).toHaveAttribute('aria-setsize', '25000');
    await scrollToEnd(page, 'notification-list', 'Hafta Sonu Menüsü');
    await page.screenshot({ path: testInfo.outputPath('notifications-end.png') });
    await list.getByText('Hafta Sonu Menüsü', { exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(/serpme kahvaltı/)).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await expect(page.getByText('4 Kayıt')).toBeVisible();
  });
});
