/*
 * Checks the hourly sales table from reply to screen and PDF: canned replies are opened as a
 * report, then sorted, reloaded or printed through the widget state. What the user would see is
 * read back from the shared scrollable area store, and the export from the PDF mock. Answers are
 * used in request order, so the first fills the table and a second serves the reload. The stores
 * outlive a test, which is why they are reset before each one.
 */
import type { PdfBox } from '../../helpers/pdf';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { useSelectedDate } from '../../providers/SelectedDate';
import { type FakeAnswer } from '../../test/fakePlatform';
import { type SaatlikSatisJson } from './SaatlikSatis';
import { SaatlikSatisWidget } from './SaatlikSatisWidget';
import { bottoms, column, openReport, resetReportStores } from '../../test/reportHarness';
import { expectLogs } from '../../test/logs';

const reply = (hours: SaatlikSatisJson['saatlik_satis']): FakeAnswer => ({
  status: 200,
  body: JSON.stringify({ saatlik_satis: hours }),
});
/**
 * The amounts add up to 450 + 1020.5 + 1480.25 = 2950.75 and the counts to 3 + 4 + 5 = 12, the
 * totals expected throughout.
 */
const morning = reply([
  { saat: 9, islem_adet: 3, tutar: 450 },
  { saat: 10, islem_adet: 4, tutar: 1020.5 },
  { saat: 11, islem_adet: 5, tutar: 1480.25 },
]);

const opened = (answers: FakeAnswer[]) => openReport(SaatlikSatisWidget, answers, { branch: 3 });

beforeEach(resetReportStores);

describe('SaatlikSatisWidget', () => {
  it('shows the amount total and opens the hours with their totals', async () => {
    const { state } = await opened([morning]);
    expect(state.getView().subtitle).toBe('2.950,75 TL');
    expect(column(0)).toEqual(['9', '10', '11']);
    expect(column(1)).toEqual(['3', '4', '5']);
    expect(bottoms()).toEqual(['3 Kayıt', '12', '2.950,75 TL']);
    expect(useScrollableArea.getState().cells[0]?.cells[0]?.widths).toEqual([130, 130]);
  });

  it.each([
    ['Saat', 0, ['11', '10', '9'], ['9', '10', '11']],
    ['İşlem', 1, ['5', '4', '3'], ['3', '4', '5']],
    [
      'Tutar',
      2,
      ['1.480,25 TL', '1.020,50 TL', '450,00 TL'],
      ['450,00 TL', '1.020,50 TL', '1.480,25 TL'],
    ],
  ])('sorts "%s" descending, then ascending', async (_header, index, down, up) => {
    const { state } = await opened([morning]);
    // The header is fetched once and tapped twice, so its handler must work out the direction at
    // the time of the tap.
    const header = state.buildHeaders()[index];
    header?.onTap?.();
    expect(column(index)).toEqual(down);
    header?.onTap?.();
    expect(column(index)).toEqual(up);
  });

  it('compares the hours as numbers and counts a missing count as 0', async () => {
    const { state } = await opened([
      reply([
        { saat: 9, tutar: 1 },
        { saat: 23, islem_adet: 2, tutar: 1 },
        { saat: 10, islem_adet: 1, tutar: 1 },
      ]),
    ]);
    // A missing count stays blank in its cell, yet the total still works: 0 + 2 + 1 = 3.
    expect(column(1)).toEqual(['', '2', '1']);
    expect(bottoms()[1]).toBe('3');
    // Compared as text, "9" would come before "23" in descending order; compared as numbers it
    // comes last.
    state.buildHeaders()[0]?.onTap?.();
    expect(column(0)).toEqual(['23', '10', '9']);
  });

  it('shows an empty list with zero totals', async () => {
    await opened([reply([])]);
    expect(column(0)).toEqual([]);
    expect(bottoms()).toEqual(['0 Kayıt', '0', '0,00 TL']);
  });

  it.each([
    ['status 200', reply([{ saat: 14, islem_adet: 9, tutar: 99 }]), ['1 Kayıt', '9', '99,00 TL']],
    ['status 500', { status: 500, body: '' }, ['3 Kayıt', '12', '2.950,75 TL']],
    ['no reply', 'fail', ['3 Kayıt', '12', '2.950,75 TL']],
  ] as const)('reloads through the shared client: %s', async (_case, answer, bar) => {
    expectLogs('Saatlik Satışlar: reload failed');
    const { fake, state } = await opened([morning, answer]);
    useSelectedDate.getState().setTime('11:00', '15:00');
    await state.onDateApply();
    expect(useScrollableArea.getState().isLoading).toBe(false);
    // After a failed reload the three morning hours and their totals must still be there.
    expect(bottoms()).toEqual(bar);
    expect(fake.requests[1]).toMatchObject({ viaClient: true });
    // The first two fields are skipped, so the check covers just the times set above and the
    // database.
    expect(fake.requests[1]?.fields?.slice(2)).toEqual([
      ['startTime', '11:00'],
      ['endTime', '15:00'],
      ['database', 'CANKAYA'],
    ]);
  });

  it('prints the hours in the current order without the transaction total', async () => {
    const { state, pdf } = await opened([morning]);
    state.buildHeaders()[0]?.onTap?.();
    await state.createPdf();
    const [fileName, layout] = pdf.mock.calls[0]!;
    expect(fileName).toBe('SaatlikSatis.pdf');
    const rows = layout.rows as PdfBox[][];
    expect(rows.map((r) => r[0]?.text)).toEqual(['11', '10', '9']);
    // The bar on screen has three texts; the footer leaves out the count of 12.
    expect(layout.footer).toEqual({ texts: ['3 Kayıt', '2.950,75 TL'], fontSize: 20, bold: true });
  });
});
