/*
 * Runs the cost report against scripted replies and reads back the table, the bottom bar and the
 * PDF layout. Two sets of days carry most cases: an ordinary week, and days without turnover,
 * whose share of cost is infinite or not a number. Those shares must still be shown, sorted in a
 * fixed order and printed. The last block tests the decoder alone, on rows it must refuse.
 */
import type { PdfBox } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import type { FakeAnswer } from '../../test/fakePlatform';
import { bottoms, column, openReport, resetReportStores } from '../../test/reportHarness';
import { maliyetFromJson, type MaliyetElementJson } from './MaliyetModel';
import { MaliyetWidget } from './MaliyetWidget';

const day = (tarih: string, ciro: number, maliyet: number): MaliyetElementJson => ({
  tarih,
  ciro,
  maliyet,
});
const list = (...days: MaliyetElementJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ maliyet: days }),
});
/**
 * The dates come in three forms, plain, with a space and with a "T", and out of order, so that
 * sorting has work to do. The costs add up to 234.56 + 300 + 250 = 784.56.
 */
const WEEK = list(
  day('2024-03-04', 1000, 234.56),
  day('2024-03-05 00:00:00', 2000, 300),
  day('2024-03-03T00:00:00', 500, 250),
);
/** Days without turnover: cost above, below and at zero, between ordinary days. */
const ZERO_TURNOVER = list(
  day('2024-03-01', 100, 20),
  day('2024-03-02', 0, 50),
  day('2024-03-03', 0, 0),
  day('2024-03-04', 0, -5),
  day('2024-03-05', 100, 90),
);

const opened = (answers: FakeAnswer[]) => openReport(MaliyetWidget, answers);

beforeEach(resetReportStores);

