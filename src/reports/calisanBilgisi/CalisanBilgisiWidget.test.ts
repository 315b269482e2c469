import type { PdfBox, PdfBoxRow } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { useSelectedDate } from '../../providers/SelectedDate';
import { type FakeAnswer, deferredReply } from '../../test/fakePlatform';
import {
  bottoms,
  column,
  detailColumn,
  openReport,
  resetReportStores,
  tapRow,
  tapRowHeld,
  texts,
} from '../../test/reportHarness';
import { expectLogged } from '../../test/logs';
import type { GarsonPerformanJson } from './CalisanBilgisi';
import { CalisanBilgisiWidget } from './CalisanBilgisiWidget';
import type { GarsonPerformansDetayElementJson } from './GarsonPerformansDetay';

/**
 * The status can be changed so that a readable body may arrive with a failing status.
 */
const list = (waiters: GarsonPerformanJson[], status = 200): FakeAnswer => ({
  status,
  body: JSON.stringify({ garsonPerformans: waiters }),
});
/**
 * Derived values: 1000 / 4 = 250 per guest, 1000 / 2.5 = 400 per table, net sales 1000 - 50 = 950
 * and all sales 1200 - 50 = 1150.
 */
const ayse: GarsonPerformanJson = {
  garson: 'Ayşe Demir',
  masa_satis: 1000,
  tutar: 900,
  tum_satis: 1200,
  kisi: 4,
  indirim: -50,
  masa: 2.5,
  ikram: 45,
};
// A smaller "tutar" but the larger all-sales amount.
const mehmet: GarsonPerformanJson = {
  garson: 'Mehmet Kaya',
  masa_satis: 600,
  tutar: 100,
  tum_satis: 1500,
  kisi: 0,
  indirim: 0,
  masa: 3,
  ikram: 0,
};
/**
 * Without "tum_satis", "indirim" and "ikram" the amounts fall back to 0. The missing "masa" shows
 * as an empty cell but divides as 0, so both averages are 0 / 0.
 */
const burak: GarsonPerformanJson = { garson: 'Burak Öztürk', masa_satis: 0, kisi: 0, tutar: 0 };
const waiters = list([ayse, mehmet, burak]);

const item = (
  urun_adi: string,
  tarih: string,
  extra: Partial<GarsonPerformansDetayElementJson> = {},
) => ({
  urun_adi,
  miktar: 1,
  tutar: 100,
  birim_fiyat: 100,
  tarih,
  kullanici: 'Ayşe Demir',
  ...extra,
});
const detail = (items: GarsonPerformansDetayElementJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ garson_performans_detay: items }),
});

/**
 * The width of 360 is the base of the column and PDF box widths expected below.
 */
const opened = (first: FakeAnswer, more: (FakeAnswer | Promise<FakeAnswer>)[] = []) =>
  openReport(CalisanBilgisiWidget, [first, ...more], { size: { width: 360, height: 800 } });

beforeEach(resetReportStores);

