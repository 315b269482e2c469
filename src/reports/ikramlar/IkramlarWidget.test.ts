/*
 * Runs the complimentary and unpaid items report against scripted replies and checks how items
 * split into two groups, what both table levels and their PDFs show, and how reloads behave. Tests
 * open the group list, tap a row to reach a group's table, and leave it through the navigator.
 * Recorded table calls follow that path: call 0 is the group list and later calls are group
 * tables, so the indexes depend on the order of taps. Both levels draw on one set of records,
 * which is why a sort or a new reply in one place shows up in the other.
 */
import type { PdfBox, PdfSpreadRow } from '../../helpers/pdf';
import { navigator } from '../../navigation/ScreenStack';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { type FakeAnswer, deferredReply } from '../../test/fakePlatform';
import {
  bottoms,
  column,
  openReport,
  resetReportStores,
  settle,
  setupReport,
  tapRow,
} from '../../test/reportHarness';
import { expectLogged, expectLogs } from '../../test/logs';
import type { IkramlarElementJson } from './IkramlarModel';
import { IkramlarWidget } from './IkramlarWidget';

/**
 * The fields in "extra" are spread last, so they win over the defaults. The table number is a
 * required argument because it decides the group.
 */
const item = (
  urun_adi: string,
  tutar: number,
  masa_no: string | null,
  extra: Partial<IkramlarElementJson> = {},
): IkramlarElementJson => ({
  kullanici: 'Ayşe',
  kasiyer: 'Mert',
  aciklama: 'Personel yemeği',
  urun_adi,
  adet: 1,
  tutar,
  masa_no,
  tarih: '2024-03-05',
  saat: '21:14:05',
  ...extra,
});
const reply = (items: readonly unknown[], status = 200): FakeAnswer => ({
  status,
  body: JSON.stringify({ ikramlar: items }),
});
// Unpaid: Çay (first) and Kola; complimentary: Ayran, Su (last).
const FOUR = reply([
  item('Çay', 25, '499'),
  item('Ayran', 40, '12', { adet: 2 }),
  item('Kola', 60, '499', { adet: '0.5' }),
  item('Su', 20, 'Bahçe 3'),
]);

/**
 * An answer may also be a promise, which lets a test hold a reply back and act before it arrives.
 */
const opened = (answers: (FakeAnswer | Promise<FakeAnswer>)[]) =>
  openReport(IkramlarWidget, answers, { size: { width: 360, height: 800 } });

/** The header cells of the table screen pushed `index`-th (0: the group list, 1: a group table). */
type Harness = Awaited<ReturnType<typeof opened>>;
const headers = (harness: Harness, index: number) => harness.table.mock.calls[index]?.[0].headers;
/**
 * A header that is missing or has no tap handler is passed over silently, so a wrong name shows up
 * as an unchanged order in the checks that follow.
 */
const tapHeader = (harness: Harness, index: number, text: string) => {
  headers(harness, index)
    ?.find((h) => h.text === text)
    ?.onTap?.();
};

// The screen stack and the stores outlive a single test, so both are put back before each one; a
// group table left open would otherwise carry over.
beforeEach(() => {
  navigator.replaceAll(null);
  resetReportStores();
});

describe('IkramlarWidget: the unpaid table "499"', () => {
  // Near misses of "499" must land among the complimentary items: the comparison is on the exact
  // text, with no trimming and no numeric reading.
  it.each<[string, 'İkramlar' | 'Ödenmezler', string | null | undefined]>([
    ['"499"', 'Ödenmezler', '499'],
    ['"0499"', 'İkramlar', '0499'],
    ['"499 "', 'İkramlar', '499 '],
    ['null', 'İkramlar', null],
    ['missing', 'İkramlar', undefined],
  ])('a table number %s is in "%s"', async (_, group, masaNo) => {
    const row: Record<string, unknown> = { ...item('Ayran', 40, null), masa_no: masaNo };
    // Removes the key itself, so the missing case differs from the null case above it.
    if (masaNo === undefined) delete row.masa_no;
    const { state } = await opened([reply([row])]);
    // The amount of 40 must appear in the expected group's row and leave the other at zero, which
    // shows the item is counted once.
    expect(column(1)).toEqual(
      group === 'İkramlar' ? ['40,00 TL', '0,00 TL'] : ['0,00 TL', '40,00 TL'],
    );
    expect(state.records?.grup(group)).toHaveLength(1);
  });

  it('a table number sent as the number 499 fails the reply', async () => {
    expectLogs('İkramlar ve Ödenmezler: request failed');
    // Uses the setup without opening the table, since a report whose first reply fails has no
    // table to open; the tap below confirms that.
    const { state, table } = setupReport(IkramlarWidget, [
      reply([{ ...item('Ayran', 40, null), masa_no: 499 }]),
    ]);
    state.refresh();
    await settle();
    expect(state.getView()).toEqual({ status: 'failed', subtitle: 'Hata' });
    state.onTileTap();
    expect(table).not.toHaveBeenCalled();
    expectLogged('İkramlar ve Ödenmezler: reply did not read Error: "masa_no" is not a text');
  });
});

