/*
 * Checks the discounts report where its figures and layout need care: quantity sums, the tile
 * glyph size and the alignment of the PDF boxes. Lines are built from the model's sample row, so a
 * test names just the fields it changes. The report is then opened on a 360-wide screen, and its
 * rows, bar and recorded PDF call are compared.
 */
import type { PdfBox } from '../../helpers/pdf';
import { SizeConfig } from '../../helpers/SizeConfig';
import type { FakeAnswer } from '../../test/fakePlatform';
import { bottoms, openReport, resetReportStores, texts } from '../../test/reportHarness';
import { type IndirimlerElementJson, indirimlerSample } from './IndirimlerModel';
import { IndirimlerWidget } from './IndirimlerWidget';

const line = (change: Partial<IndirimlerElementJson>) => ({ ...indirimlerSample.row, ...change });
const reply = (lines: readonly unknown[]): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ indirimler: lines }),
});

const opened = (answers: FakeAnswer[]) =>
  openReport(IndirimlerWidget, answers, { size: { width: 360, height: 800 } });

beforeEach(resetReportStores);

describe('IndirimlerWidget', () => {
  it('quantities as numbers or texts; integer quantities 1 and 2 total 3.0; 0.1 + 0.2 shows 0.3', async () => {
    // The quantity "2" arrives as text and must be added as a number: 1 + 2 gives 3.0, not a
    // joined "12". Both lines keep the sample amount of 44, hence 88,00 TL.
    await opened([reply([line({ adet: 1 }), line({ adet: '2', saat: '09:07' })])]);
    expect(texts().map((row) => [row[1], row[7]])).toEqual([
      ['1.0', '05.03.2024 20:41:10'],
      ['2.0', '05.03.2024 09:07:00'],
    ]);
    expect(bottoms()).toEqual(['2 Kayıt', '3.0', '88,00 TL']);
    // The hook before each test does not run between two openings inside one test, so the stores
    // are reset by hand.
    resetReportStores();
    await opened([reply([line({ adet: 0.1 }), line({ adet: 0.2 })])]);
    expect(bottoms()).toEqual(['2 Kayıt', '0.3', '88,00 TL']);
  });

  it('its tile glyph is 17 / 3.6 block widths', async () => {
    const { state } = await opened([reply([])]);
    expect(state.iconSize()).toBeCloseTo(SizeConfig.blockWidth * 4.722222222222222);
  });

  it('the PDF: every box w / 8; the boxes centred but the date, left under its right header', async () => {
    const { state, pdf } = await opened([reply([line({})])]);
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('İndirimler.pdf');
    expect(layout.head).toEqual({ kind: 'title', title: 'İndirimler' });
    const header = (layout.header as { boxes: PdfBox[] }).boxes;
    const [row] = layout.rows as PdfBox[][];
    expect(header.map((b) => b.align)).toEqual([
      'left',
      ...Array<string>(6).fill('center'),
      'right',
    ]);
    // Row alignment is independent of the header: the first box is centred under a left header,
    // and the date sits left under a right one.
    expect(row?.map((b) => b.align)).toEqual([...Array<string>(7).fill('center'), 'left']);
    // 360 / 8 = 45 holds for header and row boxes alike, so no column here has a divisor of its
    // own.
    expect([...header, ...(row ?? [])].every((b) => b.width === 45 && b.fontSize === 6)).toBe(true);
    expect(row?.[7]?.text).toBe('05.03.2024 20:41:10');
    // The quantity total is not printed.
    expect(layout.footer?.texts).toEqual(['1 Kayıt', '44,00 TL']);
  });
});
