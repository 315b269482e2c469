/*
 * Checks the group report from reply text to screen rows, bottom totals, product scene and printed
 * layout. The first block tests the decoded records alone; the others drive the widget with
 * scripted answers, where the first answer fills the group table and a second one serves a product
 * request or a date reload. Table rows are read back from the shared scrollable-area store, which
 * is why the stores are reset before each test. Row positions matter throughout: the amounts of a
 * reply decide whether the free-items row stands first or last, and so which index a tap reaches.
 */
import type { PdfBox } from '../../helpers/pdf';
import { SizeConfig } from '../../helpers/SizeConfig';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { type FakeAnswer, deferredReply } from '../../test/fakePlatform';
import {
  bottoms,
  column,
  detailColumn,
  openReport,
  resetReportStores,
  settle,
  setupReport,
  tapRow,
  tapRowHeld,
  texts,
} from '../../test/reportHarness';
import { expectLogged, expectLogs } from '../../test/logs';
import {
  GrupBilgisiDetayElement,
  type GrupBilgisiElementJson,
  grupBilgisiFromJson,
} from './GrupBilgisi';
import { GrupBilgisiWidget } from './GrupBilgisiWidget';

const json = (body: unknown, status = 200): FakeAnswer => ({ status, body: JSON.stringify(body) });
const group = (grup_adi: string, tutar: number, adet = 1): GrupBilgisiElementJson => ({
  grup_adi,
  adet,
  tutar,
});
/**
 * Names and quantities follow the position: amounts 500, 0, 300 give G0 with quantity 1, G1 with 2
 * and G2 with 3. An expected row can so be traced to its place in the reply, and n groups have the
 * quantity sum n(n+1)/2.
 */
const groups = (amounts: readonly number[]) =>
  amounts.map((tutar, i) => group(`G${String(i)}`, tutar, i + 1));
const reply = (list: GrupBilgisiElementJson[], status = 200) =>
  json({ grup_bilgisi: list }, status);
/**
 * Five groups, two of them at zero, with quantities 10 + 6 + 4 + 3 + 5 = 28 and amounts summing to
 * 900. The first positive amount, 500, exceeds the last, 100, so the free-items row opens last and
 * the tests reach it with `at(-1)`.
 */
const FOUR = reply([
  group('Kebaplar', 500, 10),
  group('İkramlar', 0, 6),
  group('Tatlılar', 300, 4),
  group('Personel Yemeği', 0, 3),
  group('Çorbalar', 100, 5),
]);

/**
 * The width of 300 fixes the printed box widths expected below: 300 / 3 = 100 and 300 / 5 = 60.
 * Changing it breaks those numbers.
 */
const opened = (answers: (FakeAnswer | Promise<FakeAnswer>)[]) =>
  openReport(GrupBilgisiWidget, answers, { size: { width: 300, height: 800 } });
/**
 * Reads the store anew at each call, so it must be called again after a tap; an array taken
 * earlier may hold the rows of the previous table.
 */
const rows = () => useScrollableArea.getState().cells;

beforeEach(resetReportStores);

