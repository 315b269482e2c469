/*
 * Drives the cash status report through a faked branch and checks what the user would see, print
 * or find in the log. A test hands over a list of answers, which the report's requests take in
 * order, then acts on the returned state object. Results are read back from the subtitle, the
 * shared scrollable area store, the recorded requests or the PDF mock. Because that store outlives
 * a single test, it is reset before each one.
 */
import type { PdfSpreadRow } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { type FakeAnswer } from '../../test/fakePlatform';
import { type KasaDurumuJson } from './KasaDurumuModel';
import { KasaDurumuWidget } from './KasaDurumuWidget';
import {
  bottoms,
  openReport,
  resetReportStores,
  settle,
  setupReport,
  texts,
} from '../../test/reportHarness';
import { expectLogs } from '../../test/logs';

const reply = (registers: KasaDurumuJson[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ kasadurumu: registers }),
});
/**
 * The amounts add up to 4.000,00 (300 + 1200 + 2500). "Nakit" sits in the middle so that leaving
 * it out of its place and showing it last are both visible.
 */
const three = reply([
  { kasa_adi: 'Yemek Çeki', tutar: 300 },
  { kasa_adi: 'Nakit', tutar: 1200 },
  { kasa_adi: 'Kredi Kartı', tutar: 2500 },
]);

const setup = (answers: FakeAnswer[]) => setupReport(KasaDurumuWidget, answers, { branch: 2 });
/**
 * Opening uses up the first answer, so a later reload in the same test takes the second and is
 * `fake.requests[1]`.
 */
const opened = (answers: FakeAnswer[]) => openReport(KasaDurumuWidget, answers, { branch: 2 });

beforeEach(resetReportStores);

