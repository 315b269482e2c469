/*
 * Drives the department report against scripted replies and checks its three levels: the
 * department table, the receipt list a department row opens, and the sale detail a receipt row
 * opens. Replies are queued by endpoint name, so the first answer of a queue serves the opening
 * request and later ones serve reloads. Assertions read the table on show from the shared
 * scrollable-area store, while headers, date reload and PDF are reached through the screen last
 * pushed. That order matters: a level has to be opened by a tap before its screen can be
 * inspected, and leaving the receipt list posts the department request once more.
 */
import type { PdfBox, PdfBoxRow, PdfSpreadRow } from '../../helpers/pdf';
import { navigator } from '../../navigation/ScreenStack';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { useSelectedDate } from '../../providers/SelectedDate';
import type { RaporDetaySceneProps } from '../../screens/RaporDetayScene';
import { type FakeAnswer, type FakeRequest, deferredReply } from '../../test/fakePlatform';
import {
  bottoms,
  column,
  detailColumn,
  openReport,
  resetReportStores,
  settle,
  tapRow,
  tapRowHeld,
  texts,
} from '../../test/reportHarness';
import { expectLogged } from '../../test/logs';
import type { KapananDetayJson } from '../kapananSatislar/KapananSatislarDetayModel';
import type { KapananSatislerJson } from '../kapananSatislar/KapananSatislarModel';
import type { DepartmanBilgisiElementJson } from './DepartmanBilgisi';
import { DepartmanBilgisiWidget } from './DepartmanBilgisiWidget';

/**
 * The body goes out as text, so the report's own reading of the reply runs in each test, including
 * its failures.
 */
const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });
/**
 * The status is separate from the body so that a reply can read correctly and still carry 500, the
 * case in which the two reloads differ.
 */
const departments = (list: DepartmanBilgisiElementJson[], status = 200) =>
  json({ departman_bilgisi: list }, status);
const receipts = (list: KapananSatislerJson[], status = 200) =>
  json({ kapanan_satisler: list }, status);
/**
 * `extra` is spread last and wins over the defaults: `receipt(1, 1, { tah_kodu: null })` has no
 * code but keeps the table number "Salon 1".
 */
const receipt = (tah_kodu: number, tutar: number, extra: Partial<KapananSatislerJson> = {}) => ({
  masa_no: `Salon ${tah_kodu}`,
  tah_kodu,
  kasiyer: 'Elif Koç',
  tarih: '2024-03-05',
  masa: 'Salon',
  cari: null,
  tutar,
  ...extra,
});
/**
 * The zero amount comes before the spread, so it fills in only for lines that give none, such as
 * the payment heading.
 */
const lines = (list: Partial<KapananDetayJson>[]) =>
  json({ kapanan_detay: list.map((l) => ({ tutar: 0, ...l })) });
const product = (urun_adi: string, tutar: number, adet = 1) => ({
  urun_adi,
  adet,
  birim: 'Porsiyon',
  grup: 'Kebaplar',
  tah_kodu: 4021,
  reel_tah: '2024-03-05 13:05:00',
  tutar,
});

/**
 * The totals expected below come from here: 3 rows, 3 + 2 + 1 = 6 operations, 900 + 150.5 + 40 =
 * 1090.5. The names differ in where their first blank stands, which decides the key posted for a
 * row.
 */
const DEPARTMENTS = departments([
  { departman_adi: 'SALON 2', islem: 3, tutar: 900 },
  { departman_adi: 'BAR', islem: 2, tutar: 150.5 },
  { departman_adi: ' X', islem: 1, tutar: 40 },
]);
/**
 * The first and last receipts share a cashier, which gives the cashier sort equal ends. The
 * amounts add up to 900, and no receipt is on account, so the list has no customer column.
 */
const LIST = receipts([
  receipt(4021, 300, { kasiyer: 'Elif Koç' }),
  receipt(4022, 500, { kasiyer: 'Hasan Kurt', tarih: '2024-03-04' }),
  receipt(4023, 100, { kasiyer: 'Elif Koç' }),
]);

