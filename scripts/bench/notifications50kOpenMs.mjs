/**
 * 50,000 notifications (25,000 current): from the tap on "Bildirimler" in the side menu to the
 * list's first entries painted, in ms (median of warm runs; target 500 ms at most).
 */
import { tapUntil, visibleButton, warmMedian } from './lib/openChecks.mjs';
import { closeNotification, signInPage } from './lib/largeAccount.mjs';

const NOTIFICATIONS = 50_000;

/**
 * Runs in the page: `tapUntil` sends its source text, so it can use page globals but nothing from
 * this module. If no entry matches, the undefined result makes `tapUntil` throw.
 */
function menuEntry() {
  return [...document.querySelectorAll('nav[aria-label="Yan menü"] [role="button"]')].find(
    (b) => b.textContent === 'Bildirimler',
  );
}

/**
 * Also sent as source text. `offsetParent` is null under `display: none`, so an entry that is in
 * the document but hidden does not end the wait.
 */
function listDrawn() {
  const entry = document.querySelector('ul[aria-label="Bildirimler"] li [role="button"]');
  return entry !== null && entry.offsetParent !== null;
}

export const figure = {
  name: 'notifications50kOpenMs',
  async measure(bench) {
    await bench.demo.large({ notifications: NOTIFICATIONS });
    const page = await signInPage(bench);
    try {
      await page.getByRole('button', { name: 'Giriş', exact: true }).click();
      await page.getByTestId('sube-tile').first().waitFor({ timeout: 60_000 });
      await closeNotification(page);
      return await warmMedian(bench, `${NOTIFICATIONS} notifications opened`, async () => {
        await visibleButton(page, 'Menü').click();
        await page.locator('nav[aria-label="Yan menü"]').waitFor();
        // The side menu is already open here, so its opening is not in the measured time.
        const ms = await tapUntil(page, menuEntry, listDrawn);
        const size = await page
          .locator('ul[aria-label="Bildirimler"] li')
          .first()
          .getAttribute('aria-setsize');
        // A missing attribute reads as null, which `Number` turns into 0, so that throws too.
        if (Number(size) < 25_000) throw new Error(`the list holds ${size} entries`);
        await visibleButton(page, 'Geri').click();
        // A list still attached could satisfy `listDrawn` at once in the next run.
        await page.locator('ul[aria-label="Bildirimler"]').waitFor({ state: 'detached' });
        return ms;
      });
    } finally {
      await page.context().close();
      await bench.demo.large({ notifications: null });
    }
  },
};
