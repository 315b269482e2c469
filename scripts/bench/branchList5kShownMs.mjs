/**
 * An account of 5,000 branches: from the arrival of the store list reply to the first branch
 * tiles painted, in ms (median of warm runs; target 500 ms at most).
 */
import { warmMedian } from './lib/openChecks.mjs';
import { closeNotification, fromStoreList, signInPage, signOut } from './lib/largeAccount.mjs';

const BRANCHES = 5000;

function tilesDrawn() {
  return document.querySelector('[data-testid="sube-tile"]') !== null;
}

export const figure = {
  name: 'branchList5kShownMs',
  async measure(bench) {
    await bench.demo.large({ branches: BRANCHES });
    const page = await signInPage(bench);
    try {
      return await warmMedian(bench, `${BRANCHES} branches shown`, async () => {
        const ms = await fromStoreList(page, tilesDrawn);
        const shown = await page.getByText(`${BRANCHES} Kayıt`).count();
        if (shown !== 1) throw new Error(`the list does not count ${BRANCHES} branches`);
        await closeNotification(page);
        await signOut(page);
        return ms;
      });
    } finally {
      await page.context().close();
      await bench.demo.large({ branches: null });
    }
  },
};