describe('CalisanBilgisiWidget table', () => {
  it('posts the database before the times and shows all sales on the tile', async () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    useSelectedDate.getState().setDate(new Date(2024, 2, 4), new Date(2024, 2, 5));
    const { fake, state } = await opened(waiters);
    expect(fake.requests[0]).toMatchObject({
      url: 'http://sube.test/1/rapor/36_garson_performans.php',
      viaClient: true,
      fields: [
        ['startDate', '04.03.2024'],
        ['endDate', '05.03.2024'],
        ['database', 'KADIKOY'],
        ['startTime', '00:00:00'],
        ['endTime', '23:59:59'],
      ],
    });
    // The tile adds 1150 + 1500 + 0.
    expect(state.getView().subtitle).toBe('2.650,00 TL');
  });

  it('shows the waiters, then the red totals row; the bar counts the waiters', async () => {
    await opened(waiters);
    // Mehmet's 600 divided by 0 guests gives infinity and by 3 tables 200. In the totals row the
    // tables are 2 + 3 + 0 = 5, as 2.5 is cut to 2 before adding, and the averages stay empty.
    expect(texts()).toEqual([
      [
        'Ayşe Demir',
        '4',
        '2.5',
        '250,00 TL',
        '400,00 TL',
        '45,00 TL',
        '1.000,00 TL',
        '-50,00 TL',
        '950,00 TL',
        '1.150,00 TL',
      ],
      [
        'Mehmet Kaya',
        '0',
        '3',
        '∞ TL',
        '200,00 TL',
        '0,00 TL',
        '600,00 TL',
        '0,00 TL',
        '600,00 TL',
        '1.500,00 TL',
      ],
      [
        'Burak Öztürk',
        '0',
        '',
        'NaN TL',
        'NaN TL',
        '0,00 TL',
        '0,00 TL',
        '0,00 TL',
        '0,00 TL',
        '0,00 TL',
      ],
      [
        'Toplam',
        '4',
        '5',
        '',
        '',
        '45,00 TL',
        '1.600,00 TL',
        '-50,00 TL',
        '1.550,00 TL',
        '2.650,00 TL',
      ],
    ]);
    const [first, , , totals] = useScrollableArea.getState().cells;
    expect(first?.arrow).toEqual({ cell: 9, inset: 8 });
    // The totals row stands for no waiter, so it has no detail to request.
    expect(totals?.onTap).toBeUndefined();
    expect(totals?.cells.every((c) => c.style?.backgroundColor === '#F44336')).toBe(true);
    // The bar counts the three waiters, not the four rows on screen.
    expect(bottoms()).toEqual(['3 Kayıt', '2.650,00 TL']);
    // These are 1/2, 1/4, 1/3 and 2/5 of 360. Together they come to 1248, more than three times
    // the screen's width.
    expect(first?.cells.map((c) => c.widths[0])).toEqual([
      180, 90, 90, 120, 120, 120, 144, 120, 144, 120,
    ]);
  });

  it('sorts "Tüm Satış Tutarı" by the amount it shows, the totals row staying last', async () => {
    const { state } = await opened(list([ayse, mehmet]));
    const tum = state.buildHeaders()[9];
    expect(tum?.text).toBe('Tüm Satış Tutarı\n(Cari Dahil)');
    tum?.onTap?.(); // 1150 <= 1500: descending
    // The totals row takes no part in the sort: its 2.650,00 is the largest amount and would
    // otherwise lead a descending order.
    expect(column(9)).toEqual(['1.500,00 TL', '1.150,00 TL', '2.650,00 TL']);
    // With 1500 first and 1150 last, the second tap sorts ascending.
    tum?.onTap?.();
    expect(column(0)).toEqual(['Ayşe Demir', 'Mehmet Kaya', 'Toplam']);
  });

  it('sorts the averages by their total order: not-a-number above infinity', async () => {
    // Burak stands in the middle so that the first and last keys are 250 and infinity; the
    // direction of the first tap then does not depend on NaN.
    const { state } = await opened(list([ayse, burak, mehmet]));
    const kisiOrt = state.buildHeaders()[3];
    kisiOrt?.onTap?.(); // 250 <= ∞: descending
    // Ordinary comparisons with NaN are all false and would leave its place undefined, so the sort
    // needs a total order. The trailing empty text is the average cell of the totals row.
    expect(column(3)).toEqual(['NaN TL', '∞ TL', '250,00 TL', '']);
    kisiOrt?.onTap?.(); // NaN > 250: ascending
    expect(column(3)).toEqual(['250,00 TL', '∞ TL', 'NaN TL', '']);
  });

  it('an empty list: the totals row alone, 0 waiters; a header tap changes nothing', async () => {
    const { state } = await opened(list([]));
    expect(state.getView().subtitle).toBe('0,00 TL');
    const alone = [
      'Toplam',
      '0',
      '0',
      '',
      '',
      '0,00 TL',
      '0,00 TL',
      '0,00 TL',
      '0,00 TL',
      '0,00 TL',
    ];
    expect(texts()).toEqual([alone]);
    // There is no first or last waiter to compare, and the tap must cope with that.
    state.buildHeaders()[0]?.onTap?.();
    expect(texts()).toEqual([alone]);
    expect(bottoms()).toEqual(['0 Kayıt', '0,00 TL']);
  });

  it('a date reload of status 200 shows the new range; another status keeps the waiters', async () => {
    // The second reload carries a well-formed body with Ayşe under status 500, so the status alone
    // has to keep her out of the table.
    const { fake, state } = await opened(waiters, [list([mehmet]), list([ayse], 500)]);
    useSelectedDate.getState().setTime('12:00', '15:30');
    await state.onDateApply();
    // The two date fields are skipped. The chosen times go out as held, without the seconds that
    // the default times carry.
    expect(fake.requests[1]?.fields?.slice(2)).toEqual([
      ['database', 'KADIKOY'],
      ['startTime', '12:00'],
      ['endTime', '15:30'],
    ]);
    expect(column(0)).toEqual(['Mehmet Kaya', 'Toplam']);
    expect(bottoms()).toEqual(['1 Kayıt', '1.500,00 TL']);
    await state.onDateApply();
    expect(column(0)).toEqual(['Mehmet Kaya', 'Toplam']);
    // The spinner must also end after the reload whose answer was not taken over.
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it('prints the waiters in the current order with narrow margins, the totals row, net sales below', async () => {
    const { state, pdf } = await opened(waiters);
    state.buildHeaders()[0]?.onTap?.(); // "Ayşe" <= "Burak": descending
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('CalisanBilgisi.pdf');
    // The footer prints the net sales, 950 + 600 + 0 = 1550, whereas the bar on screen shows all
    // sales, 2650.
    expect(layout).toMatchObject({
      head: { kind: 'title', title: 'Garson Performans' },
      margin: 4,
      rowDividers: false,
      footer: { texts: ['3 Kayıt', '1.550,00 TL'], fontSize: 12, bold: true },
    });
    const header = (layout.header as PdfBoxRow).boxes;
    expect(header.map((b) => b.text)).toEqual([
      'Garson',
      'Kişi',
      'Masa',
      'Kişi Ort.',
      'Masa Ort.',
      'İkram',
      'Masa Şatış Tutarı',
      'İndirim',
      'Net Şatış Tutarı',
      'Tüm Şatış Tutarı',
    ]);
    // Only the last header box is compared. It is 40 wide while the row boxes below it are 30, so
    // header and row widths are set independently.
    expect(header.map((b) => [b.width, b.fontSize, b.bold, b.height])[9]).toEqual([
      40,
      8,
      true,
      'auto',
    ]);
    const rows = layout.rows as PdfBox[][];
    // The printed order is the one left by the header tap, with the totals row still behind the
    // waiters.
    expect(rows.map((r) => r[0]?.text)).toEqual([
      'Mehmet Kaya',
      'Burak Öztürk',
      'Ayşe Demir',
      'Toplam',
    ]);
    expect(rows[0]?.map((b) => b.align)).toEqual([
      'left',
      'center',
      'center',
      'center',
      'center',
      'center',
      'center',
      'center',
      'right',
      'center',
    ]);
    expect(rows[3]?.map((b) => [b.text, b.width, b.fontSize])).toEqual([
      ['Toplam', 36, 7],
      ['4', 30, 7],
      ['5', 30, 7],
      ['', 30, 7],
      ['', 30, 7],
      ['45,00 TL', 30, 7],
      ['1.600,00 TL', 36, 7],
      ['-50,00 TL', 30, 7],
      ['1.550,00 TL', 30, 7],
      ['2.650,00 TL', 30, 7],
    ]);
  });
});

describe('CalisanBilgisiWidget waiter detail', () => {
  // The items add up to 6 pieces and 90 + 420 + 660 = 1170. That differs from the waiter's net
  // sales of 950, so the tests can tell which of the two a bar or footer shows.
  const items = detail([
    item('Ayran', '2024-03-05 10:00:00', { miktar: 2, tutar: 90, birim_fiyat: 45 }),
    item('Adana Kebap', '2024-03-05 18:00:00', { tutar: 420, birim_fiyat: 420 }),
    item('Künefe', '2024-03-04 21:00:00', { miktar: 3, tutar: 660, birim_fiyat: 220 }),
  ]);

  it('posts the waiter, holds the spinner and opens the items with the row’s net sales', async () => {
    const pending = deferredReply();
    const { fake, scene } = await opened(waiters, [pending.promise]);
    // The times change after the list has loaded, so the detail request must read them at the tap
    // rather than reuse those of the list request.
    useSelectedDate.getState().setTime('11:00', '23:00');
    await tapRowHeld(0, pending, items);
    expect(fake.requests[1]).toMatchObject({
      url: 'http://sube.test/1/rapor/38_garson_performans_detay.php',
      viaClient: false,
    });
    // The waiter's name comes first, followed by the same date, database and time order as the
    // list request.
    expect(fake.requests[1]?.fields?.map(([name]) => name)).toEqual([
      'kullanici',
      'startDate',
      'endDate',
      'database',
      'startTime',
      'endTime',
    ]);
    expect(fake.requests[1]?.fields?.[0]).toEqual(['kullanici', 'Ayşe Demir']);
    expect(fake.requests[1]?.fields?.slice(4)).toEqual([
      ['startTime', '11:00'],
      ['endTime', '23:00'],
    ]);
    expect(scene()?.title).toBe('Garson: Ayşe Demir');
    // The net sales of the row, not the items' sum.
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['3 Kayıt', '6.00', '950,00 TL']);
    // The date cell shows the day only, although the item also carries a time.
    expect(useScrollableArea.getState().detailCells[0]?.cells.map((c) => c.text)).toEqual([
      'Ayran',
      '2',
      '45,00 TL',
      '90,00 TL',
      '05.03.2024',
    ]);
    expect(useScrollableArea.getState().detailCells[0]?.onTap).toBeUndefined();
  });

  it('"Tarih" sorts by date and time: of two items of one day the later comes first', async () => {
    const { state, scene } = await opened(waiters, [items]);
    // Calling the method directly skips the row tap; the second argument is the ready-made amount
    // text for the bar.
    await state.fetchGarsonPerformansDetay('Ayşe Demir', '950,00 TL');
    const tarih = scene()?.headers[4];
    // Ayran and Adana Kebap show the same day, so their order rests on 10:00 coming before 18:00,
    // which the column does not display.
    tarih?.onTap?.(); // 10:00 of the 5th > 21:00 of the 4th: ascending
    expect(detailColumn(0)).toEqual(['Künefe', 'Ayran', 'Adana Kebap']);
    // The 4th is now first and the 5th at 18:00 last, so the sort turns descending.
    tarih?.onTap?.();
    expect(detailColumn(0)).toEqual(['Adana Kebap', 'Ayran', 'Künefe']);
  });

  it('a waiter without a name sends "" and opens under "Garson: "', async () => {
    // "tutar" has to be present for net sales to exist; they are then 5 + 0 = 5. The empty item
    // list leaves that amount untouched, as the bar does not sum the items.
    const { fake, scene } = await opened(list([{ masa_satis: 5, tutar: 5 }]), [detail([])]);
    await tapRow(0);
    expect(fake.requests[1]?.fields?.[0]).toEqual(['kullanici', '']);
    expect(scene()?.title).toBe('Garson: ');
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['0 Kayıt', '0.00', '5,00 TL']);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', 'fail'],
    [
      'an item without "kullanici"',
      detail([{ ...item('Çay', '2024-03-05 10:00'), kullanici: undefined } as never]),
    ],
  ])('opens nothing on %s; the spinner ends', async (_case, answer) => {
    const { pushed } = await opened(waiters, [answer]);
    await tapRow(0);
    expect(pushed).not.toHaveBeenCalled();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expectLogged('Garson Performans: row request failed');
  });

  it('prints the items in the current order under the waiter’s name, the items’ sum below', async () => {
    const { state, scene, pdf } = await opened(waiters, [items]);
    await state.fetchGarsonPerformansDetay('Ayşe Demir', '950,00 TL');
    scene()?.headers[3]?.onTap?.(); // 90 <= 660: descending
    await scene()?.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('GarsonPerformansDetay.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'Ayşe Demir\nGarson Performans Detay' });
    // The header splits its first three columns into 90, 60 and 90, the rows into 120, 60 and 60.
    // Both come to 384 in total, so the last two columns line up.
    expect((layout.header as PdfBoxRow).boxes.map((b) => [b.text, b.width, b.align])).toEqual([
      ['Ürün Adı', 90, 'left'],
      ['Miktar', 60, 'right'],
      ['Birim Fiyatı', 90, 'right'],
      ['Tutar', 72, 'right'],
      ['Tarih', 72, 'right'],
    ]);
    const rows = layout.rows as PdfBox[][];
    expect(rows[0]?.map((b) => [b.text, b.width, b.align, b.fontSize])).toEqual([
      ['Künefe', 120, 'left', 14],
      ['3', 60, 'left', 14],
      ['220,00 TL', 60, 'left', 14],
      ['660,00 TL', 72, 'right', 14],
      ['04.03.2024', 72, 'right', 14],
    ]);
    // Unlike the bar on screen, the footer sums the items and ignores the 950,00 TL passed in.
    expect(layout.footer).toEqual({
      texts: ['3 Kayıt', '6.00', '1.170,00 TL'],
      fontSize: 20,
      bold: true,
    });
  });
});
