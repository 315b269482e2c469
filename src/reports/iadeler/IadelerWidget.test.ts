/*
 * Runs the returns report against scripted replies on a 360 by 800 screen and checks the table,
 * its bottom bar, the PDF, sorting and a rejected reload. Each test opens the report with its own
 * list of answers, the first feeding the opening and the next a reload. The harness then hands
 * back the report's state with recorded table and PDF calls, while rows and bar are read from a
 * shared store that is reset before each test. Most expected widths are fractions of the 360
 * screen width.
 */
import type { PdfBox } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import type { FakeAnswer } from '../../test/fakePlatform';
import { bottoms, column, openReport, resetReportStores, texts } from '../../test/reportHarness';
import { type IadelerElementJson, iadelerSample } from './IadelerModel';
import { IadelerWidget } from './IadelerWidget';

const line = (change: Partial<IadelerElementJson>) => ({ ...iadelerSample.row, ...change });
const reply = (lines: readonly unknown[], status = 200): FakeAnswer => ({
  status,
  body: JSON.stringify({ iadeler: lines }),
});
/**
 * The amounts come once as text and once as a number, and both must add up: 12.5 + 440 = 452,50
 * TL. The short time and the null "kasa" feed the edge cases of the table and PDF tests.
 */
const TWO = reply([
  line({ urun_adi: 'Ayran', tutar: '12.5', saat: '09:07' }),
  line({ urun_adi: 'Künefe', adet: 2, tutar: 440, kasa: null }),
]);

const opened = (answers: FakeAnswer[]) =>
  openReport(IadelerWidget, answers, { size: { width: 360, height: 800 } });

beforeEach(resetReportStores);

describe('IadelerWidget', () => {
  it('the table: eight columns, "kasa" under "Çalışan Adı", a time without seconds shown with :00', async () => {
    const { state, table } = await opened([TWO]);
    expect(state.getView().subtitle).toBe('452,50 TL');
    const [scene] = table.mock.calls[0]!;
    expect(scene.title).toBe('İade Bilgisi');
    expect(scene.onDateApply).toBeDefined();
    // The widths are rounded because they are fractions of 360, such as 72 for a fifth and 120 for
    // a third.
    expect(scene.headers.map((h) => [h.text, h.align, h.widths.map(Math.round)])).toEqual([
      ['Ürün Adı', 'left', [180, 60]],
      ['Miktar', 'center', [72, 60]],
      ['Tutar', 'center', [120, 60]],
      ['Açıklama', 'center', [180, 60]],
      ['Masa No', 'center', [120, 60]],
      ['Çalışan Adı', 'center', [120, 60]],
      ['Kasiyer', 'center', [120, 60]],
      ['Tarih', 'center', [120, 60]],
    ]);
    expect(texts()).toEqual([
      [
        'Ayran',
        '1.0',
        '12,50 TL',
        'Ürün beğenilmedi',
        'Salon 4',
        'Ayşe Demir',
        'Elif Koç',
        '05.03.2024 09:07:00',
      ],
      [
        'Künefe',
        '2.0',
        '440,00 TL',
        'Ürün beğenilmedi',
        'Salon 4',
        '',
        'Elif Koç',
        '05.03.2024 21:14:05',
      ],
    ]);
    // A bar of two: no quantity total.
    expect(bottoms()).toEqual(['2 Kayıt', '452,50 TL']);
  });

  it('the PDF: "Tutar" boxes w / 7, "Masa No" w / 9, the date then "saat" as received', async () => {
    const { state, pdf } = await opened([TWO]);
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('İadeler.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'İadeler' });
    expect(layout.margin).toBe(4);
    const header = (layout.header as { boxes: PdfBox[] }).boxes;
    // All header boxes stay at 360 / 8 = 45, even over the two columns whose row boxes use another
    // divisor.
    expect(header.map((b) => [b.text, b.align, b.width])).toEqual([
      ['Ürün Adı', 'left', 45],
      ['Miktar', 'center', 45],
      ['Tutar', 'center', 45],
      ['Açıklama', 'center', 45],
      ['Masa No', 'center', 45],
      ['Çalışan Adı', 'center', 45],
      ['Kasiyer', 'center', 45],
      ['Tarih', 'right', 45],
    ]);
    const [first] = layout.rows as PdfBox[][];
    // Row boxes differ from the header in two columns: 360 / 7 = 51.4 for the amount and 360 / 9 =
    // 40 for the table number. The time stays "09:07" here, while the on-screen table fills in the
    // seconds.
    expect(first?.map((b) => [b.text, b.align, Number(b.width.toFixed(1)), b.fontSize])).toEqual([
      ['Ayran', 'left', 45, 6],
      ['1.0', 'center', 45, 6],
      ['12,50 TL', 'center', 51.4, 6],
      ['Ürün beğenilmedi', 'center', 45, 6],
      ['Salon 4', 'center', 40, 6],
      ['Ayşe Demir', 'center', 45, 6],
      ['Elif Koç', 'center', 45, 6],
      ['05.03.2024 09:07', 'right', 45, 6],
    ]);
    expect(layout.footer).toEqual({ texts: ['2 Kayıt', '452,50 TL'], fontSize: 20, bold: true });
  });

  it('a sort then the PDF: its rows in the sorted order', async () => {
    const { state, table, pdf } = await opened([TWO]);
    // The list starts as 12.5 then 440, so the first tap puts the larger amount first and visibly
    // changes the order.
    table.mock.calls[0]?.[0].headers.find((h) => h.text === 'Tutar')?.onTap?.();
    expect(column(2)).toEqual(['440,00 TL', '12,50 TL']);
    await state.createPdf();
    expect((pdf.mock.calls[0]?.[1].rows as PdfBox[][]).map((boxes) => boxes[0]?.text)).toEqual([
      'Künefe',
      'Ayran',
    ]);
  });

  it('a reload answered with status 500 keeps rows, order and totals; the spinner ends', async () => {
    // The second answer is well formed and holds one line of 420, so its status alone keeps it
    // out. Had it been taken, the bar would show one record instead of two.
    const { state, table } = await opened([TWO, reply([line({})], 500)]);
    table.mock.calls[0]?.[0].headers.find((h) => h.text === 'Tutar')?.onTap?.();
    // Emptied first: the rows seen after the reload are ones it made again.
    useScrollableArea.getState().showTable([], []);
    await state.onDateApply();
    expect(column(0)).toEqual(['Künefe', 'Ayran']);
    expect(bottoms()).toEqual(['2 Kayıt', '452,50 TL']);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });
});
