/**
 * Helpers of the large-account figures: signing in and out on a probed phone page, the expected
 * turnover total of a large account, and what a bare page of the same browser needs for the
 * same turnover requests (the ceiling any app meets).
 */
import { now } from '../../../demo/clock.mjs';
import { branches, dmy } from '../../../demo/data.mjs';
import { largeStoreList } from '../../../demo/large.mjs';
import { probedPage } from './openChecks.mjs';

/** A probed phone page on the sign-in screen with the demo user's values typed in. */
export async function signInPage(bench) {
  const page = await probedPage(bench);
  await page.goto(bench.appUrl);
  await page.getByLabel('E-Posta', { exact: true }).fill('demo@quorvanet.com');
  await page.getByLabel('Şifre', { exact: true }).fill('demo1234');
  return page;
}

const pagesSignedIn = new WeakSet();

/** The newest notification opens once, after the first sign-in of a page: closes it. */
export async function closeNotification(page) {
  const ok = page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true });
  const first = !pagesSignedIn.has(page);
  pagesSignedIn.add(page);
  await ok.click({ timeout: first ? 5000 : 300 }).catch(() => undefined);
  await page
    .getByRole('dialog')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

/**
 * Signs out through the side menu and waits until the sign-in screen has read the remembered
 * values back (it reads them after it shows: a tap before would find the fields empty).
 */
export async function signOut(page) {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByRole('button', { name: 'Çıkış Yap', exact: true }).click();
  await page.getByRole('button', { name: 'Giriş', exact: true }).waitFor();
  const email = await page.getByLabel('E-Posta', { exact: true }).elementHandle();
  await page.waitForFunction((input) => input.value !== '', email);
}

/**
 * In the page: taps "Giriş" and yields the ms from the arrival of the store list reply (its
 * resource timing's `responseEnd`) until `done()` holds and the frame showing it is painted.
 */
export function fromStoreList(page, done, timeout = 60_000) {
  return page.evaluate(
    async ({ doneSource, limit }) => {
      const finished = new Function(`return (${doneSource})();`);
      const button = [...document.querySelectorAll('button')].find(
        (b) => b.textContent === 'Giriş',
      );
      if (button === undefined) throw new Error('no sign-in button');
      performance.setResourceTimingBufferSize(100_000);
      performance.clearResourceTimings();
      const painted = window.benchProbe.whenPainted(() => finished(), limit);
      button.click();
      const at = await painted;
      const reply = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/api/get_user_subeler_api'));
      if (reply === undefined) throw new Error('no store list reply');
      return at - reply.responseEnd;
    },
    { doneSource: done.toString(), limit: timeout },
  );
}

/** In the page: whether the footer shows `expected` as the turnover total, to the kuruş. */
export function footerShowsTotal(expected) {
  const text = document.querySelector('[data-testid="sales-total"]')?.textContent ?? '';
  const shown = Number(
    text
      .replace(/^Toplam: /, '')
      .replace(/ TL$/, '')
      .replaceAll('.', '')
      .replace(',', '.'),
  );
  return Math.abs(shown - expected) < 0.006;
}

/**
 * The branch servers' spread as the demo backend has it: their base addresses and, when it has
 * one host only, why.
 */
export async function branchSpread(bench) {
  const state = await bench.demo.state();
  return { bases: state.urls.branchServers, oneHostWhy: state.oneBranchHostWhy };
}

/** The spread in words, for the log: "50 hosts", or one host and why. */
export function spreadText({ bases, oneHostWhy }) {
  if (oneHostWhy !== null) return `one host (${oneHostWhy})`;
  return `${String(bases.length)} hosts`;
}

/**
 * Makes every branch of a large account of `count` branches answer the turnover `amount` and
 * yields the total the branch list then shows (the unreachable branch of the user's own answers
 * nothing). Today's own figures grow as receipts close, and are none before the doors open: a
 * known total tells when every reply is in, at any hour.
 */
export async function fixedTurnovers(bench, count, amount) {
  await bench.demo.edit('02_ciro_toplam.php', ['ciro_toplam', 0, 'ciro'], amount);
  const reachable = branches.filter((branch) => branch.number !== null).length;
  return (reachable + count - branches.length) * amount;
}

/**
 * The ms a page of the app's origin without any app code needs for the turnover requests of
 * `count` generated branches on the servers of `bases` (as the store list spreads them), as many
 * at a time as the app sends: 16 in all, and the browser's own six per host.
 */
export async function barePageMs(bench, count, bases) {
  const page = await bench.newPage();
  try {
    await page.goto(`${bench.appUrl}__demo/state`);
    const stores = largeStoreList([], count, bases);
    const urls = stores.map((store) => [`${store.ip}rapor/02_ciro_toplam.php`, store.databasePath]);
    // The day the app asks for: today by the demo clock.
    return await page.evaluate(
      async ({ list, day }) => {
        let next = 0;
        const worker = async () => {
          while (next < list.length) {
            const [url, database] = list[next++];
            const reply = await fetch(url, {
              method: 'POST',
              headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
              body: `startDate=${day}&endDate=${day}&database=${database}`,
              credentials: 'omit',
            });
            await reply.arrayBuffer();
          }
        };
        const start = performance.now();
        await Promise.all(Array.from({ length: 16 }, worker));
        return Math.round(performance.now() - start);
      },
      { list: urls, day: dmy(now()) },
    );
  } finally {
    await page.context().close();
  }
}
