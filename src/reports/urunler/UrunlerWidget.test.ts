/*
 * Checks the product report from its tile to its PDF with canned replies served in request order.
 * The test lists mix amounts above, at and below zero, because the filter splits the lines by
 * amount and the rows, the bar and the PDF follow it. New lines arrive in two ways: a date reload
 * replaces the table at once, while a tile refresh waits for the next sort. Both put the filter
 * mark back to all lines.
 */
import { Filtered } from '../../helpers/filtered';
import type { PdfBox } from '../../helpers/pdf';
import { navigator } from '../../navigation/ScreenStack';
import { useScrollableArea } from '../../providers/ScrollableArea';
import type { FakeAnswer } from '../../test/fakePlatform';
import {
  bottoms,
  column,
  openReport,
  resetReportStores,
  settle,
  setupReport,
} from '../../test/reportHarness';
import { expectLogs } from '../../test/logs';
import type { UrunlerJson } from './UrunModel';
import { UrunlerWidget } from './UrunlerWidget';

const line = (urun_adi: string, tutar: number, adet = 1): UrunlerJson => ({
  urun_adi,
  miktar_turu: 'Adet',
  adet,
  tutar,
  bf: 10,
});
const list = (...lines: UrunlerJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ urunler: lines }),
});
/** Amounts 5, 0 and -3 (the discount line). */
const FIVE_ZERO_MINUS = list(line('Çay', 5, 2), line('Su', 0, 1.5), line('DISCOUNTS', -3));
/**
 * No name is shared with the first list, so the rows show which reply they came from.
 */
const OTHER = list(line('Ayran', 0), line('Kola', 60), line('Künefe', 0, 3));

const opened = (answers: FakeAnswer[]) => openReport(UrunlerWidget, answers);
/**
 * The handler is reached by a cast and then called apart from its object, so it has to keep its
 * own hold on the state rather than rely on the caller's this.
 */
const filterOf = (state: UrunlerWidget) =>
  (state as unknown as { onFilter: (value: Filtered) => void }).onFilter;
const mark = () => useScrollableArea.getState().filtered;

beforeEach(resetReportStores);

