/*
 * Runs the open package orders report against faked replies and checks what it posts, shows,
 * prints and logs. Row builders feed two JSON bodies, and `opened` starts the widget with them,
 * choosing the answer by the request's URL. The tests then tap headers or rows and read the
 * outcome from the `table`, `pushed` and `pdf` mocks and from the `useScrollableArea` store. A row
 * can be tapped only once the list is there, so each detail test awaits `opened` first.
 */
import type { PdfBox } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { type FakeAnswer, type FakeRequest, deferredReply } from '../../test/fakePlatform';
import type { AcikPaketDetayElementJson } from './AcikPaketDetayModel';
import type { AcikPaketElementJson } from './AcikPaketModel';
import { AcikPaketWidget } from './AcikPaketWidget';
import {
  bottoms,
  column,
  detailColumn,
  openReport,
  resetReportStores,
  settle,
  tapRow,
} from '../../test/reportHarness';
import { expectLogged } from '../../test/logs';

/**
 * `toplam` must stay a JSON number because the list reader takes no text for it, while a null code
 * or customer is allowed and reads as missing.
 */
const order = (
  tah_kodu: number | null,
  musteri: string | null,
  toplam: number,
  saat = '19:00',
): AcikPaketElementJson => ({
  adres: 'Moda Cad. No: 1',
  tah_kodu,
  kasa: 'Nakit',
  musteri,
  kurye: 'Onur Şen',
  toplam,
  saat,
});
/**
 * The totals add up to 222.5 + 150 + 10 = 382.5, the figure expected on the tile, the bar and the
 * PDF. The third order has neither code nor customer, which exercises the empty cell and the
 * "null" code.
 */
const orders = [
  order(9001, 'Gül Aydın', 222.5, '19:42'),
  order(9002, 'Kemal Erdem', 150, '19:05'),
  order(null, null, 10, '19:30'),
];
const listBody = (list: AcikPaketElementJson[]) => JSON.stringify({ acik_paket: list });

/** A detail line of order `tah_kodu`; numbers as texts, as the branch sends most of them. */
const line = (
  tah_kodu: number | null,
  urun_adi: string,
  adet: number | string,
  toplam: number | string,
  extra: Partial<Record<keyof AcikPaketDetayElementJson, unknown>> = {},
) => ({
  tah_kodu,
  kullanıcı: 'Paket Servis',
  indirim: 0,
  reel: '2024-03-05 19:42:10',
  urun_adi,
  adet,
  tutar: '1.00',
  cesni: '0.00',
  toplam,
  grs: '0.00',
  kdvli: '0.00',
  ...extra,
});
const detailBody = (lines: object[]) => JSON.stringify({ acik_paket_detay: lines });
/**
 * Order 9001 has quantity 2 + 0.1 + 0.2 = 2.3 and amount 120 + 17.5 + 85 = 222.5. The line of 9002
 * raises them to 3.3 and 372.5, so a sum over one order can be told from a sum over the whole
 * reply.
 */
const lines = detailBody([
  line(9001, 'Lahmacun', '2.000', '120.00'),
  line(9001, 'Ayran', 0.1, '17.50'),
  line(9001, 'Künefe', '0.2', 85),
  line(9002, 'Pide', 1, '150.00'),
]);

/** Answers list posts with `list` and detail posts with `detail` ("fail": no reply). */
function opened(list: string, detail: string = lines) {
  // The word "fail" passes through unwrapped as the fake's own failure answer; any other text
  // becomes the body of a 200 reply.
  const answer = (body: string): FakeAnswer => (body === 'fail' ? 'fail' : { status: 200, body });
  return openReport(
    AcikPaketWidget,
    (request: FakeRequest) => answer(request.url.endsWith('22_acik_paket.php') ? list : detail),
    { branch: 2 },
  );
}

// The scroll area's cells and spinner flag live in a store outside the widget, so state left by
// one test would reach the next without this reset.
beforeEach(resetReportStores);

