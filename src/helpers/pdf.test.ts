// @vitest-environment node
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { setPlatform, type Platform } from '../platform';
import { webPlatform } from '../platform/webPlatform';
import { useSelectedDate } from '../providers/SelectedDate';
import { globalDates } from './globals';
import {
  A4,
  DEFAULT_MARGIN,
  PDF_TEXT_LIMIT,
  type PdfBox,
  type PdfTextStyle,
  type ReportPdf,
  TooManyPagesError,
  buildReportPdf,
  cutPdfText,
  fitBoxWidths,
  intPdfMeta,
  renderPdf,
  savePdfFile,
} from './pdf';
import { pdfText } from '../test/pdfText';

/**
 * The twelve Turkish letters that ASCII lacks; the PDF font must hold them all for the text to
 * read back whole.
 */
const TURKISH = 'İ ı Ş ş Ğ ğ Ç ç Ö ö Ü ü';

const box = (text: string, width: number): PdfBox => ({ text, align: 'left', width, fontSize: 20 });

/**
 * `extra` is spread last and replaces whole fields. The footer still counts `rows`, so `report(0,
 * { rows: [...] })` prints "0 Kayıt" whatever rows it is given.
 */
function report(rows: number, extra: Partial<ReportPdf> = {}): ReportPdf {
  return {
    head: { kind: 'title', title: 'Açık Masalar' },
    header: { texts: ['Masa No', 'Süre', 'Tutar'], fontSize: 20, bold: true },
    rows: Array.from({ length: rows }, (_, i) => [
      box(`Masa ${i + 1}`, 130),
      box('12 dk', 130),
      { text: '1.234,50 TL', align: 'right', width: 130, fontSize: 20 },
    ]),
    footer: { texts: [`${rows} Kayıt`, '1.234,50 TL'], fontSize: 20, bold: true },
    ...extra,
  };
}

/**
 * Filled in `beforeAll`, so it can be used inside a test but not in the `it.each` tables, which
 * are built while the tests are being collected.
 */
let style: PdfTextStyle;

beforeAll(async () => {
  style = await intPdfMeta();
});

