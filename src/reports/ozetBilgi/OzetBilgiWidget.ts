/** The summary report: numbered lines with the sales and cash totals highlighted. */
import type { CellStyle } from '../../helpers/cells';
import { formatCurrency } from '../../helpers/formatting';
import { ReportState } from '../frame/ReportState';
import { titleHead } from '../frame/ReportTable';
import { type OzetBilgi, type OzetBilgiElement, ozetBilgiFromJson } from './OzetBilgi';

const TOTAL_STYLE: CellStyle = {
  fontFamily: 'Montserrat',
  color: '#FFFFFF',
  fontWeight: 700,
  backgroundColor: '#F44336',
};
const LINE_STYLE: CellStyle = {
  fontFamily: 'Montserrat',
  color: '#0A0908',
  fontWeight: 400,
  backgroundColor: '#FFFFFF',
};

const lineStyle = (line: OzetBilgiElement): CellStyle =>
  line.isTotalLine ? TOTAL_STYLE : LINE_STYLE;

/** The summary report: the lines of "10_ozet_bilgi.php" in reply order. */
export class OzetBilgiWidget extends ReportState<OzetBilgi> {
  readonly title = 'Özet Bilgi';
  readonly icon = 0xe801;
  readonly reportEndpoint = '10_ozet_bilgi.php';
  override readonly errorText = 'HATA';
  protected override readonly dateAction = true;
  protected override readonly tableTitle = 'Özet Bilgisi';
  protected readonly parse = ozetBilgiFromJson;

  protected headline(records: OzetBilgi): string {
    return records.calculateSubtitle();
  }

  /**
   * The lines in reply order (no header sorts); landscape widths are of the screen height. The
   * PDF prints the captions as received: the cleaning and the highlight are the table's only.
   */
  protected readonly table = this.mainTable<OzetBilgiElement>({
    columns: [
      {
        header: 'Bilgi',
        align: 'left',
        width: 0.4,
        text: (line) => line.cleanedBilgi,
        style: lineStyle,
        pdf: { divisor: 3, align: 'center', text: (line) => line.bilgi ?? '' },
      },
      {
        header: 'İşlem',
        align: 'center',
        width: 0.2,
        text: (line) => line.islemText,
        style: lineStyle,
        pdf: { divisor: 3 },
      },
      {
        header: 'Tutar',
        align: 'right',
        width: 0.4,
        text: (line) => formatCurrency(line.tutar),
        style: lineStyle,
        pdf: { divisor: 3 },
      },
    ],
    items: (records) => records.ozetBilgi,
    landscapeOfHeight: true,
    // The summary's totals bar stays empty.
    totals: () => [],
    pdf: () => ({
      fileName: 'OzetBilgi.pdf',
      head: titleHead(this.title),
      headerSize: 25,
      rowSize: 20,
    }),
  });
}