describe('AcikPaketWidget list', () => {
  it('posts dates and database only and opens the orders with the fixed totals bar', async () => {
    const { fake, state, table } = await opened(listBody(orders));
    expect(fake.requests[0]).toMatchObject({
      url: 'http://sube.test/2/rapor/22_acik_paket.php',
      viaClient: true,
    });
    expect(fake.requests[0]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'database',
    ]);
    expect(state.getView().subtitle).toBe('382,50 TL');
    const scene = table.mock.calls[0]?.[0];
    expect(scene?.title).toBe('Açık Paketler');
    expect(bottoms()).toEqual(['3 Kayıt', '382,50 TL']);
    // Each pair is 1/3 and 1/6 of a width of 390: 390 / 3 = 130 and 390 / 6 = 65.
    expect(scene?.headers.map((h) => [h.text, h.align, ...h.widths])).toEqual([
      ['Müşteri Adı', 'left', 130, 65],
      ['Sipariş Saati', 'center', 130, 65],
      ['Toplam', 'center', 130, 65],
      ['Ödeme Türü', 'center', 130, 65],
      ['Kurye', 'center', 130, 65],
    ]);
    expect(column(0)).toEqual(['Gül Aydın', 'Kemal Erdem', '']);
    expect(column(2)).toEqual(['222,50 TL', '150,00 TL', '10,00 TL']);
    expect(useScrollableArea.getState().cells[0]?.arrow).toEqual({ cell: 4, inset: 8 });
  });

  it('shows "Hata" when the list does not read', async () => {
    // The quoted "12.50" breaks the whole reply: this field is a required number, unlike the
    // decimal fields of the detail lines, which also accept texts.
    const { state, table } = await opened('{"acik_paket":[{"toplam":"12.50"}]}');
    await settle();
    expect(state.getView().subtitle).toBe('Hata');
    expect(table).not.toHaveBeenCalled();
    expectLogged('Açık Paketler: reply did not read Error: "toplam" is not a number');
  });

  it('sorts equal first and last keys descending, then by the frame rule', async () => {
    const { state } = await opened(
      listBody([order(1, 'A', 10), order(2, 'B', 30), order(3, 'C', 10)]),
    );
    // With totals 10, 30, 10 the first tap gives 30, 10, 10. The first key now exceeds the last,
    // and the second tap gives 10, 10, 30. A stays ahead of C both times, so equal keys keep their
    // order.
    const toplam = state.buildHeaders()[2];
    toplam?.onTap?.();
    expect(column(0)).toEqual(['B', 'A', 'C']);
    toplam?.onTap?.();
    expect(column(0)).toEqual(['A', 'C', 'B']);
  });

  it('prints the orders with an empty customer cell; an empty list prints only head and footer', async () => {
    const full = await opened(listBody(orders));
    await full.state.createPdf();
    const [fileName, layout] = full.pdf.mock.calls[0]!;
    expect(fileName).toBe('AcikPaket.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'Açık Paketler' });
    expect(layout.header).toMatchObject({ texts: ['Müşteri', 'Saat', 'Toplam', 'Ödeme', 'Kurye'] });
    const rows = layout.rows as PdfBox[][];
    // PDF widths come from each column's divisor, not its screen width: 390 / 4 = 97.5 and 390 / 6
    // = 65. "Toplam" is centred on screen but left-aligned here through its `pdf` override.
    expect(rows[2]?.map((b) => [b.text, b.align, b.width])).toEqual([
      ['', 'left', 97.5],
      ['19:30', 'left', 65],
      ['10,00 TL', 'left', 97.5],
      ['Nakit', 'left', 65],
      ['Onur Şen', 'right', 65],
    ]);
    expect(layout.footer).toEqual({ texts: ['3 Kayıt', '382,50 TL'], fontSize: 20, bold: true });

    const empty = await opened(listBody([]));
    expect(bottoms()).toEqual(['0 Kayıt', '0,00 TL']);
    await empty.state.createPdf();
    expect(empty.pdf.mock.calls[0]?.[1]).toMatchObject({
      rows: [],
      footer: { texts: ['0 Kayıt', '0,00 TL'] },
    });
  });
});

