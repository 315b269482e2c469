/*
 * Drives the closed-sales report and its receipt detail against faked replies. Helpers build list
 * and detail bodies, and `opened` mounts the report with those answers. The tests then tap headers
 * or rows, or call `hesapDetay` and `createPdf` directly. Results are read back from the
 * scrollable-area store, the pushed detail scene, the recorded requests and the arguments of the
 * PDF mock. Report state lives in stores shared between tests, so it is reset before each one.
 */
import { type PdfBox, type PdfBoxRow, pageTextWidth } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { useSelectedDate } from '../../providers/SelectedDate';
import { type FakeAnswer, deferredReply } from '../../test/fakePlatform';
import { type KapananDetayJson } from './KapananSatislarDetayModel';
import { type KapananSatislerJson } from './KapananSatislarModel';
import { KapananSatislarWidget } from './KapananSatislarWidget';
import {
  column,
  detailColumn,
  openReport,
  resetReportStores,
  settle,
} from '../../test/reportHarness';
import { expectLogged, expectLogs } from '../../test/logs';

/**
 * `cari` is left out, which the model reads as "". `extra` is spread last, so a test can replace
 * any default, even with null.
 */
const receipt = (tah_kodu: number, tutar: number, extra: Partial<KapananSatislerJson> = {}) => ({
  masa_no: `M${tah_kodu}`,
  tah_kodu,
  kasiyer: 'Ayşe',
  tarih: '2024-03-01',
  masa: 'Salon',
  tutar,
  ...extra,
});
const list = (receipts: KapananSatislerJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ kapanan_satisler: receipts }),
});
/**
 * `tutar` is the one field a detail line cannot lack, so it defaults to 0 here. A line's own
 * amount wins because it is spread after the default.
 */
const detail = (lines: Partial<KapananDetayJson>[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ kapanan_detay: lines.map((l) => ({ tutar: 0, ...l })) }),
});
/**
 * The amounts add up to 65. Code 4021 occurs twice, with 10 and with 5, and both count as
 * receipts. The first and last amounts, 10 and 5, also decide which way the first tap on "Tutar"
 * sorts.
 */
const receipts = list([
  receipt(4021, 10, { tarih: '2024-03-02', kasiyer: 'Ayşe' }),
  receipt(4022, 30, { tarih: '2024-02-28', kasiyer: 'Mehmet' }),
  receipt(4023, 20, { tarih: '2024-03-01', kasiyer: 'Ayşe' }),
  receipt(4021, 5, { kasiyer: '' }),
]);
const product = (urun_adi: string, tutar: number, adet = 1) => ({
  urun_adi,
  adet,
  birim: 'Adet',
  grup: 'Mutfak',
  tah_kodu: 4021,
  reel_tah: '2024-03-02 21:40:05',
  tutar,
});
/**
 * Two products, a payment heading and one payment. Only the products carry `grup`, so the quantity
 * total is 1 + 2 = 3 and the payment's own quantity of 1 stays out. The line amounts would add up
 * to 760, which makes them easy to tell from the receipt total of 10.
 */
const paid = detail([
  product('Adana Kebap', 320),
  product('Ayran', 60, 2),
  { urun_adi: 'Tahsilat Şekli', adet: 0, tah_kodu: 4021 },
  { urun_adi: 'KREDI KARTI', adet: 1, tah_kodu: 4021, tutar: 380 },
]);

/**
 * `first` answers the list request and `more` the receipt requests after it, in order. The
 * expected box widths below depend on the width of 400, such as 400 / 5 = 80.
 */
const opened = (first: FakeAnswer, more: (FakeAnswer | Promise<FakeAnswer>)[] = []) =>
  openReport(KapananSatislarWidget, [first, ...more], { size: { width: 400, height: 800 } });

// Without the reset, the dates and times that one test selects would still be set when the next
// one posts its form.
beforeEach(resetReportStores);

