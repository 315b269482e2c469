/**
 * An account of 5,000 branches whose turnover replies come at once, on the demo's many branch
 * hosts: from the arrival of the store list reply to the footer showing the total of every
 * branch, painted, in ms (median of warm runs; target 5,000 ms at most). The hosts' count is
 * logged beside it, and what a bare page of the same browser needs for the same requests to the
 * same hosts: no app gets below it. Every branch answers one set amount, so that the total to
 * wait for is known at any hour.
 */
import { RUNS, warmMedian } from './lib/openChecks.mjs';
import {
  barePageMs,
  branchSpread,
  closeNotification,
  fixedTurnovers,
  footerShowsTotal,
  fromStoreList,
  signInPage,
  signOut,
  spreadText,
} from './lib/largeAccount.mjs';

const BRANCHES = 5000;

export const figure = {
  name: 'branchList5kTotalMs',
  async measure(bench) {
    await bench.demo.large({ branches: BRANCHES });
    const total = await fixedTurnovers(bench, BRANCHES, 12_345.67);
    const spread = await branchSpread(bench);
    const page = await signInPage(bench);
    try {
      const done = new Function(`return () => (${footerShowsTotal.toString()})(${total});`)();
      const name = `${BRANCHES} branches on ${spreadText(spread)} totalled`;
      const ms = await warmMedian(bench, name, async () => {
        const value = await fromStoreList(page, done, 120_000);
        await closeNotification(page);
        await signOut(page);
        return value;
      });
      const { mostAll, mostByHost } = (await bench.demo.state()).inFlight;
      bench.log(
        `the backend had at most ${String(mostAll)} requests in hand at once, ` +
          `${String(Math.max(...Object.values(mostByHost)))} on one host`,
      );
      // The unreachable branch of the demo user's own is left out: one request fewer.
      const bare = await barePageMs(bench, BRANCHES - 1, spread.bases);
      bench.log(
        `a bare page needs ${bare} ms for the same ${BRANCHES - 1} requests to the same ` +
          `${spreadText(spread)}, 16 at a time (${RUNS} runs above)`,
      );
      return ms;
    } finally {
      await page.context().close();
      await bench.demo.large({ branches: null });
    }
  },
};
