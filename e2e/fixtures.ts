/**
 * Shared end-to-end helpers: the run's clock, the demo backend's control calls, the demo users,
 * signing in, and reading the PDF files that the app exports.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type BrowserContext,
  type ConsoleMessage,
  type Page,
  expect,
  test as base,
} from '@playwright/test';
import { clockIsSet, now as clockNow, nowMs } from '../demo/clock.mjs';
import { addDays, startOfDay } from '../demo/data.mjs';

export { expect };

/**
 * The moment now by the run's clock: the one the demo backend and the pages read, DEMO_NOW and on
 * when it is set, else the real clock. Tests take every "today" from here, when they need it.
 */
export const now: () => Date = clockNow;
/** The demo data helpers (names, dates, `dailyTurnover`), to work out expected figures. */
export * as demoData from '../demo/data.mjs';

const port = Number(process.env.DEMO_PORT ?? 8710);

/** The demo backend's addresses. */
export const demoUrls = {
  app: `http://127.0.0.1:${port}/`,
  central: `http://127.0.0.1:${port + 1}`,
  /** Branch n's base address is `${branches}${n}/`. */
  branches: `http://127.0.0.1:${port + 2}/sube/`,
};

/** What a failure mode makes a script or central path answer. */
export type FailureMode = 'html500' | 'garbage' | 'drop' | 'latin1' | 'empty' | 'hang' | 'off';

/** One request as the demo backend received it. */
export interface DemoRequest {
  seq: number;
  at: string;
  server: 'central' | 'branch';
  method: string;
  /** The whole path, such as "/sube/1/rapor/02_ciro_toplam.php" or "/auth/loginApi". */
  path: string;
  /** The script name or the central path without its leading "/". */
  name: string;
  branch?: number | null;
  contentType: string | null;
  /** Form fields in the order they were sent; null for other bodies. */
  form: [string, string][] | null;
  /** The parsed JSON body, when the body was JSON. */
  json?: unknown;
  /** The body text, when it was neither a form nor JSON. */
  body?: string;
  /** What the backend answered, once it has; `body` as text, null when too long to keep. */
  reply?: { status: number; contentType: string | null; body: string | null };
}

