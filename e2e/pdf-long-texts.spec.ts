/**
 * Exports that must end quickly whatever the data: a report row holding a text of thousands of
 * characters without a blank, and the branch list of a 5,000-branch account, which flows over
 * every page it needs. The viewer opens within seconds, the PDF is written in the PDF worker and
 * not on the page (so the page stays responsive: how long it is busy at a stretch is a figure of
 * the bench, which a loaded machine would blur here), and the long text is printed cut with "…",
 * broken inside its box; a screen opened meanwhile is not covered by the viewer of an export that
 * ends later.
 */
import { type Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { largeStoreList } from '../demo/large.mjs';
import {
  demo,
  demoData,
  demoUrls,
  expect,
  pdfPageCount,
  pdfText,
  pdfToPng,
  readExportedPdf,
  signIn,
  test,
} from './fixtures';
import { MONEY, openMenu, reportTile, tapRow, tileFigure, waitForTable } from './reports';

/** The most characters a PDF text prints: a longer one keeps 199 and ends in "…". */
const PDF_TEXT_LIMIT = 200;

/** A4 portrait's width and the 2 cm margins, in points. */
const PAGE_WIDTH = 595.2756;
const MARGIN = 56.6929;

/**
 * How long an export may take from the tap to its viewer, in ms: many times what it takes on a
 * quiet machine (well under a second), so that load does not reach it, while a writing that
 * grows quadratic with a long text, which takes the tab down, still does.
 */
const EXPORT_MS = 15_000;

/** What the page handed to the PDF worker and what the workers handed back, as far as seen. */
interface WritingTrace {
  /** Per worker the page started: its script, the documents sent and the PDFs answered. */
  readonly workers: { url: string; documents: number; answered: number[] }[];
  /** Every script the page itself loaded (a worker's own script is not among them). */
  readonly scripts: string[];
}

/**
 * Watches, from before the app loads, where its PDFs are written: the workers the page starts,
 * each document (a message with a `definition`) the page hands to one and the byte counts of the
 * PDFs (a message with `bytes` and `pages`) that come back, and the scripts the page loads.
 */
async function traceWriting(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const trace: WritingTrace = { workers: [], scripts: [] };
    (window as unknown as { writingTrace: WritingTrace }).writingTrace = trace;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (/\.m?js$/.test(new URL(entry.name).pathname)) trace.scripts.push(entry.name);
      }
    }).observe({ type: 'resource', buffered: true });
    const Native = window.Worker;
    window.Worker = class extends Native {
      private readonly seen: WritingTrace['workers'][number];

      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        const seen: WritingTrace['workers'][number] = {
          url: new URL(url, document.baseURI).href,
          documents: 0,
          answered: [],
        };
        this.seen = seen;
        trace.workers.push(seen);
        this.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
          const reply = data as { bytes?: unknown; pages?: unknown } | null;
          if (reply?.bytes instanceof Uint8Array && typeof reply.pages === 'number') {
            seen.answered.push(reply.bytes.byteLength);
          }
        });
      }

      override postMessage(
        message: unknown,
        options?: Transferable[] | StructuredSerializeOptions,
      ): void {
        if ((message as { definition?: unknown } | null)?.definition !== undefined) {
          this.seen.documents += 1;
        }
        if (Array.isArray(options)) super.postMessage(message, options);
        else super.postMessage(message, options);
      }
    };
  });
}

/** A text that only a script holding the PDF writer holds: the call that shuts its file access. */
const WRITER_MARK = 'setUrlAccessPolicy';

const scriptHoldsWriter = async (url: string): Promise<boolean> =>
  (await (await fetch(url)).text()).includes(WRITER_MARK);

/**
 * The PDF whose bytes the app stored was written in the worker: the page handed the document to
 * a worker whose script holds the writer, that worker answered a PDF of just these bytes, and no
 * script the page itself loaded holds the writer (as the page's fallback does).
 */
async function expectWrittenInWorker(page: Page, stored: Uint8Array): Promise<void> {
  const trace = await page.evaluate(
    () => (window as unknown as { writingTrace: WritingTrace }).writingTrace,
  );
  const writers = trace.workers.filter((w) => w.documents > 0);
  expect(
    writers.map((w) => ({ documents: w.documents, answered: w.answered })),
    'documents handed to a worker, and the byte counts of the PDFs it answered',
  ).toEqual([{ documents: 1, answered: [stored.byteLength] }]);
  expect(await scriptHoldsWriter(writers[0]!.url), `${writers[0]!.url} holds the writer`).toBe(
    true,
  );
  const own = trace.scripts.filter((url) => !trace.workers.some((w) => w.url === url));
  expect(own.length, 'scripts the page loaded').toBeGreaterThan(0);
  const holding = [];
  for (const url of own) if (await scriptHoldsWriter(url)) holding.push(url);
  expect(holding, 'scripts of the page that hold the PDF writer').toEqual([]);
}