describe('KapananSatislarWidget list', () => {
  it('shows the total, the receipts with their arrow and the totals bar', async () => {
    const { state } = await opened(receipts);
    expect(state.getView().subtitle).toBe('65,00 TL');
    const row = useScrollableArea.getState().cells[0];
    expect(row?.cells.map((c) => c.text)).toEqual([
      '4021',
      'M4021',
      'Ayşe',
      '02.03.2024',
      '10,00 TL',
    ]);
    expect(row?.arrow).toEqual({ cell: 4, inset: 8 });
    expect(useScrollableArea.getState().bottomWidgets.map((b) => b.text)).toEqual([
      '4 Kayıt',
      '65,00 TL',
    ]);
  });

  it('gives the first two headers 0.3 in landscape while their cells take 0.4', async () => {
    const { state } = await opened(receipts);
    // Each pair holds the portrait width, then the landscape one, both taken from 400: 0.3 gives
    // 120 and 0.4 gives 160.
    expect(state.buildHeaders().map((h) => h.widths)).toEqual([
      [120, 120],
      [160, 120],
      [120, 120],
      [160, 120],
      [120, 120],
    ]);
    const cells = useScrollableArea.getState().cells[0]?.cells.map((c) => c.widths);
    expect(cells?.slice(0, 2)).toEqual([
      [120, 160],
      [160, 160],
    ]);
  });

  it('shows "HATA" when the request fails; a tap only posts again', async () => {
    expectLogs('Kapanan Satışlar: request failed');
    const { fake, state, pushed } = await opened('fail');
    // One request comes from loading the report and the other from the tap, which must not open a
    // table without records.
    expect(fake.requests).toHaveLength(2);
    await settle();
    expect(state.getView().subtitle).toBe('HATA');
    expect(pushed).not.toHaveBeenCalled();
  });

  it.each([
    [
      '"Tutar" 10, 30, 20: descending, then ascending',
      [10, 30, 20],
      4,
      [
        ['30,00 TL', '20,00 TL', '10,00 TL'],
        ['10,00 TL', '20,00 TL', '30,00 TL'],
      ],
    ],
    ['"Tutar" with equal ends: ascending', [20, 10, 20], 4, [['10,00 TL', '20,00 TL', '20,00 TL']]],
  ])('%s', async (_case, amounts, index, steps) => {
    const { state } = await opened(list(amounts.map((t, i) => receipt(i, t))));
    const header = state.buildHeaders()[index];
    // The direction is chosen anew at each tap from the current first and last rows. For 10, 30,
    // 20 the ends are 10 < 20, so the list goes descending; now 30 > 10, so the next tap goes
    // ascending.
    for (const expected of steps) {
      header?.onTap?.();
      expect(column(index)).toEqual(expected);
    }
  });

  it('reverses the list on "Kasiyer" while both ends are equal', async () => {
    const { state } = await opened(
      list([
        receipt(1, 1, { kasiyer: 'Ali' }),
        receipt(2, 2, { kasiyer: 'Zeki' }),
        receipt(3, 3, { kasiyer: 'Ali' }),
      ]),
    );
    const kasiyer = state.buildHeaders()[2];
    kasiyer?.onTap?.();
    // Sorting by name would give 1, 3, 2. With equal ends a text column is only turned round, so a
    // second tap restores the reply order.
    expect(column(0)).toEqual(['3', '2', '1']);
    kasiyer?.onTap?.();
    expect(column(0)).toEqual(['1', '2', '3']);
  });

  it('orders "Tarih" by the reply text and "Fiş ID" by number', async () => {
    const { state } = await opened(
      list([
        receipt(9, 1, { tarih: '2024-03-02' }),
        receipt(10, 1, { tarih: '2023-12-31' }),
        receipt(100, 1, { tarih: '2024-01-15' }),
      ]),
    );
    const [fis, , , tarih] = state.buildHeaders();
    tarih?.onTap?.(); // "2024-03-02" > "2024-01-15": ascending
    // Ordering by the shown text would put "02.03.2024" first; the "yyyy-MM-dd" text of the reply
    // sorts chronologically.
    expect(column(3)).toEqual(['31.12.2023', '15.01.2024', '02.03.2024']);
    fis?.onTap?.(); // 10 < 9 is false, 10 > 9: ascending by number
    // As text, "10" and "100" would come before "9".
    expect(column(0)).toEqual(['9', '10', '100']);
  });

  it('hands the rows over again for a list of one', async () => {
    const { state } = await opened(list([receipt(1, 1)]));
    const before = useScrollableArea.getState().cells;
    state.buildHeaders()[4]?.onTap?.();
    // The order of one row cannot change, so the check is on identity: the store must receive a
    // new array, even when its content is the same.
    expect(useScrollableArea.getState().cells).not.toBe(before);
    expect(column(0)).toEqual(['1']);
  });

  it('prints the list in its current order with the totals', async () => {
    const { state, pdf } = await opened(receipts);
    state.buildHeaders()[4]?.onTap?.();
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('KapananSatislar.pdf');
    const rows = layout.rows as PdfBox[][];
    // 10 > 5 at the ends: ascending, the smallest amount first.
    expect(rows[0]?.map((b) => b.text)).toEqual(['4021', 'M4021', '', '01.03.2024', '5,00 TL']);
    expect(rows[0]?.map((b) => [b.width, b.align])).toEqual([
      [80, 'left'],
      [80, 'left'],
      [80, 'left'],
      [80, 'right'],
      [100, 'right'],
    ]);
    expect(layout.footer).toEqual({ texts: ['4 Kayıt', '65,00 TL'], fontSize: 20, bold: true });
  });
});

