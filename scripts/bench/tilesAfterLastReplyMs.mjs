/**
 * With every branch reply 500 ms late: from the arrival of the last tile reply of a drawing
 * (its resource timing's `responseEnd`) to the frame showing the last tile's figure painted, in
 * ms; median of warm runs. The chart's reply is no tile's and is left out.
 */
import { openMenu, tiles, tilesSettled, warmMedian } from './lib/openChecks.mjs';

/** One refresh of the menu, measured in the page. */
function refreshedTiles({ prefix, skip, tileCount }) {
  const grid = document.querySelector('[data-testid="report-grid"]');
  const refresh = [...document.querySelectorAll('button[aria-label="Yenile"]')].find(
    (b) => b.offsetParent !== null,
  );
  if (grid === null || refresh === undefined) throw new Error('no menu');
  const loading = () =>
    [...grid.querySelectorAll('button')].some((b) => b.textContent.includes('Yükleniyor...'));
  // The buffer holds 250 entries by default; a full buffer drops the newest.
  performance.setResourceTimingBufferSize(10_000);
  performance.clearResourceTimings();
  let seenLoading = false;
  const start = performance.now();
  const painted = window.benchProbe.whenPainted(() => {
    if (loading()) seenLoading = true;
    return seenLoading && !loading();
  });
  refresh.click();
  return painted.then((paintedAt) => {
    const replies = performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          e.name.startsWith(prefix) &&
          e.startTime >= start &&
          !skip.some((script) => e.name.endsWith(`/${script}`)),
      );
    if (replies.length !== tileCount) {
      throw new Error(`${replies.length} tile replies for ${tileCount} tiles`);
    }
    const lastReply = Math.max(...replies.map((e) => e.responseEnd));
    return { ms: paintedAt - lastReply, lastReplyAfterTap: lastReply - start };
  });
}

export const figure = {
  name: 'tilesAfterLastReplyMs',
  async measure(bench) {
    const page = await openMenu(bench);
    try {
      const tileCount = await tiles(page).count();
      await bench.demo.delay(500);
      const args = {
        prefix: bench.branchBaseUrl,
        skip: ['01_ciro.php', '02_ciro_toplam.php'],
        tileCount,
      };
      const waits = [];
      const value = await warmMedian(bench, 'tiles after the last reply', async () => {
        const { ms, lastReplyAfterTap } = await page.evaluate(refreshedTiles, args);
        waits.push(Math.round(lastReplyAfterTap));
        await tilesSettled(page);
        return ms;
      });
      bench.log(`the last tile reply came ${waits.join(', ')} ms after the tap`);
      return value;
    } finally {
      await bench.demo.delay(0);
      await page.context().close();
    }
  },
};