/** Answers by script, in turn per script; a script without answers left fails. */
function byScript(answers: Record<string, (FakeAnswer | Promise<FakeAnswer>)[]>) {
  return (request: FakeRequest) => {
    // The queues are keyed by the last path segment, so the branch address in front of it plays no
    // part.
    const script = request.url.slice(request.url.lastIndexOf('/') + 1);
    // `shift` uses the queue up: a request beyond the scripted ones gets "fail", not a repeat of
    // the last answer. A test that causes a reload must therefore queue a reply for it.
    return answers[script]?.shift() ?? 'fail';
  };
}
/**
 * The width of 300 is the base of the column and PDF widths expected below: a half is 150, a third
 * 100, a fifth 60 and a sixth 50.
 */
const opened = (answers: Record<string, (FakeAnswer | Promise<FakeAnswer>)[]>) =>
  openReport(DepartmanBilgisiWidget, byScript(answers), { size: { width: 300, height: 800 } });
/** The table screen pushed last. */
function lastTable(table: { mock: { calls: [RaporDetaySceneProps][] } }): RaporDetaySceneProps {
  // The department table is pushed first and the receipt list after it, so the last call is the
  // screen on top.
  const scene = table.mock.calls.at(-1)?.[0];
  if (scene === undefined) throw new Error('no table screen pushed');
  return scene;
}
/** The department table open, then the receipt list of its first department. */
async function listOpen(
  list: FakeAnswer | Promise<FakeAnswer> = LIST,
  more: Record<string, (FakeAnswer | Promise<FakeAnswer>)[]> = {},
) {
  // The fixed reply is consumed by the opening of each level; whatever `more` holds for the same
  // endpoint is left for reloads.
  const harness = await opened({
    '20_departman_bilgisi.php': [DEPARTMENTS, ...(more['20_departman_bilgisi.php'] ?? [])],
    '37_kapanan_satisler_with_param.php': [
      list,
      ...(more['37_kapanan_satisler_with_param.php'] ?? []),
    ],
    '33_kapanan_satis_detay.php': more['33_kapanan_satis_detay.php'] ?? [],
  });
  // Row 0 is "SALON 2", so the list is requested with the key "SALON", and a reload has to send
  // that key again.
  await tapRow(0);
  return { ...harness, listScene: lastTable(harness.table) };
}
/**
 * `headersNow` is preferred because the receipt list chooses its columns from the list held, and a
 * reload can change them while the screen stays open.
 */
const headerTexts = (scene: RaporDetaySceneProps) =>
  (scene.headersNow?.() ?? scene.headers).map((h) => h.text);
/**
 * A text that matches no header taps nothing and raises no error; only the order asserted
 * afterwards would show it.
 */
const tapHeader = (scene: RaporDetaySceneProps, text: string) =>
  (scene.headersNow?.() ?? scene.headers).find((h) => h.text === text)?.onTap?.();

// The navigator and the report stores are shared by the tests, so screens or rows left by one
// would show up in the next.
beforeEach(() => {
  navigator.replaceAll(null);
  resetReportStores();
});