describe('GrupBilgisi free-items row', () => {
  // The third case separates the rule from a plain first-against-last comparison: -50 is not above
  // 100, but the first positive amount, 200, is. Equal ends give false because the comparison is
  // strict.
  it.each<[string, number[], boolean]>([
    ['500, 0, 300, 100: last', [500, 0, 300, 100], true],
    ['100, 0, 300, 500: first', [100, 0, 300, 500], false],
    ['-50, 200, 100: the positive amounts decide, last', [-50, 200, 100], true],
    ['no group: first', [], false],
    ['0, 0: no positive amount, first', [0, 0], false],
    ['one positive amount: first', [0, 40], false],
    ['equal first and last positive amounts: first', [70, 10, 70], false],
  ])('%s', (_case, amounts, last) => {
    const list = grupBilgisiFromJson(JSON.stringify({ grup_bilgisi: groups(amounts) }));
    expect(list.bedelsizSonda).toBe(last);
  });

  // 100 × 25 / 200 is 12.5. With a total of 0 the division does not throw: a positive or negative
  // amount gives an infinity of its sign, and 0 / 0 gives NaN.
  it.each<[number, number, string]>([
    [25, 200, '12.50'],
    [25, 0, '∞'],
    [-25, 0, '-∞'],
    [0, 0, 'NaN'],
  ])('a product of %d of all groups’ %d has the share %j', (tutar, total, text) => {
    const product = GrupBilgisiDetayElement.fromJson({ urun_adi: 'Çay', adet: 1, tutar });
    // Before `setYuzde` the share is undefined and reads as 0.
    expect(product.yuzdeText).toBe('0.00');
    product.setYuzde(total);
    expect(product.yuzdeText).toBe(text);
  });
});

