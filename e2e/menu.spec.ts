/**
 * The reports menu against the demo backend: a branch opens it with its two tabs; every drawing
 * (a date button, the sheet's "Oluştur", the branch switcher, refresh) posts the chart and each
 * tile exactly once; the chart tab draws and zooms; the title follows the range.
 */
import { type Page } from '@playwright/test';
import { type DemoRequest, demo, expect, test } from './fixtures';
import { dmy, openMenu, rows as tableRows } from './reports';

const CHART = '01_ciro.php';
const TILE = '30_acik_masalar_alt_gruplu.php';
/** What a drawing of the menu posts: the chart and each tile once; and what no drawing posts. */
const ONE_DRAWING = { chart: 1, tile: 1 };
const NO_DRAWING = { chart: 0, tile: 0 };

/**
 * Waits until `script` had `atLeast` requests and then no more arrive, and gives those received
 * so far. Waiting for the expected ones first keeps a page slowed by a loaded machine from being
 * counted before it posted.
 */
async function settled(script: string, atLeast = 0): Promise<DemoRequest[]> {
  await expect
    .poll(async () => (await demo.requests(script)).length, `requests of ${script}`)
    .toBeGreaterThanOrEqual(atLeast);
  let last = -1;
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 400));
    const received = await demo.requests(script);
    if (received.length === last) return received;
    last = received.length;
  }
}

/**
 * The chart and tile requests that arrive after `action`, once the `expected` ones came and the
 * page is quiet again.
 */
async function postsOf(
  action: () => Promise<void>,
  expected: { chart: number; tile: number },
): Promise<{ chart: DemoRequest[]; tile: DemoRequest[] }> {
  const chartBefore = (await settled(CHART)).length;
  const tileBefore = (await settled(TILE)).length;
  await action();
  const chart = (await settled(CHART, chartBefore + expected.chart)).slice(chartBefore);
  const tile = (await settled(TILE, tileBefore + expected.tile)).slice(tileBefore);
  return { chart, tile };
}

/**
 * A finger's double tap at a point: two taps 100 ms apart by their events' own times, which the
 * browser keeps however long a loaded machine takes to hand them over.
 */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const tap = async (at: number): Promise<void> => {
    const touchPoints = [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints, timestamp: at });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: at + 0.02,
    });
  };
  // Seconds since the epoch, as the browser's own input clock counts them.
  const first = Date.now() / 1000;
  await tap(first);
  await tap(first + 0.1);
  await cdp.detach();
}

