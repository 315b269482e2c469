/** PDF export helpers: the base style, the shared report layout and the file write. */
import type { Content, ContentTable, TDocumentDefinitions, TableCell } from 'pdfmake/interfaces';
import { platform } from '../platform';
import { useSelectedDate } from '../providers/SelectedDate';
import type { Alignment } from './cells';
import { formatTheDate } from './formatting';
import { globalDates } from './globals';
import { FLAT_LAYOUT } from './pdfTableLayouts';
import { writePdfInWorker } from './writePdfInWorker';

/** The base text style of every export: the TrueType family and the bytes of its two faces. */
export interface PdfTextStyle {
  readonly font: string;
  readonly faces: { readonly normal: Uint8Array; readonly bold: Uint8Array };
}

/** One fixed box of a PDF row; sizes in points. */
export interface PdfBox {
  readonly text: string;
  readonly align: Alignment;
  readonly width: number;
  /** 40 unless stated; 'auto' for a box as high as its text. */
  readonly height?: number | 'auto';
  readonly fontSize: number;
  readonly bold?: boolean;
  /**
   * Lines in place of `text`, centred on each other as one block that `align` places in the box
   * (a quantity above its unit).
   */
  readonly lines?: readonly string[];
}

/** A row of texts spread over the width: first at the left edge, last at the right edge. */
export interface PdfSpreadRow {
  readonly texts: readonly string[];
  readonly fontSize: number;
  readonly bold: boolean;
}

/** A row of fixed boxes spread over the width (a header made of boxes). */
export interface PdfBoxRow {
  readonly boxes: readonly PdfBox[];
}

/** The head of a report PDF: the title block, or a head row with the two global dates. */
export type PdfHead =
  | { readonly kind: 'title'; readonly title: string }
  | {
      readonly kind: 'row';
      readonly text: string;
      readonly fontSize: number;
      readonly datesFontSize: number;
      /** The right-hand text; `globalStartDate` " - " `globalEndDate` by default. */
      readonly datesText?: string;
    };

/** A report PDF in the shared layout. */
export interface ReportPdf {
  readonly head: PdfHead;
  readonly header: PdfSpreadRow | PdfBoxRow;
  /** Record rows: fixed boxes, or plain texts spread over the width. */
  readonly rows: readonly (readonly PdfBox[] | PdfSpreadRow)[];
  /** Omitted in exports without a footer row. */
  readonly footer?: PdfSpreadRow;
  /** Page margins in points; 2 cm by default. */
  readonly margin?: number;
  /**
   * One single page instead of a flow over at most 20 pages. What does not fit on the page is
   * left out: the page shows the blocks from the top down as far as they fit.
   */
  readonly singlePage?: boolean;
  /** False: no divider between the rows, one after the last row. True by default. */
  readonly rowDividers?: boolean;
  /**
   * True: the rows flow over every page they need. The 20-page bound is the reports' rule; a
   * list such as the branch list is printed whole.
   */
  readonly everyPage?: boolean;
}

/** A laid-out document, ready for `renderPdf` or `savePdfFile`. */
export interface PdfDocument {
  readonly definition: TDocumentDefinitions;
  /** The text style; `intPdfMeta` is loaded when the document is rendered if it is absent. */
  readonly style?: PdfTextStyle;
  readonly singlePage: boolean;
  /** A lower bound of the pages the flow takes, so a far too long export fails before layout. */
  readonly minimumPages: number;
  /** The most pages the flow may take: `MAX_PDF_PAGES`, or no bound. */
  readonly maxPages: number;
}

/** A4 portrait in points. */
export const A4 = { width: 595.2756, height: 841.8898 } as const;

/** 2 cm in points. */
export const DEFAULT_MARGIN = 56.6929;

/** The width a page's blocks spread over: A4's width within its side margins, in points. */
export function pageTextWidth(margin: number = DEFAULT_MARGIN): number {
  return A4.width - 2 * margin;
}

/** The most pages a flowing export may have. */
export const MAX_PDF_PAGES = 20;

/**
 * The most characters a PDF text prints: a longer one keeps its first 199 and ends in "…". Names
 * and descriptions are far shorter; the bound keeps a runaway text from taking the writer minutes
 * and hundreds of pages.
 */
