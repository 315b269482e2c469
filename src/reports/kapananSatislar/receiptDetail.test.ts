/*
 * Checks the receipt detail rules from reply text to table output: payment split, row order and
 * styling, hidden values, sorting, totals bar and receipt total. Small helpers build a JSON reply,
 * which `ReceiptDetail.fromBody` reads, and a `ReportTable` then turns the receipt into rows,
 * headers and bar. Tables are built anew for each look, so a sort is carried between them by the
 * receipt's own `sortable` list. A test that sorts therefore needs a receipt of its own, and the
 * order of its sort calls matters.
 */
import { type KapananDetayJson } from './KapananSatislarDetayModel';
import { kapananSatislarModelFromJson } from './KapananSatislarModel';
import { ReportTable, titleHead } from '../frame/ReportTable';
import {
  type ReceiptDetailLayout,
  ReceiptDetail,
  receiptDetailTable,
  receiptTotal,
  receiptTotalText,
} from './receiptDetail';

const layout: ReceiptDetailLayout = {
  widths: [1 / 2, 1 / 4, 1 / 4, 1 / 3, 1 / 3, 1 / 3, 1 / 2],
  headerAlign: ['left', 'center', 'center', 'center', 'center', 'center', 'right'],
  cellAlign: ['left', 'center', 'center', 'center', 'center', 'center', 'right'],
};

/**
 * `extra` is spread last, so a test can override any default, including `reel_tah` with null.
 */
const line = (urun_adi: string, tutar: number, extra: Partial<KapananDetayJson> = {}) => ({
  urun_adi,
  adet: 1,
  birim: 'Adet',
  grup: 'Mutfak',
  tah_kodu: 4021,
  reel_tah: '2024-03-01 13:05:00',
  tutar,
  ...extra,
});
const body = (lines: object[]): string => JSON.stringify({ kapanan_detay: lines });

/** The receipt's detail table at a screen width, with the receipt total 510. */
const tableOf = (d: ReceiptDetail, width = 390, of: ReceiptDetailLayout = layout) =>
  new ReportTable(
    receiptDetailTable(
      of,
      () => 510,
      () => ({ fileName: 'x.pdf', head: titleHead('x'), rowSize: 14 }),
    ),
    () => d,
    () => ({ width, height: 844 }),
  );
/**
 * `afterSort` is passed by hand and sorts nothing; it sets the flag that the payment rows read for
 * their closing-time alignment.
 */
const rowsOf = (d: ReceiptDetail, width = 390, afterSort = false, of = layout) =>
  tableOf(d, width, of).rows(afterSort);
/** Sorts the product lines by one column as a header tap does. */
const sort = (d: ReceiptDetail, column: number) => {
  // This table is dropped after the sort, but the new order stays in `d`, so a second call on the
  // same receipt turns the direction round.
  const table = tableOf(d);
  return table.sort(table.columns()[column]!);
};
const names = (d: ReceiptDetail): string[] => rowsOf(d).map((r) => r.cells[0]!.text);

/**
 * Products and payments both add up to 510 (320 + 40 + 150 and 400 + 110), the total that
 * `tableOf` passes in. The heading sits at index 3, so three lines can be sorted and three stay
 * put.
 */
const withPayments = body([
  line('Adana Kebap', 320),
  line('Ayran', 40, { adet: 2 }),
  line('Künefe', 150),
  line('Tahsilat Şekli', 0, { adet: 0, grup: '' }),
  line('KREDI KARTI', 400, { grup: '' }),
  line('NAKIT', 110, { grup: '' }),
]);

