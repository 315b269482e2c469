/**
 * An account of 5,000 branches, every turnover in: the longest stretch the page's main thread is
 * busy at once while the branch list PDF is written and shown, from the tap on "PDF" to the
 * viewer's first page painted, in ms (median of warm runs; target 200 ms at most). The writing
 * goes on in the PDF worker; the page lays out the document and draws the viewer. Measured as the
 * longest gap between two ticks of a 10 ms timer of the page, so a free page gives about 10.
 */
import { RUNS, pdfPages } from './lib/openChecks.mjs';
import {
  closeNotification,
  fixedTurnovers,
  footerShowsTotal,
  signInPage,
} from './lib/largeAccount.mjs';
import { firstPageShown, pdfButton, timedExports } from './lib/openTablesPdf.mjs';

const BRANCHES = 5000;

/** The branch list PDF's file name. */
const BRANCH_LIST_PDF = 'SubeListesi.pdf';

/** Signs in and waits until the footer shows `total`, the turnover total of every branch. */
async function branchListTotalled(page, total) {
  await page.getByRole('button', { name: 'Giriş', exact: true }).click();
  await page.getByText(`${BRANCHES} Kayıt`).waitFor();
  await closeNotification(page);
  await page.waitForFunction(footerShowsTotal, total, { timeout: 120_000 });
}

/**
 * In the page: taps "PDF" and yields the longest gap between two ticks of a 10 ms timer until
 * the viewer's first page is painted.
 */
function longestBlockOfExport(page) {
  return page.evaluate(
    async ({ target, done }) => {
      const find = new Function(`return (${target})();`);
      const shown = new Function(`return (${done})();`);
      const button = find();
      if (!(button instanceof HTMLElement)) throw new Error('no PDF button');
      let longest = 0;
      let last = performance.now();
      const tick = () => {
        const at = performance.now();
        longest = Math.max(longest, at - last);
        last = at;
      };
      const timer = setInterval(tick, 10);
      try {
        const painted = window.benchProbe.whenPainted(() => shown(), 60_000);
        button.click();
        await painted;
        tick();
        return longest;
      } finally {
        clearInterval(timer);
      }
    },
    { target: pdfButton.toString(), done: firstPageShown.toString() },
  );
}

export const figure = {
  name: 'pdf5kBranchesLongestBlockMs',
  async measure(bench) {
    await bench.demo.large({ branches: BRANCHES });
    const total = await fixedTurnovers(bench, BRANCHES, 12_345.67);
    const page = await signInPage(bench);
    try {
      await branchListTotalled(page, total);
      const { ms, file } = await timedExports(
        bench,
        page,
        `longest block of the ${BRANCHES}-branch list PDF`,
        { fileName: BRANCH_LIST_PDF, measure: () => longestBlockOfExport(page) },
      );
      const pages = pdfPages(Buffer.from(file.base64, 'base64'));
      bench.log(`the branch list PDF has ${pages} pages (${RUNS} exports above)`);
      return ms;
    } finally {
      await page.context().close();
      await bench.demo.large({ branches: null });
    }
  },
};
