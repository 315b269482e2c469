/** The hourly sales report: transactions and amount per hour of the day. */
import {
  type BottomItem,
  type DataHeader,
  type DisplayRow,
  bottomItem,
  dataCell,
} from '../../helpers/cells';
import { formatCurrency } from '../../helpers/formatting';
import { ReportState, type ReportWidgetProps } from '../frame/ReportState';
import type { SampleReply } from '../frame/registry';
import { type SaatlikSatis, type SaatlikSatisElement, saatlikSatisFromJson } from './SaatlikSatis';

/** A well-formed hour for the registry-wide bad-reply test. */
export const saatlikSatisSample: SampleReply = {
  listKey: 'saatlik_satis',
  row: { saat: 12, islem_adet: 14, tutar: 3840.5 },
  optionalKeys: ['saat', 'islem_adet'],
  figure: '3.840,50 TL',
  rowTap: { opens: 'nothing' },
};

const integerText = (value: number | undefined): string =>
  value === undefined ? '' : String(value);

/** The hourly sales report's state: the hours of "26_saatlik_satis.php". */
export class SaatlikSatisWidgetState extends ReportState<SaatlikSatis> {
  readonly title = 'Saatlik Satışlar';
  readonly icon = 0xe80a;
  readonly reportEndpoint = '26_saatlik_satis.php';
  protected override readonly hasDateAction = true;

  /** The parsed reply. */
  get saatlikSatisModel(): SaatlikSatis | undefined {
    return this.records;
  }

  protected parse(body: string): SaatlikSatis {
    return saatlikSatisFromJson(body);
  }

  protected headline(records: SaatlikSatis): string {
    return records.toplamTutar();
  }

  /** The rows of the hours in their current order. */
  buildSorttedCells(): DisplayRow[] {
    const third = this.widths(1 / 3);
    return (this.records?.saatlikSatis ?? []).map((hour) => ({
      cells: [
        dataCell(integerText(hour.saat), 'left', third),
        dataCell(integerText(hour.islemAdet), 'center', third),
        dataCell(formatCurrency(hour.tutar), 'right', third),
      ],
    }));
  }

  buildSortedCells(): DisplayRow[] {
    return this.buildSorttedCells();
  }

  buildHeaders(): DataHeader[] {
    const third = this.widths(1 / 3);
    const list = (): SaatlikSatisElement[] | undefined => this.records?.saatlikSatis;
    return [
      this.sortHeader('Saat', 'left', third, list, { number: (h) => h.saat }),
      this.sortHeader('İşlem', 'center', third, list, { number: (h) => h.islemAdet }),
      this.sortHeader('Tutar', 'right', third, list, { number: (h) => h.tutar }),
    ];
  }

  /** Hours + " Kayıt", the transaction total, the amount total. */
  totals(): BottomItem[] {
    const model = this.records;
    return [
      bottomItem(`${model?.saatlikSatis.length ?? 0} Kayıt`),
      bottomItem(model?.toplamAdet() ?? '0'),
      bottomItem(model?.toplamTutar() ?? formatCurrency(0)),
    ];
  }

  createPdf(): Promise<string> {
    const hours = this.records?.saatlikSatis ?? [];
    return this.createReportPdf('SaatlikSatis.pdf', {
      head: { kind: 'title', title: 'Saatlik Satışlar' },
      header: { texts: ['Saat', 'İşlem', 'Tutar'], fontSize: 25, bold: true },
      rows: hours.map((hour) => [
        this.pdfBox(integerText(hour.saat), 'left', 3, 20),
        this.pdfBox(integerText(hour.islemAdet), 'center', 3, 20),
        this.pdfBox(formatCurrency(hour.tutar), 'right', 3, 20),
      ]),
      // The transaction total is the table's only.
      footer: {
        texts: [`${hours.length} Kayıt`, this.records?.toplamTutar() ?? formatCurrency(0)],
        fontSize: 20,
        bold: true,
      },
    });
  }
}

/** The hourly sales report screen as the menu makes it. */
export function SaatlikSatisWidget(props: ReportWidgetProps): SaatlikSatisWidgetState {
  return new SaatlikSatisWidgetState(props);
}