describe('KapananSatislarWidget receipt detail', () => {
  it('posts the receipt, shows the spinner and opens the lines with the receipt total', async () => {
    const pending = deferredReply();
    const { fake, scene } = await opened(receipts, [pending.promise]);
    // The range is set after the list has loaded, so the form below shows that the receipt request
    // reads the selection at the moment of the tap. Month 2 is March, since `Date` counts months
    // from 0.
    useSelectedDate.getState().setDate(new Date(2024, 2, 2), new Date(2024, 2, 2));
    useSelectedDate.getState().setTime('18:00', '23:30');
    useScrollableArea.getState().cells[0]?.onTap?.();
    // The reply is still held back here, which is the only point where the spinner can be seen.
    expect(useScrollableArea.getState().isLoading).toBe(true);
    pending.resolve(paid);
    await settle();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expect(fake.requests[1]).toMatchObject({
      url: 'http://sube.test/1/rapor/33_kapanan_satis_detay.php',
      viaClient: false,
      fields: [
        ['masaNo', 'M4021'],
        ['tahKodu', '4021'],
        ['startDate', '02.03.2024'],
        ['endDate', '02.03.2024'],
        ['database', 'KADIKOY'],
        ['startTime', '18:00'],
        ['endTime', '23:30'],
      ],
    });
    expect(scene()?.title).toBe('Masa No M4021');
    // The count takes in all four lines, the quantity only the grouped ones, and the amount is
    // that of the tapped receipt.
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['4 Kayıt', '3.00', '10.00']);
    expect(detailColumn(0)).toEqual(['Adana Kebap', 'Ayran', 'Tahsilat Şekli', 'KREDI KARTI']);
  });

  it('keeps the receipt total for a receipt without a payment section', async () => {
    const { state, scene } = await opened(receipts, [detail([product('Çay', 15)])]);
    await state.hesapDetay('M4021', '4021');
    // The total is 10 from the list, not the 15 of the only line.
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['1 Kayıt', '1.00', '10.00']);
  });

  it('sorts the product lines only; the payment rows stay after them', async () => {
    const { state, scene } = await opened(receipts, [paid]);
    await state.hesapDetay('M4021', '4021');
    const tutar = scene()?.headers[3];
    tutar?.onTap?.(); // 320 > 60: ascending
    // The payment of 380 and the heading's 0 take no part in the sort; otherwise the heading would
    // come first.
    expect(detailColumn(0)).toEqual(['Ayran', 'Adana Kebap', 'Tahsilat Şekli', 'KREDI KARTI']);
    tutar?.onTap?.();
    expect(detailColumn(0)).toEqual(['Adana Kebap', 'Ayran', 'Tahsilat Şekli', 'KREDI KARTI']);
  });

  it.each([
    ['no reply', 'fail'],
    ['an unreadable body', { status: 200, body: '{"kapanan_detay":[{"adet":1}]}' }],
  ] as const)('opens nothing on %s and keeps the last receipt', async (_case, answer) => {
    // The first receipt opens normally and the second gets the bad answer. The unreadable body
    // parses as JSON but its line has no `tutar`, so the read throws.
    const { state, pushed, scene, pdf } = await opened(receipts, [paid, answer]);
    await state.hesapDetay('M4021', '4021');
    await state.hesapDetay('M4022', '4022');
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(useScrollableArea.getState().isLoading).toBe(false);
    await scene()?.createPdf();
    // Four rows are the lines of the first receipt, so the failed request has not replaced what
    // the open scene prints.
    expect(pdf.mock.calls[0]?.[1].rows).toHaveLength(4);
    expectLogged('Kapanan Satışlar: row request failed');
  });

  it('sends nothing for a receipt without a code', async () => {
    const { fake, state, pushed } = await opened(list([receipt(1, 1, { tah_kodu: null })]));
    await state.hesapDetay('M1', '');
    // The single request is the list's own: an empty code ends the call before anything is posted.
    expect(fake.requests).toHaveLength(1);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('prints every line in reply order, payment headings alone, quantities shown', async () => {
    const { state, scene, pdf } = await opened(receipts, [paid]);
    await state.hesapDetay('M4021', '4021');
    // This tap puts the cheaper product first on screen, yet the rows below keep the reply order.
    scene()?.headers[3]?.onTap?.();
    await scene()?.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('KapananSatislar.pdf');
    const rows = layout.rows as PdfBox[][];
    // The quantity stands above the unit, the two centred on each other.
    expect(rows.map((r) => r.map((b) => b.lines?.join('\n') ?? b.text))).toEqual([
      ['Adana Kebap', '1.0\nAdet', '320,00 TL', 'Mutfak', '02.03.2024 21:40:05'],
      ['Ayran', '2.0\nAdet', '60,00 TL', 'Mutfak', '02.03.2024 21:40:05'],
      ['Tahsilat Şekli'],
      ['KREDI KARTI', '1.0\n', '380,00 TL', '', ''],
    ]);
    expect(rows[0]?.[1]).toMatchObject({ align: 'right', lines: ['1.0', 'Adet'] });
    expect(rows[0]?.map((b) => [b.width, b.height])).toEqual([
      [80, 40],
      [400 / 6, 50],
      [100, 40],
      [100, 40],
      [80, 40],
    ]);
    // The same receipt total is printed as currency here, while the scene's bottom row shows it as
    // "10.00".
    expect(layout).toMatchObject({
      head: { kind: 'title', title: 'Kapanan Satışlar Detayı' },
      footer: { texts: ['4 Kayıt', '3.00', '10,00 TL'] },
    });
    // The header spreads over the page's text width, whatever the screen's: 20 bold, "Tutar"
    // right-aligned in its box, the first title at the left edge and the last at the right.
    const { boxes } = layout.header as Partial<PdfBoxRow>;
    const page = pageTextWidth();
    // The shares add up to 1, so the five boxes fill the text width exactly; a change to one must
    // be made up in another.
    expect(boxes?.map((b) => [b.text, b.align, b.width / page])).toEqual([
      ['Açıklama', 'left', 0.2],
      ['Miktar', 'center', 0.16],
      ['Tutar', 'right', 0.16],
      ['Grup', 'center', 0.2],
      ['Kapanma Saati', 'right', 0.28],
    ]);
    expect(boxes?.map((b) => [b.fontSize, b.bold, b.height])).toEqual(
      Array(5).fill([20, true, 'auto']),
    );
  });
});
