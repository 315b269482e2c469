/*
 * Opens the waste report on canned replies and checks what reaches the table, the totals bar and
 * the PDF. Entries are variations of the model's sample row; the first answer serves the opening
 * and a second one the reload. Shown rows are read back from the shared scroll-area store, headers
 * and layouts from the arguments of the mocked table and PDF calls. Header taps use the callbacks
 * captured in the first table call, so a test must open the report before it can sort.
 */
import type { PdfBox } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import type { FakeAnswer } from '../../test/fakePlatform';
import { bottoms, openReport, resetReportStores, texts } from '../../test/reportHarness';
import { type ZayilerElementJson, zayilerSample } from './ZayilerModel';
import { ZayilerWidget } from './ZayilerWidget';

const entry = (change: Partial<ZayilerElementJson>) => ({ ...zayilerSample.row, ...change });
/**
 * The status can be set apart from the body, so a failing reply can still carry a list that reads.
 */
const reply = (entries: readonly unknown[], status = 200): FakeAnswer => ({
  status,
  body: JSON.stringify({ zayiler: entries }),
});
/**
 * The second quantity is the text "4", read as a whole number, so the total is 3 + 4 = 7.0. The
 * amounts 135 and 100 add up to 235,00 TL and arrive in descending order, which makes an ascending
 * sort visible.
 */
const TWO = reply([entry({}), entry({ urun_adi: 'Soğan', adet: '4', aciklama: null, tutar: 100 })]);

const opened = (answers: FakeAnswer[]) =>
  openReport(ZayilerWidget, answers, { size: { width: 360, height: 800 } });

/**
 * Index 4 is the date, the last of the five columns; the result has one alignment per shown row.
 */
const dateAligns = () => useScrollableArea.getState().cells.map((row) => row.cells[4]?.align);

// The scroll-area store is shared by all tests, so rows of one test would otherwise still be there
// in the next.
beforeEach(resetReportStores);

describe('ZayilerWidget', () => {
  it('five columns; quantities 3 and 4 show as 3 and 4, their total 7.0; no description shows ""', async () => {
    const { table } = await opened([TWO]);
    expect(table.mock.calls[0]?.[0].headers.map((h) => h.text)).toEqual([
      'Ürün Adı',
      'Miktar',
      'Açıklama',
      'Tutar',
      'Tarih',
    ]);
    expect(texts()).toEqual([
      ['Domates', '3', 'Bozuldu', '135,00 TL', '05.03.2024 09:07:03'],
      ['Soğan', '4', '', '100,00 TL', '05.03.2024 09:07:03'],
    ]);
    expect(bottoms()).toEqual(['2 Kayıt', '7.0', '235,00 TL']);
  });

  it('each column: the alignment of its header and cells, its widths in portrait and landscape', async () => {
    const { table } = await opened([TWO]);
    const headers = table.mock.calls[0]?.[0].headers ?? [];
    const [row] = useScrollableArea.getState().cells;
    // Each pair is portrait, then landscape; rounding keeps floating-point remainders out of the
    // comparison.
    const widths = (pair: readonly number[] | undefined) => pair?.map(Math.round);
    // In portrait the columns take 180 + 72 + 144 + 120 + 180 = 696, more than the width of 360.
    // The date is the one column whose cells are aligned differently from its header.
    expect(
      headers.map((h, i) => [
        h.text,
        h.align,
        row?.cells[i]?.align,
        widths(h.widths),
        widths(row?.cells[i]?.widths),
      ]),
    ).toEqual([
      ['Ürün Adı', 'left', 'left', [180, 60], [180, 60]],
      ['Miktar', 'center', 'center', [72, 90], [72, 90]],
      ['Açıklama', 'left', 'left', [144, 90], [144, 90]],
      ['Tutar', 'center', 'center', [120, 90], [120, 90]],
      ['Tarih', 'center', 'right', [180, 180], [180, 180]],
    ]);
  });

  it('the date at the right on opening and after a reload, centred after a header tap', async () => {
    const { state, table } = await opened([TWO, TWO]);
    expect(dateAligns()).toEqual(['right', 'right']);
    // Header 2 is the description, so this tap also shows that sorting another column changes the
    // date's alignment.
    table.mock.calls[0]?.[0].headers[2]?.onTap?.();
    // No description sorts as "": first when ascending.
    expect(texts().map((row) => row[2])).toEqual(['', 'Bozuldu']);
    expect(dateAligns()).toEqual(['center', 'center']);
    // Applying the date spends the second answer; the rows built from it are at the right again.
    await state.onDateApply();
    expect(dateAligns()).toEqual(['right', 'right']);
  });

  it('a reload answered with status 500 keeps rows, order and totals; the spinner ends', async () => {
    // The 500 reply holds a well-formed empty list: were its status ignored, the table would end
    // up empty.
    const { state, table } = await opened([TWO, reply([], 500)]);
    // Header 3 is the amount: 100 comes before 135, the reverse of the reply order, so a lost sort
    // would show.
    table.mock.calls[0]?.[0].headers[3]?.onTap?.();
    expect(texts().map((row) => row[0])).toEqual(['Soğan', 'Domates']);
    // Emptied first: the rows seen after the reload are ones it made again.
    useScrollableArea.getState().showTable([], []);
    await state.onDateApply();
    expect(texts().map((row) => row[0])).toEqual(['Soğan', 'Domates']);
    expect(bottoms()).toEqual(['2 Kayıt', '7.0', '235,00 TL']);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('the PDF: 16-point margins, boxes w / 5 with texts 8, the date centred under its left header', async () => {
    const { state, pdf } = await opened([TWO]);
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('Zayiler.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'Zayiler' });
    expect(layout.margin).toBe(16);
    const header = (layout.header as { boxes: PdfBox[] }).boxes;
    // Each box is 360 / 5 = 72 wide. The date leads here, while on screen it is the last column.
    expect(header.map((b) => [b.text, b.align, b.width, b.fontSize, b.bold])).toEqual([
      ['Tarih', 'left', 72, 8, true],
      ['Ürün Adı', 'center', 72, 8, true],
      ['Miktar', 'center', 72, 8, true],
      ['Açıklama', 'center', 72, 8, true],
      ['Tutar', 'right', 72, 8, true],
    ]);
    const [row] = layout.rows as PdfBox[][];
    expect(row?.map((b) => [b.text, b.align, b.fontSize])).toEqual([
      ['05.03.2024 09:07:03', 'center', 8],
      ['Domates', 'center', 8],
      ['3', 'center', 8],
      ['Bozuldu', 'center', 8],
      ['135,00 TL', 'right', 8],
    ]);
    // The quantity total is not printed.
    expect(layout.footer).toEqual({ texts: ['2 Kayıt', '235,00 TL'], fontSize: 20, bold: true });
  });

  it('the PDF flows over pages: every entry is printed, no page cut', async () => {
    // The amounts run from 0 to 59, so an entry of amount 0 must be printed too.
    const many = Array.from({ length: 60 }, (_, i) => entry({ tutar: i }));
    const { state, pdf } = await opened([reply(many)]);
    await state.createPdf();
    const [, layout] = pdf.mock.calls[0]!;
    expect(layout.singlePage).toBeUndefined();
    expect(layout.rows).toHaveLength(60);
    expect(layout.footer?.texts[0]).toBe('60 Kayıt');
  });
});