describe('GrupBilgisiWidget table', () => {
  it.each([
    ['loading', 25],
    ['loaded', 25],
    ['failed', 21],
  ] as const)('the tile icon while %s is %d/3.6 blockWidth', async (status, size) => {
    expectLogs('Grup Bilgisi: request failed');
    const answers: FakeAnswer[] = status === 'failed' ? ['fail'] : [FOUR];
    const { state } = setupReport(GrupBilgisiWidget, answers);
    state.refresh();
    // The loading case is looked at without waiting, while its answer is still outstanding.
    if (status !== 'loading') await settle();
    expect(state.getView().status).toBe(status);
    expect(state.iconSize(state.getView())).toBeCloseTo((SizeConfig.blockWidth * size) / 3.6);
  });

  it('500, 0, 300, 100: the groups, then the free-items row with its arrow', async () => {
    // Only G1 is at zero, so the folded row shows 1.00, the number of such groups and not G1's
    // quantity of 2. The bottom total of 10.00 does include that 2.
    const { state } = await opened([reply(groups([500, 0, 300, 100]))]);
    expect(state.getView().subtitle).toBe('900,00 TL');
    expect(texts()).toEqual([
      ['G0', '1.00', '500,00 TL'],
      ['G2', '3.00', '300,00 TL'],
      ['G3', '4.00', '100,00 TL'],
      ['Bedelsiz Ürünler', '1.00', '0,00 TL'],
    ]);
    expect(rows().map((r) => r.arrow)).toEqual(Array(4).fill({ cell: 2, inset: 8 }));
    expect(rows().map((r) => r.cells[2]?.offset)).toEqual(Array(4).fill([-24, 0]));
    expect(bottoms()).toEqual(['4 Kayıt', '10.00', '900,00 TL']);
  });

  it('100, 0, 300, 500: the free-items row first, without the arrow, amount in place', async () => {
    await opened([reply(groups([100, 0, 300, 500]))]);
    expect(column(0)).toEqual(['Bedelsiz Ürünler', 'G0', 'G2', 'G3']);
    const [free, first] = rows();
    expect(free?.arrow).toBeUndefined();
    expect(free?.cells[2]?.offset).toEqual([0, 0]);
    // Without the arrow the row still has to open the zero-amount groups.
    expect(free?.onTap).toBeTypeOf('function');
    expect(first?.arrow).toEqual({ cell: 2, inset: 8 });
  });

  // Only an amount of exactly 0 is folded away, so a negative group keeps its own row. No group is
  // at zero here, hence the count of 0.00.
  it('-50, 200, 100: the negative group has its row; the free-items row last', async () => {
    await opened([reply(groups([-50, 200, 100]))]);
    expect(column(2)).toEqual(['-50,00 TL', '200,00 TL', '100,00 TL', '0,00 TL']);
    expect(column(1).at(-1)).toBe('0.00');
  });

  it.each([
    ['an empty reply', []],
    ['0, 0', [0, 0]],
  ])('%s: the free-items row alone, first and without the arrow', async (_case, amounts) => {
    await opened([reply(groups(amounts))]);
    // All amounts of both cases are zero, so the length of the list is also the expected count.
    expect(texts()).toEqual([['Bedelsiz Ürünler', amounts.length.toFixed(2), '0,00 TL']]);
    expect(rows()[0]?.arrow).toBeUndefined();
  });

  it('the free-items row opens the zero-amount groups; a header tap brings the groups back', async () => {
    const { state } = await opened([FOUR]);
    rows().at(-1)?.onTap?.();
    expect(texts()).toEqual([
      ['İkramlar', '6.00', '0,00 TL'],
      ['Personel Yemeği', '3.00', '0,00 TL'],
    ]);
    expect(rows().map((r) => r.arrow)).toEqual(Array(2).fill({ cell: 2, inset: 8 }));
    // The totals are taken from all the records, not from the two rows shown, so opening the
    // zero-amount list leaves them unchanged.
    expect(bottoms()).toEqual(['5 Kayıt', '28.00', '900,00 TL']);
    // First 500 > last 100 of all five groups: ascending; the free-items row first.
    state.buildHeaders()[2]?.onTap?.();
    // Sorted ascending, the first positive amount is 100 and the last 500, so the free-items row
    // changes from last to first.
    expect(column(0)).toEqual(['Bedelsiz Ürünler', 'Çorbalar', 'Tatlılar', 'Kebaplar']);
  });

  it('without zero-amount groups the free-items row counts 0.00 and opens an empty table', async () => {
    await opened([reply(groups([300, 100]))]);
    expect(texts().at(-1)).toEqual(['Bedelsiz Ürünler', '0.00', '0,00 TL']);
    rows().at(-1)?.onTap?.();
    expect(texts()).toEqual([]);
    expect(bottoms()).toEqual(['2 Kayıt', '3.00', '400,00 TL']);
  });

  it('a zero-amount group of the list opens its products', async () => {
    const { fake, scene } = await opened([
      FOUR,
      json({ grup_bilgisi_detay: [{ urun_adi: 'Çay', adet: 6, tutar: 0 }] }),
    ]);
    rows().at(-1)?.onTap?.();
    await tapRow(0);
    // Request 0 fetched the groups, so the product request is number 1; its fields 0 and 1 are the
    // two dates.
    expect(fake.requests[1]?.fields?.[2]).toEqual(['grupAdi', 'İkramlar']);
    expect(scene()?.title).toBe('İkramlar');
  });

  // The status 500 answer carries a readable group G0, so the expected names also show that its
  // body is not taken over.
  it.each<[string, FakeAnswer, string[]]>([
    // A reply of another status shows the groups held again.
    [
      'status 500',
      reply(groups([1]), 500),
      ['Kebaplar', 'Tatlılar', 'Çorbalar', 'Bedelsiz Ürünler'],
    ],
    // No reply leaves the rows shown: here the zero-amount list.
    ['no reply', 'fail', ['İkramlar', 'Personel Yemeği']],
  ])(
    'a date reload with %s keeps the groups and ends the spinner',
    async (_case, answer, shown) => {
      expectLogs('Grup Bilgisi: reload failed');
      const { state } = await opened([FOUR, answer]);
      // Opening the zero-amount list first makes the two outcomes differ: the groups shown again,
      // or the rows left as they stood.
      rows().at(-1)?.onTap?.();
      expect(column(0)).toEqual(['İkramlar', 'Personel Yemeği']);
      await state.onDateApply();
      expect(column(0)).toEqual(shown);
      expect(bottoms()).toEqual(['5 Kayıt', '28.00', '900,00 TL']);
      expect(useScrollableArea.getState().isLoading).toBe(false);
    },
  );

  it('prints every group in the list’s order, zero-amount ones included', async () => {
    const { state, pdf } = await opened([FOUR]);
    state.buildHeaders()[2]?.onTap?.(); // 500 > 100: ascending
    state.buildHeaders()[2]?.onTap?.(); // 0 <= 500: descending
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('GrupBilgisi.pdf');
    const printed = layout.rows as PdfBox[][];
    // The two zero-amount groups keep their reply order after both sorts; merely reversing the
    // ascending list would swap them.
    expect(printed.map((r) => r[0]?.text)).toEqual([
      'Kebaplar',
      'Tatlılar',
      'Çorbalar',
      'İkramlar',
      'Personel Yemeği',
    ]);
    expect(printed[0]?.map((b) => [b.text, b.align, b.width, b.fontSize])).toEqual([
      ['Kebaplar', 'left', 100, 20],
      ['10.00', 'right', 100, 20],
      ['500,00 TL', 'right', 100, 20],
    ]);
    expect(layout).toMatchObject({
      head: { kind: 'title', title: 'Grup Bilgisi' },
      header: { texts: ['Grup Adı', 'Adet', 'Tutar'], fontSize: 25, bold: true },
      footer: { texts: ['5 Kayıt', '28.00', '900,00 TL'], fontSize: 20, bold: true },
    });
  });
});