async function control(action: string, params: Record<string, unknown> = {}): Promise<unknown> {
  const reply = await fetch(`${demoUrls.app}__demo/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(params),
  });
  if (!reply.ok) throw new Error(`demo ${action}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/** Control calls of the demo backend; its switches are global, so `test` resets them around each test. */
export const demo = {
  /** Clears every failure mode, delay, row count, recorded request and central change. */
  reset: () => control('reset'),
  /** Makes a branch script (such as "02_ciro_toplam.php") or central path (such as "auth/loginApi") fail. */
  fail: (script: string, mode: FailureMode) => control('fail', { script, mode }),
  /** Delays one script's or central path's replies, or every branch reply when no script is given. */
  delay: (ms: number, script?: string) => control('delay', { ms, script }),
  /** Sets the row count that a script reads with `ctx.rows(default)`; null restores the default. */
  rows: (script: string, n: number | null) => control('rows', { script, n }),
  /**
   * The first row of a script's list that holds a text under `key` gets one of `length`
   * characters without a blank (null: as the script answers).
   */
  longText: (script: string, key: string, length: number | null) =>
    control('longText', { script, key, length }),
  /**
   * A large account: the store list and the notifications hold this many (null: as seeded), the
   * generated branches on the first `hosts` of the branch server's addresses in turn (null: all).
   */
  large: (counts: {
    branches?: number | null;
    notifications?: number | null;
    hosts?: number | null;
  }) => control('large', counts),
  /**
   * Sets the value at `at` (keys and indices, such as ["kasadurumu", 0, "tutar"]) in every JSON
   * reply of status 200 of a branch script or central path, or only in those of branch `branch`
   * (its path number); edits add up until a reset.
   */
  edit: (script: string, at: (string | number)[], value: unknown, branch?: number) =>
    control('edit', { script, at, value, branch }),
  /** The requests received so far, oldest first; `path` keeps those whose path contains it. */
  requests: async (path?: string): Promise<DemoRequest[]> => {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const reply = await fetch(`${demoUrls.app}__demo/requests${query}`);
    const { requests } = (await reply.json()) as { requests: DemoRequest[] };
    return requests;
  },
  /** Requests by script or central path since the last reset or clear (beyond the 500 kept). */
  requestCount: async (name: string): Promise<number> => {
    const { requestCounts } = (await demo.state()) as { requestCounts: Record<string, number> };
    return requestCounts[name] ?? 0;
  },
  /** Forgets the recorded requests. */
  clearRequests: () => control('requests/clear'),
  /** The backend's switches and central state. */
  state: async (): Promise<Record<string, unknown>> =>
    (await fetch(`${demoUrls.app}__demo/state`)).json() as Promise<Record<string, unknown>>,
};

/**
 * The turnover the branch list was served (`02_ciro_toplam.php`, kept since the last reset or
 * clear), by branch path number, once `count` branches have their reply: what their tiles show.
 * Today's figures grow as receipts close, so the tests take them from here.
 */
export async function servedTurnovers(count: number): Promise<Map<number, number>> {
  let answered: DemoRequest[] = [];
  await expect
    .poll(async () => {
      answered = (await demo.requests('02_ciro_toplam.php')).filter(
        (request) => request.reply?.status === 200,
      );
      return answered.length;
    })
    .toBe(count);
  return new Map(
    answered.map((request) => {
      const reply = JSON.parse(request.reply?.body ?? 'null') as {
        ciro_toplam: { ciro: number }[];
      };
      return [request.branch ?? 0, reply.ciro_toplam[0]?.ciro ?? Number.NaN];
    }),
  );
}

/** Slack for the set-up and the end of a test beyond its own time limit. */
const DAY_GUARD_SLACK_MS = 10_000;

/** What the page's Content-Security-Policy refused during a test (browser console texts). */
export interface CspViolations {
  readonly texts: string[];
}

/**
 * The errors of the page during a test: its uncaught exceptions ("uncaught: ..."), and the errors
 * and warnings of its console, but for the policy's refusals (`csp`) and the browser's note of a
 * request that failed ("Failed to load resource"), which the tests provoke by the demo's switches.
 */
export interface PageErrors {
  readonly texts: string[];
  /** Declares that the test provokes such errors: those matching `pattern` do not fail it. */
  expect(pattern: RegExp): void;
  /** The texts that no `expect` declared: the check after the test wants none. */
  unexpected(): string[];
}

/** The browser's note of a failed request, which the page cannot prevent. */
const LOAD_FAILURE = /^Failed to load resource\b/;
const isCspRefusal = (text: string): boolean => /Content[- ]Security[- ]Policy/i.test(text);
/** How much of the page's console a failed test shows (the reporter shows 300 characters). */
const CONSOLE_TAIL_CHARS = 300;

/** Hands every console message of the page and of its workers to `take`. */
function onConsole(page: Page, take: (message: ConsoleMessage) => void): void {
  page.on('console', take);
  page.on('worker', (worker) => {
    worker.on('console', take);
  });
}

/**
 * `test` with one day per test, the demo backend reset before and after every test, and failing
 * when the page's Content-Security-Policy refused anything (a test that provokes a refusal
 * empties `csp.texts`), when the page had errors the test did not declare (`pageErrors`; a failed
 * test shows the tail of the page's console) or when the demo backend itself failed. A test that
 * could still run at midnight waits for the new day first, so that the pages, the backend and the
 * test's own dates never straddle two days. With DEMO_NOW the browser context's clock starts at
 * the run's moment and runs on (timers and animations keep their pace).
 */
export const test = base.extend<{
  demoReset: undefined;
  oneDay: undefined;
  csp: CspViolations;
  pageErrors: PageErrors;
}>({
  oneDay: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, testInfo) => {
      const untilMidnight = startOfDay(addDays(now(), 1)).getTime() - nowMs();
      if (untilMidnight < testInfo.timeout + DAY_GUARD_SLACK_MS) {
        await new Promise((resolve) => setTimeout(resolve, untilMidnight + 1000));
      }
      await use(undefined);
    },
    { auto: true, timeout: 0 },
  ],
  context: async ({ context, oneDay }, use) => {
    void oneDay;
    if (clockIsSet) await context.clock.install({ time: nowMs() });
    await use(context);
  },
  demoReset: [
    // Playwright reads which fixtures a fixture needs from its first parameter: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await demo.reset();
      await use(undefined);
      const { faults } = (await demo.state()) as { faults: string[] };
      await demo.reset();
      expect(faults, 'faults of the demo backend during the test').toEqual([]);
    },
    { auto: true },
  ],
  csp: [
    async ({ page }, use) => {
      const csp: CspViolations = { texts: [] };
      const refused = (text: string): void => {
        if (isCspRefusal(text)) csp.texts.push(text);
      };
      onConsole(page, (message) => {
        refused(message.text());
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(
            `Content-Security-Policy refused ${event.blockedURI} (${event.effectiveDirective})`,
          );
        });
      });
      await use(csp);
      expect(csp.texts, 'refused by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const expected: RegExp[] = [];
      const pageErrors: PageErrors = {
        texts: [],
        expect: (pattern) => {
          expected.push(pattern);
        },
        unexpected: () =>
          pageErrors.texts.filter((text) => !expected.some((pattern) => pattern.test(text))),
      };
      // Every message but the browser's advice ("verbose"), shown when the test fails.
      const messages: string[] = [];
      const noted = (kind: string, text: string): void => {
        if (kind !== 'verbose') messages.push(`[${kind}] ${text}`);
        const isError = kind === 'uncaught' || kind === 'error' || kind === 'warning';
        if (isError && !isCspRefusal(text) && !LOAD_FAILURE.test(text)) {
          pageErrors.texts.push(kind === 'uncaught' ? `uncaught: ${text}` : text);
        }
      };
      onConsole(page, (message) => {
        noted(message.type(), message.text());
      });
      page.on('pageerror', (error) => {
        noted('uncaught', error.stack ?? error.message);
      });
      await use(pageErrors);
      if (testInfo.status !== testInfo.expectedStatus && messages.length > 0) {
        let tail = '';
        for (const line of [...messages].reverse()) {
          if (tail.length + line.length + 1 > CONSOLE_TAIL_CHARS && tail !== '') break;
          tail = tail === '' ? line.slice(0, CONSOLE_TAIL_CHARS) : `${line}\n${tail}`;
        }
        await testInfo.attach('browser console, the newest last', {
          body: tail,
          contentType: 'text/plain',
        });
      }
      expect(
        pageErrors.unexpected(),
        'page errors the test does not expect (pageErrors.expect)',
      ).toEqual([]);
    },
    { auto: true },
  ],
});