describe('report PDF', () => {
  it('loads both faces of the PDF font', () => {
    expect(style.font).toBe('AbhayaLibre');
    // A TrueType file starts with the version 1.0 tag.
    expect([...style.faces.normal.slice(0, 4)]).toEqual([0, 1, 0, 0]);
    expect([...style.faces.bold.slice(0, 4)]).toEqual([0, 1, 0, 0]);
    expect(style.faces.bold).not.toEqual(style.faces.normal);
  });

  it('writes the title block, rows and footer with every Turkish letter', async () => {
    // Months count from 0 in `Date`, so 2 is March and the title block reads 05.03.2024.
    useSelectedDate.getState().setDate(new Date(2024, 2, 5), new Date(2024, 2, 11));
    useSelectedDate.getState().setTime('08:30', '17:00');
    const layout = report(3);
    const doc = buildReportPdf(
      {
        ...layout,
        rows: [...layout.rows, [box(TURKISH, 300)]],
        footer: { ...layout.footer!, texts: [TURKISH] },
      },
      style,
    );
    const bytes = await renderPdf(doc);
    const { pages, text } = await pdfText(bytes);
    // Latin-1 decoding gives one character per byte, so the pattern can search the raw file for
    // font names. With no match the set is empty and the comparison below fails.
    expect(pages).toBe(1);
    // Bold texts are set in the bold face, not in a synthesised one.
    const fontNames = new Set(new TextDecoder('latin1').decode(bytes).match(/AbhayaLibre-\w+/g));
    expect([...fontNames].sort()).toEqual(['AbhayaLibre-Bold', 'AbhayaLibre-Regular']);
    for (const part of [
      'Quorvanet',
      'Açık Masalar',
      '05.03.2024 - 11.03.2024 08:30 - 17:00',
      'Masa No',
      'Masa 3',
      '1.234,50 TL',
      TURKISH,
    ]) {
      expect(text).toContain(part);
    }
  });

  it('a head row prints the two global dates in place of the title block', async () => {
    // `globalDates` is a shared mutable object, and a head of kind `row` takes its dates from
    // there and not from the `useSelectedDate` store.
    globalDates.globalStartDate = '01.02.2024';
    globalDates.globalEndDate = '03.02.2024';
    const doc = buildReportPdf(
      report(1, {
        head: { kind: 'row', text: 'Quorvanet - Masa Detay', fontSize: 25, datesFontSize: 20 },
      }),
      style,
    );
    const { text } = await pdfText(await renderPdf(doc));
    expect(text).toContain('Quorvanet - Masa Detay');
    expect(text).toContain('01.02.2024 - 03.02.2024');
    expect(text).not.toContain('Açık Masalar');
  });

  // At about 15 rows to a page, 280 rows need some 19 pages and stay within the limit, while 340
  // need about 23 and go over it.
  it('flows over pages up to 20 and refuses more', async () => {
    // 40-point rows with their dividers: about 15 to a page of 728 points.
    const twenty = await pdfText(await renderPdf(buildReportPdf(report(280), style)));
    expect(twenty.pages).toBeLessThanOrEqual(20);
    expect(twenty.pages).toBeGreaterThan(15);
    await expect(renderPdf(buildReportPdf(report(340), style))).rejects.toBeInstanceOf(
      TooManyPagesError,
    );
    // Far beyond the limit it fails before any layout.
    await expect(renderPdf(buildReportPdf(report(5000), style))).rejects.toBeInstanceOf(
      TooManyPagesError,
    );
  });

  // A hundred rows would need about seven pages; here those that do not fit on the one page are
  // left out instead of raising an error.
  it('a single-page export keeps to one page and never counts as too long', async () => {
    const { pages, text } = await pdfText(
      await renderPdf(buildReportPdf(report(100, { singlePage: true }), style)),
    );
    expect(pages).toBe(1);
    // The space after the 1 keeps "Masa 10" and its like from matching.
    expect(text).toContain('Masa 1 ');
    expect(text).not.toContain('Masa 100');
  });

  // In pdfmake a `*` column takes the free width and an `auto` column shrinks to its content. One
  // `*` before the lines pushes them right, one after them keeps them left, and one on each side
  // centres them.
  it.each([
    ['right', ['*', 'auto']],
    ['left', ['auto', '*']],
    ['center', ['*', 'auto', '*']],
  ] as const)('lines centred on each other, placed %s in their box', async (align, widths) => {
    const quantity: PdfBox = { text: '', align, width: 65, fontSize: 14, lines: ['2.0', 'Adet'] };
    const doc = buildReportPdf(report(0, { rows: [[quantity]] }), style);
    // The first row is the fifth entry of `content`; anything added to the document ahead of the
    // rows shifts this index.
    const content = doc.definition.content as { table?: { body: unknown[][] } }[];
    const cell = content[4]?.table?.body[0]?.[0] as {
      table: { widths: string[]; body: { stack?: { text: string }[]; alignment?: string }[][] };
    };
    expect(cell.table.widths).toEqual(widths);
    // The other cells are spacers, so the block of lines is recognised by its `stack`.
    const block = cell.table.body[0]?.find((c) => typeof c === 'object' && 'stack' in c);
    // The lines are centred on each other for all three alignments; `align` only moves the block
    // as a whole.
    expect(block?.alignment).toBe('center');
    expect(block?.stack?.map((line) => line.text)).toEqual(['2.0', 'Adet']);
    const { text } = await pdfText(await renderPdf(doc));
    expect(text).toContain('2.0');
    expect(text).toContain('Adet');
  });

  // Covers a row without boxes, a header without texts, a NaN width and a negative one together;
  // none of them may stop the rendering.
  it('empty rows and headers and unread widths still give a document', async () => {
    const doc = buildReportPdf(
      {
        head: { kind: 'title', title: 'Boş' },
        header: { texts: [], fontSize: 20, bold: true },
        rows: [
          [],
          [box('NaN', Number.NaN), box('eksi', -5)],
          { texts: [], fontSize: 20, bold: false },
        ],
        footer: { texts: ['0 Kayıt'], fontSize: 20, bold: true },
      },
      style,
    );
    expect((await pdfText(await renderPdf(doc))).text).toContain('0 Kayıt');
  });
});