describe('DepartmanBilgisiWidget department table', () => {
  it('shows the turnover, the departments with their arrow and the totals bar', async () => {
    const { state } = await opened({ '20_departman_bilgisi.php': [DEPARTMENTS] });
    expect(state.getView().subtitle).toBe('1.090,50 TL');
    expect(texts()).toEqual([
      ['SALON 2', '3', '900,00 TL'],
      ['BAR', '2', '150,50 TL'],
      [' X', '1', '40,00 TL'],
    ]);
    // The arrow sits in the last cell of a row, index 2 of three columns here.
    expect(useScrollableArea.getState().cells[0]?.arrow).toEqual({ cell: 2, inset: 8 });
    expect(bottoms()).toEqual(['3 Kayıt', '6', '1.090,50 TL']);
  });

  it('sorts by the common rule and keeps the bar', async () => {
    const { state } = await opened({ '20_departman_bilgisi.php': [DEPARTMENTS] });
    // The direction depends on the first and last rows as they stand, so the second tap builds on
    // the first: sorting by name leaves the counts at 1, 2, 3, and those ends make the count sort
    // descending.
    const [departman, islem] = state.buildHeaders();
    departman?.onTap?.(); // "SALON 2" > " X": ascending
    expect(column(0)).toEqual([' X', 'BAR', 'SALON 2']);
    islem?.onTap?.(); // 1 <= 3: descending
    expect(column(1)).toEqual(['3', '2', '1']);
    expect(bottoms()).toEqual(['3 Kayıt', '6', '1.090,50 TL']);
  });

  it('prints the departments in their order in thirds, with the count and the turnover', async () => {
    const { state, pdf } = await opened({ '20_departman_bilgisi.php': [DEPARTMENTS] });
    // Sorting by amount before printing shows that the PDF follows the order on screen: the ends
    // are 900 and 40, so the sort ascends and " X" prints first.
    state.buildHeaders()[2]?.onTap?.();
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('DepartmanBilgisi.pdf');
    expect(layout.header).toEqual({
      texts: ['Departman', 'İşlem', 'Tutar'],
      fontSize: 25,
      bold: true,
    });
    // Each box is 300 / 3 = 100 wide. The amount is right-aligned on paper although its cell is
    // centred on screen.
    expect(
      (layout.rows as PdfBox[][])[0]?.map((b) => [b.text, b.align, b.width, b.fontSize]),
    ).toEqual([
      [' X', 'left', 100, 20],
      ['1', 'center', 100, 20],
      ['40,00 TL', 'right', 100, 20],
    ]);
    // The footer carries two texts, leaving out the operation count 6 that the bar on screen
    // shows.
    expect(layout.footer).toEqual({ texts: ['3 Kayıt', '1.090,50 TL'], fontSize: 20, bold: true });
  });

  it('an empty list: no rows, 0 Kayıt, 0 and the currency text of zero', async () => {
    const { state } = await opened({ '20_departman_bilgisi.php': [departments([])] });
    expect(state.getView().subtitle).toBe('0,00 TL');
    expect(texts()).toEqual([]);
    expect(bottoms()).toEqual(['0 Kayıt', '0', '0,00 TL']);
  });
});

