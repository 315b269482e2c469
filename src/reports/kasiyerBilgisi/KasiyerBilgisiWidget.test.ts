/*
 * Checks the cashier report from reply text to screen and PDF: first the "Veresiye" arithmetic and
 * till labels on the records alone, then the widget against canned replies. Each widget test
 * passes its answers in request order, the cashier list first and the tills of the tapped cashier
 * second. It then taps rows or headers and reads the displayed cells back from the scrollable-area
 * store. That store is shared between tests, so it is reset before each one.
 */
import type { PdfBox } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { type FakeAnswer, deferredReply } from '../../test/fakePlatform';
import {
  bottoms,
  column,
  detailColumn,
  openReport,
  resetReportStores,
  tapRow,
  tapRowHeld,
} from '../../test/reportHarness';
import { expectLogged } from '../../test/logs';
import { KasiyerDetay, type KasiyerDetayElementJson, kasiyerDetayFromJson } from './KasiyerBilgisi';
import { KasiyerBilgisiWidget } from './KasiyerBilgisiWidget';

const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });
/**
 * The amounts add up to 1000 + 2500.5 + 400 = 3900.5, the total expected in the subtitle, the
 * bottom bar and the PDF footer. The names stand in ascending order, which decides the direction
 * of the first header tap.
 */
const CASHIERS = json({
  kasiyer_performans: [
    { kasiyer: 'Elif Koç', tutar: 1000 },
    { kasiyer: 'Hasan Kurt', tutar: 2500.5 },
    { kasiyer: 'Selin Yıldız', tutar: 400 },
  ],
});
const tills = (list: KasiyerDetayElementJson[]) => json({ kasiyer_detay: list });
/**
 * The tills add up to 800 + 300 + 0 - 500 = 600, which leaves 400 of Elif's 1000 as "Veresiye".
 * The 0 sits exactly on the limit for a cash movement, and "NAKIT" with 800 stays an ordinary till
 * because the amount decides, not the name.
 */
const ELIF = tills([
  { kasalar: 'NAKIT', tutar: 800 },
  { kasalar: 'KREDI KARTI', tutar: 300 },
  { kasalar: 'YEMEK KARTI', tutar: 0 },
  { kasalar: 'NAKIT GIRIS-CIKIS', tutar: -500 },
]);

/**
 * The PDF box widths of 200 expected further down are half of this width of 400, so changing the
 * size means changing them too.
 */
const opened = (answers: (FakeAnswer | Promise<FakeAnswer>)[]) =>
  openReport(KasiyerBilgisiWidget, answers, { size: { width: 400, height: 800 } });
/**
 * One array per displayed row with one style per cell, so a test can tell whether colour follows a
 * till through a sort.
 */
const detailStyles = () =>
  useScrollableArea.getState().detailCells.map((r) => r.cells.map((c) => c.style));

beforeEach(resetReportStores);

describe('KasiyerDetay', () => {
  // Each case gives the tills, the cashier's amount and the expected remainder. With one till of
  // 1200 against 1000 the result is 1000 - 1200 = -200; it is not clamped to 0. The till names may
  // be left out because only "tutar" is required.
  it.each<[string, KasiyerDetayElementJson[], number, string]>([
    ['tills that add up to the amount', [{ tutar: 600 }, { tutar: 400 }], 1000, '0,00 TL'],
    ['no tills: the whole amount', [], 1000, '1.000,00 TL'],
    ['tills that hold more: negative', [{ tutar: 1200 }], 1000, '-200,00 TL'],
  ])('"Veresiye" of %s', (_case, list, total, veresiye) => {
    expect(kasiyerDetayFromJson(JSON.stringify({ kasiyer_detay: list })).veresiye(total)).toBe(
      veresiye,
    );
  });

  it('labels tills of 0 or less as cash movements', () => {
    const detay = kasiyerDetayFromJson(bodyOf(ELIF));
    expect(detay.kasiyerDetay.map((t) => t.label)).toEqual([
      'NAKIT',
      'KREDI KARTI',
      'Nakit Para Giriş-Çıkış',
      'Nakit Para Giriş-Çıkış',
    ]);
    // The sum starts from 0, so an empty list still formats as an amount instead of throwing.
    expect(new KasiyerDetay([]).toplamTutar).toBe('0,00 TL');
  });
});