describe('IkramlarWidget: the group list', () => {
  // The sums from the four items are 40 + 20 = 60 for complimentary, 25 + 60 = 85 for unpaid and
  // 145 together. The offsets of -24 and -20 keep each amount clear of the arrow.
  it('two rows with their totals and arrows, "2 Kayıt" and the total of both', async () => {
    const harness = await opened([FOUR]);
    expect(harness.state.getView().subtitle).toBe('145,00 TL');
    const [list] = harness.table.mock.calls[0]!;
    expect(list.title).toBe('İkramlar ve Ödenmezler');
    expect(list.onDateApply).toBeDefined();
    expect(list.headers.map((h) => [h.text, h.align, h.widths, h.onTap])).toEqual([
      ['Açıklama', 'left', [180, 180], undefined],
      ['Tutar', 'right', [180, 180], undefined],
    ]);
    const rows = useScrollableArea.getState().cells;
    expect(rows.map((r) => r.cells.map((c) => [c.text, c.widths, c.offset]))).toEqual([
      [
        ['İkramlar', [180, 60], [0, 0]],
        ['60,00 TL', [180, 60], [-24, 0]],
      ],
      [
        ['Ödenmezler', [180, 60], [0, 0]],
        ['85,00 TL', [180, 60], [-20, 0]],
      ],
    ]);
    expect(rows[0]?.arrow).toEqual({ cell: 1, inset: 8 });
    expect(bottoms()).toEqual(['2 Kayıt', '145,00 TL']);
  });

  // "2 Kayıt" counts the two group rows and is a fixed text, so it stays even with no items. The
  // group table counts its items instead and reaches "0 Kayıt". Its bar has a quantity that its
  // PDF footer leaves out.
  it('an empty list: both rows at zero, "2 Kayıt"; a group table of no rows', async () => {
    const harness = await opened([reply([])]);
    expect(column(1)).toEqual(['0,00 TL', '0,00 TL']);
    expect(bottoms()).toEqual(['2 Kayıt', '0,00 TL']);
    await tapRow(0);
    expect(useScrollableArea.getState().cells).toEqual([]);
    expect(bottoms()).toEqual(['0 Kayıt', '0.0', '0,00 TL']);
    await harness.table.mock.calls[1]?.[0].createPdf();
    const [, layout] = harness.pdf.mock.calls[0]!;
    expect(layout.rows).toEqual([]);
    expect(layout.footer?.texts).toEqual(['0 Kayıt', '0,00 TL']);
  });

  it('the summary PDF: one page at 2 cm, the two groups and "2 Kayıt" with the total', async () => {
    const harness = await opened([FOUR]);
    await harness.state.createPdf();
    const [fileName, layout] = harness.pdf.mock.calls[0]!;
    expect(fileName).toBe('İkramlarVeOdenmezler.pdf');
    expect(layout.singlePage).toBe(true);
    // The report passes no margin for the summary, unlike the group PDF with its 4.
    expect(layout.margin).toBeUndefined();
    expect(layout.head).toEqual({ kind: 'title', title: 'İkramlar ve Ödenmezler' });
    expect(layout.header).toEqual({ texts: ['Açıklama', 'Tutar'], fontSize: 25, bold: true });
    expect(layout.rows).toEqual([
      { texts: ['İkramlar', '60,00 TL'], fontSize: 20, bold: false },
      { texts: ['Ödenmezler', '85,00 TL'], fontSize: 20, bold: false },
    ]);
    expect(layout.footer).toEqual({ texts: ['2 Kayıt', '145,00 TL'], fontSize: 20, bold: true });
  });
});