describe('DepartmanBilgisiWidget receipt list', () => {
  // The three rows cover the cases of the key: "SALON 2" is cut at its blank, "BAR" has none and
  // stays whole, and " X" begins with one, so nothing is left of it.
  it.each([
    [0, 'SALON'],
    [1, 'BAR'],
    [2, ''],
  ])('row %i asks for the receipts of %j, the name up to its first blank', async (row, key) => {
    const { fake, table } = await opened({
      '20_departman_bilgisi.php': [DEPARTMENTS],
      '37_kapanan_satisler_with_param.php': [LIST],
    });
    // The times change after the department table has opened and before the tap, so finding them
    // in the request proves that the form is read at the tap.
    useSelectedDate.getState().setTime('12:00', '15:30');
    await tapRow(row);
    expect(fake.requests[1]).toMatchObject({
      url: 'http://sube.test/1/rapor/37_kapanan_satisler_with_param.php',
      viaClient: false,
    });
    // All six names are checked in order, but values only from the third on, which leaves the two
    // dates out of the comparison.
    expect(fake.requests[1]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'database',
      'startTime',
      'endTime',
      'masaAdi',
    ]);
    expect(fake.requests[1]?.fields?.slice(2)).toEqual([
      ['database', 'KADIKOY'],
      ['startTime', '12:00'],
      ['endTime', '15:30'],
      ['masaAdi', key],
    ]);
    expect(table.mock.calls.at(-1)?.[0].title).toBe('Departman Detay');
  });

  it('holds the spinner while the list comes, then shows the receipts and their totals', async () => {
    // A reply held back by the test keeps the list request open, so the state before its arrival
    // can be observed.
    const pending = deferredReply();
    const { table } = await opened({
      '20_departman_bilgisi.php': [DEPARTMENTS],
      '37_kapanan_satisler_with_param.php': [pending.promise],
    });
    await tapRowHeld(0, pending, LIST);
    const listScene = lastTable(table);
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expect(headerTexts(listScene)).toEqual(['Fiş ID', 'Masa No', 'Kasiyer', 'Tarih', 'Tutar']);
    expect(texts()[1]).toEqual(['4022', 'Salon 4022', 'Hasan Kurt', '04.03.2024', '500,00 TL']);
    // With five columns the last cell is index 4; the customer column moves it to 5.
    expect(useScrollableArea.getState().cells[0]?.arrow).toEqual({ cell: 4, inset: 8 });
    expect(bottoms()).toEqual(['3 Kayıt', '900,00 TL']);
    expect(listScene.onDateApply).toBeTypeOf('function');
  });

  it('a list that does not come opens nothing; the spinner ends', async () => {
    // The reply has status 200 but lacks `kapanan_satisler`, so it is the reading of the body that
    // fails, not the request.
    const { table } = await opened({
      '20_departman_bilgisi.php': [DEPARTMENTS],
      '37_kapanan_satisler_with_param.php': [json({ kapanan: [] })],
    });
    await tapRow(0);
    // The single call is the department table itself; no second screen was pushed.
    expect(table).toHaveBeenCalledTimes(1);
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expect(column(0)).toEqual(['SALON 2', 'BAR', ' X']);
    expectLogged('Departman Bilgisi: row request failed');
  });

  // Each tap starts from the order the last one left. The cashier sort reverses the list to
  // amounts 100, 500, 300, whose ends make the first "Tutar" tap descend; the ends 500 and 100
  // then make the second ascend.
  it('its headers sort the list shown: three-way, "Tutar" strict', async () => {
    const { listScene, state } = await listOpen();
    tapHeader(listScene, 'Kasiyer'); // equal ends: the order reversed
    expect(column(0)).toEqual(['4023', '4022', '4021']);
    tapHeader(listScene, 'Tutar'); // 100 < 300: descending
    expect(column(4)).toEqual(['500,00 TL', '300,00 TL', '100,00 TL']);
    tapHeader(listScene, 'Tutar');
    expect(column(4)).toEqual(['100,00 TL', '300,00 TL', '500,00 TL']);
    // The model held is reordered along with the cells: 4023 with 100, 4021 with 300, 4022 with
    // 500.
    expect(state.kapananSatislarModel?.kapananSatisler.map((r) => r.tahKodu)).toEqual([
      4023, 4021, 4022,
    ]);
    // The department list underneath keeps its own order while the receipts are sorted.
    expect(state.records?.departmanBilgisi[0]?.departmanAdi).toBe('SALON 2');
  });

  it('"Müşteri Adı" when any receipt is on account: every row has the cell, "" for the others', async () => {
    // One receipt whose `masa` is "Veresiye" is enough to bring in the column for both rows.
    const mixed = receipts([
      receipt(1, 10),
      receipt(2, 20, { masa: 'Veresiye', masa_no: 'Veresiye', cari: 'Kemal Erdem' }),
    ]);
    const { listScene, state, pdf } = await listOpen(mixed);
    expect(headerTexts(listScene)).toEqual([
      'Müşteri Adı',
      'Fiş ID',
      'Masa No',
      'Kasiyer',
      'Tarih',
      'Tutar',
    ]);
    expect(column(0)).toEqual(['', 'Kemal Erdem']);
    expect(useScrollableArea.getState().cells[0]?.arrow).toEqual({ cell: 5, inset: 8 });
    await listScene.createPdf();
    const layout = pdf.mock.calls[0]![1];
    expect((layout.header as PdfSpreadRow).texts[0]).toBe('Müşteri Adı');
    expect((layout.rows as PdfBox[][]).map((r) => r.map((b) => b.text))).toEqual([
      ['', '1', 'Salon 1', 'Elif Koç', '05.03.2024', '10,00 TL'],
      ['Kemal Erdem', '2', 'Veresiye', 'Elif Koç', '05.03.2024', '20,00 TL'],
    ]);
    // The customer box takes 300 / 3 = 100 and each of the other five 300 / 5 = 60, so the column
    // is added without narrowing the rest.
    expect((layout.rows as PdfBox[][])[0]?.map((b) => [b.width, b.align, b.fontSize])).toEqual([
      [100, 'left', 10],
      [60, 'left', 10],
      [60, 'center', 10],
      [60, 'right', 10],
      [60, 'right', 10],
      [60, 'right', 10],
    ]);
    expect(layout).toMatchObject({
      head: { kind: 'title', title: 'Kapanan Satışlar' },
      header: { fontSize: 20, bold: true },
      footer: { texts: ['2 Kayıt', '30,00 TL'], fontSize: 15, bold: false },
    });
    expect(state.kapananSatislarModel?.kapananSatisler).toHaveLength(2);
  });

  it('"Müşteri Adı" sorts by what it shows: a customer sent on other receipts counts as ""', async () => {
    // Two receipts carry a customer but have `masa` "Salon", so their cells stay empty and the
    // sort must not see the hidden names.
    const { listScene } = await listOpen(
      receipts([
        receipt(1, 10, { cari: 'Ali Can' }),
        receipt(2, 20, { cari: 'Zeynep Er' }),
        receipt(3, 30, { masa: 'Veresiye', cari: 'Kemal Erdem' }),
      ]),
    );
    expect(column(0)).toEqual(['', '', 'Kemal Erdem']);
    tapHeader(listScene, 'Müşteri Adı'); // "" < "Kemal Erdem": descending
    expect(column(0)).toEqual(['Kemal Erdem', '', '']);
    // The two empty cells tie and keep their order, 1 before 2. Sorting by the hidden names would
    // put "Zeynep Er" first and give 2, 3, 1.
    expect(column(1)).toEqual(['3', '1', '2']);
    tapHeader(listScene, 'Müşteri Adı'); // "Kemal Erdem" > "": ascending
    expect(column(0)).toEqual(['', '', 'Kemal Erdem']);
    expect(column(1)).toEqual(['1', '2', '3']);
  });

  it('a reload decides the columns again and its sorts work on the new list', async () => {
    // The first list has no sale on account and this one has, so the reload must add the customer
    // column to a screen already open.
    const onAccount = receipts([
      receipt(7, 70, { masa: 'Veresiye', cari: 'Derya Aksoy' }),
      receipt(8, 80),
      receipt(9, 90, { kasiyer: 'Selin Yıldız' }),
    ]);
    const { listScene, fake } = await listOpen(LIST, {
      '37_kapanan_satisler_with_param.php': [onAccount],
    });
    await listScene.onDateApply?.();
    // The reload posts the key of the department tapped, not the name or number of any receipt.
    expect(fake.requests.at(-1)?.fields?.at(-1)).toEqual(['masaAdi', 'SALON']);
    expect(headerTexts(listScene)[0]).toBe('Müşteri Adı');
    expect(bottoms()).toEqual(['3 Kayıt', '240,00 TL']);
    tapHeader(listScene, 'Kasiyer'); // "Elif Koç" < "Selin Yıldız": descending
    // The receipt code is now in cell 1, behind the customer. Receipts 7 and 8 share a cashier and
    // keep their order after 9.
    expect(column(1)).toEqual(['9', '7', '8']);
  });

  // The two cases fail at different points: one request gets no answer, the other gets a 200 whose
  // receipt lacks most of its fields. Both must leave the held list as it was.
  it.each<[string, FakeAnswer]>([
    ['no reply', 'fail'],
    ['a body that does not read', json({ kapanan_satisler: [{ masa_no: 'x' }] })],
  ])(
    'a reload with %s keeps the list: rows, totals, sorts and PDF agree',
    async (_case, answer) => {
      const { listScene, pdf } = await listOpen(LIST, {
        '37_kapanan_satisler_with_param.php': [answer],
      });
      // The ends 300 and 100 make this tap ascend, so the list no longer has the reply order and a
      // reset to that order would show in the rows compared below.
      tapHeader(listScene, 'Tutar');
      const before = texts();
      await listScene.onDateApply?.();
      expect(useScrollableArea.getState().isLoading).toBe(false);
      expect(texts()).toEqual(before);
      expect(bottoms()).toEqual(['3 Kayıt', '900,00 TL']);
      tapHeader(listScene, 'Tutar'); // the list held, 100 < 500: descending
      expect(column(4)).toEqual(['500,00 TL', '300,00 TL', '100,00 TL']);
      await listScene.createPdf();
      expect(pdf.mock.calls[0]![1].rows).toHaveLength(3);
      expectLogged('Departman Bilgisi: reload failed');
    },
  );

  // The receipt list accepts any status as long as the body reads; the department list reloaded on
  // leaving does not accept a 500.
  it('a reload of status 500 whose body reads replaces the list', async () => {
    const { listScene } = await listOpen(LIST, {
      '37_kapanan_satisler_with_param.php': [receipts([receipt(5, 5)], 500)],
    });
    await listScene.onDateApply?.();
    expect(column(0)).toEqual(['5']);
  });

  it('a list reply that comes after the list was left is dropped', async () => {
    const pending = deferredReply();
    const { listScene, state } = await listOpen(LIST, {
      '37_kapanan_satisler_with_param.php': [pending.promise],
      '20_departman_bilgisi.php': [DEPARTMENTS],
    });
    // The promise is kept and awaited only after the reply is released; awaiting it here would
    // never end, as the reply is still held.
    const reload = listScene.onDateApply?.();
    // Leaving the list posts the department request again, which is why a second department reply
    // is queued above.
    navigator.pop();
    pending.resolve(receipts([receipt(5, 5)]));
    await reload;
    await settle();
    // Three receipts are the old list; had the late reply been taken, there would be one.
    expect(state.kapananSatislarModel?.kapananSatisler).toHaveLength(3);
    expect(column(0)).toEqual(['SALON 2', 'BAR', ' X']);
  });
});