/** Taps "PDF" and waits for the viewer; yields the ms it took. */
async function exportTimed(page: Page): Promise<number> {
  const started = Date.now();
  await page.getByRole('button', { name: 'PDF', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('pdf-pages')).toBeVisible({ timeout: EXPORT_MS });
  return Date.now() - started;
}

/** The long text the backend served under `key` to the newest request of `script`. */
async function servedLongText(script: string, key: string, length: number): Promise<string> {
  let text: string | undefined;
  await expect
    .poll(async () => {
      const body = (await demo.requests(script)).at(-1)?.reply?.body;
      const reply = JSON.parse(body ?? '{}') as Record<string, unknown>;
      const list = Object.values(reply).find(Array.isArray) as
        Record<string, unknown>[] | undefined;
      text = list
        ?.map((row) => row[key])
        .find((v): v is string => typeof v === 'string' && v.length === length);
      return text === undefined ? 'not served yet' : 'served';
    })
    .toBe('served');
  return text ?? '';
}

interface Placed {
  readonly page: number;
  readonly str: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Every text piece of the PDF with its place (points, origin at the page's bottom left). */
async function placedTexts(bytes: Uint8Array): Promise<Placed[]> {
  const data = new Uint8Array(bytes);
  const doc = await getDocument({ data, useSystemFonts: false }).promise;
  const placed: Placed[] = [];
  for (let p = 1; p <= doc.numPages; p++) {
    for (const item of (await (await doc.getPage(p)).getTextContent()).items) {
      if (!('str' in item) || item.str.trim() === '') continue;
      const [, , , , x = 0, y = 0] = item.transform as number[];
      placed.push({ page: p, str: item.str, x, y, width: item.width, height: item.height });
    }
  }
  return placed;
}

/**
 * The pieces that print `text`, one after the other (blanks aside), and that `text` is all they
 * print; fails when no run of pieces prints it.
 */
function piecesOf(placed: readonly Placed[], text: string): Placed[] {
  for (let start = 0; start < placed.length; start++) {
    let printed = '';
    for (let end = start; end < placed.length && text.startsWith(printed); end++) {
      printed += placed[end]!.str.replace(/\s+/g, '');
      if (printed === text) return placed.slice(start, end + 1);
    }
  }
  throw new Error(`the PDF does not print "${text.slice(0, 40)}…" (${String(text.length)})`);
}

/** The text as the PDF prints it: cut to the bound, a cut one ending in "…". */
const cut = (text: string): string =>
  [...text].length > PDF_TEXT_LIMIT ? `${[...text].slice(0, PDF_TEXT_LIMIT - 1).join('')}…` : text;

/** The pieces of the text stand in one column, inside the page, and nothing else overlaps it. */
function expectInsideItsBox(placed: readonly Placed[], pieces: readonly Placed[]): void {
  const from = Math.min(...pieces.map((p) => p.x));
  const to = Math.max(...pieces.map((p) => p.x + p.width));
  expect(from).toBeGreaterThanOrEqual(MARGIN - 0.5);
  expect(to).toBeLessThanOrEqual(PAGE_WIDTH - MARGIN + 0.5);
  // More than one line: the text broke, and each line of it keeps to the column.
  expect(new Set(pieces.map((p) => `${String(p.page)}:${String(p.y)}`)).size).toBeGreaterThan(1);
  const beside = placed.filter(
    (other) =>
      !pieces.includes(other) &&
      pieces.some((p) => p.page === other.page && Math.abs(p.y - other.y) < p.height),
  );
  for (const other of beside) {
    const overlaps = other.x < to - 0.5 && other.x + other.width > from + 0.5;
    expect(overlaps, `"${other.str}" overlaps the long text`).toBe(false);
  }
}

interface LongTextCase {
  readonly title: string;
  readonly script: string;
  readonly key: string;
  readonly length: number;
  readonly fileName: string;
  /** From the signed-in menu to the screen whose PDF holds the text. */
  open(page: Page): Promise<void>;
}

async function openTable(page: Page, title: string, day: 'today' | 'yesterday'): Promise<void> {
  await openMenu(page);
  if (day === 'yesterday') await page.getByRole('button', { name: 'Dün', exact: true }).click();
  await tileFigure(page, title);
  await reportTile(page, title).click();
  await waitForTable(page);
}

const CASES: readonly LongTextCase[] = [
  {
    title: 'Açık Masalar',
    script: '30_acik_masalar_alt_gruplu.php',
    key: 'masa_no',
    length: 100_000,
    fileName: 'AcıkMasalar.pdf',
    open: (page) => openTable(page, 'Açık Masalar', 'today'),
  },
  {
    // A whole past day, so that there are lines whatever the hour.
    title: 'Ürün Bilgisi',
    script: '03_urunler2.php',
    key: 'urun_adi',
    length: 3000,
    fileName: 'UrunBilgisi.pdf',
    open: (page) => openTable(page, 'Ürün Bilgisi', 'yesterday'),
  },
  {
    title: 'Kapanan Satışlar Detayı',
    script: '33_kapanan_satis_detay.php',
    key: 'urun_adi',
    length: 3000,
    fileName: 'KapananSatislar.pdf',
    open: async (page) => {
      await openTable(page, 'Kapanan Satışlar', 'yesterday');
      await tapRow(page, 0);
      await expect(page.getByRole('heading', { name: /^Masa No / })).toBeVisible();
      await waitForTable(page);
    },
  },
];

test.describe('PDF exports of long texts and long lists', () => {
  test.setTimeout(90_000);

  for (const c of CASES) {
    test(`${c.title}: a ${c.length.toLocaleString('en')}-character name exports within seconds, cut and broken inside its box`, async ({
      page,
    }, testInfo) => {
      await demo.longText(c.script, c.key, c.length);
      await traceWriting(page);
      await c.open(page);
      const text = await servedLongText(c.script, c.key, c.length);
      expect(await exportTimed(page)).toBeLessThan(EXPORT_MS);

      const bytes = await readExportedPdf(page, c.fileName);
      await expectWrittenInWorker(page, bytes);
      const placed = await placedTexts(bytes);
      const pieces = piecesOf(placed, cut(text));
      expect(pieces.at(-1)?.str.trim().endsWith('…')).toBe(true);
      expectInsideItsBox(placed, pieces);
      const first = pieces[0]!.page;
      pdfToPng(bytes, testInfo.outputPath(`${c.fileName.replace('.pdf', '')}.png`), {
        page: first,
      });
      await page.screenshot({ path: testInfo.outputPath('viewer.png') });
      // Back to the table: the app goes on.
      await page.getByRole('button', { name: 'Geri' }).filter({ visible: true }).click();
      await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
      await waitForTable(page);
    });
  }

  test('the branch list of 5,000 branches flows over every page it needs, within seconds', async ({
    page,
  }, testInfo) => {
    const count = 5000;
    await demo.large({ branches: count });
    await traceWriting(page);
    await signIn(page);
    await expect(page.getByText(`${String(count)} Kayıt`)).toBeVisible();
    const ms = await exportTimed(page);
    testInfo.annotations.push({
      type: 'export',
      description: `${String(count)} branches: ${String(ms)} ms to the viewer`,
    });
    expect(ms).toBeLessThan(EXPORT_MS);

    const bytes = await readExportedPdf(page, 'SubeListesi.pdf');
    await expectWrittenInWorker(page, bytes);
    const pages = pdfPageCount(bytes);
    expect(pages).toBeGreaterThan(20);
    pdfToPng(bytes, testInfo.outputPath('sube-listesi-last.png'), { page: pages });
    // The account's own stores, then the generated ones, each on a line with its turnover.
    const own = demoData.branches.map((b: { name: string }) => ({ name: b.name }));
    const stores = largeStoreList(own, count, demoUrls.branches) as { name: string }[];
    const lines = pdfText(bytes)
      .split('\n')
      .map((line) => line.trim().split(/\s{2,}/))
      .filter((cells) => cells.length === 2 && MONEY.test(cells[1] ?? ''));
    expect(lines.map(([name]) => name)).toEqual(stores.map((s) => s.name));
  });

  test('a branch opened while the list PDF is written: its menu stays on top, the file is written', async ({
    page,
  }) => {
    await demo.large({ branches: 5000 });
    await signIn(page);
    const kadikoy = page.getByTestId('sube-tile').filter({ hasText: 'Kadıköy' });
    await expect(kadikoy.getByRole('img', { name: 'Erişildi' })).toBeVisible();
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    await kadikoy.click();
    const menu = page.getByRole('tabpanel', { name: 'Raporlar' });
    await expect(menu).toBeVisible();
    // Still writing when the menu opened: the file comes after it.
    expect(await page.getByTestId('pdf-pages').count()).toBe(0);
    expect(pdfPageCount(await readExportedPdf(page, 'SubeListesi.pdf'))).toBeGreaterThan(20);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
    await expect(menu).toBeVisible();
  });
});
