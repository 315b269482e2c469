/*
 * Runs the summary report against canned replies and checks its subtitle, table, header widths,
 * reload from the date sheet and PDF. The tests call `refresh` and `settle` before they use the
 * result, because the table and the PDF need a loaded model. The first answer serves that load and
 * a second one the reload. Rows, loading flag and chosen dates live in shared stores, which are
 * reset before each test.
 */
import type { PdfBox } from '../../helpers/pdf';
import { navigator } from '../../navigation/ScreenStack';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { useSelectedDate } from '../../providers/SelectedDate';
import { type FakeAnswer } from '../../test/fakePlatform';
import { type OzetBilgiJson } from './OzetBilgi';
import { OzetBilgiWidget } from './OzetBilgiWidget';
import { resetReportStores, settle, setupReport, texts } from '../../test/reportHarness';
import { expectLogged, expectLogs } from '../../test/logs';

const reply = (lines: OzetBilgiJson['ozet_bilgi']): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ ozet_bilgi: lines }),
});
/**
 * Covers a caption with leading noise, the one line whose number contains "06", and a total line
 * without count or amount. The nulls of the last line show as "" and "0,00 TL".
 */
const first = reply([
  { no: '01', bilgi: '--: SATIŞLAR', islem: 12, tutar: 900 },
  { no: '06', bilgi: '- SATIS TOPLAMI :', islem: 58, tutar: 17320.25 },
  { no: '09', bilgi: 'KASA TOPLAMI', islem: null, tutar: null },
]);

const setup = (answers: FakeAnswer[]) => setupReport(OzetBilgiWidget, answers);

beforeEach(resetReportStores);

describe('OzetBilgiWidget', () => {
  it('shows the "06" amount and opens the cleaned, highlighted lines', async () => {
    const { state } = setup([first]);
    state.refresh();
    await settle();
    expect(state.getView().subtitle).toBe('17.320,25 TL');
    const depth = navigator.depth();
    state.onTileTap();
    expect(navigator.depth()).toBe(depth + 1);
    // The blank after "SATIS TOPLAMI" is expected: only the colon behind it is removed.
    expect(texts()).toEqual([
      ['SATIŞLAR', '12', '900,00 TL'],
      ['SATIS TOPLAMI ', '58', '17.320,25 TL'],
      ['KASA TOPLAMI', '', '0,00 TL'],
    ]);
    // Checks the caption cell of the plain line but the amount cell of the total line, so the
    // highlight has to reach the last column.
    const [plain, total] = useScrollableArea.getState().cells;
    expect(plain?.cells[0]?.style).toMatchObject({ color: '#0A0908', fontWeight: 400 });
    expect(total?.cells[2]?.style).toMatchObject({
      backgroundColor: '#F44336',
      color: '#FFFFFF',
      fontWeight: 700,
      fontFamily: 'Montserrat',
    });
    expect(useScrollableArea.getState().bottomWidgets).toEqual([]);
  });

  it('sizes landscape by the screen height and sorts on no header', async () => {
    const { state } = setup([first]);
    state.refresh();
    await settle();
    const headers = state.buildHeaders();
    // Each pair holds the portrait and the landscape width. The first values add up to 390 and the
    // second to 844, both split 2:1:2, for example 0.4 × 390 = 156 and 0.4 × 844 = 337.6.
    expect(headers.map((h) => [h.text, h.widths])).toEqual([
      ['Bilgi', [156, 337.6]],
      ['İşlem', [78, 168.8]],
      ['Tutar', [156, 337.6]],
    ]);
    expect(headers.every((h) => h.onTap === undefined)).toBe(true);
  });

  it('shows "HATA" when the request fails', async () => {
    const { state } = setup(['fail']);
    state.refresh();
    await settle();
    expect(state.getView().subtitle).toBe('HATA');
    expectLogged('Özet Bilgi: request failed');
  });

  // The status 500 case carries a readable but empty list on purpose: if the status were ignored,
  // the table would be emptied instead of kept.
  it.each([
    ['status 200', reply([{ no: '06', bilgi: 'Yeni', tutar: 5 }]), [['Yeni', '', '5,00 TL']]],
    ['status 500', { status: 500, body: '{"ozet_bilgi":[]}' }, 'kept'],
    ['an unreadable body', { status: 200, body: '<html>' }, 'kept'],
    ['no reply', 'fail', 'kept'],
  ] as const)('reloads on the date sheet: %s', async (_case, answer, rows) => {
    expectLogs('Özet Bilgi: reload failed');
    const { fake, state } = setup([first, answer]);
    state.refresh();
    await settle();
    state.onTileTap();
    const before = texts();
    // Months count from 0 in a JavaScript date, so 2 is March and the form sends "04.03.2024".
    useSelectedDate.getState().setDate(new Date(2024, 2, 4), new Date(2024, 2, 5));
    useSelectedDate.getState().setTime('10:00', '14:30');
    // The promise is awaited only after the next check; awaiting it here would miss the moment
    // when the loading flag is set.
    const reload = state.onDateApply();
    expect(useScrollableArea.getState().isLoading).toBe(true);
    await reload;
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expect(texts()).toEqual(rows === 'kept' ? before : rows);
    expect(useScrollableArea.getState().bottomWidgets).toEqual([]);
    expect(fake.requests[1]?.url).toBe('http://sube.test/1/rapor/10_ozet_bilgi.php');
    expect(fake.requests[1]?.fields).toEqual([
      ['startDate', '04.03.2024'],
      ['endDate', '05.03.2024'],
      ['startTime', '10:00'],
      ['endTime', '14:30'],
      ['database', 'KADIKOY'],
    ]);
  });

  it('prints the captions as received, without a footer', async () => {
    const { state, pdf } = setup([first]);
    state.refresh();
    await settle();
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('OzetBilgi.pdf');
    expect(layout).toMatchObject({
      head: { kind: 'title', title: 'Özet Bilgi' },
      header: { texts: ['Bilgi', 'İşlem', 'Tutar'], fontSize: 25, bold: true },
    });
    expect(layout.footer).toBeUndefined();
    const rows = layout.rows as PdfBox[][];
    // The PDF keeps the hyphen and the colon that the table strips from the same line.
    expect(rows[1]?.map((b) => b.text)).toEqual(['- SATIS TOPLAMI :', '58', '17.320,25 TL']);
    expect(rows[1]?.map((b) => b.align)).toEqual(['center', 'center', 'right']);
    // The width of 130 is a third of 390, so the print does not follow the 2:1:2 split of the
    // screen.
    expect(rows[1]?.[0]).toMatchObject({ width: 130, fontSize: 20 });
  });
});