describe('DepartmanBilgisiWidget leaving the receipt list', () => {
  it('posts the department list again and shows the departments of the new reply', async () => {
    const { fake, listScene } = await listOpen(LIST, {
      '20_departman_bilgisi.php': [departments([{ departman_adi: 'BAHÇE', islem: 4, tutar: 80 }])],
    });
    expect(listScene.title).toBe('Departman Detay');
    navigator.pop();
    // Checked before anything is awaited: the spinner is on as soon as the list is left, not when
    // the reply arrives.
    expect(useScrollableArea.getState().isLoading).toBe(true);
    await settle();
    expect(fake.requests.at(-1)).toMatchObject({
      url: 'http://sube.test/1/rapor/20_departman_bilgisi.php',
      viaClient: true,
    });
    expect(texts()).toEqual([['BAHÇE', '4', '80,00 TL']]);
    expect(bottoms()).toEqual(['1 Kayıt', '4', '80,00 TL']);
    expect(useScrollableArea.getState().isLoading).toBe(false);
  });

  // The second case has a body that reads, so only its status keeps "BAHÇE" from replacing the
  // departments held.
  it.each<[string, FakeAnswer]>([
    ['no reply', 'fail'],
    ['status 500', departments([{ departman_adi: 'BAHÇE', islem: 4, tutar: 80 }], 500)],
  ])('with %s: the departments held, their totals, the spinner off', async (_case, answer) => {
    await listOpen(LIST, { '20_departman_bilgisi.php': [answer] });
    navigator.pop();
    await settle();
    expect(column(0)).toEqual(['SALON 2', 'BAR', ' X']);
    expect(bottoms()).toEqual(['3 Kayıt', '6', '1.090,50 TL']);
    expect(useScrollableArea.getState().isLoading).toBe(false);
    if (answer === 'fail') expectLogged('Departman Bilgisi: reload failed');
  });
});

