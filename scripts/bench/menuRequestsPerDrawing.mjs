/**
 * Branch requests the reports menu posts per trigger, from the demo request log (medians of the
 * runs). Each drawing trigger (a date button, the date sheet's "Oluştur", the branch switcher,
 * refresh, a rotation) must post one list request per shown tile (`perTile`) and one chart request
 * (`chart`); a height-only resize and scrolling the grid must post nothing. The branch list stays
 * beneath the menu and posts by its own rules: its turnover requests are counted apart
 * (`branchListBeneath`).
 */
import {
  RUNS,
  clearDemoRequests,
  demoRequests,
  median,
  openMenu,
  tiles,
  tilesSettled,
  visibleButton,
} from './lib/openChecks.mjs';

const CHART_SCRIPT = '01_ciro.php';
const BRANCH_LIST_SCRIPT = '02_ciro_toplam.php';

/** The branch requests since the last clear, once nothing new came for a while. */
async function quietRequests(bench, page) {
  let last = -1;
  for (;;) {
    await page.waitForTimeout(400);
    const branch = (await demoRequests(bench)).filter((r) => r.server === 'branch');
    if (branch.length === last) return branch;
    last = branch.length;
  }
}

/**
 * Changes the viewport outside a counted run and waits until the drawing it may start has
 * posted everything, so that its requests do not land in the next run's count.
 */
async function resizedAndQuiet(bench, page, size) {
  await page.setViewportSize(size);
  await tilesSettled(page);
  await quietRequests(bench, page);
}

/** Requests per tile of one run: one count per tile, zero for a tile that posted nothing. */
function tileCounts(lists, tileCount) {
  const byScript = new Map();
  for (const r of lists) byScript.set(r.name, (byScript.get(r.name) ?? 0) + 1);
  const counts = [...byScript.values()];
  while (counts.length < tileCount) counts.push(0);
  return counts;
}

/** One figure per trigger over `RUNS` runs; logs every run that posted other than wanted. */
async function counted(bench, page, name, { tileCount, drawing }, trigger) {
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    await clearDemoRequests(bench);
    await trigger(i);
    await tilesSettled(page);
    const received = await quietRequests(bench, page);
    const beneath = received.filter((r) => r.name === BRANCH_LIST_SCRIPT);
    const menu = received.filter((r) => r.name !== BRANCH_LIST_SCRIPT);
    const chart = menu.filter((r) => r.name === CHART_SCRIPT).length;
    const counts = tileCounts(
      menu.filter((r) => r.name !== CHART_SCRIPT),
      tileCount,
    );
    runs.push({ total: menu.length, chart, counts, beneath: beneath.length });
    const wanted = drawing ? tileCount + 1 : 0;
    const branches = new Set(menu.map((r) => r.branch));
    if (menu.length !== wanted || (drawing && counts.some((c) => c !== 1)) || branches.size > 1) {
      const names = menu.map((r) => `${r.name}@${String(r.branch)}`).join(', ');
      bench.log(`${name} run ${i + 1}: ${menu.length} requests, not ${wanted}: ${names}`);
    }
  }
  const beneath = median(runs.map((r) => r.beneath));
  if (!drawing) return { value: median(runs.map((r) => r.total)), beneath };
  const all = runs.flatMap((r) => r.counts);
  const min = Math.min(...all);
  const max = Math.max(...all);
  const perTile = min === max ? min : { min, max };
  return { value: { perTile, chart: median(runs.map((r) => r.chart)) }, beneath };
}

/** The menu's scrolling panel can move: it is taller inside than it shows. */
function panelScrolls(page) {
  return page.evaluate(() => {
    const panel = document.querySelector('[role="tabpanel"][aria-label="Raporlar"]');
    return panel !== null && panel.scrollHeight > panel.clientHeight + 20;
  });
}

