/*
 * Runs one set of checks against both the income and the expenses widget, driven by a table of
 * what differs between them. Each test opens a widget with prepared answers, acts through its
 * header taps, `onDateApply` or `createPdf`, and then reads the request, the table scene, the PDF
 * layout or the shared scrollable-area store. That store outlives a single test, so it is reset
 * before each one. The last block calls the decoder directly to settle which dates it accepts.
 */
import type { PdfBox } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import type { FakeAnswer } from '../../test/fakePlatform';
import { bottoms, column, openReport, resetReportStores } from '../../test/reportHarness';
import { type GenelElementJson, genelGelirlerFromJson } from './GenelGelirGiderModel';
import type { ReportWidgetProps } from '../frame/ReportState';
import {
  type GenelGelirGiderState,
  GenelGelirlerWidget,
  GenelGiderlerWdiget,
} from './GenelGelirGiderWidget';

/** Either twin, as the tests make it. */
type Twin = new (
  props: ReportWidgetProps,
) => GenelGelirGiderState<{ readonly toplamTutar: string }>;

const entry = (
  urun_adi: string,
  tutar: number,
  tarih: string | null,
  saat: string,
): GenelElementJson => ({ urun_adi, adet: 1, tutar, tarih, saat });
/**
 * The amounts add up to 32900.5, shown as "32.900,50 TL". The other values are chosen for their
 * edge cases: one date is missing, one has a time after the day, and "9:05" lacks the leading zero
 * that would make text order agree with clock order.
 */
const ENTRIES = [
  entry('Kira', 30000, '2024-03-01', '10:00'),
  entry('Elektrik', 2500.5, null, '9:05'),
  entry('Su', 400, '2024-02-28 17:45:00', '11:30'),
];
const reply = (key: string, entries: GenelElementJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ [key]: entries }),
});

const twins = [
  {
    name: 'GenelGelirlerWidget',
    report: GenelGelirlerWidget as Twin,
    key: 'genel_gelirler',
    title: 'Genel Gelirler',
    script: '24_genel_gelirler.php',
    icon: 0xe80d,
    first: 'Gelir Açıklaması',
    tarihWidth: 156,
    fileName: 'GenelGelirler.pdf',
    amountAlign: 'center',
  },
  {
    name: 'GenelGiderlerWdiget',
    report: GenelGiderlerWdiget as Twin,
    key: 'genel_giderler',
    title: 'Genel Giderler',
    script: '19_genel_giderler.php',
    icon: 0xe868,
    first: 'Gider Açıklaması',
    tarihWidth: 117,
    fileName: 'GenelGiderler.pdf',
    amountAlign: 'right',
  },
] as const;

beforeEach(resetReportStores);

