import { defineConfig } from '@playwright/test';

// One demo backend serves every test; its switches are global, so the tests run one at a time
// and reset it around each test (see e2e/fixtures.ts).
const port = Number(process.env.DEMO_PORT ?? 8710);
const appUrl = `http://127.0.0.1:${port}`;

// The app, the demo backend and the tests' own date arithmetic share the users' time zone, so
// "today" is the same day for all three also near midnight. The workers and the web server
// inherit it from here.
const timezone = 'Europe/Istanbul';
process.env.TZ = timezone;

// With DEMO_NOW the whole run happens as of that moment: the demo backend, the test workers and
// the pages (see e2e/fixtures.ts) share one clock that read DEMO_NOW at this real moment. The
// workers inherit it from here; a worker reading this file again keeps the inherited value.
if (process.env.DEMO_NOW) process.env.DEMO_NOW_AT ??= String(Date.now());

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: appUrl,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: timezone,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: 'node demo/server.mjs',
    url: `${appUrl}/`,
    env: {
      DEMO_PORT: String(port),
      DEMO_DIST: process.env.DEMO_DIST ?? 'dist',
      TZ: timezone,
      DEMO_NOW: process.env.DEMO_NOW ?? '',
      DEMO_NOW_AT: process.env.DEMO_NOW_AT ?? '',
    },
    reuseExistingServer: false,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