describe('ReceiptDetail payment section', () => {
  // Each case gives the reply, the expected `paymentStart` and the number of sortable lines. A
  // heading at index 0 starts no section, so both lines of that case remain sortable.
  it.each([
    ['absent', body([line('Çay', 10), line('Su', 5)]), undefined, 2],
    ['at the first line', body([line('Tahsilat Şekli', 0), line('Çay', 10)]), undefined, 2],
    ['after the products', withPayments, 3, 3],
    ['lower case is no heading', body([line('Çay', 10), line('tahsilat şekli', 0)]), undefined, 2],
  ])('%s', (_case, reply, start, sortable) => {
    const detail = ReceiptDetail.fromBody(reply);
    expect(detail.paymentStart).toBe(start);
    expect(detail.sortable.kapananDetay).toHaveLength(sortable);
    // Product rows and payment rows together must match the reply, 3 + 3 = 6 for `withPayments`,
    // so the cut neither drops nor repeats a line.
    expect(rowsOf(detail)).toHaveLength(detail.full.kapananDetay.length);
  });

  it('keeps the payment rows after the products, in reply order, under a sort', () => {
    const detail = ReceiptDetail.fromBody(withPayments);
    sort(detail, 3); // "Tutar": 320 <= 150 is false, so ascending
    expect(names(detail)).toEqual([
      'Ayran',
      'Künefe',
      'Adana Kebap',
      'Tahsilat Şekli',
      'KREDI KARTI',
      'NAKIT',
    ]);
    // The first key is now 40 and the last product key 320; 40 <= 320 holds, so this sort runs
    // descending.
    sort(detail, 3);
    expect(names(detail).slice(0, 3)).toEqual(['Adana Kebap', 'Künefe', 'Ayran']);
    // `full` is parsed separately from `sortable`, so sorting must leave it in reply order; the
    // payment rows and the totals are taken from it.
    expect(detail.full.kapananDetay[0]?.urunAdi).toBe('Adana Kebap');
  });

  it('sorts a first line that is a heading with the others and never shows it twice', () => {
    const detail = ReceiptDetail.fromBody(body([line('Tahsilat Şekli', 0), line('Çay', 10)]));
    sort(detail, 0);
    expect(names(detail)).toEqual(['Çay', 'Tahsilat Şekli']);
  });

  it('styles the payment rows: the heading bold, the others in the table colour', () => {
    const rows = rowsOf(ReceiptDetail.fromBody(withPayments));
    expect(rows[0]?.cells[0]?.style).toBeUndefined();
    expect(rows[3]?.cells[0]?.style).toEqual({ fontWeight: 700 });
    expect(rows[4]?.cells[0]?.style).toEqual({ color: '#0A0908' });
    // The detail table's spec sets no row tap, for products or payments.
    expect(rows.some((r) => r.onTap !== undefined)).toBe(false);
  });

  it('right-aligns the payment closing time after a sort when the layout says so', () => {
    const detail = ReceiptDetail.fromBody(withPayments);
    // The shared layout already right-aligns column 6, which would hide the effect of the
    // override. `with` returns a copy, so the other tests keep their layout.
    const centred = {
      ...layout,
      cellAlign: layout.cellAlign.with(6, 'center'),
      sortedPaymentClosingAlign: 'right' as const,
    };
    expect(rowsOf(detail, 390, false, centred)[4]?.cells[6]?.align).toBe('center');
    expect(rowsOf(detail, 390, true, centred)[4]?.cells[6]?.align).toBe('right');
    // Row 0 is a product, and the override reaches payment rows alone.
    expect(rowsOf(detail, 390, true, centred)[0]?.cells[6]?.align).toBe('center');
  });
});

describe('ReceiptDetail cells', () => {
  const cellsOf = (extra: Partial<KapananDetayJson>, name = 'Ayran') =>
    rowsOf(ReceiptDetail.fromBody(body([line(name, 45, extra)])), 360)[0]!.cells.map((c) => c.text);

  // Two separate rules are at work: a quantity of 0 blanks quantity and amount, while KREDI or
  // NAKIT in the name blanks the quantity and leaves the amount.
  it.each([
    ['a product', 'Ayran', { adet: 2 }, '2.0', '45,00 TL'],
    ['half a portion', 'Ayran', { adet: 0.5 }, '0.5', '45,00 TL'],
    ['KREDI KARTI hides its quantity', 'KREDI KARTI', { adet: 1 }, '', '45,00 TL'],
    ['NAKIT hides its quantity', 'NAKIT', { adet: 1 }, '', '45,00 TL'],
    ['Kredi in lower case shows it', 'Kredi Kartı', { adet: 1 }, '1.0', '45,00 TL'],
    ['quantity 0 hides both', 'Ayran', { adet: 0 }, '', ''],
  ])('%s', (_case, name, extra, quantity, amount) => {
    const cells = cellsOf(extra, name);
    expect(cells[1]).toBe(quantity);
    expect(cells[3]).toBe(amount);
  });

  it('writes the code, the closing time and the widths', () => {
    const row = rowsOf(ReceiptDetail.fromBody(body([line('Çay', 10)])), 360)[0]!;
    expect(row.cells.map((c) => c.text).slice(4)).toEqual([
      'Mutfak',
      '4021',
      '01.03.2024 13:05:00',
    ]);
    // 360 × 1/2 = 180 and 360 × 1/4 = 90; the layout's single fraction fills both entries of the
    // pair.
    expect(row.cells[0]?.widths).toEqual([180, 180]);
    expect(row.cells[1]?.widths).toEqual([90, 90]);
    // The amount 1 stays hidden because a missing quantity counts as 0, which blanks both cells.
    const absent = rowsOf(ReceiptDetail.fromBody(body([{ tutar: 1 }])), 360)[0]!;
    expect(absent.cells.map((c) => c.text)).toEqual(['', '', '', '', '', '', '']);
  });
});

