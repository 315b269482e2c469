/*
 * Checks how a bound table turns one spec into row cells, header taps and the PDF header row,
 * using two fixture records. The tests share one table and one model, and a header tap sorts the
 * model's list in place. Expectations therefore hold for either row order, which keeps the tests
 * independent of each other.
 */
import { formatCurrency } from '../../helpers/formatting';
import { FixtureModel, FixtureSatir } from '../fixture/FixtureReport';
import { pdfBox } from './columns';
import { ReportTable, type TableSpec, titleHead } from './ReportTable';

const MODEL = new FixtureModel([
  new FixtureSatir({ ad: 'Masa 1', adet: 2, tutar: 100 }),
  new FixtureSatir({ ad: 'Masa 2', adet: 1, tutar: 50.5 }),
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
  // With no `sortList` in this spec, a header tap sorts the very array returned here.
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
    // Calling this without an argument passes undefined, so `rows` falls back to its default of
    // false. Alignment follows this flag alone, not an earlier tap, which is why `aligns(false)`
    // gives 'right' again after the sort.
    const aligns = (afterSort?: boolean) => table.rows(afterSort).map((row) => row.cells[1]?.align);
    expect(aligns()).toEqual(['right', 'right']);
    let tapped = 0;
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
    // Strings leave the box filter empty, so the texts branch is taken, and `headerSize` 25
    // replaces the default 20.
    expect(texts.pdfLayout().layout.header).toEqual({
      texts: ['Ad', 'Tutar'],
      fontSize: 25,
      bold: true,
    });
  });
});
