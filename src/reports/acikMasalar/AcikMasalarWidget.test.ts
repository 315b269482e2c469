import { format } from 'date-fns';
import type { PdfBox } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { type FakeAnswer } from '../../test/fakePlatform';
import type { AcikMasaDetayElementJson, AcikMasalarElementJson } from './AcikMasalarModel';
import { AcikMasalarWidget } from './AcikMasalarWidget';
import {
  bottoms,
  column,
  detailColumn,
  openReport,
  resetReportStores,
  settle,
  setupReport,
} from '../../test/reportHarness';
import { expectLogged, expectLogs } from '../../test/logs';

/** A local date-time text `minutes` (and 5 seconds) before now, as the branch writes it. */
const minutesAgo = (minutes: number) =>
  format(new Date(Date.now() - minutes * 60_000 - 5_000), 'yyyy-MM-dd HH:mm:ss');
/**
 * The 5 extra seconds of `minutesAgo` put the age just past a whole minute, so 9 shows as "9 DK"
 * until almost 55 seconds have gone by.
 */
const table = (masa_no: string | null, minutes: number, tutar: number): AcikMasalarElementJson => ({
  masa_no,
  t1: minutesAgo(minutes),
  t2: minutesAgo(0),
  tutar,
});
const list = (tables: AcikMasalarElementJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ acik_masalar: tables }),
});
const detail = (items: AcikMasaDetayElementJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ acik_masa_detay: items }),
});
/**
 * Built once when the module loads, so the ages keep growing while the tests run. The minutes 9,
 * 100 and 10 are picked because they order differently as numbers and as text; the amounts add up
 * to 1630.5.
 */
const tables = list([table('B4', 9, 300), table('12', 100, 1250.5), table('Teras 2', 10, 80)]);
const items = detail([
  { urun_adi: 'Adana Kebap', kullanici: 'Ayşe', adet: '2', tutar: 840 },
  { urun_adi: 'Ayran', kullanici: 'Mehmet', adet: '0.1', tutar: 4.5 },
  { urun_adi: 'Çay', kullanici: null, adet: '0.2', tutar: 5 },
]);

/**
 * `setup` leaves the first `refresh()` to the test, while `opened` hands back a report whose list
 * is already loaded and shown.
 */
const setup = (answers: FakeAnswer[]) => setupReport(AcikMasalarWidget, answers);
const opened = (answers: FakeAnswer[]) => openReport(AcikMasalarWidget, answers);

// The stores are shared by the tests, so cells or a loading flag left by one would show up in the
// next.
beforeEach(resetReportStores);