describe.each(twins)('$name', (twin) => {
  // The answers are used up in order, the first by opening the report and one more by each reload.
  const opened = (answers: FakeAnswer[]) => openReport(twin.report, answers);
  const list = (entries = ENTRIES) => reply(twin.key, entries);

  it('shows the entries under its own title, first header and date width', async () => {
    const { fake, state, table } = await opened([list()]);
    expect(fake.requests[0]).toMatchObject({
      url: `http://sube.test/1/rapor/${twin.script}`,
      viaClient: true,
    });
    expect(fake.requests[0]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'startTime',
      'endTime',
      'database',
    ]);
    expect(state.icon).toBe(twin.icon);
    expect(state.getView().subtitle).toBe('32.900,50 TL');
    const scene = table.mock.calls[0]?.[0];
    expect(scene?.title).toBe(twin.title);
    expect(scene?.onDateApply).toBeDefined();
    expect(scene?.headers.map((h) => [h.text, h.align, h.widths[0]])).toEqual([
      [twin.first, 'left', 195],
      ['Tutar', 'center', 195],
      ['Tarih', 'center', twin.tarihWidth],
      ['Saat', 'center', 117],
    ]);
    // A missing date shows empty; a time after the day is left out.
    expect(column(2)).toEqual(['01.03.2024', '', '28.02.2024']);
    expect(column(3)).toEqual(['10:00', '9:05', '11:30']);
    expect(bottoms()).toEqual(['3 Kayıt', '32.900,50 TL']);
    // Tapping an entry opens nothing, as the samples in the model also declare.
    expect(useScrollableArea.getState().cells[0]?.onTap).toBeUndefined();
  });

  it('"Tarih" sorts by the received text; "Saat" puts 9:05 after 10:00 going up', async () => {
    const { state } = await opened([list()]);
    const [, , tarih, saat] = state.buildHeaders();
    // "2024-03-01" is above "2024-02-28 17:45:00": ascending; the missing date first.
    tarih?.onTap?.();
    expect(column(2)).toEqual(['', '28.02.2024', '01.03.2024']);
    // The same handler is tapped again: the missing date now stands first and compares below
    // "2024-03-01" at the end, so the order turns to descending.
    tarih?.onTap?.();
    expect(column(2)).toEqual(['01.03.2024', '28.02.2024', '']);
    // "10:00" (first) is below "9:05" (last, now): descending.
    saat?.onTap?.();
    // Compared as text, "9" is above "1", so "9:05" leads the descending order although it is the
    // earliest time.
    expect(column(3)).toEqual(['9:05', '11:30', '10:00']);
    saat?.onTap?.();
    expect(column(3)).toEqual(['10:00', '11:30', '9:05']);
  });

  it(`prints the entries in their order, the amount aligned ${twin.amountAlign}`, async () => {
    const { state, pdf } = await opened([list()]);
    // Sorts by amount before printing: 30000 against 400 gives ascending, so the PDF must follow
    // the order on screen and not that of the reply.
    state.buildHeaders()[1]?.onTap?.();
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe(twin.fileName);
    expect(layout.head).toEqual({ kind: 'title', title: twin.title });
    expect(layout.header).toEqual({
      texts: ['Açıklama', 'Tutar', 'Tarih', 'Saat'],
      fontSize: 25,
      bold: true,
    });
    const rows = layout.rows as PdfBox[][];
    expect(rows.map((row) => row[0]?.text)).toEqual(['Su', 'Elektrik', 'Kira']);
    // The middle row is the one without a date, so its third box is printed empty. All four boxes
    // are 97.5 wide, unlike the columns on screen, whose widths differ.
    expect(rows[1]?.map((b) => [b.text, b.align, b.width, b.fontSize])).toEqual([
      ['Elektrik', 'left', 97.5, 20],
      ['2.500,50 TL', twin.amountAlign, 97.5, 20],
      ['', 'center', 97.5, 20],
      ['9:05', 'right', 97.5, 20],
    ]);
    expect(layout.footer).toEqual({
      texts: ['3 Kayıt', '32.900,50 TL'],
      fontSize: 20,
      bold: true,
    });
  });

  // The body sent with status 500 is a well-formed empty list, so a reload that ignored the status
  // would clear the table.
  it('a reload of status 500 keeps the entries in their sorted order; 200 replaces them', async () => {
    const { state } = await opened([
      list(),
      { status: 500, body: JSON.stringify({ [twin.key]: [] }) },
      list([entry('Diğer', 5, '2024-03-02', '12:00')]),
    ]);
    state.buildHeaders()[0]?.onTap?.();
    const sorted = column(0);
    await state.onDateApply();
    expect(column(0)).toEqual(sorted);
    // The failed reload must also end the loading state, or the report would stay busy with its
    // old entries.
    expect(useScrollableArea.getState().isLoading).toBe(false);
    await state.onDateApply();
    expect(column(0)).toEqual(['Diğer']);
    expect(bottoms()).toEqual(['1 Kayıt', '5,00 TL']);
  });

  it('an empty list: 0,00 TL, no rows, 0 Kayıt', async () => {
    const { state } = await opened([list([])]);
    expect(state.getView().subtitle).toBe('0,00 TL');
    expect(useScrollableArea.getState().cells).toEqual([]);
    expect(bottoms()).toEqual(['0 Kayıt', '0,00 TL']);
  });
});

describe('genelGelirlerFromJson', () => {
  // Takes `unknown` so that a case can pass a value that is not text. Decoding happens inside the
  // call, so a bad date throws here and not later in `formattedDate`.
  const read = (tarih: unknown) =>
    genelGelirlerFromJson(
      JSON.stringify({ genel_gelirler: [{ urun_adi: 'x', adet: 1, tutar: 1, tarih }] }),
    ).genelGelirler[0];

  // Only the first ten characters are shown, with their parts reversed, so whatever follows the
  // day is accepted and dropped.
  it.each([
    ['2024-03-01', '01.03.2024'],
    ['2024-03-01 23:10:00', '01.03.2024'],
    ['2024-03-01T23:10', '01.03.2024'],
    [null, ''],
  ])('reads the date %j as %j', (tarih, shown) => {
    expect(read(tarih)?.formattedDate).toBe(shown);
  });

  // "2024-3-1" fails the digit pattern, while "2024-02-30" fits it and is refused only because
  // `checkedTarih` also parses the day as a real date. That parse has to stay even though its
  // result is not used.
  it.each([['01.03.2024'], ['2024-3-1'], ['2024-02-30'], [''], [20240301]])(
    'does not read the date %j',
    (tarih) => {
      expect(() => read(tarih)).toThrow();
    },
  );
});
