/** The hourly sales report: transactions and amount per hour of the day. */
import { formatCurrency } from '../../helpers/formatting';
import { ReportState } from '../frame/ReportState';
import { kayit, titleHead } from '../frame/ReportTable';
import { type SaatlikSatis, type SaatlikSatisElement, saatlikSatisFromJson } from './SaatlikSatis';

/**
 * Keeps a missing number apart from 0: undefined gives "", while 0 gives "0". There is no padding,
 * so hour 9 shows as "9".
 */
const integerText = (value: number | undefined): string =>
  value === undefined ? '' : String(value);

/** The hourly sales report: the hours of "26_saatlik_satis.php". */
export class SaatlikSatisWidget extends ReportState<SaatlikSatis> {
  readonly title = 'Saatlik Satışlar';
  readonly icon = 0xe80a;
  readonly reportEndpoint = '26_saatlik_satis.php';
  protected override readonly dateAction = true;
  protected readonly parse = saatlikSatisFromJson;

  /**
   * The amount is summed anew from the hours on each call, and a sum does not depend on the order
   * a header tap leaves.
   */
  protected headline(records: SaatlikSatis): string {
    return records.toplamTutar();
  }

  protected readonly table = this.mainTable<SaatlikSatisElement>({
    columns: [
      {
        header: 'Saat',
        align: 'left',
        width: 1 / 3,
        text: (hour) => integerText(hour.saat),
        sort: { number: (hour) => hour.saat },
        pdf: { divisor: 3 },
      },
      {
        header: 'İşlem',
        align: 'center',
        width: 1 / 3,
        // An hour without a count shows an empty cell here, although it adds 0 to the transaction
        // total.
        text: (hour) => integerText(hour.islemAdet),
        sort: { number: (hour) => hour.islemAdet },
        pdf: { divisor: 3 },
      },
      {
        header: 'Tutar',
        align: 'right',
        width: 1 / 3,
        text: (hour) => formatCurrency(hour.tutar),
        sort: { number: (hour) => hour.tutar },
        pdf: { divisor: 3 },
      },
    ],
    // Hands over the model's own array, not a copy, so sorting it in place would reorder the model
    // as well.
    items: (records) => records.saatlikSatis,
    // kayit gets the list of hours, so three hours give "3 Kayıt" however many transactions they
    // hold.
    totals: (records) => [kayit(records.saatlikSatis), records.toplamAdet(), records.toplamTutar()],
    // The transaction total is the table's only.
    pdf: (records) => ({
      fileName: 'SaatlikSatis.pdf',
      head: titleHead(this.title),
      headerSize: 25,
      rowSize: 20,
      footer: [kayit(records.saatlikSatis), records.toplamTutar()],
    }),
  });
}
