/**
 * Exports that must end quickly whatever the data: a report row holding a text of thousands of
 * characters without a blank, and the branch list of a 5,000-branch account, which flows over
 * every page it needs. The viewer opens within seconds, the page stays responsive meanwhile, and
 * the long text is printed cut with "…", broken inside its box; a screen opened meanwhile is not
 * covered by the viewer of an export that ends later.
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

/** How long an export may take from the tap to its viewer, in ms. */
const EXPORT_MS = 5000;

/**
 * The longest the page's main thread may be busy at a stretch during an export, in ms: the
 * writing goes on in a worker, and the page only lays out and draws the viewer.
 */
const LONGEST_BLOCK_MS = 400;

/** Starts counting the longest stretch between two ticks of a 10 ms timer in the page. */
async function watchMainThread(page: Page): Promise<void> {
  await page.evaluate(() => {
    const probe = window as unknown as { longestBlock: number };
    probe.longestBlock = 0;
    let last = performance.now();
    setInterval(() => {
      const at = performance.now();
      probe.longestBlock = Math.max(probe.longestBlock, at - last);
      last = at;
    }, 10);
  });
}

const longestBlock = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { longestBlock: number }).longestBlock);

/** Taps "PDF" and waits for the viewer; yields the time it took and the longest block meanwhile. */
async function exportTimed(page: Page): Promise<{ ms: number; block: number }> {
  await watchMainThread(page);
  const started = Date.now();
  await page.getByRole('button', { name: 'PDF', exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId('pdf-pages')).toBeVisible({ timeout: EXPORT_MS });
  const ms = Date.now() - started;
  return { ms, block: await longestBlock(page) };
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
      await c.open(page);
      const text = await servedLongText(c.script, c.key, c.length);
      const timing = await exportTimed(page);
      expect(timing.ms).toBeLessThan(EXPORT_MS);
      expect(timing.block).toBeLessThan(LONGEST_BLOCK_MS);

      const bytes = await readExportedPdf(page, c.fileName);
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
    await signIn(page);
    await expect(page.getByText(`${String(count)} Kayıt`)).toBeVisible();
    const timing = await exportTimed(page);
    testInfo.annotations.push({
      type: 'export',
      description: `${String(count)} branches: ${String(timing.ms)} ms to the viewer, longest block ${String(Math.round(timing.block))} ms`,
    });
    expect(timing.ms).toBeLessThan(EXPORT_MS);
    expect(timing.block).toBeLessThan(LONGEST_BLOCK_MS);

    const bytes = await readExportedPdf(page, 'SubeListesi.pdf');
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