export const PDF_TEXT_LIMIT = 200;

/**
 * A run of this many characters without a blank may break between any two characters, so that it
 * breaks inside its box (or the page) instead of running out of it; shorter words break at blanks.
 */
const UNBROKEN_RUN = 25;

const LONG_RUN = new RegExp(`(\\S{${UNBROKEN_RUN},})`, 'u');

const FONT_FAMILY = 'AbhayaLibre';
const REGULAR_ASSET = 'fonts/AbhayaLibre-Regular.ttf';
const BOLD_ASSET = 'fonts/AbhayaLibre-Bold.ttf';
const TITLE_RED = '#F44336';
const DIVIDER_GREY = '#9E9E9E';
const BOX_HEIGHT = 40;

/** The export needs more pages than a document may have; nothing was written. */
export class TooManyPagesError extends Error {
  constructor(readonly pages: number) {
    super(`The PDF needs ${pages} pages, more than ${MAX_PDF_PAGES}`);
    this.name = 'TooManyPagesError';
  }
}

const isNode = typeof process !== 'undefined' && typeof process.versions.node === 'string';

/** Reads an asset of the app: from the page's own folder, or from `public/` under Node (tests). */
async function loadAsset(path: string): Promise<Uint8Array> {
  if (typeof document === 'undefined' && isNode) {
    // Kept out of the bundler's sight: only Node runs this branch.
    const fsModule = 'node:fs/promises';
    const fs = (await import(/* @vite-ignore */ fsModule)) as {
      readFile(p: string): Promise<Uint8Array>;
    };
    return new Uint8Array(await fs.readFile(`${process.cwd()}/public/${path}`));
  }
  const reply = await fetch(new URL(path, document.baseURI), { cache: 'no-store' });
  if (!reply.ok) throw new Error(`Asset ${path}: status ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** The base PDF text style: the font asset loaded afresh, with its bold face. */
export async function intPdfMeta(): Promise<PdfTextStyle> {
  const [normal, bold] = await Promise.all([loadAsset(REGULAR_ASSET), loadAsset(BOLD_ASSET)]);
  return { font: FONT_FAMILY, faces: { normal, bold } };
}

/**
 * Box widths that fit a text width: a row wider than it is scaled down as a whole; a row that
 * fits keeps its widths exactly.
 */
export function fitBoxWidths(widths: readonly number[], textWidth: number): number[] {
  // A width that is not a positive number (a screen size not read yet) takes no room.
  const sane = widths.map((w) => (Number.isFinite(w) && w > 0 ? w : 0));
  const total = sane.reduce((sum, w) => sum + w, 0);
  if (total <= textWidth || total <= 0) return sane;
  const factor = textWidth / total;
  return sane.map((w) => w * factor);
}

/** The text cut to `PDF_TEXT_LIMIT` characters, a cut one ending in "…". */
export function cutPdfText(text: string): string {
  // Code units are never fewer than characters: a text of that many units or fewer fits.
  if (text.length <= PDF_TEXT_LIMIT) return text;
  const characters: string[] = [];
  for (const character of text) {
    characters.push(character);
    if (characters.length > PDF_TEXT_LIMIT) {
      return `${characters.slice(0, PDF_TEXT_LIMIT - 1).join('')}…`;
    }
  }
  return text;
}

/** A text as the writer gets it: cut to the limit, its long runs breakable anywhere. */
function printable(text: string): Content {
  const cut = cutPdfText(text);
  if (!LONG_RUN.test(cut)) return cut;
  return cut
    .split(LONG_RUN)
    .filter((part) => part !== '')
    .map((part) => (LONG_RUN.test(part) ? { text: part, wordBreak: 'break-all' } : part));
}

/** A text of a row spread over the width. */
interface SpreadText {
  readonly text: string;
  readonly fontSize: number;
  readonly bold: boolean;
}

/**
 * One line of texts spread over the width: the free space goes between them. Beside a text with
 * a run that breaks anywhere, the short texts stay on one line (an amount beside a runaway name):
 * the long one breaks in the room they leave.
 */
function spreadTexts(texts: readonly SpreadText[]): ContentTable | string {
  // The writer cannot lay out a table without columns.
  if (texts.length === 0) return '';
  const cuts = texts.map((t) => cutPdfText(t.text));
  const keepShortWhole = cuts.some((cut) => LONG_RUN.test(cut));
  const widths: ('auto' | '*')[] = [];
  const body: TableCell[] = [];
  texts.forEach(({ fontSize, bold }, i) => {
    const cut = cuts[i] ?? '';
    if (i > 0) {
      widths.push('*');
      body.push('');
    }
    widths.push('auto');
    body.push({
      text: printable(cut),
      fontSize,
      bold,
      verticalAlignment: 'middle',
      ...(keepShortWhole && cut.length <= UNBROKEN_RUN ? { noWrap: true } : {}),
    });
  });
  if (texts.length === 1) {
    widths.push('*');
    body.push('');
  }
  return { table: { widths, body: [body] }, layout: FLAT_LAYOUT };
}

function spreadRow(row: PdfSpreadRow): ContentTable | string {
  return spreadTexts(row.texts.map((text) => ({ text, fontSize: row.fontSize, bold: row.bold })));
}

function boxRow(boxes: readonly PdfBox[], textWidth: number): ContentTable | string {
  if (boxes.length === 0) return '';
  const widths = fitBoxWidths(
    boxes.map((b) => b.width),
    textWidth,
  );
  const used = widths.reduce((sum, w) => sum + w, 0);
  // The first box at the left edge, the last at the right edge, equal space between.
  const gap = boxes.length > 1 ? Math.max(0, textWidth - used) / (boxes.length - 1) : 0;
  const tableWidths: number[] = [];
  const body: TableCell[] = [];
  boxes.forEach((box, i) => {
    if (i > 0 && gap > 0) {
      tableWidths.push(gap);
      body.push('');
    }
    tableWidths.push(widths[i] ?? 0);
    body.push(box.lines === undefined ? boxText(box) : boxLines(box, box.lines));
  });
  const heights = boxes.reduce((h, b) => Math.max(h, boxHeight(b)), 0);
  return {
    table: { widths: tableWidths, body: [body], heights: heights > 0 ? heights : 'auto' },
    layout: FLAT_LAYOUT,
  };
}

function boxText(box: PdfBox): TableCell {
  return {
    text: printable(box.text),
    alignment: box.align,
    fontSize: box.fontSize,
    bold: box.bold === true,
    verticalAlignment: 'middle',
  };
}

/** The lines as one block, centred on each other, the block placed by the box's alignment. */
function boxLines(box: PdfBox, lines: readonly string[]): TableCell {
  const block: TableCell = {
    stack: lines.map((text) => ({
      text: printable(text),
      fontSize: box.fontSize,
      bold: box.bold === true,
    })),
    alignment: 'center',
  };
  const [widths, body]: [('auto' | '*')[], TableCell[]] =
    box.align === 'left'
      ? [
          ['auto', '*'],
          [block, ''],
        ]
      : box.align === 'right'
        ? [
            ['*', 'auto'],
            ['', block],
          ]
        : [
            ['*', 'auto', '*'],
            ['', block, ''],
          ];
  return { table: { widths, body: [body] }, layout: FLAT_LAYOUT, verticalAlignment: 'middle' };
}

function boxHeight(box: PdfBox): number {
  return box.height === 'auto' ? 0 : (box.height ?? BOX_HEIGHT);
}

function divider(textWidth: number): Content {
  return {
    canvas: [
      { type: 'line', x1: 0, y1: 0, x2: textWidth, y2: 0, lineWidth: 1, lineColor: DIVIDER_GREY },
    ],
    margin: [0, 2, 0, 2],
  };
}

function titleBlock(title: string): Content {
  const { startDate, endDate, startTime, endTime } = useSelectedDate.getState();
  const period = `${formatTheDate(startDate)} - ${formatTheDate(endDate)} ${startTime} - ${endTime}`;
  return {
    stack: [
      { text: 'Quorvanet', fontSize: 25, bold: true, alignment: 'center' },
      { text: printable(title), fontSize: 25, bold: true, color: TITLE_RED, alignment: 'left' },
      { text: period, fontSize: 16, bold: true, alignment: 'left' },
    ],
  };
}

function headRow(head: Extract<PdfHead, { kind: 'row' }>): Content {
  const dates = head.datesText ?? `${globalDates.globalStartDate} - ${globalDates.globalEndDate}`;
  return spreadTexts([
    { text: head.text, fontSize: head.fontSize, bold: true },
    { text: dates, fontSize: head.datesFontSize, bold: true },
  ]);
}

function isBoxes(row: readonly PdfBox[] | PdfSpreadRow): row is readonly PdfBox[] {
  return Array.isArray(row);
}

/**
 * Lays out a report PDF in the shared layout (reads `SelectedDate` for the date line now). Without
 * a `style` the fonts are loaded when the document is rendered.
 */
export function buildReportPdf(layout: ReportPdf, style?: PdfTextStyle): PdfDocument {
  const margin = layout.margin ?? DEFAULT_MARGIN;
  const textWidth = pageTextWidth(margin);
  const singlePage = layout.singlePage === true;
  const rowDividers = layout.rowDividers !== false;
  const content: Content[] = [
    layout.head.kind === 'title' ? titleBlock(layout.head.title) : headRow(layout.head),
    divider(textWidth),
    'boxes' in layout.header ? boxRow(layout.header.boxes, textWidth) : spreadRow(layout.header),
    divider(textWidth),
  ];
  let rowsHeight = 0;
  for (const row of layout.rows) {
    if (isBoxes(row)) {
      content.push(boxRow(row, textWidth));
      rowsHeight += row.reduce((h, b) => Math.max(h, boxHeight(b)), 0);
    } else {
      content.push(spreadRow(row));
    }
    if (rowDividers) content.push(divider(textWidth));
  }
  if (!rowDividers) content.push(divider(textWidth));
  if (layout.footer !== undefined) content.push(spreadRow(layout.footer));
  const pageHeight = A4.height - 2 * margin;
  const definition: TDocumentDefinitions & { maxPagesNumber?: number } = {
    pageSize: { width: A4.width, height: A4.height },
    pageOrientation: 'portrait',
    pageMargins: margin,
    defaultStyle: { font: FONT_FAMILY, fontSize: 12, lineHeight: 1 },
    content,
  };
  if (singlePage) definition.maxPagesNumber = 1;
  const minimumPages = Math.ceil(rowsHeight / pageHeight);
  const maxPages = layout.everyPage === true ? Number.POSITIVE_INFINITY : MAX_PDF_PAGES;
  return style === undefined
    ? { definition, singlePage, minimumPages, maxPages }
    : { definition, style, singlePage, minimumPages, maxPages };
}

/** Renders a document to bytes; a flow beyond its most pages throws `TooManyPagesError`. */
export async function renderPdf(doc: PdfDocument): Promise<Uint8Array> {
  if (!doc.singlePage && doc.minimumPages > doc.maxPages) {
    throw new TooManyPagesError(doc.minimumPages);
  }
  const style = doc.style ?? (await intPdfMeta());
  const { bytes, pages } = await writePdfInWorker(doc.definition, {
    font: style.font,
    ...style.faces,
  });
  if (!doc.singlePage && pages > doc.maxPages) throw new TooManyPagesError(pages);
  return bytes;
}

const writes = new Map<string, Promise<unknown>>();

const ignore = (): void => undefined;

/**
 * Writes a document under `fileName` into the app's documents folder and yields the path. Writes
 * under one name run in the order of the calls, so the export started last is the content (its
 * fonts loaded while it waits its turn); a failed export (too many pages included) leaves the
 * earlier file as it was.
 */
export function savePdfFile(fileName: string, doc: PdfDocument): Promise<string> {
  const previous = writes.get(fileName) ?? Promise.resolve();
  const rendered = renderPdf(doc);
  rendered.catch(ignore);
  const task = (async () => {
    const folder = await platform.files.documentsDir();
    const path = `${folder}/${fileName}`;
    const bytes = await rendered;
    await previous.then(ignore, ignore);
    await platform.files.write(path, bytes);
    return path;
  })();
  writes.set(fileName, task);
  const forget = (): void => {
    if (writes.get(fileName) === task) writes.delete(fileName);
  };
  task.then(forget, forget);
  return task;
}