/**
 * A failed answer has no body to decode; throwing here also narrows the type, so that `body` can
 * be read below.
 */
function bodyOf(answer: FakeAnswer): string {
  if (answer === 'fail') throw new Error('no body');
  return answer.body;
}

describe('KasiyerBilgisiWidget', () => {
  it('shows the cashiers with their arrow and the totals; the list form in the frame order', async () => {
    const { fake, state } = await opened([CASHIERS]);
    // The order of the names matters, not just their presence: the list form sends the times
    // before the database, while the tills form sends them after it.
    expect(fake.requests[0]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'startTime',
      'endTime',
      'database',
    ]);
    expect(state.getView().subtitle).toBe('3.900,50 TL');
    expect(column(1)).toEqual(['1.000,00 TL', '2.500,50 TL', '400,00 TL']);
    expect(useScrollableArea.getState().cells[0]?.arrow).toEqual({ cell: 1, inset: 8 });
    expect(bottoms()).toEqual(['3 Kayıt', '3.900,50 TL']);
  });

  it('opens the tills of a cashier: cash movements red and bold, "Veresiye" last', async () => {
    // The second answer is a promise instead of a ready reply, so the row request is still waiting
    // when the row is tapped.
    const pending = deferredReply();
    const { fake, scene } = await opened([CASHIERS, pending.promise]);
    await tapRowHeld(0, pending, ELIF);
    expect(fake.requests[1]).toMatchObject({
      url: 'http://sube.test/1/rapor/28_kasiyer_detay.php',
      viaClient: false,
    });
    expect(fake.requests[1]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'kasiyer',
      'database',
      'startTime',
      'endTime',
    ]);
    expect(fake.requests[1]?.fields?.[2]).toEqual(['kasiyer', 'Elif Koç']);
    expect(scene()?.title).toBe('Kasiyer: Elif Koç');
    expect(detailColumn(0)).toEqual([
      'NAKIT',
      'KREDI KARTI',
      'Nakit Para Giriş-Çıkış',
      'Nakit Para Giriş-Çıkış',
      'Veresiye',
    ]);
    // The last amount is the tapped row's 1000 less the 600 held by the tills.
    expect(detailColumn(1)).toEqual([
      '800,00 TL',
      '300,00 TL',
      '0,00 TL',
      '-500,00 TL',
      '400,00 TL',
    ]);
    const red = { color: '#F44336', fontWeight: 700 };
    const plain = { color: '#0A0908' };
    // The till of 0 is red like the one of -500, and "Veresiye" takes the plain style whatever its
    // amount.
    expect(detailStyles()).toEqual([
      [plain, plain],
      [plain, plain],
      [red, red],
      [red, red],
      [plain, plain],
    ]);
    // Count and total cover the four tills only; the "Veresiye" row is the fifth on screen but
    // enters neither.
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['4 Kayıt', '600,00 TL']);
  });

  it('sorts the tills by their own names; the cash movements stay red and "Veresiye" last', async () => {
    const { scene } = await opened([CASHIERS, ELIF]);
    await tapRow(0);
    const kasalar = scene()?.headers[0];
    kasalar?.onTap?.(); // "NAKIT" < "NAKIT GIRIS-CIKIS": descending
    // Descending by the names as sent: "YEMEK KARTI", "NAKIT GIRIS-CIKIS", "NAKIT", "KREDI KARTI".
    // Sorting by the shown label would make the two cash movements equal and lose this order.
    expect(detailColumn(1)).toEqual([
      '0,00 TL',
      '-500,00 TL',
      '800,00 TL',
      '300,00 TL',
      '400,00 TL',
    ]);
    // Row 1 now holds the -500 till, which stood fourth before the sort, so the style belongs to
    // the till and not to the position.
    expect(detailStyles()[1]?.[0]).toEqual({ color: '#F44336', fontWeight: 700 });
    scene()?.headers[1]?.onTap?.(); // first 0 <= last 300: descending
    expect(detailColumn(0).at(-1)).toBe('Veresiye');
    // If "Veresiye" were sorted with the tills, its 400 would land between 800 and 300; it stays
    // last because it is added after the sorted items.
    expect(detailColumn(1)).toEqual([
      '800,00 TL',
      '300,00 TL',
      '0,00 TL',
      '-500,00 TL',
      '400,00 TL',
    ]);
  });

  it('a cashier without tills: "Veresiye" alone holds the whole amount', async () => {
    const { scene } = await opened([CASHIERS, tills([])]);
    // Row 1 is Hasan Kurt; without tills the sum is 0, so 2500.5 - 0 remains.
    await tapRow(1);
    expect(detailColumn(0)).toEqual(['Veresiye']);
    expect(detailColumn(1)).toEqual(['2.500,50 TL']);
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['0 Kayıt', '0,00 TL']);
  });

  it('a row tapped after a sort opens the same breakdown with the same "Veresiye"', async () => {
    const { state, scene } = await opened([CASHIERS, ELIF]);
    state.buildHeaders()[0]?.onTap?.(); // "Elif" < "Selin": descending
    expect(column(0)).toEqual(['Selin Yıldız', 'Hasan Kurt', 'Elif Koç']);
    // Elif has moved from row 0 to row 2. Had the tap used the order of the reply, it would have
    // opened Selin, and "Veresiye" would read 400 - 600 = -200.
    await tapRow(2);
    expect(scene()?.title).toBe('Kasiyer: Elif Koç');
    expect(detailColumn(1).at(-1)).toBe('400,00 TL');
  });

  // The cast gets a till without its required amount past the type checker, so the decoder has to
  // reject it. A missing reply and an unreadable one must end alike: no screen is pushed and the
  // loading flag is cleared.
  it.each<[string, FakeAnswer]>([
    ['no reply', 'fail'],
    ['a till without "tutar"', tills([{ kasalar: 'NAKIT' } as never])],
  ])('opens nothing on %s; the spinner ends', async (_case, answer) => {
    const { pushed } = await opened([CASHIERS, answer]);
    await tapRow(0);
    expect(pushed).not.toHaveBeenCalled();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expectLogged('Kasiyer Bilgisi: row request failed');
  });

  it('prints the cashiers, then the tills without "Veresiye", cash movements labelled', async () => {
    const { state, scene, pdf } = await opened([CASHIERS, ELIF]);
    await state.createPdf();
    const [listName, list] = pdf.mock.calls[0]!;
    expect(listName).toBe('KasiyerBilgisi.pdf');
    expect(list).toMatchObject({
      head: { kind: 'title', title: 'Kasiyer Bilgisi' },
      header: { texts: ['Kasiyer', 'Tutar'], fontSize: 25 },
      footer: { texts: ['3 Kayıt', '3.900,50 TL'], fontSize: 20, bold: true },
    });
    // The amount is printed right-aligned although its cells are centred on screen, because the
    // column sets a separate alignment for the PDF.
    expect(
      (list.rows as PdfBox[][])[0]?.map((b) => [b.text, b.align, b.width, b.fontSize]),
    ).toEqual([
      ['Elif Koç', 'left', 200, 20],
      ['1.000,00 TL', 'right', 200, 20],
    ]);

    // The tills have to be opened before they can be printed, as the breakdown has its own
    // `createPdf`; its output is therefore the second recorded call.
    await tapRow(0);
    await scene()?.createPdf();
    const [detailName, detail] = pdf.mock.calls[1]!;
    expect(detailName).toBe('KasiyerDetay.pdf');
    // Four rows, not five: "Veresiye" is on screen only. The cash movements print under their
    // label, not under the name as sent.
    expect((detail.rows as PdfBox[][]).map((r) => r.map((b) => b.text))).toEqual([
      ['NAKIT', '800,00 TL'],
      ['KREDI KARTI', '300,00 TL'],
      ['Nakit Para Giriş-Çıkış', '0,00 TL'],
      ['Nakit Para Giriş-Çıkış', '-500,00 TL'],
    ]);
    expect(detail).toMatchObject({
      head: { kind: 'title', title: 'Kasiyer Detay' },
      header: { texts: ['Kasalar', 'Tutar'], fontSize: 25 },
      footer: { texts: ['4 Kayıt', '600,00 TL'] },
    });
  });
});
