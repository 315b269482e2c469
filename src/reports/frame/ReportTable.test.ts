import type { PdfBox, PdfSpreadRow } from '../../helpers/pdf';
import { pdfBox } from './columns';
import { ReportTable, type TableSpec, titleHead } from './ReportTable';

interface Satir {
  readonly ad: string;
  readonly tutar: number;
}

const AD = {
  header: 'Ad',
  align: 'left',
  width: 0.5,
  text: (s: Satir) => s.ad,
  pdf: { divisor: 2 },
} as const;
const TUTAR = {
  header: 'Tutar',
  align: 'right',
  width: 0.5,
  text: (s: Satir) => String(s.tutar),
  pdf: { divisor: 4 },
} as const;

const spec = (over: Partial<TableSpec<Satir[], Satir>> = {}): TableSpec<Satir[], Satir> => ({
  columns: [AD, TUTAR],
  items: (list) => list,
  totals: (list) => [`${list.length} Kayıt`],
  pdf: () => ({ fileName: 'x.pdf', head: titleHead('X'), rowSize: 10 }),
  ...over,
});
const table = (s: TableSpec<Satir[], Satir>, list: Satir[]) =>
  new ReportTable(
    s,
    () => list,
    () => ({ width: 400, height: 800 }),
  );
const LIST = [
  { ad: 'Çay', tutar: 25 },
  { ad: 'Su', tutar: 10 },
];

describe('ReportTable PDF', () => {
  it('spreads the header texts of the columns that print by default', () => {
    const { layout } = table(spec(), LIST).pdfLayout();
    expect(layout.header).toEqual({ texts: ['Ad', 'Tutar'], fontSize: 20, bold: true });
    expect((layout.rows[0] as PdfBox[]).map((b) => [b.text, b.width])).toEqual([
      ['Çay', 200],
      ['25', 100],
    ]);
  });

  it('takes a header row of boxes as the report made it', () => {
    const boxes = [pdfBox('Ad', 'left', 50, 8), pdfBox('Tutar', 'right', 50, 8)];
    const pdf = () => ({ fileName: 'x.pdf', head: titleHead('X'), rowSize: 8, header: { boxes } });
    expect(table(spec({ pdf }), LIST).pdfLayout().layout.header).toEqual({ boxes });
  });

  it('columns that follow the model: rows, headers and PDF of the columns for the list now', () => {
    const list = [...LIST];
    const t = table(spec({ columns: (l) => (l.length > 2 ? [AD, TUTAR] : [AD]) }), list);
    expect(t.rows().map((r) => r.cells.map((c) => c.text))).toEqual([['Çay'], ['Su']]);
    expect(t.headers(() => undefined).map((h) => h.text)).toEqual(['Ad']);
    list.push({ ad: 'Kola', tutar: 60 });
    expect(t.rows()[2]?.cells.map((c) => c.text)).toEqual(['Kola', '60']);
    const { layout } = t.pdfLayout();
    expect((layout.header as PdfSpreadRow).texts).toEqual(['Ad', 'Tutar']);
    expect(layout.rows[2]).toHaveLength(2);
  });
});
