import type { PdfBox } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { type FakeAnswer, deferredReply } from '../../test/fakePlatform';
import type { UrunlerJson } from '../urunler/UrunModel';
import type { AcikHesaplarTopluJson } from './AcikHesaplarModel';
import { AcikHesaplarWidget } from './AcikHesaplarWidget';
import {
  bottoms,
  column,
  detailColumn,
  openReport,
  resetReportStores,
  settle,
} from '../../test/reportHarness';
import { expectLogged, expectLogs } from '../../test/logs';

const list = (accounts: AcikHesaplarTopluJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ acik_hesaplar_toplu: accounts }),
});
const products = (lines: UrunlerJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ urunler: lines }),
});
/**
 * One positive, one zero and one negative amount, so that the row count (1), the account count (3)
 * and the total (80) all differ from each other or from the shown sum of 100.
 */
const mixed = list([
  { tah_kodu: 501, cari: 'Kemal Erdem', tutar: 100 },
  { tah_kodu: 502, cari: 'Derya Aksoy', tutar: 0 },
  { tah_kodu: 503, cari: 'Gül Tekin', tutar: -20 },
]);
const lines = products([
  { urun_adi: 'Adana Kebap', miktar_turu: 'Porsiyon', adet: 2.5, tutar: 1050 },
  { urun_adi: 'Ayran', miktar_turu: 'Adet', adet: 3, tutar: 135 },
]);

/**
 * The title alone decides between the two reports; the branch number 3 comes back in the request
 * URLs.
 */
const opened = (isToday: boolean, answers: (FakeAnswer | Promise<FakeAnswer>)[]) =>
  openReport(AcikHesaplarWidget, answers, {
    branch: 3,
    title: isToday ? 'Açık Hesaplar Bugün' : 'Açık Hesaplar Genel',
  });

// The stores are shared by the whole module, so rows or a spinner left by one test would show up
// in the next.
beforeEach(resetReportStores);