/** A demo user; `firstBranch` is the name the branch list shows first (null: no sign-in). */
export interface DemoUser {
  email: string;
  password: string;
  firstBranch: string | null;
}

/** The demo users (password "demo1234"). */
export const users = {
  /** All 23 reports; branches Kadıköy, Beşiktaş, Çankaya and the unreachable Karşıyaka. */
  demo: { email: 'demo@quorvanet.com', password: 'demo1234', firstBranch: 'Kadıköy' },
  /** Some reports hidden (see demo/README.md); branches Kadıköy and Çankaya. */
  kisitli: { email: 'kisitli@quorvanet.com', password: 'demo1234', firstBranch: 'Kadıköy' },
  /** Signing in answers "Cihaz Tanımlı Değil". */
  cihaz: { email: 'cihaz@quorvanet.com', password: 'demo1234', firstBranch: null },
} satisfies Record<string, DemoUser>;

const contextsSignedIn = new WeakSet<BrowserContext>();

/**
 * Signs in on the sign-in screen ("E-Posta", "Şifre", "Giriş") and waits for the branch list.
 * The newest notification opens in a dialog on the first sign-in of a browser context; it is
 * closed with "OK" unless `keepNotification` is set.
 */
export async function signIn(
  page: Page,
  user: DemoUser = users.demo,
  { keepNotification = false }: { keepNotification?: boolean } = {},
): Promise<void> {
  const email = page.getByLabel('E-Posta', { exact: true });
  if (!(await email.isVisible())) await page.goto('/');
  await email.fill(user.email);
  await page.getByLabel('Şifre', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Giriş', exact: true }).click();
  if (user.firstBranch === null) return;
  await expect(page.getByText(user.firstBranch, { exact: true }).first()).toBeVisible();

  const first = !contextsSignedIn.has(page.context());
  contextsSignedIn.add(page.context());
  if (keepNotification) return;
  const ok = page.getByRole('dialog').getByRole('button', { name: 'OK', exact: true });
  try {
    // The dialog follows the list by a preference read; later sign-ins see it only for a new id.
    await ok.waitFor({ state: 'visible', timeout: first ? 5000 : 1000 });
  } catch {
    return;
  }
  await ok.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Reads one file entry of the web file store (runs in the page; IndexedDB "Disc", store "FileStorage"). */
async function readStoredFile(fileName: string): Promise<string | null> {
  const db = await new Promise<IDBDatabase | null>((resolve) => {
    const request = indexedDB.open('Disc');
    // No store yet: abort instead of creating an empty database the app would then not set up.
    request.onupgradeneeded = () => {
      request.transaction?.abort();
    };
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      resolve(null);
    };
  });
  if (db === null) return null;
  try {
    if (!db.objectStoreNames.contains('FileStorage')) return null;
    const entries = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
      request.onsuccess = () => {
        resolve(request.result as unknown[]);
      };
      request.onerror = () => {
        reject(new Error(String(request.error)));
      };
    });
    interface Entry {
      path: string;
      type: string;
      mtime?: number;
      content?: unknown;
    }
    const matching = (entries as Entry[])
      .filter((entry) => entry.type === 'file' && entry.path.endsWith(`/${fileName}`))
      .sort((a, b) => (b.mtime ?? 0) - (a.mtime ?? 0));
    const content = matching[0]?.content;
    if (content === undefined) return null;
    if (content instanceof Blob) {
      const bytes = new Uint8Array(await content.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    }
    return typeof content === 'string' ? content.replace(/^data:[^,]*,/, '') : null;
  } finally {
    db.close();
  }
}