describe('long texts', () => {
  // Letters that no other text of these documents holds, so the printed name can be told apart.
  const LETTERS = 'ŞĞİÜÖÇ';
  // Repeats the six letters in order, so `cyclic(8)` is "ŞĞİÜÖÇŞĞ" and a shorter result is always
  // the beginning of a longer one. Each letter is one code unit, so `length` and `slice` count
  // letters.
  const cyclic = (length: number): string =>
    Array.from({ length }, (_, i) => LETTERS[i % LETTERS.length]).join('');
  const NAME = cyclic(100_000);
  const left = DEFAULT_MARGIN;
  const right = A4.width - DEFAULT_MARGIN;

  interface Placed {
    readonly str: string;
    readonly x: number;
    readonly y: number;
    readonly width: number;
  }

  // Reads back every piece of text with its position on the page. pdf.js may take over the buffer
  // it is given, hence the copy; its pages are numbered from 1.
  async function placedItems(bytes: Uint8Array): Promise<{ pages: number; items: Placed[] }> {
    const doc = await getDocument({ data: bytes.slice() }).promise;
    const items: Placed[] = [];
    for (let p = 1; p <= doc.numPages; p++) {
      for (const item of (await (await doc.getPage(p)).getTextContent()).items) {
        // Marked-content entries carry no `str` and are skipped. Entries 4 and 5 of the transform
        // are the x and y of the text's origin, in points, with y growing upwards.
        if ('str' in item)
          items.push({
            str: item.str,
            x: item.transform[4],
            y: item.transform[5],
            width: item.width,
          });
      }
    }
    return { pages: doc.numPages, items };
  }

  /** Renders the layout; yields the name as printed and the x-range its pieces cover. */
  async function printedName(layout: ReportPdf) {
    const started = performance.now();
    const bytes = await renderPdf(buildReportPdf(layout, style));
    // Taken before the file is read back, so that the time covers only building and rendering.
    const ms = performance.now() - started;
    const { pages, items } = await placedItems(bytes);
    const pieces = items.filter((i) => /[ŞĞİÜÖÇ…]/.test(i.str));
    // The name is broken over many lines, so its pieces are joined and white space dropped before
    // matching. A piece may also hold other words, such as "Masa"; the pattern leaves them out.
    const runs = pieces
      .map((i) => i.str)
      .join('')
      .replace(/\s+/g, '')
      .match(/[ŞĞİÜÖÇ…]+/g);
    // The longest run counts as the name. If nothing was printed it is "", which fails the
    // comparison with the expected text.
    return {
      ms,
      pages,
      items,
      name: runs?.reduce((a, b) => (b.length > a.length ? b : a), '') ?? '',
      from: Math.min(...pieces.map((i) => i.x)),
      to: Math.max(...pieces.map((i) => i.x + i.width)),
    };
  }

  const amount: PdfBox = { text: '1.234,50 TL', align: 'right', width: 97.5, fontSize: 18 };
  const spread = (texts: string[]) => ({ texts, fontSize: 20, bold: false });

  // Each case gives the x-range its name must keep to. The box rows add up to 292.5 or 260 points,
  // which fits the page, so no box is scaled and the first one ends exactly its own width from the
  // left margin.
  it.each([
    [
      'a box of a row',
      report(0, { rows: [[{ ...box(NAME, 97.5), fontSize: 18 }, box('12 dk', 97.5), amount]] }),
      [left, left + 97.5],
    ],
    [
      'lines of a box',
      report(0, {
        rows: [[{ ...box('', 65), lines: [NAME, 'Adet'] }, box('12 dk', 97.5), amount]],
      }),
      [left, left + 65],
    ],
    ['a row of spread texts', report(0, { rows: [spread([NAME, '1.234,50 TL'])] }), [left, right]],
    [
      'the header',
      report(0, { header: { texts: ['Masa', NAME, 'Tutar'], fontSize: 20, bold: true } }),
      [left, right],
    ],
    [
      'the head row',
      report(0, { head: { kind: 'row', text: NAME, fontSize: 25, datesFontSize: 20 } }),
      [left, right],
    ],
    ['the title block', report(0, { head: { kind: 'title', title: NAME } }), [left, right]],
  ] as const)(
    'a 100,000-character name in %s is cut with "…" and breaks inside its box',
    async (_where, layout, [from, to]) => {
      const printed = await printedName(layout);
      // A generous bound: it is there to catch layout work that grows with the whole 100,000
      // characters.
      expect(printed.ms).toBeLessThan(5000);
      expect(printed.pages).toBeLessThanOrEqual(3);
      // The "…" counts towards the limit, so one letter fewer than `PDF_TEXT_LIMIT` is kept.
      expect(printed.name).toBe(`${NAME.slice(0, PDF_TEXT_LIMIT - 1)}…`);
      // Half a point allows for rounding in the measured widths.
      expect(printed.from).toBeGreaterThanOrEqual(from - 0.5);
      expect(printed.to).toBeLessThanOrEqual(to + 0.5);
      // What stands beside the name is still printed, inside the page.
      const texts = printed.items.map((i) => i.str).join(' ');
      // "Tutar" comes from the header and "0 Kayıt" from the footer, so these show that a long
      // name does not push other texts out.
      for (const other of ['Tutar', '0 Kayıt']) expect(texts).toContain(other);
      for (const item of printed.items)
        expect(item.x + item.width).toBeLessThanOrEqual(right + 0.5);
    },
  );

  it('a 3,000-character word among others: the words beside it stay whole, the end is cut', async () => {
    const printed = await printedName(
      report(0, { rows: [spread([`Masa ${cyclic(3000)} Bahçe`, '1.234,50 TL'])] }),
    );
    // The limit applies to the whole text, not to one word: "Masa " takes 5 characters and "…"
    // takes 1, which leaves the limit less 6 for the long word. "Bahçe" lies behind the cut.
    expect(printed.name).toBe(`${cyclic(PDF_TEXT_LIMIT - 1 - 'Masa '.length)}…`);
    const texts = printed.items.map((i) => i.str).join(' ');
    expect(texts).toMatch(/Masa/);
    expect(texts).toContain('1.234,50 TL');
    expect(texts).not.toContain('Bahçe');
  });

  it('beside a runaway name the amount stays on one line, at the right edge', async () => {
    const { items } = await printedName(report(0, { rows: [spread([NAME, '98.765,43 TL'])] }));
    // pdf.js may split the amount at its space, so the figure is found first and "TL" is then
    // gathered from the same baseline, to its right.
    const figure = items.find((i) => i.str.includes('98.765,43'));
    if (figure === undefined) throw new Error('the amount is not printed');
    const line = items.filter((i) => i.y === figure.y && i.x >= figure.x);
    expect(line.map((i) => i.str).join('')).toMatch(/^98\.765,43\s*TL$/);
    // With 0 digits `toBeCloseTo` accepts a difference below half a point.
    expect(Math.max(...line.map((i) => i.x + i.width))).toBeCloseTo(right, 0);
  });

  it('rows of such names beyond 20 pages fail as too many pages, within seconds', async () => {
    const started = performance.now();
    // Each name is cut but still fills many lines of its narrow box, so 300 such rows run far past
    // 20 pages.
    const rows = Array.from({ length: 300 }, () => [box(NAME, 97.5), amount]);
    await expect(renderPdf(buildReportPdf(report(0, { rows }), style))).rejects.toBeInstanceOf(
      TooManyPagesError,
    );
    expect(performance.now() - started).toBeLessThan(10_000);
  });

  // The limit counts characters, not code units. In the fifth case the text is one character too
  // long, so the limit less 1 is kept: the letters and one whole 🍕. A cut by code units would
  // split that 🍕 in half. The last case has twice the limit in code units and stays whole.
  it.each([
    ['a short text', 'Adana Kebap', 'Adana Kebap'],
    ['no text', '', ''],
    ['a text of the limit', cyclic(PDF_TEXT_LIMIT), cyclic(PDF_TEXT_LIMIT)],
    ['one character more', cyclic(PDF_TEXT_LIMIT + 1), `${cyclic(PDF_TEXT_LIMIT - 1)}…`],
    [
      'a character of two code units at the cut',
      `${cyclic(PDF_TEXT_LIMIT - 2)}🍕🍕🍕`,
      `${cyclic(PDF_TEXT_LIMIT - 2)}🍕…`,
    ],
    [
      'characters of two code units within the limit',
      '🍕'.repeat(PDF_TEXT_LIMIT),
      '🍕'.repeat(PDF_TEXT_LIMIT),
    ],
  ])('cutPdfText: %s', (_name, text, printed) => {
    expect(cutPdfText(text)).toBe(printed);
  });
});

