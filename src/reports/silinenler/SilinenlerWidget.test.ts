/*
 * Opens the deleted items report on canned replies and reads back what it shows: the cells, the
 * bottom totals and the layout handed to the PDF. Each case changes fields of the model's sample
 * row, wraps the lines in a reply body and opens the widget with it. Shown cells come from a
 * shared store, so the stores are reset before each case.
 */
import type { PdfBox } from '../../helpers/pdf';
import type { FakeAnswer } from '../../test/fakePlatform';
import { bottoms, column, openReport, resetReportStores } from '../../test/reportHarness';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { type SilinenlerJson, silinenlerSample } from './SilinenlerModel';
import { SilinenlerWidget } from './SilinenlerWidget';

/**
 * The change is spread last, so its fields win over the sample's.
 */
const line = (change: Partial<SilinenlerJson>) => ({ ...silinenlerSample.row, ...change });
const reply = (lines: readonly unknown[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ silinenler: lines }),
});

/**
 * The fixed width of 360 decides the widths expected below: 360 / 2 = 180 for the date, 360 / 8 =
 * 45 for a PDF box.
 */
const opened = (answers: FakeAnswer[]) =>
  openReport(SilinenlerWidget, answers, { size: { width: 360, height: 800 } });

beforeEach(resetReportStores);

describe('SilinenlerWidget', () => {
  it('product and description at size 10, the date half wide at the right; 2 and 1.5 total 3.5', async () => {
    const { table } = await opened([
      reply([line({ adet: 2, saat: '09:07:03' }), line({ urun_adi: 'Çay', adet: '1.5' })]),
    ]);
    const [row] = useScrollableArea.getState().cells;
    expect(row?.cells.map((c) => [c.fontSize, c.align])).toEqual([
      [10, 'left'],
      [12, 'center'],
      [12, 'center'],
      [10, 'center'],
      [12, 'center'],
      [12, 'center'],
      [12, 'center'],
      [12, 'right'],
    ]);
    expect(row?.cells[7]?.widths).toEqual([180, 180]);
    expect(row?.cells[7]?.text).toBe('05.03.2024 09:07:03');
    expect(table.mock.calls[0]?.[0].headers[7]?.align).toBe('center');
    expect(column(2)).toEqual(['780,00 TL', '780,00 TL']);
    // The second quantity arrives as the text '1.5' and still adds as a number: 2 + 1.5 = 3.5.
    expect(bottoms()).toEqual(['2 Kayıt', '3.5', '1.560,00 TL']);
  });

  it('quantities 0.1 and 0.2 total 0.3, not the float sum', async () => {
    await opened([reply([line({ adet: 0.1 }), line({ adet: 0.2 })])]);
    // Plain float addition would give 0.30000000000000004.
    expect(bottoms()[1]).toBe('0.3');
  });

  it('texts sort by code unit: a product with Ç comes after one with Z when ascending', async () => {
    const { table } = await opened([
      reply([line({ urun_adi: 'Zeytin' }), line({ urun_adi: 'Çay' }), line({ urun_adi: 'Ayran' })]),
    ]);
    const sort = table.mock.calls[0]?.[0].headers[0]?.onTap;
    // "Zeytin" first, "Ayran" last: ascending.
    sort?.();
    // Ç is U+00C7, above Z at U+005A; Turkish alphabetical order would put Çay before Zeytin.
    expect(column(0)).toEqual(['Ayran', 'Zeytin', 'Çay']);
    // The same handler now finds Ayran first and Çay last, so this tap turns the order round.
    sort?.();
    expect(column(0)).toEqual(['Çay', 'Zeytin', 'Ayran']);
  });

  it('the PDF: the date first, boxes w / 8, texts 8, a footer at 15 with the quantity total', async () => {
    const { state, pdf } = await opened([reply([line({}), line({ adet: 0.5 })])]);
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('Silinenler.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'Silinenler' });
    expect(layout.margin).toBe(4);
    const header = (layout.header as { boxes: PdfBox[] }).boxes;
    expect(header.map((b) => [b.text, b.align, b.fontSize])).toEqual([
      ['Tarih', 'left', 6],
      ['Ürün Adı', 'center', 6],
      ['Miktar', 'center', 6],
      ['Tutar', 'center', 6],
      ['Çalışan Adı', 'center', 6],
      ['Masa No', 'center', 6],
      ['Kasiyer', 'center', 6],
      ['Açıklama', 'right', 6],
    ]);
    const [row] = layout.rows as PdfBox[][];
    expect(row?.map((b) => b.text)).toEqual([
      '05.03.2024 19:02:44',
      'Kuzu Şiş',
      '1.5',
      '780,00 TL',
      'Zeynep Arslan',
      'Teras 2',
      'Selin Yıldız',
      'Yanlış sipariş',
    ]);
    expect(row?.every((b) => b.fontSize === 8 && b.width === 45)).toBe(true);
    // 1.5 + 0.5 is a whole number, yet its text keeps one decimal: '2.0'.
    expect(layout.footer).toEqual({
      texts: ['2 Kayıt', '2.0', '1.560,00 TL'],
      fontSize: 15,
      bold: true,
    });
  });
});