describe('IkramlarWidget: a group table', () => {
  it('the unpaid table lists table "499" only, with its own count, quantity and total', async () => {
    const harness = await opened([FOUR]);
    await tapRow(1);
    expect(harness.state.selectedGroup).toBe('Ödenmezler');
    const [level] = harness.table.mock.calls[1]!;
    expect(level.title).toBe('Ödenmezler');
    // The group level offers no date action; a new range is picked on the group list.
    expect(level.onDateApply).toBeUndefined();
    expect(level.headers.map((h) => h.text)).toEqual([
      'Ürün Adı',
      'Miktar',
      'Tutar',
      'Açıklama',
      'Masa No',
      'Çalışan Adı',
      'Kasiyer',
      'Tarih',
    ]);
    expect(useScrollableArea.getState().cells.map((r) => r.cells.map((c) => c.text))).toEqual([
      ['Çay', '1.0', '25,00 TL', 'Personel yemeği', '499', 'Ayşe', 'Mert', '05.03.2024 21:14:05'],
      ['Kola', '0.5', '60,00 TL', 'Personel yemeği', '499', 'Ayşe', 'Mert', '05.03.2024 21:14:05'],
    ]);
    // The quantity adds a number and a text: 1 + "0.5" = 1.5.
    expect(bottoms()).toEqual(['2 Kayıt', '1.5', '85,00 TL']);
  });

  it('a quick double tap on a group row opens one group table', async () => {
    const harness = await opened([FOUR]);
    // The row is taken once and tapped twice with no wait between, so the second tap meets the
    // flag set by the first. Two table calls are then the group list and one group table.
    const row = useScrollableArea.getState().cells[0];
    row?.onTap?.();
    row?.onTap?.();
    expect(harness.table).toHaveBeenCalledTimes(2);
  });

  it('a header tap sorts the whole list by its ends, keeps the order in the other group and both PDFs', async () => {
    const harness = await opened([FOUR]);
    await tapRow(0);
    // The whole list's first (Çay, unpaid) and last (Su) decide: "Çay" > "Su" by code unit.
    tapHeader(harness, 1, 'Ürün Adı');
    expect(column(0)).toEqual(['Ayran', 'Su']);
    // After the first tap the whole list runs Ayran, Kola, Su, Çay. Its first is now below its
    // last, so this tap turns the order round to Çay, Su, Kola, Ayran, and the group shows Su
    // before Ayran.
    tapHeader(harness, 1, 'Ürün Adı');
    expect(column(0)).toEqual(['Su', 'Ayran']);
    expect(harness.state.records?.ikramlar.map((i) => i.urunAdi)).toEqual([
      'Çay',
      'Su',
      'Kola',
      'Ayran',
    ]);
    await harness.table.mock.calls[1]?.[0].createPdf();
    // Leaving the first group is needed before the next tap: it clears the open flag and puts the
    // group rows back, without which no second group would open.
    navigator.pop();
    await tapRow(1);
    expect(column(0)).toEqual(['Çay', 'Kola']);
    await harness.table.mock.calls[2]?.[0].createPdf();
    const names = harness.pdf.mock.calls.map(([fileName, layout]) => [
      fileName,
      (layout.rows as PdfBox[][]).map((boxes) => boxes[1]?.text),
    ]);
    expect(names).toEqual([
      ['İkramlar.pdf', ['Su', 'Ayran']],
      ['Ödenmezler.pdf', ['Çay', 'Kola']],
    ]);
  });

  it('a header tap remakes the bar with the rows from the records held then', async () => {
    const harness = await opened([FOUR, reply([item('Su', 5, '7'), item('Ayran', 9, '8')])]);
    await tapRow(0);
    harness.state.refresh();
    await settle();
    // A tile reply replaces the records but does not redraw an open group table, so the bar still
    // shows the old 2 + 1 = 3.0 and 40 + 20 = 60.
    expect(bottoms()).toEqual(['2 Kayıt', '3.0', '60,00 TL']);
    // The tap sorts the new list and draws rows and bar together from it: 5 is below 9, so 9 comes
    // first, and the total is 14.
    tapHeader(harness, 1, 'Tutar');
    expect(column(2)).toEqual(['9,00 TL', '5,00 TL']);
    expect(bottoms()).toEqual(['2 Kayıt', '2.0', '14,00 TL']);
  });

  it('leaving it after a tile reply: the group rows and the bar both from the new records', async () => {
    const harness = await opened([FOUR, reply([item('Su', 5, '7'), item('Çay', 9, '499')])]);
    await tapRow(0);
    harness.state.refresh();
    await settle();
    expect(harness.state.getView().subtitle).toBe('14,00 TL');
    // Leaving the group makes the group list again from the current records, so the old 60 and 85
    // must be gone.
    navigator.pop();
    expect(column(1)).toEqual(['5,00 TL', '9,00 TL']);
    expect(bottoms()).toEqual(['2 Kayıt', '14,00 TL']);
  });

  it('the group PDF: date first, description last, margins 4, texts 6, boxes from the screen width', async () => {
    const harness = await opened([FOUR]);
    await tapRow(0);
    await harness.table.mock.calls[1]?.[0].createPdf();
    const [fileName, layout] = harness.pdf.mock.calls[0]!;
    expect(fileName).toBe('İkramlar.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'İkramlar' });
    expect(layout.margin).toBe(4);
    expect(layout.singlePage).toBeUndefined();
    const header = (layout.header as { boxes: PdfBox[] }).boxes;
    // With a screen width of 360 the boxes are 360 / 8 = 45, except 360 / 7 = 51.43 for the name
    // and 360 / 9 = 40 for the quantity. Here the header takes those divisors too, unlike the
    // header of the returns PDF.
    expect(
      header.map((b) => [b.text, b.align, Number(b.width.toFixed(2)), b.fontSize, b.bold]),
    ).toEqual([
      ['Tarih', 'left', 45, 6, true],
      ['Ürün Adı', 'center', 51.43, 6, true],
      ['Miktar', 'center', 40, 6, true],
      ['Tutar', 'center', 45, 6, true],
      ['Çalışan Adı', 'center', 45, 6, true],
      ['Masa No', 'center', 45, 6, true],
      ['Kasiyer', 'center', 45, 6, true],
      ['Açıklama', 'right', 45, 6, true],
    ]);
    const [first] = layout.rows as PdfBox[][];
    expect(first?.map((b) => b.text)).toEqual([
      '05.03.2024 21:14:05',
      'Ayran',
      '2.0',
      '40,00 TL',
      'Ayşe',
      '12',
      'Mert',
      'Personel yemeği',
    ]);
    expect(first?.every((b) => b.fontSize === 6 && b.height === 40)).toBe(true);
    expect(layout.footer).toEqual({ texts: ['2 Kayıt', '60,00 TL'], fontSize: 20, bold: true });
  });

  // Plain floating-point addition gives 0.30000000000000004, which must not reach the bar.
  it('quantity sums of a group go through the quantity sum text: 0.1 + 0.2 shows 0.3', async () => {
    await opened([
      reply([item('Çay', 1, '499', { adet: 0.1 }), item('Çay', 1, '499', { adet: 0.2 })]),
    ]);
    await tapRow(1);
    expect(bottoms()).toEqual(['2 Kayıt', '0.3', '2,00 TL']);
  });
});

describe('IkramlarWidget: the date reload', () => {
  it('posts the list form with the database before the times', async () => {
    const harness = await opened([FOUR, FOUR]);
    await harness.state.onDateApply();
    // The last request is the reload's, since the opening sent one before it. Comparing the names
    // as a list pins their order as well as their presence.
    expect(harness.fake.requests.at(-1)?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'database',
      'startTime',
      'endTime',
    ]);
  });

  it('reads a reply of any status; the group rows and the bar follow it', async () => {
    // The 500 carries a readable body and is accepted, where the returns report would keep its old
    // records.
    const harness = await opened([FOUR, reply([item('Su', 7, '1')], 500)]);
    await harness.state.onDateApply();
    expect(column(1)).toEqual(['7,00 TL', '0,00 TL']);
    expect(bottoms()).toEqual(['2 Kayıt', '7,00 TL']);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  it.each<[string, FakeAnswer]>([
    ['no reply', 'fail'],
    ['a body that does not read', { status: 200, body: '<b>Warning</b>' }],
    ['an HTML 500 page', { status: 500, body: '<html>500</html>' }],
  ])(
    '%s keeps the records: the rows and bar made again from them, the spinner off',
    async (_, answer) => {
      expectLogs('İkramlar ve Ödenmezler: reload failed');
      const harness = await opened([FOUR, answer]);
      // Clears the store so that the rows checked below can have come from the reload's own
      // remake, not from the first showing.
      useScrollableArea.getState().showTable([], []);
      await harness.state.onDateApply();
      expect(harness.state.records?.ikramlar).toHaveLength(4);
      expect(column(1)).toEqual(['60,00 TL', '85,00 TL']);
      expect(bottoms()).toEqual(['2 Kayıt', '145,00 TL']);
      expect(useScrollableArea.getState().isLoading).toBe(false);
    },
  );

  it('a reply that comes after the group list was left is dropped; the records stay', async () => {
    const later = deferredReply();
    const harness = await opened([FOUR, later.promise]);
    // The reload is started but not awaited yet: the screen has to be left while the reply is
    // pending, and awaiting here would hang because the reply is resolved further down.
    const reload = harness.state.onDateApply();
    navigator.pop();
    // The late reply is a valid empty list, so four remaining records prove it was dropped and not
    // merely unreadable.
    later.resolve({ status: 200, body: JSON.stringify({ ikramlar: [] }) });
    await reload;
    expect(harness.state.records?.ikramlar).toHaveLength(4);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });
});

describe('IkramlarWidget: the summary PDF rows', () => {
  // The refresh replaces the four items with a single complimentary one of 3 while the group list
  // is open. The export must follow the new records, giving 3,00 TL and a zero row.
  it('are the group rows of the records held at the export', async () => {
    const harness = await opened([FOUR, reply([item('Su', 3, '5')])]);
    harness.state.refresh();
    await settle();
    await harness.state.createPdf();
    const rows = harness.pdf.mock.calls[0]?.[1].rows as PdfSpreadRow[];
    expect(rows.map((r) => r.texts)).toEqual([
      ['İkramlar', '3,00 TL'],
      ['Ödenmezler', '0,00 TL'],
    ]);
  });
});