describe('fitBoxWidths', () => {
  const textWidth = A4.width - 2 * DEFAULT_MARGIN;
  // A row that is too wide is scaled by one common factor: 400 and 200 add up to 600, so they get
  // two thirds and one third of the text width. Five boxes of 97.5 make 487.5, also too wide, and
  // get a fifth each.
  it.each([
    ['a row that fits keeps its widths', [130, 130, 130], [130, 130, 130]],
    [
      'a row exactly as wide keeps its widths',
      [textWidth / 2, textWidth / 2],
      [textWidth / 2, textWidth / 2],
    ],
    [
      'a wider row shrinks as a whole',
      [97.5, 97.5, 97.5, 97.5, 97.5],
      [textWidth / 5, textWidth / 5, textWidth / 5, textWidth / 5, textWidth / 5],
    ],
    ['an uneven row keeps its proportions', [400, 200], [(textWidth * 2) / 3, textWidth / 3]],
  ])('%s', (_name, widths, fitted) => {
    const result = fitBoxWidths(widths, textWidth);
    result.forEach((w, i) => {
      expect(w).toBeCloseTo(fitted[i]!, 9);
    });
    // A row that fits must come back with exactly the same numbers, not merely close ones, so it
    // may not pick up rounding from a scaling step.
    if (widths.reduce((a, b) => a + b) <= textWidth) expect(result).toEqual(widths);
  });

  it('a row scaled to fit is laid out inside the margins', async () => {
    // Two boxes of 400 points are wider than the page; unscaled, the right-aligned text of the
    // second would end beyond the right margin.
    const layout = report(1, {
      rows: [[box('Sol', 400), { ...box('Sağ uç', 400), align: 'right' }]],
    });
    const bytes = await renderPdf(buildReportPdf(layout, style));
    const doc = await getDocument({ data: bytes.slice() }).promise;
    const items = (await (await doc.getPage(1)).getTextContent()).items;
    const right = items.find((i) => 'str' in i && i.str === 'Sağ uç');
    expect(right).toBeDefined();
    // The fifth entry of the transform is the x at which the text starts; adding its width gives
    // the right edge.
    const [, , , , x] = (right as { transform: number[] }).transform;
    const width = (right as { width: number }).width;
    expect(x! + width).toBeLessThanOrEqual(A4.width - DEFAULT_MARGIN + 0.5);
  });
});