describe('ReceiptDetail sorting', () => {
  // The dates cross a month so that text order would fail: "01.04.2024" sorts before "02.03.2024",
  // although April comes later. The null line gets the key -Infinity.
  const times = ['2024-03-02 10:00:00', '2024-04-01 09:00:00', null, '2024-03-01 23:59:59'];
  // A function rather than a shared value, since sorting reorders the receipt it is given.
  const detail = (): ReceiptDetail =>
    ReceiptDetail.fromBody(body(times.map((reel_tah, i) => line(`L${i}`, i, { reel_tah }))));

  it('orders "Kapanma Saati" by the moment, a line without one first', () => {
    const d = detail();
    sort(d, 6); // first 02.03 <= last 01.03 is false: ascending
    expect(names(d)).toEqual(['L2', 'L3', 'L0', 'L1']);
    sort(d, 6);
    expect(names(d)).toEqual(['L1', 'L0', 'L3', 'L2']);
  });

  it('sorts equal first and last keys descending', () => {
    const d = ReceiptDetail.fromBody(body([line('A', 1), line('B', 2), line('A', 3)]));
    // First and last keys are both "A", and "A" <= "A" holds, so the first sort is already
    // descending.
    expect(sort(d, 0)).toBe('descending');
    expect(names(d)).toEqual(['B', 'A', 'A']);
  });

  it('headers sort by their column and call back', () => {
    const d = detail();
    let taps = 0;
    const headers = tableOf(d, 360).headers(() => (taps += 1));
    expect(headers.map((h) => h.text)).toEqual([
      'Ürün Açıklaması',
      'Miktar',
      'Birim',
      'Tutar',
      'Grup Adı',
      'Fiş ID',
      'Kapanma Saati',
    ]);
    // A header tap must both sort the receipt and run the callback, giving the same order as the
    // direct sort on column 6.
    headers[6]?.onTap?.();
    expect(taps).toBe(1);
    expect(names(d)).toEqual(['L2', 'L3', 'L0', 'L1']);
    expect(headers[6]?.align).toBe('right');
  });
});

describe('receiptTotal', () => {
  const list = kapananSatislarModelFromJson(
    JSON.stringify({
      kapanan_satisler: [
        { tah_kodu: 4021, kasiyer: 'Ayşe', tutar: 40 },
        { tah_kodu: 4021, kasiyer: '', tutar: 10 },
        { tah_kodu: 4021, tutar: 5 },
        { tah_kodu: 40210, kasiyer: 'Ayşe', tutar: 7 },
        { tah_kodu: 4022, kasiyer: 'Mehmet', tutar: 99 },
      ],
    }),
  );

  // For 4021 just the 40 counts: the 10 has an empty cashier, the 5 has none, and 40210 is a
  // different code because the whole text must match. An unknown code sums to 0.
  it.each([
    ['4021', 40, '40.00'],
    ['4022', 99, '99.00'],
    ['1', 0, '0.00'],
  ])('receipt %s totals %d', (code, total, text) => {
    expect(receiptTotal(list, code)).toBe(total);
    expect(receiptTotalText(receiptTotal(list, code))).toBe(text);
  });

  it('is 0 without a list and writes no grouping', () => {
    expect(receiptTotal(undefined, '4021')).toBe(0);
    expect(receiptTotalText(1234.5)).toBe('1234.50');
  });

  it('makes the totals bar of a receipt, payment lines counted', () => {
    const d = ReceiptDetail.fromBody(withPayments);
    // The count covers all six lines, while the quantity 4.00 equals the products' 1 + 2 + 1.
    expect(
      tableOf(d)
        .bar()
        .map((b) => b.text),
    ).toEqual(['6 Kayıt', '4.00', '510.00']);
  });
});
