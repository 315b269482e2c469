/*
 * Runs the stock report against canned replies and checks what reaches the tile, the tables, the
 * requests and the PDF. The builders below make reply lines and wrap them as answers, which are
 * served in request order: the first feeds the tile, the next one a row tap or a refresh. Screen
 * content is read back from the scroll area store and the recorded scenes. The stores and the
 * global dates are shared state, so they are set again before each test.
 */
import { globalDates } from '../../helpers/globals';
import type { PdfBox } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { useSelectedDate } from '../../providers/SelectedDate';
import type { FakeAnswer } from '../../test/fakePlatform';
import {
  type ReportAnswers,
  bottoms,
  column,
  detailColumn,
  openReport,
  resetReportStores,
  settle,
  tapRow,
} from '../../test/reportHarness';
import { expectLogged } from '../../test/logs';
import type { StokRaporuDetayJson, StokRaporuJson } from './StokGrupModel';
import { StokGrupWidget } from './StokGrupWidget';

/**
 * Numbers are passed as decimal texts, as the branch sends them. A null quantity or price is read
 * as 0, and a null group name puts the line in the nameless group.
 */
const stok = (
  grup: string | null,
  birim: string | null,
  miktar: string | null,
  fiyat: string | null,
): StokRaporuJson => ({ grup, birim, miktar, fiyat });
const list = (...lines: StokRaporuJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ stok_raporu: lines }),
});
/**
 * With the default price of 10 an item's value is ten times its quantity; a test that needs the
 * two to rank differently passes its own price.
 */
const item = (urun_adi: string, miktar: string, fiyat = '10'): StokRaporuDetayJson => ({
  urun_adi,
  grup: 'A',
  birim: 'Kg',
  miktar,
  fiyat,
});
const detail = (...items: StokRaporuDetayJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ stok_raporu_detay: items }),
});
/** Three lines of group A (one of them without a quantity), one of group B. */
const THREE_A_ONE_B = list(
  stok('A', 'Kg', '2', '10'),
  stok('B', 'Adet', '5', '3'),
  stok('A', 'Demet', null, '99'),
  stok('A', 'Kg', '0.5', '20'),
);

const opened = (answers: ReportAnswers) => openReport(StokGrupWidget, answers);

beforeEach(() => {
  resetReportStores();
  globalDates.globalStartDate = '01.02.2027';
  globalDates.globalEndDate = '03.02.2027';
});

