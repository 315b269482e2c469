/**
 * A user quicker than the network and than the screens: of two date reloads only the newest
 * shows its reply (the earlier one held back until after it); a double tap acts once, and a press
 * that began before a screen was shown does nothing on it, while a flick or a wheel turn begun in
 * the double-tap window scrolls; a PDF export whose screen was left opens no viewer; a row request
 * whose table was left holds no tap of the table opened again. Expectations come from what the
 * demo backend served.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { formatCurrency } from '../src/helpers/formatting';
import { demo, expect, readExportedPdf, signIn, test } from './fixtures';
import type { AnyReportRoute } from './reportRoute';
import { type KapananReply, reportRoutes } from './reportRoutes';
import {
  type Fields,
  type Text,
  databaseFirstForm,
  dmy,
  drawnRows,
  expectHeadRows,
  openMenu,
  reportTile,
  rows,
  servedReply,
  tapRow,
  tileFigure,
  totals,
  waitForTable,
} from './reports';
import { departmanKey } from './staffReportRoutes';

/** The shared route's descriptor of a report. */
function reportRoute(title: string): AnyReportRoute {
  const found = reportRoutes.find((report) => report.title === title);
  if (found === undefined) throw new Error(`no descriptor of ${title}`);
  return found;
}

/** The heading of a report's table screen. */
const tableHeading = (report: AnyReportRoute) => report.heading ?? report.title;

/** Chooses a quick range on the date sheet of the screen on top and applies it. */
async function applyOnSheet(page: Page, label: 'Bugün' | 'Dün'): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Tarih', exact: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
}

/**
 * Holds the app's requests of `script` for `day` ("dd.MM.y", its startDate) until `release`:
 * a slow reply. `delivered` resolves once every held reply has reached the page.
 */
async function holdReplies(page: Page, script: string, day: string) {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const pending: Promise<void>[] = [];
  const hold = async (route: Route): Promise<void> => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    if (form.get('startDate') !== day) {
      await route.fallback();
      return;
    }
    await released;
    const response = await route.fetch();
    await route.fulfill({ response });
  };
  await page.route(`**/${script}`, (route) => {
    pending.push(hold(route));
  });
  return {
    held: () => pending.length,
    release,
    delivered: async () => {
      release();
      await Promise.all(pending);
    },
  };
}

/** What a table shows of a reply: the head of its rows and its totals bar. */
async function expectTable(page: Page, report: AnyReportRoute, reply: unknown): Promise<void> {
  const items = report.items(reply);
  const cells = (report.shown?.(items) ?? items).map(report.cells);
  if (cells.length > 1) {
    await expectHeadRows(page, cells);
  } else {
    const matchers = cells.map((row) =>
      row.map((cell: Text) => (cell instanceof RegExp ? expect.stringMatching(cell) : cell)),
    );
    await expect.poll(() => drawnRows(page)).toEqual(matchers);
  }
  await expect(totals(page)).toHaveText([...report.totals(reply)]);
}

/** The spinner of the table screen on top. */
const spinner = (page: Page) => page.getByTestId('table-spinner').filter({ visible: true });

/** The replies of a script's newest request for a day, as served. */
const served = (report: AnyReportRoute, day: string) =>
  servedReply(report.script, report.form(day));

/** How long a test waits for a late result that must not come. */
const LATE_MS = 800;

/**
 * Waits until the screen shown takes taps again (its double-tap window over): taps of the
 * touchscreen and the mouse, unlike a locator's, do not wait for it themselves.
 */
async function screenTakesTaps(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelector('[data-screen][data-settling]') === null),
    )
    .toBe(true);
}

