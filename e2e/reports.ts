/**
 * Shared helpers of the report end-to-end tests: the form fields the branch scripts get, the
 * demo branch's own replies, the reports menu, the table screen on top and its PDF export.
 */
import { type Locator, type Page, type TestInfo } from '@playwright/test';
import {
  type DemoRequest,
  demo,
  demoUrls,
  expect,
  now,
  pdfText,
  pdfToPng,
  readExportedPdf,
  signIn,
} from './fixtures';

/** The database of the demo branch Kadıköy. */
export const DATABASE = 'LEZZET_KADIKOY';
/** A whole currency text such as "1.234,50 TL". */
export const MONEY = /^-?[\d.]+,\d\d TL$/;
/** A currency text somewhere in a text. */
export const HAS_MONEY = /-?[\d.]+,\d\d TL/;

/** Form fields in the order they are sent. */
export type Fields = [string, string][];

/** "dd.MM.y" of a date `daysBack` days before today, by the run's clock. */
export function dmy(daysBack = 0): string {
  const date = now();
  date.setDate(date.getDate() - daysBack);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${String(date.getFullYear())}`;
}

/** The list form in the frame's field order: dates, times, database. */
export function listForm(date = dmy(), startTime = '00:00:00', endTime = '23:59:59'): Fields {
  return [
    ['startDate', date],
    ['endDate', date],
    ['startTime', startTime],
    ['endTime', endTime],
    ['database', DATABASE],
  ];
}

/** The list form with the database before the times (cash status). */
export function databaseFirstForm(
  date = dmy(),
  startTime = '00:00:00',
  endTime = '23:59:59',
): Fields {
  return [
    ['startDate', date],
    ['endDate', date],
    ['database', DATABASE],
    ['startTime', startTime],
    ['endTime', endTime],
  ];
}

/** The list form without times (open checks). */
export function noTimesForm(date = dmy()): Fields {
  return [
    ['startDate', date],
    ['endDate', date],
    ['database', DATABASE],
  ];
}

/**
 * What a demo branch (Kadıköy unless another path number is given) answers to a form of the
 * test's own, read straight from the backend.
 */
export async function branchReply<T>(script: string, fields: Fields, branch = 1): Promise<T> {
  const reply = await fetch(`${demoUrls.branches}${String(branch)}/rapor/${script}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as T;
}

/**
 * What the demo backend actually answered to the newest request of `script` with exactly these
 * fields, read as JSON; waits for the request and its reply. Expectations of what the app shows
 * come from here: the data of today moves on (a receipt closes, a table opens).
 */
export async function servedReply<T>(script: string, fields: Fields): Promise<T> {
  let body: string | null | undefined;
  await expect
    .poll(async () => {
      const sent = (await demo.requests(script)).filter(
        (request) => JSON.stringify(request.form) === JSON.stringify(fields),
      );
      body = sent.at(-1)?.reply?.body;
      return body === undefined ? sent.map((request) => request.form) : 'answered';
    })
    .toBe('answered');
  if (body === null || body === undefined) throw new Error(`no reply of ${script} kept`);
  return JSON.parse(body) as T;
}

/** Waits until the backend received a request for `script` with exactly these fields. */
export async function expectRequest(script: string, fields: Fields): Promise<DemoRequest> {
  let found: DemoRequest | undefined;
  await expect
    .poll(async () => {
      const received = await demo.requests(script);
      found = received.find((r) => JSON.stringify(r.form) === JSON.stringify(fields));
      return found === undefined ? received.map((r) => r.form) : 'found';
    })
    .toBe('found');
  return found as DemoRequest;
}

/** Signs in and opens the reports menu of Kadıköy. */
export async function openMenu(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('sube-tile').filter({ hasText: 'Kadıköy' }).click();
  await expect(page.getByRole('tabpanel', { name: 'Raporlar' })).toBeVisible();
}

/** The menu tile titled `title`. */
export function reportTile(page: Page, title: string): Locator {
  return page
    .getByRole('tabpanel', { name: 'Raporlar' })
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });
}

/** The tile's figure once its request has ended. */
export async function tileFigure(page: Page, title: string): Promise<string> {
  const tile = reportTile(page, title);
  await expect(tile).not.toContainText('Yükleniyor...');
  return (await tile.innerText()).replace(title, '').trim();
}

// Screens under the top one stay in the page, hidden: every look-up keeps to visible parts.

/** The rows area of the table screen on top. */
export const rows = (page: Page) => page.getByTestId('table-rows').filter({ visible: true });

/** The cell texts of drawn row `index`. */
export async function rowTexts(page: Page, index: number): Promise<string[]> {
  const cells = rows(page).locator(`[data-index="${String(index)}"] [data-cell]`);
  return (await cells.allInnerTexts()).map((t) => t.trim());
}

/** The cell texts of every drawn row. */
export async function drawnRows(page: Page): Promise<string[][]> {
  const count = await rows(page).locator('[data-index]').count();
  const all: string[][] = [];
  for (let i = 0; i < count; i++) all.push(await rowTexts(page, i));
  return all;
}

/** The items of the totals bar on top. */
export const totals = (page: Page) => page.locator('[data-totals]:visible span');

/** The texts of the totals bar on top. */
export async function totalTexts(page: Page): Promise<string[]> {
  return (await totals(page).allInnerTexts()).map((t) => t.trim());
}

/** The column header showing exactly `text`. */
export function header(page: Page, text: string): Locator {
  return page.locator('[data-header]:visible').filter({ hasText: new RegExp(`^${text}$`) });
}