describe('UrunlerWidget tile and table', () => {
  it('posts the form with the database before the times, through the shared client', async () => {
    const { fake, state, table } = await opened([FIVE_ZERO_MINUS]);
    expect(fake.requests[0]).toMatchObject({
      url: 'http://sube.test/1/rapor/03_urunler2.php',
      viaClient: true,
    });
    expect(fake.requests[0]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'database',
      'startTime',
      'endTime',
    ]);
    expect(state.getView().subtitle).toBe('2,00 TL');
    const scene = table.mock.calls[0]?.[0];
    expect(scene?.title).toBe('Ürün Bilgisi');
    expect(scene?.onFilter).toBeDefined();
    expect(scene?.onDateApply).toBeDefined();
    expect(scene?.headers.map((h) => [h.text, h.align, h.widths])).toEqual([
      ['Ürün Adı', 'left', [117, 117]],
      ['Birim Fiyat', 'right', [117, 117]],
      ['Miktar', 'right', [117, 117]],
      ['Miktar Türü', 'right', [117, 117]],
      ['Tutar', 'right', [156, 156]],
    ]);
    expect(column(0)).toEqual(['Çay', 'Su', 'INDIRIMLER']);
    expect(column(1)).toEqual(['10,00 TL', '10,00 TL', '10,00 TL']);
    // Cells show the plain number text, while the bar adds the quantities and fixes two decimals:
    // 2 + 1.5 + 1 gives 4.50.
    expect(column(2)).toEqual(['2.0', '1.5', '1.0']);
    expect(useScrollableArea.getState().cells[0]?.cells.map((c) => c.align)).toEqual([
      'left',
      'center',
      'right',
      'center',
      'right',
    ]);
    expect(bottoms()).toEqual(['3 Kayıt', '4.50', '2,00 TL']);
    expect(mark()).toBe(Filtered.All);
  });

  // NoneZero keeps amounts above zero: of 5, 0 and -3 it leaves Çay alone, and Zero leaves Su. The
  // discount line therefore shows under All and under neither of the others.
  it.each([
    [Filtered.All, ['Çay', 'Su', 'INDIRIMLER'], ['3 Kayıt', '4.50', '2,00 TL']],
    [Filtered.NoneZero, ['Çay'], ['1 Kayıt', '2.00', '5,00 TL']],
    [Filtered.Zero, ['Su'], ['1 Kayıt', '1.50', '0,00 TL']],
  ])('the filter %s shows its lines; the bar and the PDF count them', async (value, names, bar) => {
    const { state, pdf } = await opened([FIVE_ZERO_MINUS]);
    filterOf(state)(value);
    expect(column(0)).toEqual(names);
    expect(bottoms()).toEqual(bar);
    expect(mark()).toBe(value);
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('UrunBilgisi.pdf');
    expect((layout.rows as PdfBox[][]).map((row) => row[0]?.text)).toEqual(names);
    expect(layout.footer).toEqual({ texts: bar, fontSize: 20, bold: true });
  });

  it('a sort under "Tümü" reorders the reply\'s lines, and later filters keep that order', async () => {
    const { state } = await opened([
      list(line('A', 5), line('B', 0), line('C', 7), line('D', 0, 2), line('E', -1)),
    ]);
    filterOf(state)(Filtered.NoneZero);
    filterOf(state)(Filtered.All);
    const tutar = state.buildHeaders()[4];
    // 5 is above -1: ascending.
    tutar?.onTap?.();
    // Amounts in order: -1, 0, 0, 5, 7. B and D tie at 0 and are expected in reply order.
    expect(column(0)).toEqual(['E', 'B', 'D', 'A', 'C']);
    filterOf(state)(Filtered.NoneZero);
    expect(column(0)).toEqual(['A', 'C']);
    // A sort under another filter reorders only its own list.
    state.buildHeaders()[0]?.onTap?.();
    expect(column(0)).toEqual(['C', 'A']);
    filterOf(state)(Filtered.Zero);
    expect(column(0)).toEqual(['B', 'D']);
    filterOf(state)(Filtered.All);
    // The name sort under NoneZero had put C before A. The full list still has A before C, so that
    // sort did not touch it.
    expect(column(0)).toEqual(['E', 'B', 'D', 'A', 'C']);
  });

  it("prints the lines shown in their order, under the report's own header texts", async () => {
    const { state, pdf } = await opened([FIVE_ZERO_MINUS]);
    state.buildHeaders()[0]?.onTap?.();
    await state.createPdf();
    const [, layout] = pdf.mock.calls[0]!;
    expect(layout.head).toEqual({ kind: 'title', title: 'Ürün Bilgisi' });
    expect(layout.header).toEqual({
      texts: ['Ürün Adı', 'Birim Fiyat', 'Mikar', 'Mikar Türü', 'Tutar'],
      fontSize: 20,
      bold: true,
    });
    const rows = layout.rows as PdfBox[][];
    expect(rows[0]?.map((b) => [b.text, b.align, b.width, b.fontSize])).toEqual([
      ['INDIRIMLER', 'left', 97.5, 15],
      ['10,00 TL', 'right', 97.5, 15],
      ['1.0', 'center', 97.5, 15],
      ['Adet', 'center', 97.5, 15],
      ['-3,00 TL', 'right', 97.5, 15],
    ]);
  });

  it('a tile tap opens all lines with the menu at "Tümü", whatever was chosen before', async () => {
    const { state, fake } = await opened([FIVE_ZERO_MINUS]);
    filterOf(state)(Filtered.Zero);
    // Leaving the table and tapping the tile again.
    navigator.pop();
    state.onTileTap();
    expect(column(0)).toEqual(['Çay', 'Su', 'INDIRIMLER']);
    expect(bottoms()).toEqual(['3 Kayıt', '4.50', '2,00 TL']);
    expect(mark()).toBe(Filtered.All);
    // Still the one request of the opening: the tile tap built the table from the records already
    // held.
    expect(fake.requests).toHaveLength(1);
  });
});