test.describe('the newest date reload wins', () => {
  for (const title of ['Kapanan Satışlar', 'Ürün Bilgisi', 'Garson Performans']) {
    test(`${title}: "Dün" answered slowly, then "Bugün": today's rows and totals stay`, async ({
      page,
    }, testInfo) => {
      const report = reportRoute(title);
      await openMenu(page);
      await tileFigure(page, title);
      await reportTile(page, title).click();
      await waitForTable(page);

      const slow = await holdReplies(page, report.script, dmy(1));
      await applyOnSheet(page, 'Dün');
      // The table's own reload of yesterday is on its way (beside the menu's tile request).
      await expect.poll(slow.held).toBeGreaterThanOrEqual(2);
      await demo.clearRequests();
      await applyOnSheet(page, 'Bugün');
      const today = await served(report, dmy());
      // Today's reply shows while yesterday's is held: the replaced reload's spinner ended.
      await expect.soft(spinner(page)).toHaveCount(0, { timeout: 2000 });
      // Yesterday's replies come now, well within the app's time limit for a branch.
      await slow.delivered();
      const yesterday = await served(report, dmy(1));
      expect(report.totals(yesterday), 'the late reply would show other totals').not.toEqual(
        report.totals(today),
      );
      await page.waitForTimeout(LATE_MS);
      await expectTable(page, report, today);
      await page.screenshot({ path: testInfo.outputPath('newest-reload.png') });
    });
  }

  test('Departman Detay: the receipt list of "Dün" answered slowly, then "Bugün": today\'s list stays', async ({
    page,
  }) => {
    await openMenu(page);
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    await tileFigure(page, 'Departman Bilgisi');
    await reportTile(page, 'Departman Bilgisi').click();
    await waitForTable(page);
    const department = (
      await rows(page).locator('[data-index="0"] [data-cell]').first().innerText()
    ).trim();
    await tapRow(page, 0);
    await expect(page.getByRole('heading', { name: 'Departman Detay', exact: true })).toBeVisible();
    await waitForTable(page);

    const script = '37_kapanan_satisler_with_param.php';
    const form = (day: string): Fields => [
      ...databaseFirstForm(day),
      ['masaAdi', departmanKey(department)],
    ];
    const barOf = (reply: KapananReply) => [
      `${String(reply.kapanan_satisler.length)} Kayıt`,
      formatCurrency(reply.kapanan_satisler.reduce((sum, r) => sum + r.tutar, 0)),
    ];
    const slow = await holdReplies(page, script, dmy(1));
    await applyOnSheet(page, 'Dün');
    await expect.poll(slow.held).toBe(1);
    await demo.clearRequests();
    await applyOnSheet(page, 'Bugün');
    const today = await servedReply<KapananReply>(script, form(dmy()));
    await expect.soft(spinner(page)).toHaveCount(0, { timeout: 2000 });
    await slow.delivered();
    const yesterday = await servedReply<KapananReply>(script, form(dmy(1)));
    expect(barOf(yesterday), 'the late reply would show other totals').not.toEqual(barOf(today));
    await page.waitForTimeout(LATE_MS);
    await expect(totals(page)).toHaveText(barOf(today));
  });
});

type Device = 'touch' | 'mouse';

/** Two taps at one point, `gapMs` apart, by finger or by mouse. */
async function doubleTap(page: Page, device: Device, x: number, y: number, gapMs: number) {
  const tap = () => (device === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  await tap();
  await page.waitForTimeout(gapMs);
  await tap();
}

/** Whether the shown screen has a row at a point that a tap opens. */
const tappableRowAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px!, py!)?.closest('[data-row][role="button"]') !== null,
    [x, y],
  );

/** Counts the page's clicks of a press from now on (ahead of every handler of the page). */
async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as unknown as { pressClicks?: number };
    if (counted.pressClicks === undefined) {
      window.addEventListener(
        'click',
        (event) => {
          if (event.detail > 0) counted.pressClicks = (counted.pressClicks ?? 0) + 1;
        },
        true,
      );
    }
    counted.pressClicks = 0;
  });
  return () => page.evaluate(() => (window as unknown as { pressClicks: number }).pressClicks);
}