describe('GrupBilgisiWidget group detail', () => {
  const PRODUCTS = json({
    grup_bilgisi_detay: [
      { urun_adi: 'Adana Kebap', adet: 2, tutar: 25 },
      { urun_adi: 'Urfa Kebap', adet: 1.5, tutar: 75 },
    ],
  });
  // The amounts add up to 200, while the group Kebaplar has only 100, so a share taken of the
  // wrong total would show. As 100 > 40, the free-items row stands last and row 0 is Kebaplar.
  const SMALL = reply([group('Kebaplar', 100), group('Tatlılar', 60), group('Çaylar', 40)]);

  it('posts the group, holds the spinner and shows shares of all groups', async () => {
    const pending = deferredReply();
    const { fake, scene } = await opened([SMALL, pending.promise]);
    await tapRowHeld(0, pending, PRODUCTS);
    expect(fake.requests[1]).toMatchObject({
      url: 'http://sube.test/1/rapor/18_grup_bilgisi_detay2.php',
      viaClient: false,
    });
    expect(fake.requests[1]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'grupAdi',
      'database',
      'startTime',
      'endTime',
    ]);
    expect(scene()?.title).toBe('Kebaplar');
    // 25 of all groups' 200, not of the group's own 100.
    expect(useScrollableArea.getState().detailCells.map((r) => r.cells.map((c) => c.text))).toEqual(
      [
        ['Adana Kebap', '2.00', '25,00 TL', '12.50'],
        ['Urfa Kebap', '1.50', '75,00 TL', '37.50'],
      ],
    );
    expect(useScrollableArea.getState().detailCells[0]?.arrow).toBeUndefined();
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['2 Kayıt', '3.50', '100,00 TL']);
  });

  it('sorts the products; prints them in that order with the quantity as a plain number', async () => {
    const { scene, pdf } = await opened([SMALL, PRODUCTS]);
    await tapRow(0);
    scene()?.headers[3]?.onTap?.(); // 12.5 <= 37.5: descending
    expect(detailColumn(0)).toEqual(['Urfa Kebap', 'Adana Kebap']);
    expect(scene()?.bottomRow.map((b) => b.text)).toEqual(['2 Kayıt', '3.50', '100,00 TL']);
    await scene()?.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('GrupDetay.pdf');
    // The printed headers differ from the screen's "Miktar" and "Tutar", and the footer leaves out
    // the quantity total.
    expect(layout).toMatchObject({
      head: { kind: 'title', title: 'Grup Bilgisi Detay' },
      header: { texts: ['Ürün Adı', 'Adet', 'Toplam', '%'], fontSize: 20 },
      footer: { texts: ['2 Kayıt', '100,00 TL'] },
    });
    // The quantity prints as 1.5 and 2.0 where the screen shows 1.50 and 2.00. The share column is
    // narrower because its divisor is 5, not 3.
    expect(
      (layout.rows as PdfBox[][]).map((r) => r.map((b) => [b.text, b.align, b.width])),
    ).toEqual([
      [
        ['Urfa Kebap', 'left', 100],
        ['1.5', 'center', 100],
        ['75,00 TL', 'right', 100],
        ['37.50', 'right', 60],
      ],
      [
        ['Adana Kebap', 'left', 100],
        ['2.0', 'center', 100],
        ['25,00 TL', 'right', 100],
        ['12.50', 'right', 60],
      ],
    ]);
  });

  it('all groups at zero: the shares read as the percentage text writes them', async () => {
    const { scene } = await opened([
      reply([group('İkramlar', 0, 4)]),
      json({ grup_bilgisi_detay: [{ urun_adi: 'Çay', adet: 4, tutar: 0 }] }),
    ]);
    // The only group is at zero, so the table holds just the free-items row; its tap opens the
    // list in which row 0 is that group.
    rows()[0]?.onTap?.();
    await tapRow(0);
    expect(scene()?.title).toBe('İkramlar');
    expect(detailColumn(3)).toEqual(['NaN']);
  });

  // Shares that are no finite number sort by the floating-point order: −∞ lowest, +∞ above every
  // finite share, NaN above +∞. Amounts a reply may hold give finite shares of any total but 0,
  // whose shares are ±∞ and NaN (the frame's float rule with finite keys: sortToggle.test.ts).
  it.each<[string, number[], number[], string[], string[]]>([
    ['a grand total of 0', [100, -100], [0, 25, -25], ['-∞', '∞', 'NaN'], ['NaN', '∞', '-∞']],
    [
      'a grand total of 0, several of each',
      [50, -50],
      [0, 2, -3, 4, 0, -1],
      ['-∞', '-∞', '∞', '∞', 'NaN', 'NaN'],
      ['NaN', 'NaN', '∞', '∞', '-∞', '-∞'],
    ],
  ])(
    'the shares with %s sort by the floating-point order both ways',
    async (_case, totals, amounts, ascending, descending) => {
      const { scene } = await opened([
        reply(totals.map((tutar, i) => group(`G${String(i)}`, tutar))),
        json({
          grup_bilgisi_detay: amounts.map((tutar, i) => ({
            urun_adi: `Ü${String(i)}`,
            adet: 1,
            tutar,
          })),
        }),
      ]);
      // G0 is the only positive group, so the free-items row takes index 0 and G0 index 1.
      await tapRow(1);
      expect(scene()?.title).toBe('G0');
      const yuzde = scene()?.headers[3];
      expect(yuzde?.text).toBe('%');
      // The first share is greater than the last: ascending, then descending.
      yuzde?.onTap?.();
      // In the second case the amounts 0, 2, -3, 4, 0, -1 become NaN, ∞, -∞, ∞, NaN, -∞, two of
      // each. A comparison by subtraction would yield NaN for such pairs and could not order them.
      expect(detailColumn(3)).toEqual(ascending);
      yuzde?.onTap?.();
      expect(detailColumn(3)).toEqual(descending);
    },
  );

  // The second answer arrives but fails to decode, since "tutar" is required; it must end just
  // like a missing reply.
  it.each<[string, FakeAnswer]>([
    ['no reply', 'fail'],
    ['a product without "tutar"', json({ grup_bilgisi_detay: [{ urun_adi: 'Çay', adet: 1 }] })],
  ])('opens nothing on %s; the spinner ends', async (_case, answer) => {
    const { pushed } = await opened([SMALL, answer]);
    await tapRow(0);
    expect(pushed).not.toHaveBeenCalled();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expectLogged('Grup Bilgisi: row request failed');
  });
});
