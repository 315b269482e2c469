/**
 * `npm run bench`: measures the figures of scripts/bench/*.mjs against a build of its own and a
 * demo backend on its own port block, and prints one JSON object of figures on standard output
 * (progress goes to standard error).
 *
 *   BENCH_PORT   port block of the demo backend (default 8790)
 *   BENCH_DIST   folder of the build it measures, rebuilt when older than the sources (default
 *                node_modules/.cache/bench/dist, where lint and format checks leave it alone)
 *
 * A figure module exports `figure = { name, measure(bench) }`; `measure` yields a JSON value.
 * `bench` offers: `distDir`, `appUrl`, `centralUrl`, `branchBaseUrl`, `log(text)`,
 * `newPage()` (a 390x844 phone page in headless Chromium), `demo` (the control calls),
 * `gzipSize(bytes)`, `kB(bytes)` and `firstScreen()` (the JavaScript the first screen loads).
 */
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ROOT, buildApp, buildIsStale, demoCentralUrl, startDemo } from './lib.mjs';

const port = Number(process.env.BENCH_PORT ?? 8790);
const dist = resolve(ROOT, process.env.BENCH_DIST ?? 'node_modules/.cache/bench/dist');
const log = (text) => process.stderr.write(`bench: ${text}\n`);

if (buildIsStale(dist)) {
  log(`building into ${dist}`);
  const build = await buildApp({ outDir: dist, centralUrl: demoCentralUrl(port), capture: true });
  if (build.code !== 0) {
    process.stderr.write(build.output);
    process.exit(1);
  }
}

const demoServer = await startDemo({ port, dist, stdio: 'ignore' });
let browser;
const figures = {};
let failed = false;

try {
  const appUrl = `http://127.0.0.1:${port}/`;
  const control = async (action, params = {}) => {
    const reply = await fetch(`${appUrl}__demo/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(params),
    });
    return reply.json();
  };
  const newPage = async () => {
    browser ??= await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'tr-TR',
    });
    return context.newPage();
  };

  let firstScreen;
  const bench = {
    distDir: dist,
    appUrl,
    centralUrl: demoCentralUrl(port),
    branchBaseUrl: `http://127.0.0.1:${port + 2}/sube/`,
    log,
    newPage,
    demo: {
      reset: () => control('reset'),
      fail: (script, mode) => control('fail', { script, mode }),
      delay: (ms, script) => control('delay', { ms, script }),
      rows: (script, n) => control('rows', { script, n }),
      large: (counts) => control('large', counts),
      state: () => control('state'),
      longText: (script, key, length) => control('longText', { script, key, length }),
      edit: (script, at, value, branch) => control('edit', { script, at, value, branch }),
    },
    gzipSize: (bytes) => gzipSync(bytes, { level: 9 }).length,
    kB: (bytes) => Math.round(bytes / 100) / 10,
    firstScreen: () => (firstScreen ??= loadFirstScreen(newPage, appUrl)),
  };

  const dir = join(ROOT, 'scripts', 'bench');
  for (const file of readdirSync(dir)
    .filter((name) => name.endsWith('.mjs'))
    .sort()) {
    const { figure } = await import(pathToFileURL(join(dir, file)).href);
    try {
      log(`measuring ${figure.name}`);
      await bench.demo.reset();
      figures[figure.name] = await figure.measure(bench);
    } catch (error) {
      failed = true;
      figures[figure.name ?? file] = null;
      log(
        `${file} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    }
  }
} finally {
  await browser?.close();
  await demoServer.stop();
}

process.stdout.write(`${JSON.stringify(figures, null, 2)}\n`);
process.exitCode = failed ? 1 : 0;

/** Opens the app and records every script it loads until the first screen is idle. */
async function loadFirstScreen(openPage, appUrl) {
  const page = await openPage();
  const pending = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    const type = response.headers()['content-type'] ?? '';
    if (/\.m?js$/.test(url.pathname) || type.includes('javascript')) {
      pending.push(response.body().then((bytes) => ({ url: url.href, path: url.pathname, bytes })));
    }
  });
  await page.goto(appUrl, { waitUntil: 'networkidle' });
  await page
    .getByLabel('E-Posta', { exact: true })
    .waitFor({ timeout: 10_000 })
    .catch(() => log('the sign-in field did not show; measuring what loaded'));
  // Idle: nothing new for a while after the screen shows.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const scripts = await Promise.all(pending);
  await page.context().close();
  return { scripts };
}