describe('KasaDurumuWidget', () => {
  it('keeps the title while loading, after a failure and after a reply', async () => {
    expectLogs('Kasa Durumu: request failed');
    const { state } = setup(['fail', three]);
    expect(state.title).toBe('Kasa Durumu');
    state.refresh();
    // Read before `settle()`, while the request is still pending; afterwards the loading text
    // would be gone.
    expect(state.getView().subtitle).toBe('Yükleniyor...');
    await settle();
    expect(state.getView().subtitle).toBe('Hata');
    state.onTileTap();
    await settle();
    expect(state.getView().subtitle).toBe('4.000,00 TL');
  });

  it('writes the number of registers to the debug log, not their amounts', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      const { state } = await opened([three]);
      expect(state.getView().subtitle).toBe('4.000,00 TL');
      const logged = debug.mock.calls.map((parts) => parts.map(String).join(' '));
      // Comparing the whole list means one extra debug line, for example one with amounts, fails
      // the test.
      expect(logged).toEqual(['Kasa Durumu 3 registers']);
    } finally {
      // Restored even when an expectation throws, or later tests would run with a silenced
      // `console.debug`.
      debug.mockRestore();
    }
  });

  it('posts the database before the times through the shared client', async () => {
    const { fake } = await opened([three]);
    expect(fake.requests[0]).toMatchObject({
      url: 'http://sube.test/2/rapor/08_kasa_durumu.php',
      viaClient: true,
    });
    expect(fake.requests[0]?.fields?.map(([name]) => name)).toEqual([
      'startDate',
      'endDate',
      'database',
      'startTime',
      'endTime',
    ]);
  });

  it('hides "Nakit" in its place and closes with the red cash row', async () => {
    await opened([three]);
    expect(texts()).toEqual([
      ['Yemek Çeki', '300,00 TL'],
      ['Kredi Kartı', '2.500,00 TL'],
      ['Nakit Para Giriş-Çıkış', '1.200,00 TL'],
    ]);
    const cells = useScrollableArea.getState().cells;
    expect(cells[2]?.cells[0]?.style).toEqual({ color: '#F44336', fontWeight: 700 });
    expect(cells[0]?.cells[0]?.style).toEqual({ color: '#0A0908', fontWeight: 400 });
    // The bar counts and sums the records, not the ordinary rows: the hidden 1200 is part of the
    // 4.000,00.
    expect(bottoms()).toEqual(['3 Kayıt', '4.000,00 TL']);
  });

  // The match is exact, so another case or a trailing space makes an ordinary row. With two exact
  // matches both leave their places and only the first returns as the closing row, while the bar
  // still says "2 Kayıt".
  it.each([
    ['"nakit" and "Nakit " are ordinary', ['nakit', 'Nakit '], ['nakit', 'Nakit ']],
    ['no "Nakit": no closing row', ['Kredi Kartı'], ['Kredi Kartı']],
    ['two "Nakit": the first gives the row', ['Nakit', 'Nakit'], ['Nakit Para Giriş-Çıkış']],
  ])('%s', async (_case, names, shown) => {
    await opened([reply(names.map((kasa_adi, i) => ({ kasa_adi, tutar: i + 1 })))]);
    expect(texts().map(([name]) => name)).toEqual(shown);
    expect(bottoms()[0]).toBe(`${names.length} Kayıt`);
  });

  it('sorts the registers, the cash row staying last; a missing name sorts as ""', async () => {
    const { state } = await opened([
      reply([
        { kasa_adi: 'A', tutar: 10 },
        { kasa_adi: 'Nakit', tutar: 1 },
        { kasa_adi: null, tutar: 5 },
        { kasa_adi: 'B', tutar: 30 },
      ]),
    ]);
    const [byName, byAmount] = state.buildHeaders();
    byAmount?.onTap?.();
    // Amounts now run 30, 10, 5, 1; the next tap turns them to 1, 5, 10, 30, which puts "Nakit"
    // first in the records although its row is still drawn last.
    expect(texts().map(([name]) => name)).toEqual(['B', 'A', '', 'Nakit Para Giriş-Çıkış']);
    byAmount?.onTap?.();
    expect(texts().map(([name]) => name)).toEqual(['', 'A', 'B', 'Nakit Para Giriş-Çıkış']);
    // "Nakit" now leads the list and is greater than "B": ascending.
    byName?.onTap?.();
    expect(texts().map(([name]) => name)).toEqual(['', 'A', 'B', 'Nakit Para Giriş-Çıkış']);
    // The visible names are the same before and after the name tap, so only the record order
    // proves that "Nakit" moved from first to last.
    expect(state.records?.kasadurumu.map((k) => k.kasaAdi)).toEqual([undefined, 'A', 'B', 'Nakit']);
  });

  // "kept" means the rows or bar captured before the reload must still be there. The unreadable
  // body fails because its `tutar` is a text where a number is required.
  it.each([
    [
      'status 200',
      reply([{ kasa_adi: 'Nakit', tutar: 7 }]),
      [['Nakit Para Giriş-Çıkış', '7,00 TL']],
      ['1 Kayıt', '7,00 TL'],
    ],
    ['status 404', { status: 404, body: '' }, 'kept', 'kept'],
    ['an unreadable body', { status: 200, body: '{"kasadurumu":[{"tutar":"x"}]}' }, 'kept', 'kept'],
    ['no reply', 'fail', 'kept', 'kept'],
  ] as const)('reloads one-off on the date sheet: %s', async (_case, answer, rows, bar) => {
    expectLogs('Kasa Durumu: reload failed');
    const { fake, state } = await opened([three, answer]);
    const before = [texts(), bottoms()];
    await state.onDateApply();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    expect(texts()).toEqual(rows === 'kept' ? before[0] : rows);
    expect(bottoms()).toEqual(bar === 'kept' ? before[1] : bar);
    // Opening the report goes through the shared client, but the date sheet's reload does not.
    expect(fake.requests[1]).toMatchObject({ viaClient: false });
    expect(fake.requests[1]?.fields?.[2]).toEqual(['database', 'BESIKTAS']);
  });

  // The status 500 body is a well-formed empty list, so a reload that ignored the status would
  // empty the table and be caught here.
  it.each([
    ['status 500', { status: 500, body: '{"kasadurumu":[]}' }],
    ['no reply', 'fail'],
  ] as const)(
    'a reload with %s leaves the table and its bar as shown, also after a tile reply',
    async (_case, answer) => {
      expectLogs('Kasa Durumu: reload failed');
      const later = reply([{ kasa_adi: 'Nakit', tutar: 7 }]);
      const { state } = await opened([three, later, answer]);
      // The tile's reply replaces the records; the rows and bar shown are the earlier ones.
      state.refresh();
      await settle();
      const shown = useScrollableArea.getState().cells;
      await state.onDateApply();
      // `toBe` compares identity: the failed reload must not even replace the cells with an equal
      // copy.
      expect(useScrollableArea.getState().cells).toBe(shown);
      // The records now hold a single 7,00 register, so a bar rebuilt from them would read "1
      // Kayıt".
      expect(bottoms()).toEqual(['3 Kayıt', '4.000,00 TL']);
      expect(useScrollableArea.getState().isLoading).toBe(false);
    },
  );

  it('prints plain rows, the cash row last and "Kasa Toplamı"', async () => {
    const { state, pdf } = await opened([three]);
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('KasaDurumu.pdf');
    const rows = layout.rows as PdfSpreadRow[];
    // The printed rows follow the screen's order, and the cash row gets the same plain style here,
    // without its red and bold.
    expect(rows).toEqual([
      { texts: ['Yemek Çeki', '300,00 TL'], fontSize: 20, bold: false },
      { texts: ['Kredi Kartı', '2.500,00 TL'], fontSize: 20, bold: false },
      { texts: ['Nakit Para Giriş-Çıkış', '1.200,00 TL'], fontSize: 20, bold: false },
    ]);
    expect(layout.rowDividers).toBe(false);
    expect(layout).toMatchObject({
      header: { texts: ['Kasa Adı', 'Tutar'], fontSize: 25, bold: true },
      footer: { texts: ['Kasa Toplamı', '4.000,00 TL'], fontSize: 25, bold: true },
    });
    expect(layout.singlePage).toBeUndefined();
  });
});
