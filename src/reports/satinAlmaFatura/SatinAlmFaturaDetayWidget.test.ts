/*
 * Checks the purchase invoice report at its two levels: the table of invoices grouped from reply
 * lines, and the detail that a row tap opens from the lines already held. Replies are canned and
 * used in request order; cells and bars are read from the scrollable area store, detail scenes
 * from the harness, and exports from the PDF mock. Much of it pins down which data each view
 * follows: the table keeps the invoices of its last grouping, while the PDFs read the records in
 * reply order. The stores are shared, so they are reset before each test.
 */
import type { PdfBox } from '../../helpers/pdf';
import { navigator } from '../../navigation/ScreenStack';
import { useScrollableArea } from '../../providers/ScrollableArea';
import type { FakeAnswer } from '../../test/fakePlatform';
import {
  bottoms,
  column,
  detailColumn,
  openReport,
  resetReportStores,
  settle,
  tapRow,
} from '../../test/reportHarness';
import { expectLogs } from '../../test/logs';
import type { SatinAlmaFaturaDetayJson } from './SatinAlmaFaturaDetayModel';
import { SatinAlmFaturaDetayWidget } from './SatinAlmFaturaDetayWidget';

/**
 * Derives the remaining fields from three arguments: supplier A gets code 1 and others 2, and the
 * unit price is half the cost to match the quantity of 2. Overrides in `more` are spread last and
 * win, but they don't recompute anything: another quantity leaves the unit price as it was.
 */
const line = (
  evrak_no: string | null,
  cari: string,
  toplam_maliyet: number,
  more: Partial<SatinAlmaFaturaDetayJson> = {},
): SatinAlmaFaturaDetayJson => ({
  cari_kodu: cari === 'A' ? 1 : 2,
  cari,
  evrak_no,
  urun_adi: `Ürün ${String(toplam_maliyet)}`,
  miktar: 2,
  cins: 'Kg',
  birim_fiyat: toplam_maliyet / 2,
  kdv: 18,
  toplam_maliyet,
  ft_tarihi: evrak_no === 'F1' ? '2024-03-01' : '2024-03-04',
  ...more,
});
const list = (...lines: SatinAlmaFaturaDetayJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ satin_alma_fatura_detay: lines }),
});
/** F1 of supplier A with 10, F2 of supplier B with 5, F1 again with 7. */
const F1_F2_F1 = list(line('F1', 'A', 10), line('F2', 'B', 5), line('F1', 'A', 7));

const opened = (answers: FakeAnswer[]) => openReport(SatinAlmFaturaDetayWidget, answers);
/**
 * Reduces the PDF rows to their texts, so that content can be compared apart from alignment, width
 * and font size.
 */
const pdfTexts = (layout: { rows: readonly unknown[] }) =>
  (layout.rows as PdfBox[][]).map((row) => row.map((box) => box.text));

beforeEach(resetReportStores);

