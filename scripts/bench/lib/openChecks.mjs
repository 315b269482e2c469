/**
 * Helpers of the open-check figures: a signed-in reports menu, the tiles, timings taken inside
 * the page (from a tap to the frame painted after it) and medians over warm runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Runs measured per figure after one warm-up run. */
export const RUNS = 5;

/** The median of some numbers, rounded to 0.1. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const value =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return Math.round(value * 10) / 10;
}

/** One warm-up run, then `RUNS` measured ones; yields the median. */
export async function warmMedian(bench, name, run) {
  await run();
  const values = [];
  for (let i = 0; i < RUNS; i += 1) values.push(await run());
  bench.log(`${name}: ${values.map((v) => v.toFixed(1)).join(', ')} ms`);
  return median(values);
}

/** A phone page signed in as the demo user, on the reports menu of the first branch. */
export async function openMenu(bench) {
  const page = await probedPage(bench);
  await page.goto(bench.appUrl);
  await page.getByLabel('E-Posta', { exact: true }).fill('demo@quorvanet.com');
  await page.getByLabel('Şifre', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'Giriş', exact: true }).click();
  const branch = page.getByTestId('sube-tile').filter({ hasText: 'Kadıköy' });
  await branch.waitFor();
  // The newest notification opens once after the first sign-in.
  const ok = page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true });
  await ok.click({ timeout: 5000 }).catch(() => undefined);
  await page
    .getByRole('dialog')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await branch.click();
  await page.getByRole('tabpanel', { name: 'Raporlar' }).waitFor();
  await tilesSettled(page);
  return page;
}

/** The menu's tiles: the buttons of its report grid. */
export function tiles(page) {
  return page.getByTestId('report-grid').getByRole('button');
}

/** Waits until no tile shows "Yükleniyor..." any more. */
export async function tilesSettled(page, timeout = 20_000) {
  await page.waitForFunction(
    () => {
      const grid = document.querySelector('[data-testid="report-grid"]');
      const buttons = grid === null ? [] : [...grid.querySelectorAll('button')];
      return buttons.length > 0 && buttons.every((b) => !b.textContent.includes('Yükleniyor...'));
    },
    undefined,
    { timeout },
  );
}

/** The visible button with this accessible name (screens under the top one are hidden). */
export function visibleButton(page, name) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Sets a script's row count and redraws the menu until its tile holds the new reply. */
export async function loadRows(bench, page, script, n) {
  await bench.demo.rows(script, n);
  await clearDemoRequests(bench);
  await visibleButton(page, 'Yenile').click();
  // The tile shows the new figure only after the backend got its new request.
  for (;;) {
    const received = await demoRequests(bench);
    if (received.some((r) => r.name === script)) break;
    await page.waitForTimeout(50);
  }
  await tilesSettled(page, 60_000);
}

/** The texts of the visible totals bar. */
export function totalsTexts(page) {
  return page.locator('[data-totals]:visible span').allInnerTexts();
}

/**
 * Installed in every page before the app loads: `window.benchProbe.whenPainted(done)` resolves
 * with `performance.now()` once `done()` is true and the frame showing it has been painted.
 * `done` is checked after every change of the document and on every frame: the first check that
 * holds ends the wait. A task posted from a frame callback runs after that frame's paint.
 */