describe('AcikHesaplarWidget', () => {
  it.each([
    [true, 'Açık Hesaplar Bugün', '14_acik_hesap_bilgisi_gunluk.php', 0xf0d6],
    [false, 'Açık Hesaplar Genel', '15_acik_hesaplar_toplu.php', 0xf3d1],
  ])('isToday %s: "%s" posts %s without times', async (isToday, title, script, icon) => {
    const { fake, state } = await opened(isToday, [mixed]);
    expect([state.title, state.icon]).toEqual([title, icon]);
    expect(fake.requests[0]).toMatchObject({
      url: `http://sube.test/3/rapor/${script}`,
      viaClient: true,
    });
    // Names without values, as the dates depend on the day of the run; the start and end times are
    // absent because this report asks for the "noTimes" order.
    expect(fake.requests[0]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'database',
    ]);
  });

  it('shows only positive accounts; the count is of the rows, the total of all', async () => {
    const { state, pdf } = await opened(true, [mixed]);
    expect(state.getView().subtitle).toBe('80,00 TL');
    expect(column(0)).toEqual(['Kemal Erdem']);
    // The bar counts the rows, here 1, while the PDF footer further down counts all accounts, 3;
    // both carry the total of all accounts, 80.
    expect(bottoms()).toEqual(['1 Kayıt', '80,00 TL']);
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('AçikHesaplar.pdf');
    expect(layout.head).toMatchObject({
      kind: 'row',
      text: 'Quorvanet - Açık Hesaplar Bugün',
      fontSize: 25,
      datesFontSize: 20,
    });
    expect(layout.header).toEqual({ texts: ['Cari', 'Tutar'], fontSize: 25, bold: true });
    // Both columns have the divisor 2, so they get the same width.
    expect(
      (layout.rows as PdfBox[][]).map((row) => row.map((b) => [b.text, b.align, b.width])),
    ).toEqual([
      [
        ['Kemal Erdem', 'left', 195],
        ['100,00 TL', 'right', 195],
      ],
    ]);
    expect(layout.footer).toEqual({ texts: ['3 Kayıt', '80,00 TL'], fontSize: 20, bold: true });
  });

  it('shows "HATA" after a failed request or an unreadable reply', async () => {
    expectLogs('Açık Hesaplar Genel: request failed', 'Açık Hesaplar Genel: reply did not read');
    const failed = await opened(false, ['fail', 'fail']);
    await settle();
    expect(failed.state.getView().subtitle).toBe('HATA');
    expect(failed.fake.requests).toHaveLength(2);
    const unreadable = await opened(false, [
      { status: 200, body: '{"acik_hesaplar_toplu":[{"tutar":"5"}]}' },
    ]);
    await settle();
    expect(unreadable.state.getView().subtitle).toBe('HATA');
    expect(unreadable.table).not.toHaveBeenCalled();
  });

  // The first tap compares 50 with 10: the first is higher, so it sorts ascending to 10, 50, 100.
  // The next compares 10 with 50 and sorts descending to 100, 50, 10. With 50 and 50 the first is
  // not higher, so each tap sorts descending and the equal pair keeps its order.
  it.each([
    ['first above second sorts ascending', [50, 10, 100], ['B', 'A', 'C'], ['C', 'A', 'B']],
    ['equal first two sort descending every time', [50, 50, 10], ['A', 'B', 'C'], ['A', 'B', 'C']],
  ])('compares the first account with the second: %s', async (_case, amounts, first, second) => {
    const names = ['A', 'B', 'C'];
    const { state } = await opened(false, [
      list(names.map((cari, i) => ({ tah_kodu: i, cari, tutar: amounts[i] ?? 0 }))),
    ]);
    // Index 1 is the "Tutar" header, the one that sorts by amount.
    const tutar = state.buildHeaders()[1];
    tutar?.onTap?.();
    expect(column(0)).toEqual(first);
    tutar?.onTap?.();
    expect(column(0)).toEqual(second);
  });

  it('hands the one row over again on a header tap of a one-account list', async () => {
    const { state } = await opened(false, [list([{ tah_kodu: 1, cari: 'Tek', tutar: 5 }])]);
    const before = useScrollableArea.getState().cells;
    state.buildHeaders()[0]?.onTap?.();
    // There is no second account to compare with, yet the tap still stores a new array, so the
    // identity changes while the content stays.
    expect(useScrollableArea.getState().cells).not.toBe(before);
    expect(column(0)).toEqual(['Tek']);
  });

  it('gives the overall rows no arrow and no tap', async () => {
    const { fake } = await opened(false, [mixed]);
    const [row] = useScrollableArea.getState().cells;
    // Arrow and tap are put into the table definition for the today report alone, so here both are
    // undefined.
    expect([row?.arrow, row?.onTap]).toEqual([undefined, undefined]);
    expect(fake.requests).toHaveLength(1);
  });

  it('opens the products of a today account under its name, with the spinner meanwhile', async () => {
    // Held back by hand, so the test can look at the spinner while the detail request is still
    // open.
    const reply = deferredReply();
    const { fake, pushed } = await opened(true, [mixed, reply.promise]);
    const [row] = useScrollableArea.getState().cells;
    expect(row?.arrow).toEqual({ cell: 1, inset: 0 });
    row?.onTap?.();
    await settle();
    expect(useScrollableArea.getState().isLoading).toBe(true);
    // The code 501 arrives as a number and is sent on as text. Unlike the list request, this one
    // does not go via the client.
    expect(fake.requests[1]).toMatchObject({
      url: 'http://sube.test/3/rapor/31_acik_hesaplar_bugun_detay.php',
      viaClient: false,
      fields: [
        ['tahKodu', '501'],
        ['database', 'CANKAYA'],
      ],
    });
    reply.resolve(lines);
    await settle();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    const scene = pushed.mock.calls[0]?.[0];
    expect(scene?.title).toBe('Kemal Erdem');
    expect(scene?.headers.map((h) => [h.text, h.align])).toEqual([
      ['Ürün', 'left'],
      ['Miktar', 'center'],
      ['Tutar', 'right'],
    ]);
    // 2.5 + 3 gives "5.50" and 1050 + 135 gives "1.185,00 TL"; the quantity total has two
    // decimals, the quantity cells one.
    expect(scene?.bottomRow.map((b) => b.text)).toEqual(['2 Kayıt', '5.50', '1.185,00 TL']);
    expect(detailColumn(1)).toEqual(['2.5', '3.0']);
  });

  it('sorts the products and prints them with one decimal under the same file name', async () => {
    const { pushed, pdf } = await opened(true, [mixed, lines]);
    useScrollableArea.getState().cells[0]?.onTap?.();
    await settle();
    const [urun] = pushed.mock.calls[0]?.[0].headers ?? [];
    // The tap comes before createPdf because the PDF is expected to print the products in the
    // order last sorted on screen.
    urun?.onTap?.();
    expect(detailColumn(0)).toEqual(['Ayran', 'Adana Kebap']);
    await pushed.mock.calls[0]?.[0].createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('AçikHesaplar.pdf');
    expect(layout.head).toMatchObject({
      text: 'Quorvanet - Açık Hesaplar Bugün',
      fontSize: 20,
      datesFontSize: 18,
    });
    expect((layout.rows as PdfBox[][]).map((row) => row.map((b) => b.text))).toEqual([
      ['Ayran', '3.0', '135,00 TL'],
      ['Adana Kebap', '2.5', '1.050,00 TL'],
    ]);
    // The footer has two texts, the count and the amount; the quantity total of the screen's bar
    // is not printed.
    expect(layout.footer).toEqual({ texts: ['2 Kayıt', '1.185,00 TL'], fontSize: 20, bold: true });
  });

  it.each([
    ['fails', 'fail' as const],
    ['does not read', { status: 200, body: '<html>500</html>' }],
  ])('leaves the table as it was when the detail request %s', async (_case, answer) => {
    const { pushed } = await opened(true, [mixed, answer]);
    const before = useScrollableArea.getState().cells;
    useScrollableArea.getState().cells[0]?.onTap?.();
    await settle();
    expect(pushed).not.toHaveBeenCalled();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expect(useScrollableArea.getState().cells).toBe(before);
    expectLogged('Açık Hesaplar Bugün: row request failed');
  });
});