describe('MaliyetWidget', () => {
  it('shows the days with their shares; the figure and bar total the cost', async () => {
    const { fake, state, table } = await opened([WEEK]);
    expect(fake.requests[0]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'startTime',
      'endTime',
      'database',
    ]);
    expect(state.getView().subtitle).toBe('784,56 TL');
    expect(column(0)).toEqual(['04.03.2024', '05.03.2024', '03.03.2024']);
    expect(column(1)).toEqual(['1.000,00 TL', '2.000,00 TL', '500,00 TL']);
    // The share is cost * 100 / turnover: 23456 / 1000 = 23.456 is rounded to 23,46, and 30000 /
    // 2000 gives 15,00.
    expect(column(3)).toEqual(['%23,46', '%15,00', '%50,00']);
    expect(bottoms()).toEqual(['3 Kayıt', '784,56 TL']);
    const scene = table.mock.calls[0]?.[0];
    expect(scene?.headers.map((h) => [h.text, h.align, h.widths[0]])).toEqual([
      ['Tarih', 'center', 97.5],
      ['Ciro', 'center', 130],
      ['Maliyet', 'center', 130],
      ['Cost', 'center', 78],
    ]);
    const cells = useScrollableArea.getState().cells[0]?.cells ?? [];
    expect(cells.map((c) => [c.align, c.fontSize])).toEqual([
      ['left', 12],
      ['right', 13],
      ['right', 12],
      ['center', 12],
    ]);
  });

  it('days without turnover show %∞, %NaN and %-∞; the share sorts NaN, +∞, finite, −∞', async () => {
    const { state } = await opened([ZERO_TURNOVER]);
    // Division by a turnover of 0 does not throw: 5000 / 0 is ∞, 0 / 0 is NaN and -500 / 0 is -∞.
    expect(column(3)).toEqual(['%20,00', '%∞', '%NaN', '%-∞', '%90,00']);
    // The negative cost counts in the total: 20 + 50 + 0 - 5 + 90 = 155.
    expect(bottoms()).toEqual(['5 Kayıt', '155,00 TL']);
    const cost = state.buildHeaders()[3];
    // 20 is below 90: descending.
    cost?.onTap?.();
    // The sort uses `shareKey`, not the share: NaN becomes +∞ and +∞ becomes the largest finite
    // number. With NaN itself as a key, comparisons would be false both ways and the order
    // undefined.
    expect(column(3)).toEqual(['%NaN', '%∞', '%90,00', '%20,00', '%-∞']);
    cost?.onTap?.();
    // The NaN day now leads with the highest key and -∞ is last, so this tap sorts ascending; the
    // next one finds them the other way round.
    expect(column(3)).toEqual(['%-∞', '%20,00', '%90,00', '%∞', '%NaN']);
    cost?.onTap?.();
    expect(column(3)).toEqual(['%NaN', '%∞', '%90,00', '%20,00', '%-∞']);
  });

  it('"Tarih" sorts by time, dates with and without a time of day alike', async () => {
    const { state } = await opened([WEEK]);
    const tarih = state.buildHeaders()[0];
    // The 4th leads and the 3rd is last, so the first tap sorts ascending. Afterwards the 3rd
    // leads the 5th, and the second tap sorts descending.
    tarih?.onTap?.();
    expect(column(0)).toEqual(['03.03.2024', '04.03.2024', '05.03.2024']);
    tarih?.onTap?.();
    expect(column(0)).toEqual(['05.03.2024', '04.03.2024', '03.03.2024']);
  });

  it('prints the days in their order, the share without "%"', async () => {
    const { state, pdf } = await opened([ZERO_TURNOVER]);
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('MaliyetBilgisi.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'Maliyet Bilgisi' });
    expect(layout.header).toEqual({
      texts: ['Tarih', 'Ciro', 'Maliyet', 'Cost'],
      fontSize: 25,
      bold: true,
    });
    const rows = layout.rows as PdfBox[][];
    // The column header is the same as on screen, but the cells drop the percent sign, also for
    // the values that are not finite.
    expect(rows.map((row) => row[3]?.text)).toEqual(['20,00', '∞', 'NaN', '-∞', '90,00']);
    // In print the four columns are equally wide, 97.5 each, unlike the differing widths of the
    // screen headers.
    expect(rows[0]?.map((b) => [b.text, b.align, b.width, b.fontSize])).toEqual([
      ['01.03.2024', 'left', 97.5, 20],
      ['100,00 TL', 'center', 97.5, 20],
      ['20,00 TL', 'right', 97.5, 20],
      ['20,00', 'right', 97.5, 20],
    ]);
    expect(layout.footer).toEqual({ texts: ['5 Kayıt', '155,00 TL'], fontSize: 20, bold: true });
  });

  it('a reload of status 500 keeps the days in their sorted order; the spinner ends', async () => {
    // The refused body is a valid empty list, so if the status were ignored the table would be
    // emptied.
    const { state } = await opened([WEEK, { status: 500, body: '{"maliyet":[]}' }]);
    // Sorts the costs descending (234.56 leads, 250 is last), an order that differs from the
    // reply's; a table rebuilt in reply order would be noticed.
    state.buildHeaders()[2]?.onTap?.();
    const sorted = column(2);
    await state.onDateApply();
    expect(column(2)).toEqual(sorted);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('an empty list: 0,00 TL, no rows, 0 Kayıt; header taps leave it empty', async () => {
    const { state } = await opened([list()]);
    expect(state.getView().subtitle).toBe('0,00 TL');
    // With no first or last day to compare, a tap on any of the headers must neither throw nor add
    // rows.
    for (const header of state.buildHeaders()) header.onTap?.();
    expect(useScrollableArea.getState().cells).toEqual([]);
    expect(bottoms()).toEqual(['0 Kayıt', '0,00 TL']);
  });
});

describe('maliyetFromJson', () => {
  // Every row has one defect. The first date is in the form the table shows, but the reply has to
  // use ISO dates.
  it.each([
    ['a date that is not one', { tarih: '05.03.2024', ciro: 1, maliyet: 1 }],
    ['no date', { ciro: 1, maliyet: 1 }],
    ['a turnover as a text', { tarih: '2024-03-05', ciro: '1', maliyet: 1 }],
  ])('does not read %s', (_case, element) => {
    expect(() => maliyetFromJson(JSON.stringify({ maliyet: [element] }))).toThrow();
  });
});
