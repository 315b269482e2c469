/** The cost report: each day's turnover against its cost. */
import { formatCurrency, formatPercentage, formatTheDate } from '../../helpers/formatting';
import { ReportState } from '../frame/ReportState';
import { kayit, titleHead } from '../frame/ReportTable';
import { type Maliyet, type MaliyetElement, maliyetFromJson } from './MaliyetModel';

/** The cost report "25_maliyet.php". */
export class MaliyetWidget extends ReportState<Maliyet> {
  readonly title = 'Maliyet Bilgisi';
  readonly icon = 0xe808;
  readonly reportEndpoint = '25_maliyet.php';
  protected override readonly dateAction = true;
  protected readonly parse = maliyetFromJson;

  /**
   * The total arrives from the model as text, so it is returned as it stands and not passed
   * through formatCurrency like the amounts of the days.
   */
  protected headline(records: Maliyet): string {
    return records.toplamTutar;
  }

  /** Four columns, 1.12 screen widths together. */
  protected readonly table = this.mainTable<MaliyetElement>({
    columns: [
      {
        header: 'Tarih',
        align: 'center',
        cellAlign: 'left',
        width: 1 / 4,
        // The cell shows the formatted date while the sort reads tarih itself, so the order does
        // not depend on how the date is written.
        text: (day) => formatTheDate(day.tarih),
        sort: { date: (day) => day.tarih },
        pdf: { divisor: 4 },
      },
      {
        header: 'Ciro',
        align: 'center',
        cellAlign: 'right',
        width: 1 / 3,
        fontSize: 13,
        text: (day) => formatCurrency(day.ciro),
        sort: { number: (day) => day.ciro },
        pdf: { divisor: 4, align: 'center' },
      },
      {
        header: 'Maliyet',
        align: 'center',
        cellAlign: 'right',
        width: 1 / 3,
        text: (day) => formatCurrency(day.maliyet),
        sort: { number: (day) => day.maliyet },
        pdf: { divisor: 4 },
      },
      {
        header: 'Cost',
        align: 'center',
        width: 1 / 5,
        // The screen puts the percent sign in front of the number and the PDF leaves it out.
        // Sorting uses shareKey, so a change to this text does not change the order.
        text: (day) => `%${formatPercentage(day.share)}`,
        sort: { number: (day) => day.shareKey },
        pdf: { divisor: 4, align: 'right', text: (day) => formatPercentage(day.share) },
      },
    ],
    items: (records) => records.maliyet,
    // The second text is the very value the headline returns, so the totals bar and the headline
    // show the same amount.
    totals: (records) => [kayit(records.maliyet), records.toplamTutar],
    pdf: () => ({
      fileName: 'MaliyetBilgisi.pdf',
      head: titleHead(this.title),
      headerSize: 25,
      rowSize: 20,
      footer: 'totals',
    }),
  });
}
