/*
 * Checks `ReportTable` through what it returns: row cells, header taps and the PDF layout. The
 * first group shares one table bound to a constant model, while the second binds a table to a list
 * that grows during the test. A header tap sorts the model's list in place, so the shared rows may
 * change order between tests; the expectations there hold in either order.
 */
import { formatCurrency } from '../../helpers/formatting';
import type { PdfSpreadRow } from '../../helpers/pdf';
import { FixtureModel, FixtureSatir } from '../../test/FixtureReport';
import { pdfBox } from './columns';
import { ReportTable, type TableSpec, titleHead } from './ReportTable';

const MODEL = new FixtureModel([
  new FixtureSatir({ ad: 'Masa 1', sentAd: 'Masa 1', adet: 2, tutar: 100 }),
  new FixtureSatir({ ad: 'Masa 2', sentAd: 'Masa 2', adet: 1, tutar: 50.5 }),
]);

const SPEC: TableSpec<FixtureModel, FixtureSatir> = {
  columns: [
    { header: 'Ad', align: 'left', width: 0.5, fontSize: 10, text: (s) => s.ad ?? '' },
    {
      header: 'Tutar',
      align: 'center',
      cellAlign: 'right',
      sortedAlign: 'center',
      width: 0.5,
      text: (s) => formatCurrency(s.tutar),
      sort: { number: (s) => s.tutar },
    },
  ],
  items: (model) => model.satirlar,
  totals: (model) => [model.toplam],
  pdf: () => ({
    fileName: 'Fixture.pdf',
    head: titleHead('Fixture Rapor'),
    header: [pdfBox('Tutar', 'left', 40, 6), pdfBox('Ad', 'right', 50, 6)],
    rowSize: 6,
  }),
};

const table = new ReportTable(
  SPEC,
  () => MODEL,
  () => ({ width: 400, height: 800 }),
);

describe('report table', () => {
  it('a column with a font size of its own draws its cells in it; the others in 12', () => {
    expect(table.rows().map((row) => row.cells.map((cell) => cell.fontSize))).toEqual([
      [10, 12],
      [10, 12],
    ]);
  });

  it('a column aligned otherwise after a header tap: its cells on opening, then after the tap', () => {
    // `rows` takes the after-sort state as an argument and the table keeps none, so
    // `aligns(false)` gives the opening alignment again even after the tap.
    const aligns = (afterSort?: boolean) => table.rows(afterSort).map((row) => row.cells[1]?.align);
    expect(aligns()).toEqual(['right', 'right']);
    let tapped = 0;
    // The optional chaining would pass over a missing header or handler silently; the count of 1
    // proves that the tap reached the callback.
    table.headers(() => tapped++)[1]?.onTap?.();
    expect(tapped).toBe(1);
    expect(aligns(true)).toEqual(['center', 'center']);
    expect(aligns(false)).toEqual(['right', 'right']);
  });

  it('a PDF header of boxes is laid out as a row of those boxes', () => {
    expect(table.pdfLayout().layout.header).toEqual({
      boxes: [pdfBox('Tutar', 'left', 40, 6), pdfBox('Ad', 'right', 50, 6)],
    });
  });

  it('a PDF header of texts is spread over the width in its size', () => {
    const texts = new ReportTable(
      { ...SPEC, pdf: () => ({ ...SPEC.pdf(MODEL), header: ['Ad', 'Tutar'], headerSize: 25 }) },
      () => MODEL,
      () => ({ width: 400, height: 800 }),
    );
    // With no boxes among the header entries, the layout takes the texts branch, where
    // `headerSize` 25 replaces the default 20.
    expect(texts.pdfLayout().layout.header).toEqual({
      texts: ['Ad', 'Tutar'],
      fontSize: 25,
      bold: true,
    });
  });
});

describe('columns that follow the model', () => {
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

  it('rows, headers and PDF take the columns for the list now', () => {
    const list: Satir[] = [
      { ad: 'Çay', tutar: 25 },
      { ad: 'Su', tutar: 10 },
    ];
    const t = new ReportTable<Satir[], Satir>(
      {
        // Two items give `[AD]`, three give both columns. Each call returns a new array, which
        // `headersNow` would take as changed columns; this test reads `headers` instead.
        columns: (l) => (l.length > 2 ? [AD, TUTAR] : [AD]),
        items: (l) => l,
        totals: (l) => [`${l.length} Kayıt`],
        pdf: () => ({ fileName: 'x.pdf', head: titleHead('X'), rowSize: 10 }),
      },
      () => list,
      () => ({ width: 400, height: 800 }),
    );
    expect(t.rows().map((r) => r.cells.map((c) => c.text))).toEqual([['Çay'], ['Su']]);
    expect(t.headers(() => undefined).map((h) => h.text)).toEqual(['Ad']);
    // The model function returns this same array, so the third item brings in the second column
    // without binding the table again.
    list.push({ ad: 'Kola', tutar: 60 });
    expect(t.rows()[2]?.cells.map((c) => c.text)).toEqual(['Kola', '60']);
    const { layout } = t.pdfLayout();
    // The spec gives no `header`, so the texts come from the columns that print.
    expect((layout.header as PdfSpreadRow).texts).toEqual(['Ad', 'Tutar']);
    expect(layout.rows[2]).toHaveLength(2);
  });
});