/** Waits until the table on top has no spinner and shows its rows. */
export async function waitForTable(page: Page): Promise<void> {
  await expect(page.getByTestId('table-spinner').filter({ visible: true })).toHaveCount(0);
  await expect(rows(page)).toBeVisible();
}

/** Taps drawn row `index`. */
export async function tapRow(page: Page, index: number): Promise<void> {
  await rows(page)
    .locator(`[data-index="${String(index)}"] [data-row]`)
    .click();
}

/** Applies "Dün" on the table screen's date sheet. */
export async function applyYesterday(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Tarih', exact: true }).click();
  await page.getByRole('button', { name: 'Dün', exact: true }).click();
  await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
  await waitForTable(page);
}

/** Picks a time in the date sheet's wheel for the row labelled `row`. */
export async function pickTime(
  page: Page,
  row: string,
  hour: string,
  minute: string,
): Promise<void> {
  await page.getByRole('button', { name: row }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Vazgeç' });
  await expect(picker).toBeVisible();
  // The wheel's items select themselves on a click, also those scrolled out of view.
  await picker
    .locator('[aria-label="hour"]')
    .getByRole('option', { name: hour, exact: true })
    .dispatchEvent('click');
  await picker
    .locator('[aria-label="minute"]')
    .getByRole('option', { name: minute, exact: true })
    .dispatchEvent('click');
  await picker.getByRole('button', { name: 'Tamam', exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/** Picks 12:00 to 15:30 on the date sheet (the dates stay) and applies it. */
export async function applyLunchTimes(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Tarih', exact: true }).click();
  await pickTime(page, 'Başlangıç Saati', '12', '00');
  await pickTime(page, 'Bitiş Saati', '15', '30');
  await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
  await waitForTable(page);
}

/**
 * Exports the screen's PDF, checks the viewer shows it, renders page 1 to `picture` (beside a
 * screenshot of the viewer), goes back to the table and returns the PDF's text.
 */
export async function exportPdf(
  page: Page,
  fileName: string,
  testInfo: TestInfo,
  picture = fileName.replace('.pdf', '.png'),
): Promise<string> {
  await page.getByRole('button', { name: 'PDF', exact: true }).click();
  await expect(page.getByTestId('pdf-pages')).toBeVisible();
  const bytes = await readExportedPdf(page, fileName);
  pdfToPng(bytes, testInfo.outputPath(picture));
  // The viewer draws its pages after the file is written.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(picture.replace('.png', '-viewer.png')) });
  const text = pdfText(bytes);
  await page.getByRole('button', { name: 'Geri' }).first().click();
  await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
  return text;
}

/** The number of a currency text such as "1.234,50 TL". */
export const amount = (text: string | undefined) =>
  Number((text ?? '').replace(' TL', '').replace(/\./g, '').replace(',', '.'));

/** A cell or totals text as a test expects it: exactly this text, or one matching this pattern. */
export type Text = string | RegExp;

/** How a header tap decides its direction (the frame's rule and the variants some reports name). */
export type SortRule = 'frame' | 'strict' | 'threeWay' | 'firstSecond';

/**
 * The order a header tap gives `items`, worked out apart from the app: the first key is compared
 * with the last (with the second for `firstSecond`); `frame` sorts descending when first <= last,
 * `strict` when first < last, `threeWay` reverses the list when they are equal; otherwise
 * ascending. Texts compare by code unit, numbers by value; equal keys keep their order.
 */
export function sortedByTap<T>(
  items: readonly T[],
  key: (item: T) => string | number,
  rule: SortRule = 'frame',
): T[] {
  if (items.length < 2) return [...items];
  const keys = items.map(key);
  const first = keys[0]!;
  const other = rule === 'firstSecond' ? keys[1]! : keys[keys.length - 1]!;
  const descending = rule === 'strict' || rule === 'threeWay' ? first < other : first <= other;
  if (rule === 'threeWay' && first === other) return [...items].reverse();
  const order = keys.map((_, i) => i);
  order.sort((a, b) => {
    const [x, y] = [keys[a]!, keys[b]!];
    const up = x < y ? -1 : x > y ? 1 : 0;
    return descending ? -up : up;
  });
  return order.map((i) => items[i]!);
}

/** How many drawn rows a table check compares: the head that always fits on the phone. */
export const HEAD_ROWS = 6;

/**
 * Waits until the table on top draws `expected` (cell texts per row, in order) at its head. The
 * table is virtual, so the first rows are compared; there must be at least two expected rows.
 * With `columns` only those columns of the drawn rows are compared, in that order.
 */
export async function expectHeadRows(
  page: Page,
  expected: readonly (readonly Text[])[],
  columns?: readonly number[],
): Promise<void> {
  expect(expected.length, 'rows the check can tell apart').toBeGreaterThan(1);
  const count = Math.min(expected.length, HEAD_ROWS);
  const matchers = expected
    .slice(0, count)
    .map((row) => row.map((cell) => (cell instanceof RegExp ? expect.stringMatching(cell) : cell)));
  const pick = (row: string[]) => (columns === undefined ? row : columns.map((c) => row[c] ?? ''));
  await expect
    .poll(async () => (await drawnRows(page)).slice(0, count).map(pick))
    .toEqual(matchers);
}

/** Checks that `text` (of a PDF) holds each expected text. */
export function expectTexts(text: string, expected: readonly Text[]): void {
  for (const part of expected) {
    if (typeof part === 'string') expect(text).toContain(part);
    else expect(text).toMatch(part);
  }
}