describe('AcikPaketWidget order detail', () => {
  it('asks for the tapped order, refreshes the tile and sums only that order on screen', async () => {
    const { fake, state, pushed } = await opened(listBody(orders));
    await tapRow(0);
    expect(state.selectedCustomer).toBe('Gül Aydın');
    // The tap posts the detail request first and then refreshes the tile, which posts the list
    // again; swapping those two calls in `onRowTap` would change this order.
    expect(fake.requests.map((r) => [r.url.split('/').pop(), r.viaClient])).toEqual([
      ['22_acik_paket.php', true],
      ['23_acik_paket_detay.php', false],
      ['22_acik_paket.php', true],
    ]);
    expect(fake.requests[1]?.fields).toEqual([
      ['tahKodu', '9001'],
      ['database', 'BESIKTAS'],
    ]);
    expect(useScrollableArea.getState().isLoading).toBe(false);
    const scene = pushed.mock.calls[0]?.[0];
    expect(scene?.title).toBe('Paket Detay');
    // The count covers all four lines of the reply, while quantity and amount leave out the "Pide"
    // line of order 9002.
    expect(scene?.bottomRow.map((b) => b.text)).toEqual(['4 Kayıt', '2.3', '222,50 TL']);
    expect(detailColumn(1)).toEqual(['2.0', '0.1', '0.2', '1.0']);
    expect(detailColumn(2)).toEqual(['120,00 TL', '17,50 TL', '85,00 TL', '150,00 TL']);
  });

  it('a second tap while the lines are requested neither asks nor renames the PDF', async () => {
    const pending = deferredReply();
    const { fake, state, scene, pdf } = await opened(listBody(orders));
    // The route is replaced only after the list has loaded. List refreshes are still answered, but
    // the detail reply stays open until `pending` is resolved.
    fake.route((request) =>
      request.url.endsWith('22_acik_paket.php')
        ? { status: 200, body: listBody(orders) }
        : pending.promise,
    );
    // Both taps run with no await between them, so the second arrives while the first request is
    // still unanswered. `selectedCustomer` is set in the `sent` callback, so a refused tap leaves
    // the name alone.
    useScrollableArea.getState().cells[0]?.onTap?.();
    useScrollableArea.getState().cells[1]?.onTap?.();
    expect(state.selectedCustomer).toBe('Gül Aydın');
    expect(fake.requests.filter((r) => r.url.endsWith('23_acik_paket_detay.php'))).toHaveLength(1);
    pending.resolve({ status: 200, body: lines });
    await settle();
    await scene()?.createPdf();
    expect(pdf.mock.calls[0]?.[1].head).toEqual({ kind: 'title', title: 'Gül Aydın\nPaket Detay' });
    expect(state.selectedCustomer).toBe('Gül Aydın');
  });

  it('prints every line of the reply under the customer', async () => {
    const { state, pdf, scene } = await opened(listBody(orders));
    state.buildHeaders()[0]?.onTap?.();
    // Sorted by name: "Kemal Erdem", "Gül Aydın", "".
    await tapRow(1);
    await scene()?.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('PaketDetay.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'Gül Aydın\nPaket Detay' });
    expect(layout.header).toEqual({
      texts: ['Ürün Adı', 'Adet', 'Toplam'],
      fontSize: 20,
      bold: true,
    });
    const rows = layout.rows as PdfBox[][];
    expect(rows[0]?.map((b) => [b.text, b.align, b.width])).toEqual([
      ['Lahmacun', 'left', 130],
      ['2.0', 'center', 65],
      ['120,00 TL', 'right', 130],
    ]);
    // Unlike the bar on screen, the printed footer sums every line: 2 + 0.1 + 0.2 + 1 = 3.3 and
    // 222.5 + 150 = 372.5.
    expect(layout.footer).toEqual({
      texts: ['4 Kayıt', '3.3', '372,50 TL'],
      fontSize: 20,
      bold: true,
    });
  });

  it('sends "null" for an order without a code and sums the lines without one', async () => {
    const { fake, pushed, pdf, scene } = await opened(
      listBody(orders),
      detailBody([line(null, 'Su', 3, '10.00'), line(9001, 'Ayran', 1, '17.50')]),
    );
    await tapRow(2);
    expect(fake.requests[1]?.fields?.[0]).toEqual(['tahKodu', 'null']);
    // A missing code matches only lines without one, so "Su" alone is summed (3 and 10.00)
    // although both lines are counted.
    expect(pushed.mock.calls[0]?.[0].bottomRow.map((b) => b.text)).toEqual([
      '2 Kayıt',
      '3.0',
      '10,00 TL',
    ]);
    // The order has no customer: the PDF keeps an empty customer line above the title.
    await scene()?.createPdf();
    expect(pdf.mock.calls[0]?.[1].head).toEqual({ kind: 'title', title: '\nPaket Detay' });
  });

  // The two columns start from the same tie but go opposite ways, because only "Toplam" carries
  // the `strict` rule.
  it.each([
    ['"Toplam" sorts ascending', 2, ['A', 'C', 'B']],
    ['"Miktar" sorts descending', 1, ['B', 'A', 'C']],
  ])('with equal first and last keys, %s', async (_case, index, names) => {
    const { pushed } = await opened(
      listBody(orders),
      detailBody([line(9001, 'A', 1, '5'), line(9001, 'B', 3, '9'), line(9001, 'C', 1, '5')]),
    );
    await tapRow(0);
    // Quantity and total: A 1 and 5, B 3 and 9, C 1 and 5; first and last are A and C.
    const header = pushed.mock.calls[0]?.[0].headers[index];
    header?.onTap?.();
    expect(detailColumn(0)).toEqual(names);
  });

  // `JSON.stringify` drops a key whose value is undefined, so the first case really sends a line
  // without "reel". The list reply is good in all three cases, which leaves the detail request as
  // the sole failure.
  it.each([
    ['a line without "reel"', detailBody([line(9001, 'A', 1, '5', { reel: undefined })])],
    ['a quantity with a decimal comma', detailBody([line(9001, 'A', '1,5', '5')])],
    ['no reply', 'fail'],
  ])('opens nothing for %s and turns the spinner off', async (_case, detail) => {
    const { pushed } = await opened(listBody(orders), detail);
    await tapRow(0);
    expect(pushed).not.toHaveBeenCalled();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expectLogged('Açık Paketler: row request failed');
  });
});