function installProbe() {
  const afterThisFrame = (resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };
  window.benchProbe = {
    whenPainted(done, timeout = 30_000) {
      return new Promise((resolve, reject) => {
        const start = performance.now();
        let finished = false;
        const observer = new MutationObserver(() => {
          if (finished || !done()) return;
          finished = true;
          observer.disconnect();
          requestAnimationFrame(() => afterThisFrame(resolve));
        });
        observer.observe(document.documentElement, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        const frame = () => {
          if (finished) return;
          if (done()) {
            finished = true;
            observer.disconnect();
            afterThisFrame(resolve);
            return;
          }
          if (performance.now() - start > timeout) {
            finished = true;
            observer.disconnect();
            reject(new Error('timed out'));
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    },
  };
}

/** A phone page that carries the paint probe. */
export async function probedPage(bench) {
  const page = await bench.newPage();
  await page.addInitScript(installProbe);
  return page;
}

/**
 * Clicks the element that `target` finds (run in the page) and yields the milliseconds until
 * `done(state)` (run in the page) holds and the frame showing it has been painted. `prepare`
 * (run in the page just before the click) gives `state`, such as the first row before a sort.
 */
export function tapUntil(page, target, done, { prepare = () => null, timeout = 30_000 } = {}) {
  return page.evaluate(
    async ({ target: targetSource, done: doneSource, prepare: prepareSource, timeout: limit }) => {
      const find = new Function(`return (${targetSource})();`);
      const finished = new Function('state', `return (${doneSource})(state);`);
      const before = new Function(`return (${prepareSource})();`);
      const element = find();
      if (!(element instanceof HTMLElement)) throw new Error('nothing to tap');
      const state = before();
      const start = performance.now();
      const painted = window.benchProbe.whenPainted(() => finished(state), limit);
      element.click();
      return (await painted) - start;
    },
    {
      target: target.toString(),
      done: done.toString(),
      prepare: prepare.toString(),
      timeout,
    },
  );
}

/** The menu tile of a report (its text starts with the title), found in the page. */
export function tileFinder(title) {
  return new Function(
    `return () => [...document.querySelectorAll('[data-testid="report-grid"] button')].find((b) => b.textContent.startsWith(${JSON.stringify(title)}));`,
  )();
}

/** The last write time and the bytes (base64) of a file of the app's file store, or null. */
export function storedFile(page, fileName) {
  return page.evaluate(async (name) => {
    const db = await new Promise((resolve) => {
      const request = indexedDB.open('Disc');
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
    });
    if (db === null || !db.objectStoreNames.contains('FileStorage')) return null;
    try {
      const entries = await new Promise((resolve, reject) => {
        const request = db
          .transaction('FileStorage', 'readonly')
          .objectStore('FileStorage')
          .getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      const entry = entries
        .filter((e) => e.type === 'file' && e.path.endsWith(`/${name}`))
        .sort((a, b) => (b.mtime ?? 0) - (a.mtime ?? 0))[0];
      if (entry === undefined) return null;
      let base64 = null;
      if (entry.content instanceof Blob) {
        const bytes = new Uint8Array(await entry.content.arrayBuffer());
        let binary = '';
        for (let i = 0; i < bytes.length; i += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        base64 = btoa(binary);
      } else if (typeof entry.content === 'string') {
        base64 = entry.content.replace(/^data:[^,]*,/, '');
      }
      return { mtime: entry.mtime ?? 0, base64 };
    } finally {
      db.close();
    }
  }, fileName);
}

/** Every file of the app's file store: its path, last write time and size. */
export function storedFiles(page) {
  return page.evaluate(async () => {
    const db = await new Promise((resolve) => {
      const request = indexedDB.open('Disc');
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
    });
    if (db === null || !db.objectStoreNames.contains('FileStorage')) return [];
    try {
      const entries = await new Promise((resolve, reject) => {
        const request = db
          .transaction('FileStorage', 'readonly')
          .objectStore('FileStorage')
          .getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      return entries
        .filter((e) => e.type === 'file')
        .map((e) => ({ path: e.path, mtime: e.mtime ?? 0, size: e.size ?? null }))
        .sort((a, b) => a.path.localeCompare(b.path));
    } finally {
      db.close();
    }
  });
}

/** The page count of PDF bytes (poppler's pdfinfo). */
export function pdfPages(bytes) {
  const dir = mkdtempSync(join(tmpdir(), 'quorvanet-bench-'));
  try {
    const path = join(dir, 'in.pdf');
    writeFileSync(path, bytes);
    const info = execFileSync('pdfinfo', [path], { encoding: 'utf8' });
    return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? Number.NaN);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The requests the demo backend received, oldest first. */
export async function demoRequests(bench) {
  const reply = await fetch(`${bench.appUrl}__demo/requests`);
  const { requests } = await reply.json();
  return requests;
}

/** Forgets the demo backend's recorded requests. */
export async function clearDemoRequests(bench) {
  await fetch(`${bench.appUrl}__demo/requests/clear`, { method: 'POST' });
}