describe('DepartmanBilgisiWidget sale detail', () => {
  // Two products of 420 and 90 are followed by the payment heading and a card payment of 510.
  // Adding every line would count the sale twice, 1020 in place of 510.
  const paid = lines([
    product('Adana Kebap', 420),
    product('Ayran', 90, 2),
    { urun_adi: 'Tahsilat Şekli', adet: 0, tah_kodu: 4021, reel_tah: '2024-03-05 13:05:00' },
    {
      urun_adi: 'KREDI KARTI',
      adet: 1,
      tah_kodu: 4021,
      tutar: 510,
      reel_tah: '2024-03-05 13:05:00',
    },
  ]);
  // One receipt code spread over three entries: the total expected is 300 + 210 = 510. The 99 of
  // the entry with an empty cashier stays out, or it would be 609.
  const split = receipts([
    receipt(4021, 300, { kasiyer: 'Elif Koç' }),
    receipt(4021, 210, { kasiyer: 'Hasan Kurt' }),
    receipt(4021, 99, { kasiyer: '' }),
  ]);

  it('posts the receipt, opens its lines with the receipt total of the list held', async () => {
    const { fake, scene } = await listOpen(split, { '33_kapanan_satis_detay.php': [paid] });
    await tapRow(0);
    expect(fake.requests.at(-1)).toMatchObject({
      url: 'http://sube.test/1/rapor/33_kapanan_satis_detay.php',
      viaClient: false,
    });
    expect(fake.requests.at(-1)?.fields?.slice(0, 2)).toEqual([
      ['masaNo', 'Salon 4021'],
      ['tahKodu', '4021'],
    ]);
    expect(scene()?.title).toBe('Masa No Salon 4021');
    // The count covers all four lines, payment section included, while the quantity is that of the
    // products alone: 1 + 2 = 3, without the payment's 1.
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['4 Kayıt', '3.00', '510.00']);
    expect(scene()?.headers.map((h) => [h.text, h.widths[0], h.align])).toEqual([
      ['Ürün Açıklaması', 150, 'left'],
      ['Miktar', 100, 'center'],
      ['Birim', 100, 'center'],
      ['Tutar', 100, 'center'],
      ['Grup Adı', 100, 'center'],
      ['Fiş ID', 100, 'center'],
      ['Kapanma Saati', 150, 'right'],
    ]);
    // A function, because the cells have to be read from the store again after the sort; index 6
    // is the closing time.
    const closing = () => useScrollableArea.getState().detailCells.map((r) => r.cells[6]?.align);
    expect(closing()).toEqual(['center', 'center', 'center', 'center']);
    scene()?.headers[3]?.onTap?.(); // 420 > 90: ascending
    // Only the products change places; the heading and the payment stay below them in their order.
    expect(detailColumn(0)).toEqual(['Ayran', 'Adana Kebap', 'Tahsilat Şekli', 'KREDI KARTI']);
    // Sorting also moves the closing time of the payment section to the right, as
    // `sortedPaymentClosingAlign` sets, while the products stay centred.
    expect(closing()).toEqual(['center', 'center', 'right', 'right']);
  });

  // Here the line amounts to 25 and the total is still 510, which proves that it comes from the
  // receipt list held and not from the lines.
  it('sums the receipt total for a receipt without a payment section too', async () => {
    const { scene } = await listOpen(split, {
      '33_kapanan_satis_detay.php': [lines([product('Çay', 25)])],
    });
    await tapRow(0);
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['1 Kayıt', '1.00', '510.00']);
  });

  it('prints every line in reply order in six boxes, the receipt total below', async () => {
    const { scene, pdf } = await listOpen(split, { '33_kapanan_satis_detay.php': [paid] });
    await tapRow(0);
    // The tap puts "Ayran" first on screen, yet the rows below start with "Adana Kebap": the PDF
    // keeps the reply order whatever the sort.
    scene()?.headers[3]?.onTap?.();
    await scene()?.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('KapananSatislar.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'Kapanan Satışlar Detayı' });
    expect(
      (layout.header as PdfBoxRow).boxes.map((b) => [b.text, b.align, b.width, b.fontSize, b.bold]),
    ).toEqual([
      ['Açıklama', 'left', 50, 9, true],
      ['Miktar', 'center', 50, 9, true],
      ['Birim', 'center', 50, 9, true],
      ['Tutar', 'center', 50, 9, true],
      ['Grup', 'center', 50, 9, true],
      ['Kapanma Saati', 'right', 50, 9, true],
    ]);
    // A heading prints as a single box. The payment has no unit or group, so those boxes hold
    // empty text and the row still has six.
    expect((layout.rows as PdfBox[][]).map((r) => r.map((b) => b.text))).toEqual([
      ['Adana Kebap', '1.0', 'Porsiyon', '420,00 TL', 'Kebaplar', '05.03.2024 13:05:00'],
      ['Ayran', '2.0', 'Porsiyon', '90,00 TL', 'Kebaplar', '05.03.2024 13:05:00'],
      ['Tahsilat Şekli'],
      ['KREDI KARTI', '1.0', '', '510,00 TL', '', '05.03.2024 13:05:00'],
    ]);
    // The receipt total, not the sum of every line (payments included: about twice as much).
    expect(layout.footer).toEqual({
      texts: ['4 Kayıt', '3.00', '510,00 TL'],
      fontSize: 12,
      bold: false,
    });
  });

  it('a receipt without a code opens nothing and posts nothing', async () => {
    const { fake, pushed, state } = await listOpen(receipts([receipt(1, 1, { tah_kodu: null })]));
    // Counted after the list has opened, so only requests caused by the tap or the direct call
    // would change it.
    const sent = fake.requests.length;
    await tapRow(0);
    // The direct call passes an empty code without going through a row, so the guard is shown to
    // sit in the method itself.
    await state.kapananSatisDetay('Salon 1', '');
    expect(fake.requests).toHaveLength(sent);
    expect(pushed).not.toHaveBeenCalled();
  });
});