describe('UrunlerWidget reloads and tile replies after a filter choice', () => {
  it('a 200 reload: one-off, all lines of the new reply, the menu at "Tümü"', async () => {
    const { state, fake } = await opened([FIVE_ZERO_MINUS, OTHER]);
    filterOf(state)(Filtered.NoneZero);
    await state.onDateApply();
    expect(fake.requests[1]).toMatchObject({
      url: 'http://sube.test/1/rapor/03_urunler2.php',
      viaClient: false,
    });
    expect(fake.requests[1]?.fields).toEqual(fake.requests[0]?.fields);
    // The filter chosen before the reload would have left Kola alone; three rows prove that it was
    // dropped.
    expect(column(0)).toEqual(['Ayran', 'Kola', 'Künefe']);
    expect(bottoms()).toEqual(['3 Kayıt', '5.00', '60,00 TL']);
    expect(mark()).toBe(Filtered.All);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('a tile reply while the table is open: its lines reach the table at the next sort, under "Tümü"', async () => {
    const { state } = await opened([FIVE_ZERO_MINUS, OTHER]);
    filterOf(state)(Filtered.NoneZero);
    state.refresh();
    await settle();
    // The rows on screen stay those of the filter until something makes them again.
    expect(column(0)).toEqual(['Çay']);
    expect(mark()).toBe(Filtered.NoneZero);
    // This tap is what brings in the new reply. Ayran in the first row is below Künefe in the
    // last, so the names turn descending.
    state.buildHeaders()[0]?.onTap?.();
    expect(column(0)).toEqual(['Künefe', 'Kola', 'Ayran']);
    expect(bottoms()).toEqual(['3 Kayıt', '5.00', '60,00 TL']);
    expect(mark()).toBe(Filtered.All);
  });

  // The 500 reply carries a list that would read, so the status alone has to reject it; the last
  // case has status 200 and fails in decoding.
  it.each<[string, FakeAnswer]>([
    ['status 500', { status: 500, body: JSON.stringify({ urunler: [line('X', 1)] }) }],
    ['no reply', 'fail'],
    ['a body that does not read', { status: 200, body: '<html>500</html>' }],
  ])('a reload with %s changes nothing shown; the spinner ends once', async (_case, answer) => {
    expectLogs('Ürün Bilgisi: reload failed');
    const { state } = await opened([FIVE_ZERO_MINUS, answer]);
    filterOf(state)(Filtered.Zero);
    const shown = useScrollableArea.getState().cells;
    const records = state.records;
    const loading: boolean[] = [];
    // The store calls the listener for other changes too, so the flag is recorded when it differs
    // from before. The sequence shows one start and one end, which the final value could not.
    const stop = useScrollableArea.subscribe((now, before) => {
      if (now.isLoading !== before.isLoading) loading.push(now.isLoading);
    });
    await state.onDateApply();
    stop();
    expect(loading).toEqual([true, false]);
    // toBe compares identity: the same array must still be there, so rows rebuilt with equal
    // content would fail.
    expect(useScrollableArea.getState().cells).toBe(shown);
    expect(bottoms()).toEqual(['1 Kayıt', '1.50', '0,00 TL']);
    expect(mark()).toBe(Filtered.Zero);
    expect(state.records).toBe(records);
  });

  it('a 200 reload clears the error of a failed tile request; another status does not', async () => {
    expectLogs('Ürün Bilgisi: request failed');
    // Answers in order: the opening, the failed refresh, a 404 reload that leaves the error
    // standing, and the 200 reload that clears it.
    const { state } = await opened([FIVE_ZERO_MINUS, 'fail', { status: 404, body: '{}' }, OTHER]);
    state.refresh();
    await settle();
    expect(state.hasError).toBe(true);
    await state.onDateApply();
    expect(state.hasError).toBe(true);
    await state.onDateApply();
    expect(state.hasError).toBe(false);
    expect(column(0)).toEqual(['Ayran', 'Kola', 'Künefe']);
  });

  it('an empty list: 0,00 TL, no rows, the bar 0 Kayıt 0.00 0,00 TL', async () => {
    const { state } = await opened([list()]);
    expect(state.getView().subtitle).toBe('0,00 TL');
    expect(useScrollableArea.getState().cells).toEqual([]);
    expect(bottoms()).toEqual(['0 Kayıt', '0.00', '0,00 TL']);
  });

  it('a tile tap before the first reply opens nothing', () => {
    const { state, table } = setupReport(UrunlerWidget, [FIVE_ZERO_MINUS]);
    // The refresh is not awaited: its reply has not arrived when the tile is tapped, so there are
    // no records to open a table with.
    state.refresh();
    state.onTileTap();
    expect(table).not.toHaveBeenCalled();
  });
});