describe('StokGrupWidget group table', () => {
  it('posts the form with the database before the times and groups the lines', async () => {
    const { fake, state, table } = await opened([THREE_A_ONE_B]);
    expect(fake.requests[0]).toMatchObject({
      url: 'http://sube.test/1/rapor/26_stok_raporu_grup.php',
      viaClient: true,
    });
    expect(fake.requests[0]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'database',
      'startTime',
      'endTime',
    ]);
    // 2 × 10 + 5 × 3 + 0 × 99 + 0.5 × 20 = 45; group A holds 30 of it and B 15.
    expect(state.getView().subtitle).toBe('45,00 TL');
    // A line without a quantity adds nothing; the groups open by value descending.
    expect(column(0)).toEqual(['A', 'B']);
    expect(column(1)).toEqual(['30,00 TL', '15,00 TL']);
    // The bar counts the group rows, two here, while the PDF footer counts the four reply lines.
    expect(bottoms()).toEqual(['2 Kayıt', '45,00 TL']);
    const scene = table.mock.calls[0]?.[0];
    expect(scene?.title).toBe('Stok');
    expect(scene?.onDateApply).toBeUndefined();
    expect(scene?.onFilter).toBeUndefined();
    expect(scene?.headers.map((h) => [h.text, h.align, h.widths])).toEqual([
      ['Grup Adı', 'left', [195, 195]],
      ['Tutar', 'right', [195, 195]],
    ]);
    const row = useScrollableArea.getState().cells[0];
    expect(row?.cells[1]?.offset).toEqual([-24, 0]);
    expect(row?.arrow).toEqual({ cell: 1, inset: 8 });
  });

  // The groups open with 30 above 15, so the first tap has to turn them; a sort that began with
  // descending would show no change.
  it('the first "Tutar" tap turns the groups ascending, the next descending', async () => {
    const { state } = await opened([THREE_A_ONE_B]);
    const tutar = state.buildHeaders()[1];
    tutar?.onTap?.();
    expect(column(0)).toEqual(['B', 'A']);
    tutar?.onTap?.();
    expect(column(0)).toEqual(['A', 'B']);
  });

  it('prints the newest reply by first occurrence, counting its lines', async () => {
    const { state, pdf } = await opened([THREE_A_ONE_B, list(stok('C', 'Kg', '1', '1'))]);
    // The tap puts B first on screen. The PDF below still starts with A, because it groups the
    // reply again instead of printing the rows shown.
    state.buildHeaders()[1]?.onTap?.();
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('GrupBilgisi.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'Stok Grup' });
    expect(layout.header).toEqual({ texts: ['Grup Adı', 'Tutar'], fontSize: 25, bold: true });
    const rows = layout.rows as PdfBox[][];
    expect(rows.map((row) => row.map((b) => [b.text, b.align, b.width, b.fontSize]))).toEqual([
      [
        ['A', 'left', 195, 20],
        ['30,00 TL', 'right', 195, 20],
      ],
      [
        ['B', 'left', 195, 20],
        ['15,00 TL', 'right', 195, 20],
      ],
    ]);
    expect(layout.footer).toEqual({ texts: ['4 Kayıt', '45,00 TL'], fontSize: 20, bold: true });

    // A tile reply while the table is open: rows, sorts and bar keep the groups of the tap,
    // the PDF and the tile follow the reply.
    state.refresh();
    // The second reply must have arrived before the next tap, otherwise the check proves nothing.
    // That tap sorts the group rows held since the tile tap; grouping again would show C alone.
    await settle();
    state.buildHeaders()[0]?.onTap?.();
    expect(column(0)).toEqual(['A', 'B']);
    expect(bottoms()).toEqual(['2 Kayıt', '45,00 TL']);
    await state.createPdf();
    const [, newer] = pdf.mock.calls[1]!;
    expect((newer.rows as PdfBox[][]).map((row) => row[0]?.text)).toEqual(['C']);
    expect(newer.footer?.texts).toEqual(['1 Kayıt', '1,00 TL']);
  });

  it('an empty list: 0,00 TL, no rows, 0 Kayıt', async () => {
    const { state } = await opened([list()]);
    expect(state.getView().subtitle).toBe('0,00 TL');
    expect(useScrollableArea.getState().cells).toEqual([]);
    expect(bottoms()).toEqual(['0 Kayıt', '0,00 TL']);
  });
});