/** Waits until the panel's scroll offset is at the bottom (`down`) or back at the top. */
function panelReached(page, down) {
  return page.waitForFunction(
    (toBottom) => {
      const panel = document.querySelector('[role="tabpanel"][aria-label="Raporlar"]');
      if (panel === null) return false;
      const bottom = panel.scrollHeight - panel.clientHeight;
      return toBottom ? panel.scrollTop >= bottom - 1 : panel.scrollTop <= 0;
    },
    down,
    { timeout: 5000 },
  );
}

export const figure = {
  name: 'menuRequestsPerDrawing',
  async measure(bench) {
    const page = await openMenu(bench);
    try {
      const tileCount = await tiles(page).count();
      const drawing = { tileCount, drawing: true };
      const still = { tileCount, drawing: false };
      const result = { tiles: tileCount };
      const beneath = {};
      const record = (key, { value, beneath: posted }) => {
        result[key] = value;
        beneath[key] = posted;
      };

      const quick = ['Dün', 'Bugün'];
      record(
        'dateButton',
        await counted(bench, page, 'dateButton', drawing, (i) =>
          visibleButton(page, quick[i % 2]).click(),
        ),
      );
      // The sheet writes dates and times together: one drawing, not one per value.
      record(
        'olustur',
        await counted(bench, page, 'olustur', drawing, async (i) => {
          await visibleButton(page, 'Tarih').click();
          const sheet = page.locator('.MuiDrawer-paper').filter({ hasText: 'Tarih Filtresi' });
          await sheet.getByRole('button', { name: quick[i % 2], exact: true }).click();
          await sheet.getByRole('button', { name: 'Oluştur', exact: true }).click();
          await sheet.waitFor({ state: 'detached' });
        }),
      );
      const branches = ['Lezzet Sofrası-Beşiktaş', 'Lezzet Sofrası-Kadıköy'];
      record(
        'switcher',
        await counted(bench, page, 'switcher', drawing, async (i) => {
          await visibleButton(page, 'Şube').click();
          await page.getByRole('menuitem', { name: branches[i % 2], exact: true }).click();
          await page.getByRole('menu').waitFor({ state: 'detached' });
        }),
      );
      record(
        'refresh',
        await counted(bench, page, 'refresh', drawing, () => visibleButton(page, 'Yenile').click()),
      );
      const portrait = { width: 390, height: 844 };
      const landscape = { width: 844, height: 390 };
      record(
        'rotation',
        await counted(bench, page, 'rotation', drawing, (i) =>
          page.setViewportSize(i % 2 === 0 ? landscape : portrait),
        ),
      );
      // After an odd number of runs the page is still in landscape: back to portrait, a drawing.
      await resizedAndQuiet(bench, page, portrait);
      record(
        'heightOnlyResize',
        await counted(bench, page, 'heightOnlyResize', still, (i) =>
          page.setViewportSize({ width: 390, height: i % 2 === 0 ? 700 : 844 }),
        ),
      );
      await resizedAndQuiet(bench, page, portrait);

      // A grid that fits the screen cannot scroll; in landscape its tiles are lower and more
      // rows go out of view.
      if (!(await panelScrolls(page))) await resizedAndQuiet(bench, page, landscape);
      if (!(await panelScrolls(page))) throw new Error('the menu grid does not scroll');
      bench.log(`scrolling the grid at ${String(page.viewportSize()?.width)} px wide`);
      const panel = page.getByRole('tabpanel', { name: 'Raporlar' });
      const box = await panel.boundingBox();
      record(
        'scroll',
        await counted(bench, page, 'scroll', still, async () => {
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          // Down until the first tiles are out of view, then back up until they show again.
          await page.mouse.wheel(0, 2000);
          await panelReached(page, true);
          await page.mouse.wheel(0, -2000);
          await panelReached(page, false);
        }),
      );
      await page.setViewportSize(portrait);
      result.branchListBeneath = beneath;
      return result;
    } finally {
      await page.context().close();
    }
  },
};