test.describe('reports menu', () => {
  test('a branch opens the menu; each drawing posts the chart and every tile once', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    await expect(page.getByRole('heading', { name: 'Kadıköy' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Raporlar' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Grafik' })).toBeVisible();
    await expect(page.getByTestId('menu-range')).toHaveText(`${dmy()} - ${dmy()}`);
    await expect(page.getByTestId('menu-times')).toHaveText('00:00:00 23:59:59');
    const grid = page.getByTestId('report-grid');
    await expect(grid.getByRole('button').first()).toBeVisible();
    await expect(grid).not.toContainText('Yükleniyor...');
    await page.screenshot({ path: testInfo.outputPath('menu.png') });

    const opening = await settled(CHART, 1);
    expect(opening).toHaveLength(1);
    expect(opening[0]?.form).toEqual([
      ['startDate', dmy(7)],
      ['endDate', dmy()],
      ['database', 'LEZZET_KADIKOY'],
      ['startTime', '00:00:00'],
      ['endTime', '23:59:59'],
    ]);
    expect(await settled(TILE, 1)).toHaveLength(1);

    // A date button: one drawing, the title follows the range.
    let posts = await postsOf(async () => {
      await page.getByRole('button', { name: 'Dün', exact: true }).click();
    }, ONE_DRAWING);
    expect(posts.chart).toHaveLength(1);
    expect(posts.tile).toHaveLength(1);
    expect(posts.tile[0]?.form?.slice(0, 2)).toEqual([
      ['startDate', dmy(1)],
      ['endDate', dmy(1)],
    ]);
    await expect(page.getByTestId('menu-range')).toHaveText(`${dmy(1)} - ${dmy(1)}`);
    // The chart covers the last seven days whatever the range.
    expect(posts.chart[0]?.form?.[0]).toEqual(['startDate', dmy(7)]);

    // The sheet's "Oluştur" writes dates and times: still one drawing.
    posts = await postsOf(async () => {
      await page.getByRole('button', { name: 'Tarih', exact: true }).click();
      const sheet = page.locator('.MuiDrawer-paper');
      await expect(sheet.getByText('Tarih Filtresi')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('date-sheet.png') });
      await sheet.getByRole('button', { name: 'Bu Hafta' }).click();
      await sheet.getByRole('button', { name: 'Oluştur' }).click();
      await expect(sheet).toHaveCount(0);
    }, ONE_DRAWING);
    expect(posts.chart).toHaveLength(1);
    expect(posts.tile).toHaveLength(1);
    // "Dün" stays highlighted although the range is now this week.
    await expect(page.getByRole('button', { name: 'Dün', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // Refresh keeps branch and range.
    posts = await postsOf(async () => {
      await page.getByRole('button', { name: 'Yenile', exact: true }).click();
    }, ONE_DRAWING);
    expect(posts.chart).toHaveLength(1);
    expect(posts.tile).toHaveLength(1);

    // The switcher lists only the reachable branches.
    posts = await postsOf(async () => {
      await page.getByRole('button', { name: 'Şube', exact: true }).click();
      const items = page.getByRole('menuitem');
      await expect(items).toHaveText([
        'Lezzet Sofrası-Kadıköy',
        'Lezzet Sofrası-Beşiktaş',
        'Anadolu Ocakbaşı-Çankaya',
      ]);
      await page.waitForTimeout(400);
      await page.screenshot({ path: testInfo.outputPath('switcher.png') });
      await page.getByRole('menuitem', { name: 'Lezzet Sofrası-Beşiktaş' }).click();
    }, ONE_DRAWING);
    expect(posts.chart).toHaveLength(1);
    expect(posts.chart[0]?.path).toBe('/sube/2/rapor/01_ciro.php');
    expect(posts.tile).toHaveLength(1);
    expect(posts.tile[0]?.path).toBe('/sube/2/rapor/30_acik_masalar_alt_gruplu.php');
    await expect(page.getByRole('heading', { name: 'Beşiktaş' })).toBeVisible();

    // Scrolling the grid and switching tabs post nothing.
    posts = await postsOf(async () => {
      await page.getByRole('tabpanel', { name: 'Raporlar' }).evaluate((panel) => {
        panel.scrollTop = panel.scrollHeight;
      });
      await page.getByRole('tabpanel', { name: 'Raporlar' }).evaluate((panel) => {
        panel.scrollTop = 0;
      });
      await page.getByRole('tab', { name: 'Grafik' }).click();
      await page.getByRole('tab', { name: 'Raporlar' }).click();
    }, NO_DRAWING);
    expect(posts.chart).toHaveLength(0);
    expect(posts.tile).toHaveLength(0);
  });

  test('the chart tab draws the last seven days and zooms on a double tap', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    await page.getByRole('tab', { name: 'Grafik' }).click();
    const panel = page.getByRole('tabpanel', { name: 'Grafik' });
    await expect(panel.getByText('Ciro Dağılımı')).toBeVisible();
    const chart = panel.getByTestId('ciro-chart').locator('canvas');
    await expect(chart).toBeVisible();
    // One day tile per reply entry, today's last.
    await expect(panel.getByText(dmy(), { exact: true })).toBeVisible();
    await expect(panel.getByText(dmy(7), { exact: true })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath('chart.png') });

    const box = await chart.boundingBox();
    if (box === null) throw new Error('no chart box');
    // The value axis under the bars: a tap only highlights the bar under it, a zoom rescales it.
    const axis = { x: box.x, y: box.y + box.height - 24, width: box.width, height: 24 };
    const before = await page.screenshot({ clip: axis });
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await doubleTap(page, x, y);
    await expect
      .poll(
        async () => (await page.screenshot({ clip: axis })).equals(before),
        'the axis as before',
      )
      .toBe(false);
    await page.screenshot({ path: testInfo.outputPath('chart-zoomed.png') });
  });

  test('on the chart tab only the day tiles scroll; the heading and the chart stay', async ({
    page,
  }) => {
    // A short screen, so that the day tiles do not fit under the chart.
    await page.setViewportSize({ width: 390, height: 560 });
    await openMenu(page);
    await page.getByRole('tab', { name: 'Grafik' }).click();
    const panel = page.getByRole('tabpanel', { name: 'Grafik' });
    const heading = panel.getByRole('heading', { name: 'Ciro Dağılımı' });
    const chart = panel.getByTestId('ciro-chart');
    const days = panel.getByTestId('ciro-days');
    await expect(panel.getByText(dmy(7), { exact: true })).toBeAttached();
    const before = [(await heading.boundingBox())?.y, (await chart.boundingBox())?.y];
    const scrolled = await days.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
    expect([(await heading.boundingBox())?.y, (await chart.boundingBox())?.y]).toEqual(before);
    await expect(heading).toBeInViewport();
  });

  test('a tile opens its table over the menu; the PDF viewer shows the export', async ({
    page,
  }, testInfo) => {
    await openMenu(page);
    const tile = page
      .getByTestId('report-grid')
      .getByRole('button')
      .filter({ has: page.getByText('Açık Masalar', { exact: true }) });
    await expect(tile).not.toContainText('Yükleniyor...');
    await tile.click();
    await expect(page.getByRole('heading', { name: 'Açık Masalar' })).toBeVisible();
    const rows = tableRows(page);
    await expect(rows.locator('[data-row]').first()).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('table.png') });

    // The header row follows the rows sideways.
    await rows.evaluate((element) => {
      element.scrollLeft = 60;
      element.dispatchEvent(new Event('scroll'));
    });
    const header = page.getByTestId('table-header').filter({ visible: true });
    expect(await header.evaluate((element) => element.scrollLeft)).toBe(
      await rows.evaluate((element) => element.scrollLeft),
    );

    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    const pages = page.getByTestId('pdf-pages');
    await expect(pages.locator('canvas').first()).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: testInfo.outputPath('pdf-viewer.png') });
    await expect(page.getByRole('button', { name: 'Paylaş' })).toBeVisible();

    // Back to the table, back to the menu: its tiles did not post again.
    const before = (await settled(TILE)).length;
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
    await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
    expect(await settled(TILE)).toHaveLength(before);
  });

  test('a failing chart script shows a short message and the menu stays usable', async ({
    page,
  }) => {
    await demo.fail(CHART, 'html500');
    await openMenu(page);
    await page.getByRole('tab', { name: 'Grafik' }).click();
    await expect(page.getByRole('alert')).toHaveText('Ciro bilgileri alınamadı.');
    await demo.fail(CHART, 'off');
    await page.getByRole('button', { name: 'Yenile', exact: true }).click();
    await expect(page.getByText('Ciro Dağılımı')).toBeVisible();
    await page.getByRole('tab', { name: 'Raporlar' }).click();
    await expect(page.getByTestId('report-grid').getByRole('button').first()).toBeVisible();
  });
});
