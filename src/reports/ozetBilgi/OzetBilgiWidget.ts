/** The summary report: numbered lines with the sales and cash totals highlighted. */
import {
  type BottomItem,
  type CellStyle,
  type DataHeader,
  type DisplayRow,
  dataCell,
  dataHeader,
} from '../../helpers/cells';
import { formatCurrency } from '../../helpers/formatting';
import type { RaporDetaySceneProps } from '../../screens/RaporDetayScene';
import { ReportState, type ReportWidgetProps } from '../frame/ReportState';
import type { SampleReply } from '../frame/registry';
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

/** A well-formed summary line for the registry-wide bad-reply test. */
export const ozetBilgiSample: SampleReply = {
  listKey: 'ozet_bilgi',
  row: { no: '06', bilgi: '- SATIS TOPLAMI :', islem: 58, tutar: 17320.25 },
  optionalKeys: ['no', 'bilgi', 'islem', 'tutar'],
  figure: '17.320,25 TL',
  rowTap: { opens: 'nothing' },
};

/** The summary report's state: the lines of "10_ozet_bilgi.php" in reply order. */
export class OzetBilgiWidgetState extends ReportState<OzetBilgi> {
  readonly title = 'Özet Bilgi';
  readonly icon = 0xe801;
  readonly reportEndpoint = '10_ozet_bilgi.php';
  override readonly errorText = 'HATA';
  protected override readonly hasDateAction = true;

  /** The parsed reply. */
  get ozetBilgiMOdel(): OzetBilgi | undefined {
    return this.records;
  }

  protected parse(body: string): OzetBilgi {
    return ozetBilgiFromJson(body);
  }

  protected headline(records: OzetBilgi): string {
    return records.calculateSubtitle();
  }

  /** Column widths: portrait of the screen width, landscape of the screen height. */
  private columnWidths(fraction: number): readonly [number, number] {
    const { width, height } = this.size();
    return [fraction * width, fraction * height];
  }

  buildSortedCells(): DisplayRow[] {
    return (this.records?.ozetBilgi ?? []).map((line) => this.row(line));
  }

  private row(line: OzetBilgiElement): DisplayRow {
    const style = line.isTotalLine ? TOTAL_STYLE : LINE_STYLE;
    return {
      cells: [
        dataCell(line.cleanedBilgi, 'left', this.columnWidths(0.4), 12, [0, 0], style),
        dataCell(line.islemText, 'center', this.columnWidths(0.2), 12, [0, 0], style),
        dataCell(formatCurrency(line.tutar), 'right', this.columnWidths(0.4), 12, [0, 0], style),
      ],
    };
  }

  /** The three headers; the summary keeps the reply order, so none sorts. */
  buildHeaders(): DataHeader[] {
    return [
      dataHeader('Bilgi', 'left', this.columnWidths(0.4)),
      dataHeader('İşlem', 'center', this.columnWidths(0.2)),
      dataHeader('Tutar', 'right', this.columnWidths(0.4)),
    ];
  }

  /** The summary's totals bar stays empty. */
  totals(): BottomItem[] {
    return [];
  }

  protected override tableScene(): RaporDetaySceneProps {
    return { ...super.tableScene(), title: 'Özet Bilgisi' };
  }

  createPdf(): Promise<string> {
    return this.createReportPdf('OzetBilgi.pdf', {
      head: { kind: 'title', title: 'Özet Bilgi' },
      header: { texts: ['Bilgi', 'İşlem', 'Tutar'], fontSize: 25, bold: true },
      // The caption as received: the cleaning and the highlight are the table's only.
      rows: (this.records?.ozetBilgi ?? []).map((line) => [
        this.pdfBox(line.bilgi ?? '', 'center', 3, 20),
        this.pdfBox(line.islemText, 'center', 3, 20),
        this.pdfBox(formatCurrency(line.tutar), 'right', 3, 20),
      ]),
    });
  }
}

/** The summary report screen as the menu makes it. */
export function OzetBilgiWidget(props: ReportWidgetProps): OzetBilgiWidgetState {
  return new OzetBilgiWidgetState(props);
}