/** The middle of an element. */
async function middleOf(page: Page, locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const TAPS: readonly [Device, number][] = [
  ['touch', 40],
  ['mouse', 40],
  ['touch', 150],
  ['mouse', 150],
];

/**
 * Notes from now on, for every press begun on the page, whether the screen shown was in its
 * double-tap window then; yields the notes so far.
 */
async function notePresses(page: Page): Promise<() => Promise<boolean[]>> {
  await page.evaluate(() => {
    const probe = window as unknown as { pressesInWindow?: boolean[] };
    if (probe.pressesInWindow === undefined) {
      window.addEventListener(
        'pointerdown',
        () => {
          const settling = document.querySelector('[data-screen][data-settling]') !== null;
          probe.pressesInWindow?.push(settling);
        },
        true,
      );
    }
    probe.pressesInWindow = [];
  });
  return () =>
    page.evaluate(() => (window as unknown as { pressesInWindow: boolean[] }).pressesInWindow);
}

/** How often a double tap is tried whose second tap a busy machine sent after the window. */
const DOUBLE_TAP_TRIES = 4;

/**
 * Double taps at `point` as each of `TAPS`: the first tap opens the screen of `heading`, whose
 * row under the second tap posts `script` when tapped; the second tap must open nothing. Then
 * "Geri", and `back` waits for the screen before. A double tap whose second tap began after the
 * window (the test's own two calls too far apart on a busy machine) tells nothing: what it opened
 * is left, and the double tap is tried again.
 */
async function doubleTapsOpenOnce(
  page: Page,
  { x, y }: { x: number; y: number },
  heading: Locator,
  script: string,
  back: () => Promise<void>,
): Promise<void> {
  const geri = page.getByRole('button', { name: 'Geri' }).filter({ visible: true });
  for (const [device, gap] of TAPS) {
    await test.step(`${device}, ${String(gap)} ms apart`, async () => {
      let told = false;
      for (let attempt = 0; attempt < DOUBLE_TAP_TRIES && !told; attempt++) {
        await demo.clearRequests();
        await screenTakesTaps(page);
        const clicks = await countClicks(page);
        const presses = await notePresses(page);
        await doubleTap(page, device, x, y, gap);
        await expect.poll(clicks, 'both taps clicked').toBe(2);
        told = (await presses())[1] === true;
        if (!told) {
          // The second tap may have acted: then its request opens a screen over `heading`'s.
          await page.waitForTimeout(LATE_MS);
          if ((await demo.requestCount(script)) > 0) {
            await expect(heading).toBeHidden();
            await geri.click();
          }
          await expect(heading).toBeVisible();
          await geri.click();
          await back();
          continue;
        }
        await expect(heading).toBeVisible();
        await waitForTable(page);
        await page.waitForTimeout(LATE_MS);
        await expect(heading).toBeVisible();
        expect(await demo.requestCount(script)).toBe(0);
        expect(await tappableRowAt(page, x, y), 'a row under the second tap').toBe(true);
        await geri.click();
        await back();
      }
      expect(told, `a second tap in the window within ${String(DOUBLE_TAP_TRIES)} tries`).toBe(
        true,
      );
    });
  }
}

test.describe('one tap, one action', () => {
  for (const title of [
    'Açık Masalar',
    'Açık Paketler',
    'Grup Bilgisi',
    'Kapanan Satışlar',
    'Garson Performans',
  ]) {
    test(`${title}: a double tap on the tile opens the table; the second tap opens no row`, async ({
      page,
    }) => {
      const report = reportRoute(title);
      if (report.tap.opens === 'nothing' || report.tap.request === undefined) {
        throw new Error(`a row of ${title} posts no request`);
      }
      const detailScript = report.tap.request.script;
      await openMenu(page);
      await page.getByRole('button', { name: 'Dün', exact: true }).click();
      await tileFigure(page, title);
      const tile = reportTile(page, title);
      // Near the top of the grid, so that the table's rows lie under it.
      await tile.evaluate((element) => {
        element.scrollIntoView({ block: 'start' });
      });
      const { x, y } = await middleOf(page, tile);
      const heading = page.getByRole('heading', { name: tableHeading(report), exact: true });
      await doubleTapsOpenOnce(page, { x, y }, heading, detailScript, async () => {
        await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
      });
    });
  }

  /** Yesterday's departments on their table screen; the middle of the first one's row. */
  async function departments(page: Page) {
    await openMenu(page);
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    await tileFigure(page, 'Departman Bilgisi');
    await reportTile(page, 'Departman Bilgisi').click();
    await waitForTable(page);
    return middleOf(page, rows(page).locator('[data-index="0"] [data-row]'));
  }
  const receiptScript = '33_kapanan_satis_detay.php';
  const listHeading = (page: Page) =>
    page.getByRole('heading', { name: 'Departman Detay', exact: true });

  test('Departman Bilgisi: a double tap on a department opens its receipts; the second tap opens no receipt', async ({
    page,
  }) => {
    const point = await departments(page);
    await doubleTapsOpenOnce(page, point, listHeading(page), receiptScript, async () => {
      await expect(page.getByRole('heading', { name: 'Departman Bilgisi' })).toBeVisible();
      await waitForTable(page);
    });
  });

  // A mouse press whose up lands on another screen clicks nothing there (the click goes to what
  // both have in common); a finger's tap clicks what is under it when it lifts.
  test('Departman Detay: a finger down before the list was shown and up on it does nothing there', async ({
    page,
  }) => {
    const { x, y } = await departments(page);
    const slow = await holdReplies(page, '37_kapanan_satisler_with_param.php', dmy(1));
    await demo.clearRequests();
    await screenTakesTaps(page);
    await page.mouse.click(x, y);
    await expect.poll(slow.held).toBe(1);
    // Down on the spinner while the list is on its way, up once it is shown.
    const clicks = await countClicks(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await slow.delivered();
    await expect(listHeading(page)).toBeVisible();
    await waitForTable(page);
    await screenTakesTaps(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The finger's lift clicked (no long press), and the click did nothing.
    await expect.poll(clicks).toBe(1);
    await page.waitForTimeout(LATE_MS);
    await expect(listHeading(page)).toBeVisible();
    expect(await demo.requestCount(receiptScript)).toBe(0);
    expect(await tappableRowAt(page, x, y), 'a receipt under the finger').toBe(true);
    // A tap that begins on the list opens its receipt.
    await page.touchscreen.tap(x, y);
    await expect(listHeading(page)).toBeHidden();
    await expect.poll(() => demo.requestCount(receiptScript)).toBe(1);
  });
});

test.describe('leaving ends an export', () => {
  /**
   * Taps "PDF" and right after it `leave` (a button or tile of the same screen), as quick as a
   * finger; the PDF is written, and no viewer opens.
   */
  async function exportAndLeave(page: Page, fileName: string, leave: Locator) {
    const pdf = await middleOf(page, page.getByRole('button', { name: 'PDF', exact: true }));
    const away = await middleOf(page, leave);
    await screenTakesTaps(page);
    await page.mouse.click(pdf.x, pdf.y);
    await page.mouse.click(away.x, away.y);
    await readExportedPdf(page, fileName);
    await page.waitForTimeout(LATE_MS);
    await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
  }
  const back = (page: Page) => page.getByRole('button', { name: 'Geri' }).filter({ visible: true });

  test('a report table left right after "PDF": the menu stays on top', async ({ page }) => {
    await openMenu(page);
    await tileFigure(page, 'Kapanan Satışlar');
    await reportTile(page, 'Kapanan Satışlar').click();
    await waitForTable(page);
    await exportAndLeave(page, 'KapananSatislar.pdf', back(page));
    await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
  });

  test('a detail left right after "PDF": its table stays on top', async ({ page }) => {
    await openMenu(page);
    await tileFigure(page, 'Açık Masalar');
    await reportTile(page, 'Açık Masalar').click();
    await waitForTable(page);
    await tapRow(page, 0);
    await expect(page.getByRole('heading', { name: 'Açık Masalar' })).toBeHidden();
    await waitForTable(page);
    await exportAndLeave(page, 'MasaDetay.pdf', back(page));
    await expect(page.getByRole('heading', { name: 'Açık Masalar', exact: true })).toBeVisible();
  });

  test('the branch list left for a branch right after "PDF": its menu stays on top', async ({
    page,
  }) => {
    await signIn(page);
    const branch = page.getByTestId('sube-tile').filter({ hasText: 'Kadıköy' });
    // The branch opens once its turnover request has ended.
    await expect(branch.getByLabel('Yükleniyor')).toHaveCount(0);
    await exportAndLeave(page, 'SubeListesi.pdf', branch);
    await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
  });
});

/**
 * Holds each of the app's requests of `script` until it is released by its place (0 the first):
 * slow replies that come in an order of the test's choosing.
 */
async function holdEach(page: Page, script: string) {
  const held: { form: URLSearchParams; release: () => void; delivered: Promise<void> }[] = [];
  await page.route(`**/${script}`, (route) => {
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const delivered = (async () => {
      await released;
      await route.fulfill({ response: await route.fetch() });
    })();
    held.push({ form: new URLSearchParams(route.request().postData() ?? ''), release, delivered });
  });
  return {
    forms: () => held.map((request) => [...request.form]),
    /** Lets request `index` through; resolves once its reply has reached the page. */
    deliver: async (index: number) => {
      const request = held[index];
      if (request === undefined) throw new Error(`no request ${String(index)} held`);
      request.release();
      await request.delivered;
    },
  };
}

test.describe('a screen left frees its taps', () => {
  for (const title of ['Kapanan Satışlar', 'Garson Performans', 'Departman Bilgisi']) {
    test(`${title}: a row's request left with its table holds no tap of the table opened again`, async ({
      page,
    }) => {
      const report = reportRoute(title);
      const { tap } = report;
      if (tap.opens === 'nothing' || tap.request === undefined) {
        throw new Error(`a row of ${title} posts no request`);
      }
      const { request } = tap;
      const heading = (text: string) => page.getByRole('heading', { name: text, exact: true });
      const tableShown = heading(tableHeading(report));
      await openMenu(page);
      await page.getByRole('button', { name: 'Dün', exact: true }).click();
      await tileFigure(page, title);
      const reply = await servedReply(report.script, report.form(dmy(1)));
      const items = report.items(reply);
      const [first, second] = report.shown?.(items) ?? items;
      if (first === undefined || second === undefined) throw new Error('fewer than two rows');
      const slow = await holdEach(page, request.script);

      await reportTile(page, title).click();
      await waitForTable(page);
      await tapRow(page, 0);
      await expect(spinner(page)).toBeVisible();
      await expect.poll(() => slow.forms().length).toBe(1);
      await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
      await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
      // The first reply is still on its way: the table opened again takes the next tap at once.
      await reportTile(page, title).click();
      await expect(tableShown).toBeVisible();
      await waitForTable(page);
      await tapRow(page, 1);
      await expect.poll(() => slow.forms().length).toBe(2);
      expect(slow.forms()).toEqual([request.form(first, dmy(1)), request.form(second, dmy(1))]);
      await expect(spinner(page)).toBeVisible();

      // Its own reply opens its own screen; the left request's reply, later, opens nothing.
      await slow.deliver(1);
      await expect(heading(tap.heading(second))).toBeVisible();
      await expect(tableShown).toBeHidden();
      await waitForTable(page);
      await slow.deliver(0);
      await page.waitForTimeout(LATE_MS);
      await expect(heading(tap.heading(second))).toBeVisible();
      await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
      await expect(tableShown).toBeVisible();
      await expect(spinner(page)).toHaveCount(0);
    });
  }
});

test.describe('the double-tap window holds back taps, not scrolling', () => {
  /** The closed sales of yesterday, their table screen just pushed by a tap on their tile. */
  async function openClosedSales(page: Page) {
    await openMenu(page);
    await page.getByRole('button', { name: 'Dün', exact: true }).click();
    await tileFigure(page, 'Kapanan Satışlar');
    const tile = await middleOf(page, reportTile(page, 'Kapanan Satışlar'));
    await screenTakesTaps(page);
    // Notes for every touch and wheel event begun on the page whether a screen was in its window.
    await page.evaluate(() => {
      const probe = window as unknown as { presses: [string, boolean][] };
      probe.presses = [];
      const note = (event: Event) => {
        const settling = document.querySelector('[data-screen][data-settling]') !== null;
        probe.presses.push([event.type, settling]);
      };
      window.addEventListener('touchstart', note, { capture: true, passive: true });
      window.addEventListener('wheel', note, { capture: true, passive: true });
    });
    return tile;
  }
  /** Whether the gesture after the tile's tap (its last touch, or its first wheel step) began in the window. */
  const gestureInWindow = (page: Page, how: 'touch flick' | 'wheel turn') =>
    page.evaluate(
      (type) => {
        const { presses } = window as unknown as { presses: [string, boolean][] };
        const ofType = presses.filter(([kind]) => kind === type);
        presses.length = 0;
        return (type === 'touchstart' ? ofType.at(-1) : ofType[0])?.[1] === true;
      },
      how === 'touch flick' ? 'touchstart' : 'wheel',
    );
  const rowsScrolled = (page: Page) => rows(page).evaluate((list) => list.scrollTop);

  /** Up to this many tries of opening the table and scrolling it at once (a busy machine may miss the window). */
  const TRIES = 5;

  for (const how of ['touch flick', 'wheel turn'] as const) {
    test(`a ${how} begun in the window scrolls the rows just shown`, async ({ page }) => {
      const tile = await openClosedSales(page);
      const cdp = await page.context().newCDPSession(page);
      let inWindow = false;
      for (let attempt = 0; attempt < TRIES && !inWindow; attempt++) {
        await page.touchscreen.tap(tile.x, tile.y);
        // At once, where the rows are coming: 420 px up in 10 steps, or 600 px of wheel.
        if (how === 'touch flick') {
          const [x, y] = [195, 640];
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchStart',
            touchPoints: [{ x, y }],
          });
          for (let step = 1; step <= 10; step++) {
            await cdp.send('Input.dispatchTouchEvent', {
              type: 'touchMove',
              touchPoints: [{ x, y: y - 42 * step }],
            });
          }
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        } else {
          await page.mouse.move(195, 640);
          await page.mouse.wheel(0, 600);
        }
        await expect(page.getByRole('heading', { name: 'Kapanan Satışlar' })).toBeVisible();
        inWindow = await gestureInWindow(page, how);
        if (inWindow) {
          await expect.poll(() => rowsScrolled(page), 'the rows scrolled').toBeGreaterThan(100);
          // The gesture tapped nothing: no receipt opened.
          await page.waitForTimeout(LATE_MS);
          await expect(page.getByRole('heading', { name: 'Kapanan Satışlar' })).toBeVisible();
          expect(await demo.requestCount('33_kapanan_satis_detay.php')).toBe(0);
        }
        await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
        await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
        await screenTakesTaps(page);
      }
      expect(inWindow, `a ${how} begun in the window within ${String(TRIES)} tries`).toBe(true);
    });
  }
});