describe('StokGrupWidget group detail', () => {
  it('posts the global start date, the group and its first unit, and the database only', async () => {
    // Both lines fall into group A, and the unit sent is that of its first line, Kg.
    const { fake, scene } = await opened([
      list(stok('A', 'Kg', '1', '1'), stok('A', 'Demet', '1', '1')),
      detail(item('Domates', '3')),
    ]);
    // The range chosen in the menu plays no part.
    useSelectedDate.getState().setDate(new Date(2026, 0, 1), new Date(2026, 0, 31));
    await tapRow(0);
    // The detail goes out with viaClient false, unlike the list request. toMatchObject still
    // compares the whole fields array, so an extra field such as endDate would fail.
    expect(fake.requests[1]).toMatchObject({
      url: 'http://sube.test/1/rapor/21_stok_raporu_detay.php',
      viaClient: false,
      fields: [
        ['startDate', '01.02.2027'],
        ['grupAdi', 'A'],
        ['birim', 'Kg'],
        ['database', 'KADIKOY'],
      ],
    });
    expect(scene()?.title).toBe('A');
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('holds the spinner while the detail request runs', async () => {
    let loadingWhilePosted: boolean | undefined;
    // The answer is a function so that the loading flag can be read at the moment the request is
    // served; once the call has finished it is false again.
    const { state } = await opened((request) => {
      if (request.url.endsWith('21_stok_raporu_detay.php')) {
        loadingWhilePosted = useScrollableArea.getState().isLoading;
        return detail();
      }
      return list(stok('A', 'Kg', '1', '1'));
    });
    await state.grupDetay('A', 'Kg');
    expect(loadingWhilePosted).toBe(true);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('a group without a name or unit sends "" and "" and is titled ""', async () => {
    const { fake, scene } = await opened([list(stok(null, null, '1', '2')), detail()]);
    await tapRow(0);
    expect(fake.requests[1]?.fields?.slice(1, 3)).toEqual([
      ['grupAdi', ''],
      ['birim', ''],
    ]);
    expect(scene()?.title).toBe('');
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['0 Kayıt', '0,00 TL']);
  });

  it('opens by quantity descending, sorts, and prints in the order shown', async () => {
    const { scene, pdf } = await openReport(
      StokGrupWidget,
      [
        list(stok('A', 'Kg', '1', '1')),
        detail(item('Un', '2.5'), item('Tuz', '10'), item('Su', '4', '0.5')),
      ],
      { size: { width: 400, height: 800 } },
    );
    await tapRow(0);
    // Quantities 10, 4 and 2.5 give this order. The values are 100, 2 and 25 (4 × 0.5 = 2), so an
    // order by value would put Un second.
    expect(detailColumn(0)).toEqual(['Tuz', 'Su', 'Un']);
    expect(detailColumn(2)).toEqual(['10.0', '4.0', '2.5']);
    expect(detailColumn(3)).toEqual(['100,00 TL', '2,00 TL', '25,00 TL']);
    // The last width is written as a product because toEqual compares numbers exactly and 400 / 3
    // could round differently.
    expect(useScrollableArea.getState().detailCells[0]?.cells.map((c) => c.widths)).toEqual([
      [200, 100],
      [80, 100],
      [120, 100],
      [400 * (1 / 3), 100],
    ]);
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['3 Kayıt', '127,00 TL']);
    // 100 in the first row is above 25 in the last, so this tap sorts ascending by value: 2, 25,
    // 100. The PDF then keeps that order, unlike the group PDF.
    scene()?.headers[3]?.onTap?.();
    expect(detailColumn(0)).toEqual(['Su', 'Un', 'Tuz']);
    await scene()?.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('StokDetay.pdf');
    expect(layout.head).toEqual({
      kind: 'row',
      text: 'Quorvanet - Grup Detay',
      fontSize: 25,
      datesFontSize: 20,
    });
    expect(layout.header).toEqual({
      texts: ['Ürün Adı', 'Birim', 'Miktar', 'Toplam'],
      fontSize: 25,
      bold: true,
    });
    const rows = layout.rows as PdfBox[][];
    expect(rows.map((row) => row.map((b) => b.text))).toEqual([
      ['Su', 'Kg', '4.0', '2,00 TL'],
      ['Un', 'Kg', '2.5', '25,00 TL'],
      ['Tuz', 'Kg', '10.0', '100,00 TL'],
    ]);
    expect(rows[0]?.map((b) => [b.align, b.width, b.fontSize])).toEqual([
      ['left', 100, 20],
      ['center', 100, 20],
      ['center', 100, 20],
      ['right', 100, 20],
    ]);
    expect(layout.footer).toEqual({ texts: ['3 Kayıt', '127,00 TL'], fontSize: 20, bold: true });
  });

  // The second case has status 200 and the list key, but its quantity is the number 2 where a
  // decimal text is required, so decoding throws and the tap ends like a failed request.
  it.each<[string, FakeAnswer]>([
    ['fails', 'fail'],
    [
      'sends numbers as JSON numbers',
      { status: 200, body: '{"stok_raporu_detay":[{"miktar":2}]}' },
    ],
  ])('opens nothing when the detail request %s; the spinner ends', async (_case, answer) => {
    const { pushed } = await opened([list(stok('A', 'Kg', '1', '1')), answer]);
    await tapRow(0);
    expect(pushed).not.toHaveBeenCalled();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expectLogged('Stok: row request failed');
  });
});