describe('AcikMasalarWidget tile and table', () => {
  it('posts the frame form through the shared client and shows the total', async () => {
    const { fake, state, table } = await opened([tables]);
    expect(fake.requests[0]).toMatchObject({
      url: 'http://sube.test/1/rapor/30_acik_masalar_alt_gruplu.php',
      viaClient: true,
    });
    expect(fake.requests[0]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'startTime',
      'endTime',
      'database',
    ]);
    expect(state.getView().subtitle).toBe('1.630,50 TL');
    expect(column(0)).toEqual(['B4', '12', 'Teras 2']);
    expect(column(1)).toEqual(['9 DK', '100 DK', '10 DK']);
    expect(column(2)).toEqual(['300,00 TL', '1.250,50 TL', '80,00 TL']);
    const scene = table.mock.calls[0]?.[0];
    expect(scene?.title).toBe('Açık Masalar');
    expect(scene?.onDateApply).toBeUndefined();
    expect(scene?.bottomRow).toBeUndefined();
    expect(bottoms()).toEqual(['3 Kayıt', '1.630,50 TL']);
    // A width of 130 is one third of 390, the screen width these tests work with. "Tutar" keeps a
    // right-aligned header although its cells are centred.
    expect(scene?.headers.map((h) => [h.text, h.align, h.widths[0]])).toEqual([
      ['Masa No', 'left', 130],
      ['Süre', 'right', 130],
      ['Tutar', 'right', 130],
    ]);
    expect(useScrollableArea.getState().cells[0]?.arrow).toEqual({ cell: 2, inset: 8 });
  });

  it('opens an empty list with "0 Kayıt" and "0,00 TL"; header taps change nothing', async () => {
    const { state } = await opened([list([])]);
    expect(state.getView().subtitle).toBe('0,00 TL');
    expect(bottoms()).toEqual(['0 Kayıt', '0,00 TL']);
    // Sorting has to cope with no records: each header is tapped and the cell list must stay
    // empty.
    for (const header of state.buildHeaders()) header.onTap?.();
    expect(useScrollableArea.getState().cells).toEqual([]);
  });

  it.each([
    ['a failed request', 'fail' as const],
    ['an HTML error page', { status: 500, body: '<html><body>500</body></html>' }],
    ['a list without its key', { status: 200, body: '{"masalar":[]}' }],
  ])('shows "Hata" after %s; a tap posts again and opens nothing', async (_case, answer) => {
    expectLogs('Açık Masalar: request failed', 'Açık Masalar: reply did not read');
    const { fake, state, table } = setup([answer, tables]);
    state.refresh();
    await settle();
    expect(state.getView().subtitle).toBe('Hata');
    state.onTileTap();
    expect(table).not.toHaveBeenCalled();
    await settle();
    expect(fake.requests).toHaveLength(2);
    expect(state.getView().subtitle).toBe('1.630,50 TL');
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('sorts "Süre" by minutes: 10 DK after 9 DK, then the other way', async () => {
    const { state } = await opened([tables]);
    const [, sure] = state.buildHeaders();
    sure?.onTap?.();
    // As texts, the falling order would be 9, 100, 10, so this result shows that the minutes are
    // compared.
    expect(column(1)).toEqual(['100 DK', '10 DK', '9 DK']);
    sure?.onTap?.();
    expect(column(1)).toEqual(['9 DK', '10 DK', '100 DK']);
  });

  // Both headers expect the same names for different reasons. The first tap on "Masa No" sorts the
  // texts downwards, while the first tap on "Tutar" sorts the amounts upwards: 80, 300, 1250.5.
  it.each([
    [0, ['Teras 2', 'B4', '12'], ['12', 'B4', 'Teras 2']],
    [2, ['Teras 2', 'B4', '12'], ['12', 'B4', 'Teras 2']],
  ])('header %d toggles the records in place', async (index, first, second) => {
    const { state } = await opened([tables]);
    const header = state.buildHeaders()[index];
    header?.onTap?.();
    expect(column(0)).toEqual(first);
    header?.onTap?.();
    expect(column(0)).toEqual(second);
    // The tap reorders the record list itself, not a copy for the screen, and the PDF takes its
    // order from there.
    expect(state.records?.acikMasalar.map((m) => m.masaNo)).toEqual(second);
  });

  it('prints the tables in their order, durations centred, with the total', async () => {
    const { state, pdf } = await opened([tables]);
    // Sorting by amount first puts "Teras 2" (80) on top, so the PDF rows can be told apart from
    // reply order.
    state.buildHeaders()[2]?.onTap?.();
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('AcıkMasalar.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'Açık Masalar' });
    expect(layout.header).toEqual({
      texts: ['Masa No', 'Süre', 'Tutar'],
      fontSize: 20,
      bold: true,
    });
    const rows = layout.rows as PdfBox[][];
    // The width is 390 / 4 = 97.5 because the PDF columns use a divisor of 4, although there are
    // only three of them.
    expect(rows[0]?.map((b) => [b.text, b.align, b.width, b.fontSize, b.height])).toEqual([
      ['Teras 2', 'left', 97.5, 18, 40],
      ['10 DK', 'center', 97.5, 18, 40],
      ['80,00 TL', 'right', 97.5, 18, 40],
    ]);
    expect(layout.footer).toEqual({ texts: ['3 Kayıt', '1.630,50 TL'], fontSize: 20, bold: true });
  });
});

describe('AcikMasalarWidget table detail', () => {
  it('posts the table number one-off and opens its items', async () => {
    const { fake, pushed } = await opened([tables, items]);
    // Cell 0 belongs to "B4", the first table in reply order, and that number must reach the form
    // and the title.
    useScrollableArea.getState().cells[0]?.onTap?.();
    await settle();
    expect(fake.requests[1]).toMatchObject({
      url: 'http://sube.test/1/rapor/29_masa_detay_coklu_alt_masalar.php',
      viaClient: false,
      fields: [
        ['masaNo', 'B4'],
        ['database', 'KADIKOY'],
      ],
    });
    const scene = pushed.mock.calls[0]?.[0];
    expect(scene?.title).toBe('Masa No: B4');
    expect(scene?.headers.map((h) => h.text)).toEqual([
      'Ürün Adı',
      'Miktar',
      'Toplam',
      'Kullanıcı',
    ]);
    // The quantities 2 + 0.1 + 0.2 give 2.3000000000000003 in floating point; the total shows 2.3.
    expect(scene?.bottomRow.map((b) => b.text)).toEqual(['3 Kayıt', '2.3', '849,50 TL']);
    expect(detailColumn(1)).toEqual(['2.0', '0.1', '0.2']);
    expect(detailColumn(3)).toEqual(['Ayşe', 'Mehmet', '']);
  });

  // A null table number becomes an empty text in both the form and the title, and an empty detail
  // still opens with zero totals.
  it('sends "" for a table without a number and titles it "Masa No: "', async () => {
    const { fake, pushed } = await opened([list([table(null, 5, 10)]), detail([])]);
    useScrollableArea.getState().cells[0]?.onTap?.();
    await settle();
    expect(fake.requests[1]?.fields?.[0]).toEqual(['masaNo', '']);
    expect(pushed.mock.calls[0]?.[0].title).toBe('Masa No: ');
    expect(pushed.mock.calls[0]?.[0].bottomRow.map((b) => b.text)).toEqual([
      '0 Kayıt',
      '0.0',
      '0,00 TL',
    ]);
  });

  it.each([
    ['fails', 'fail' as const],
    ['does not read', { status: 200, body: '{"acik_masa_detay":[{"adet":"1,5","tutar":1}]}' }],
  ])('opens nothing when the detail request %s', async (_case, answer) => {
    const { pushed } = await opened([tables, answer]);
    useScrollableArea.getState().cells[0]?.onTap?.();
    await settle();
    expect(pushed).not.toHaveBeenCalled();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expectLogged('Açık Masalar: row request failed');
  });

  it('sorts the items and prints them under the global dates', async () => {
    const { pushed, pdf } = await opened([tables, items]);
    useScrollableArea.getState().cells[0]?.onTap?.();
    await settle();
    const [, miktar, , kullanici] = pushed.mock.calls[0]?.[0].headers ?? [];
    miktar?.onTap?.();
    expect(detailColumn(0)).toEqual(['Ayran', 'Çay', 'Adana Kebap']);
    kullanici?.onTap?.();
    // The item without a user sorts as the lowest value and comes first. This second sort replaces
    // the quantity order, and the PDF below prints the result.
    expect(detailColumn(3)).toEqual(['', 'Ayşe', 'Mehmet']);
    await pushed.mock.calls[0]?.[0].createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('MasaDetay.pdf');
    expect(layout.head).toMatchObject({
      kind: 'row',
      text: 'Quorvanet - Masa Detay',
      fontSize: 25,
    });
    // The PDF renames "Miktar" to "Adet" and "Toplam" to "Tutar", and it has no "Kullanıcı"
    // column.
    expect(layout.header).toEqual({
      texts: ['Ürün Adı', 'Adet', 'Tutar'],
      fontSize: 25,
      bold: true,
    });
    const rows = layout.rows as PdfBox[][];
    expect(rows.map((row) => row.map((b) => b.text))).toEqual([
      ['Çay', '0.2', '5,00 TL'],
      ['Adana Kebap', '2.0', '840,00 TL'],
      ['Ayran', '0.1', '4,50 TL'],
    ]);
    expect(rows[0]?.map((b) => [b.align, b.width, b.fontSize])).toEqual([
      ['center', 130, 20],
      ['center', 130, 20],
      ['right', 130, 20],
    ]);
    // The quantity total 2.3 from the screen's bottom row is left out here.
    expect(layout.footer).toEqual({ texts: ['3 Kayıt', '849,50 TL'], fontSize: 20, bold: true });
  });
});