/**
 * The bytes of a PDF that the app exported under `fileName` (such as "SubeListesi.pdf"), read
 * from the browser's file store; waits up to `timeoutMs` for the write.
 */
export async function readExportedPdf(
  page: Page,
  fileName: string,
  timeoutMs = 10_000,
): Promise<Buffer> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const base64 = await page.evaluate(readStoredFile, fileName);
    if (base64 !== null) {
      const bytes = Buffer.from(base64, 'base64');
      if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-') {
        throw new Error(`${fileName} in the file store is not a PDF`);
      }
      return bytes;
    }
    if (Date.now() > deadline) throw new Error(`no file ${fileName} in the app's file store`);
    await page.waitForTimeout(200);
  }
}

/**
 * Poppler's tools with their error output held: Node would pass on even an empty one, which the
 * test run prints as a blank line. A failing tool's error output is in the error it throws.
 */
const QUIET = { stdio: 'pipe' } as const;

function withPdfFile<T>(bytes: Uint8Array, run: (pdfPath: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'quorvanet-pdf-'));
  try {
    const pdfPath = join(dir, 'in.pdf');
    writeFileSync(pdfPath, bytes);
    return run(pdfPath, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Renders one page of a PDF to a PNG file (poppler's pdftoppm) and returns its path. */
export function pdfToPng(
  bytes: Uint8Array,
  outFile: string,
  { page = 1, dpi = 72 }: { page?: number; dpi?: number } = {},
): string {
  const prefix = outFile.replace(/\.png$/i, '');
  withPdfFile(bytes, (pdfPath) => {
    const args = ['-png', '-r', String(dpi), '-f', String(page), '-l', String(page), '-singlefile'];
    execFileSync('pdftoppm', [...args, pdfPath, prefix], QUIET);
  });
  return `${prefix}.png`;
}

/** The text of a PDF in reading layout (poppler's pdftotext). */
export function pdfText(bytes: Uint8Array): string {
  return withPdfFile(bytes, (pdfPath, dir) => {
    const textPath = join(dir, 'out.txt');
    execFileSync('pdftotext', ['-layout', '-enc', 'UTF-8', pdfPath, textPath], QUIET);
    return readFileSync(textPath, 'utf8');
  });
}

/** The number of pages of a PDF (poppler's pdfinfo). */
export function pdfPageCount(bytes: Uint8Array): number {
  return withPdfFile(bytes, (pdfPath) => {
    const info = execFileSync('pdfinfo', [pdfPath], { ...QUIET, encoding: 'utf8' });
    return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? Number.NaN);
  });
}