describe('savePdfFile', () => {
  // Stands in for the disk, keyed by full path. It is shared by the tests below, so each uses a
  // file name of its own.
  const files = new Map<string, Uint8Array>();
  // Only the file functions are replaced; everything else stays that of the web platform.
  const fake: Platform = {
    ...webPlatform,
    files: {
      documentsDir: () => Promise.resolve('/docs'),
      write: async (path, bytes) => {
        // The first write is slow, so a later one would overtake it if writes were not in turn.
        await new Promise((r) => setTimeout(r, files.size === 0 ? 50 : 0));
        // Stored only after the wait, so the map holds the content of whichever write finished
        // last.
        files.set(path, bytes);
      },
      read: (path) => Promise.resolve(files.get(path) ?? new Uint8Array()),
    },
  };

  beforeAll(() => {
    setPlatform(fake);
  });
  afterAll(() => {
    // The platform is global state, so it is put back for whatever runs afterwards.
    setPlatform(webPlatform);
  });

  it('two saves under one name: the one started last is the content', async () => {
    // Not awaited, so that both saves are under way together. The first has 60 rows to render and
    // the second only one, which would let the second finish first if saves did not take turns.
    const first = savePdfFile('Same.pdf', buildReportPdf(report(60), style));
    const second = savePdfFile(
      'Same.pdf',
      buildReportPdf(report(1, { head: { kind: 'title', title: 'İkinci' } }), style),
    );
    expect(await Promise.all([first, second])).toEqual(['/docs/Same.pdf', '/docs/Same.pdf']);
    const { text } = await pdfText(files.get('/docs/Same.pdf')!);
    expect(text).toContain('İkinci');
  });

  it('an export whose fonts still load keeps its turn: the one started last is the content', async () => {
    // The first loads its fonts when it is rendered; the second has them at hand already.
    const first = savePdfFile('Fonts.pdf', buildReportPdf(report(3)));
    const second = savePdfFile(
      'Fonts.pdf',
      buildReportPdf(report(1, { head: { kind: 'title', title: 'Sonraki' } }), style),
    );
    await Promise.all([first, second]);
    const { text } = await pdfText(files.get('/docs/Fonts.pdf')!);
    expect(text).toContain('Sonraki');
  });

  it('a failed export reaches the caller and the earlier file stays', async () => {
    await savePdfFile('Keep.pdf', buildReportPdf(report(1), style));
    const kept = files.get('/docs/Keep.pdf');
    await expect(
      savePdfFile('Keep.pdf', buildReportPdf(report(5000), style)),
    ).rejects.toBeInstanceOf(TooManyPagesError);
    // `toBe` compares the array itself, so even a rewrite with equal bytes would fail: the failed
    // export must not have written at all.
    expect(files.get('/docs/Keep.pdf')).toBe(kept);
  });
});