describe('SatinAlmFaturaDetayWidget invoice table', () => {
  it('groups the lines by document number in the order of first occurrence', async () => {
    const { fake, state, table } = await opened([F1_F2_F1]);
    expect(fake.requests[0]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'startTime',
      'endTime',
      'database',
    ]);
    expect(state.icon).toBe('receipt');
    expect(state.getView().subtitle).toBe('22,00 TL');
    expect(column(1)).toEqual(['F1', 'F2']);
    // F1 sums its two separate lines, 10 + 7 = 17, and takes the place of its first line, ahead of
    // F2.
    expect(column(3)).toEqual(['17,00 TL', '5,00 TL']);
    expect(column(2)).toEqual(['2024-03-01', '2024-03-04']);
    expect(bottoms()).toEqual(['2 Kayıt', '22,00 TL']);
    expect(state.invoiceCount).toBe(2);
    const scene = table.mock.calls[0]?.[0];
    expect(scene?.title).toBe('Satın Alma Fatura Detay');
    expect(scene?.onDateApply).toBeDefined();
    expect(scene?.headers.map((h) => [h.text, h.align])).toEqual([
      ['Cari', 'left'],
      ['Evrak No', 'left'],
      ['Fatura Tarihi', 'left'],
      ['Maliyet', 'right'],
    ]);
    // The cost cells are centred although their header is right-aligned: the column sets
    // `cellAlign` apart from `align`.
    expect(useScrollableArea.getState().cells[0]?.cells.map((c) => c.align)).toEqual([
      'left',
      'left',
      'left',
      'center',
    ]);
    expect(useScrollableArea.getState().cells[0]?.arrow).toEqual({ cell: 3, inset: 8 });
  });

  it('"Maliyet" of 17 and 5 sorts ascending first, then descending; the bar stays', async () => {
    const { state } = await opened([F1_F2_F1]);
    const maliyet = state.buildHeaders()[3];
    maliyet?.onTap?.();
    expect(column(1)).toEqual(['F2', 'F1']);
    maliyet?.onTap?.();
    expect(column(1)).toEqual(['F1', 'F2']);
    expect(bottoms()).toEqual(['2 Kayıt', '22,00 TL']);
  });

  it('prints every line in reply order after a sort', async () => {
    const { state, pdf } = await opened([F1_F2_F1]);
    state.buildHeaders()[3]?.onTap?.();
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('SatınAlmaFaturaDetayı.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'Satın Alma Fatura Detay' });
    expect(layout.header).toEqual({
      texts: ['Cari', 'Evrak No', 'Ft. Tarihi', 'Maliyet'],
      fontSize: 25,
      bold: true,
    });
    // The PDF prints lines, not invoices, so F1 appears twice and the sort has no effect. Its
    // footer therefore counts 3 where the table's bar counts 2, with the same total of 22.
    expect(pdfTexts(layout)).toEqual([
      ['A', 'F1', '2024-03-01', '10,00 TL'],
      ['B', 'F2', '2024-03-04', '5,00 TL'],
      ['A', 'F1', '2024-03-01', '7,00 TL'],
    ]);
    // Four equal columns share the screen width: 390 / 4 = 97.5.
    expect((layout.rows as PdfBox[][])[0]?.map((b) => [b.align, b.width, b.fontSize])).toEqual([
      ['left', 97.5, 20],
      ['left', 97.5, 20],
      ['left', 97.5, 20],
      ['right', 97.5, 20],
    ]);
    expect(layout.footer).toEqual({ texts: ['3 Kayıt', '22,00 TL'], fontSize: 20, bold: true });
  });

  it('a reload of another status regroups the lines held (a sort undone); no reply keeps the table', async () => {
    expectLogs('Satın Alma Fatura Detay: reload failed');
    // The opening takes the first answer, the first reload gets no reply and the second gets
    // status 500.
    const { state } = await opened([F1_F2_F1, 'fail', { status: 500, body: '<html></html>' }]);
    state.buildHeaders()[3]?.onTap?.();
    const sorted = useScrollableArea.getState().cells;
    await state.onDateApply();
    // Identity, not equality, is compared: without a reply the rows must not even be rebuilt,
    // which keeps the sort.
    expect(useScrollableArea.getState().cells).toBe(sorted);
    expect(column(1)).toEqual(['F2', 'F1']);
    await state.onDateApply();
    // Status 500 brings no new lines, but grouping the held ones again restores the order of first
    // occurrence.
    expect(column(1)).toEqual(['F1', 'F2']);
    expect(bottoms()).toEqual(['2 Kayıt', '22,00 TL']);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('a 200 reload groups the new lines', async () => {
    const { state, fake } = await opened([F1_F2_F1, list(line('F9', 'B', 3))]);
    await state.onDateApply();
    expect(fake.requests[1]?.viaClient).toBe(true);
    expect(column(1)).toEqual(['F9']);
    expect(bottoms()).toEqual(['1 Kayıt', '3,00 TL']);
  });

  it('a tile reply with other lines leaves the costs of the rows built until they are built again', async () => {
    const { state } = await opened([F1_F2_F1, list(line('F9', 'B', 3))]);
    // Only the first row has been drawn when the reply arrives.
    expect(useScrollableArea.getState().cells[0]?.cells[3]?.text).toBe('17,00 TL');
    // Replaces the records behind the open table without regrouping, so the headline moves to 3
    // while the rows and the bar stay with the old invoices.
    state.refresh();
    await settle();
    expect(state.getView().subtitle).toBe('3,00 TL');
    // F2's row is drawn only now: its cost is still that of the lines it was built from.
    expect(column(3)).toEqual(['17,00 TL', '5,00 TL']);
    expect(bottoms()).toEqual(['2 Kayıt', '22,00 TL']);
    // A sort makes the rows again from the same invoices.
    state.buildHeaders()[3]?.onTap?.();
    // Sorting reorders the invoices of the last grouping, whose costs were fixed when they were
    // made; F9 can't appear yet.
    expect(column(1)).toEqual(['F2', 'F1']);
    expect(column(3)).toEqual(['5,00 TL', '17,00 TL']);
    // Left and opened again from the tile, the table is built from the newest lines.
    navigator.pop();
    // Opening from the tile groups the current records, which is when F9 replaces the old
    // invoices.
    state.onTileTap();
    expect(column(1)).toEqual(['F9']);
    expect(column(3)).toEqual(['3,00 TL']);
  });

  it('lines without a document number form one invoice', async () => {
    // The two lines without a number are grouped under the same missing key even though their
    // suppliers differ: 1 + 4 = 5.
    await opened([list(line(null, 'A', 1), line('F1', 'A', 2), line(null, 'B', 4))]);
    expect(column(1)).toEqual(['', 'F1']);
    expect(column(3)).toEqual(['5,00 TL', '2,00 TL']);
  });
});

describe('SatinAlmFaturaDetayWidget invoice detail', () => {
  it("opens the invoice's lines without a request or a spinner", async () => {
    const { fake, scene } = await opened([F1_F2_F1]);
    const loading: boolean[] = [];
    // Records every store change during the tap, so a spinner that is switched on and off again
    // would be caught too.
    const stop = useScrollableArea.subscribe((now) => loading.push(now.isLoading));
    await tapRow(0);
    stop();
    expect(fake.requests).toHaveLength(1);
    expect(loading).not.toContain(true);
    expect(scene()?.title).toBe('A');
    expect(scene()?.headers.map((h) => h.text)).toEqual([
      'Urun Adı',
      'Miktar',
      'Birim Fiyat',
      'KDV',
      'Maliyet',
    ]);
    expect(detailColumn(4)).toEqual(['10,00 TL', '7,00 TL']);
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['2 Kayıt', '17,00 TL']);
  });

  it('after a sort of the table a tap opens the invoice tapped, in detail and PDF', async () => {
    const { state, scene, pdf } = await opened([F1_F2_F1]);
    state.buildHeaders()[3]?.onTap?.();
    await tapRow(0);
    // The ascending sort put F2 first, so row 0 must open F2's single line and not that of the
    // invoice first in the reply.
    expect(detailColumn(4)).toEqual(['5,00 TL']);
    await scene()?.createPdf();
    expect(pdfTexts(pdf.mock.calls[0]![1])).toEqual([
      ['Ürün 5', '2.0', '2,50 TL', '18.0', '5,00 TL'],
    ]);
  });

  it('a quick second tap on another invoice opens nothing; detail and PDF stay the first one', async () => {
    const { scene, pdf } = await opened([F1_F2_F1]);
    // Both handlers are taken before the first tap and called without waiting in between, as in a
    // fast double tap. The refused second tap must not change the selected document number, or the
    // PDF would print F2's line while the detail shows F1.
    const [first, second] = useScrollableArea.getState().cells;
    first?.onTap?.();
    second?.onTap?.();
    await settle();
    expect(scene()?.title).toBe('A');
    expect(detailColumn(4)).toEqual(['10,00 TL', '7,00 TL']);
    await scene()?.createPdf();
    expect(pdfTexts(pdf.mock.calls[0]![1]).map((row) => row[4])).toEqual(['10,00 TL', '7,00 TL']);
  });

  it('sorts by its first two lines: 5, 3, 9 gives 3, 5, 9, then 9, 5, 3; the PDF keeps reply order', async () => {
    const { scene, pdf } = await opened([
      list(line('F1', 'A', 5), line('F1', 'A', 3), line('F1', 'A', 9)),
    ]);
    await tapRow(0);
    // The first two lines decide the direction: 5, 3 is descending, so the first tap sorts
    // ascending; then 3, 5 is ascending, so the next one sorts descending.
    const maliyet = scene()?.headers[4];
    maliyet?.onTap?.();
    expect(detailColumn(4)).toEqual(['3,00 TL', '5,00 TL', '9,00 TL']);
    maliyet?.onTap?.();
    expect(detailColumn(4)).toEqual(['9,00 TL', '5,00 TL', '3,00 TL']);
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['3 Kayıt', '17,00 TL']);
    await scene()?.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('SatınAlmaFaturaDetayı.pdf');
    expect(layout.header).toEqual({
      texts: ['Ürün Adı', 'Miktar', 'Birim Fiyat', 'KDV', 'Maliyet'],
      fontSize: 20,
      bold: true,
    });
    // The detail sorts its own copy of the lines; the PDF filters the records afresh and so gets
    // 5, 3, 9 again.
    expect(pdfTexts(layout).map((row) => row[4])).toEqual(['5,00 TL', '3,00 TL', '9,00 TL']);
    // Five columns share the same width here: 390 / 5 = 78.
    expect((layout.rows as PdfBox[][])[0]?.map((b) => [b.align, b.width, b.fontSize])).toEqual([
      ['left', 78, 14],
      ['center', 78, 14],
      ['center', 78, 14],
      ['center', 78, 14],
      ['right', 78, 14],
    ]);
    expect(layout.footer).toEqual({ texts: ['3 Kayıt', '17,00 TL'], fontSize: 20, bold: true });
  });

  // The quantity column has its own PDF text with one decimal, which rounds 2.76 to 2.8. VAT has
  // none, so its screen text is printed.
  it.each([
    [2, '2.0', '2.0'],
    [2.76, '2.76', '2.8'],
  ])(
    'quantity %d shows %s on screen and %s in the PDF; VAT 18 shows 18.0',
    async (miktar, screen, printed) => {
      const { scene, pdf } = await opened([list(line('F1', 'A', 10, { miktar }))]);
      await tapRow(0);
      expect(detailColumn(1)).toEqual([screen]);
      expect(detailColumn(3)).toEqual(['18.0']);
      await scene()?.createPdf();
      expect(pdfTexts(pdf.mock.calls[0]![1])[0]?.slice(1, 4)).toEqual([printed, '5,00 TL', '18.0']);
    },
  );

  it("is titled with the name on the first invoice, in the table's order, of the same supplier code", async () => {
    const { state, scene } = await opened([
      list(
        line('F1', 'A', 10, { cari_kodu: 7, cari: 'Toros Un' }),
        line('F2', 'B', 20, { cari_kodu: 7, cari: 'Toros Un Sanayi' }),
        line('F3', 'B', 30, { cari_kodu: null, cari: null }),
      ),
    ]);
    // Row 1 is F2, but the title search runs through the table from the top and meets F1 with the
    // same code 7 first.
    await tapRow(1);
    expect(scene()?.title).toBe('Toros Un');
    navigator.pop();
    state.buildHeaders()[3]?.onTap?.();
    // Now F3, F2, F1: the first of code 7 is F2.
    await tapRow(2);
    expect(scene()?.title).toBe('Toros Un Sanayi');
    navigator.pop();
    // F3 has neither code nor name: the search finds F3 itself by its missing code, and the
    // missing name becomes an empty title.
    await tapRow(0);
    expect(scene()?.title).toBe('');
  });
});
