/** The cash status report: the amount of each register, the cash register last. */
import {
  type BottomItem,
  type CellStyle,
  type DataHeader,
  type DisplayRow,
  bottomItem,
  dataCell,
} from '../../helpers/cells';
import { formatCurrency } from '../../helpers/formatting';
import type { PdfSpreadRow } from '../../helpers/pdf';
import { log } from '../../platform/logger';
import type { HttpReply } from '../../platform/types';
import { ReportState, type ReportWidgetProps, type ListFieldOrder } from '../frame/ReportState';
import type { SampleReply } from '../frame/registry';
import { type KasaDurumu, type KasaDurumuModel, kasaDurumuModelFromJson } from './KasaDurumuModel';

/** The label of the closing row that carries the cash register. */
export const NAKIT_ROW = 'Nakit Para Giriş-Çıkış';
const NAKIT_STYLE: CellStyle = { color: '#F44336', fontWeight: 700 };
const PLAIN_STYLE: CellStyle = { color: '#0A0908', fontWeight: 400 };

/** A well-formed register for the registry-wide bad-reply test. */
export const kasaDurumuSample: SampleReply = {
  listKey: 'kasadurumu',
  row: { kasa_adi: 'Kredi Kartı', tutar: 8450.75 },
  optionalKeys: ['kasa_adi'],
  figure: '8.450,75 TL',
  rowTap: { opens: 'nothing' },
};

/** One line of the table and the PDF: a register, or the closing cash line. */
interface RegisterLine {
  readonly name: string;
  readonly amount: number;
  readonly cash: boolean;
}

/** Every register but "Nakit" in the current order, then the cash line if there is a "Nakit". */
function registerLines(model: KasaDurumuModel): RegisterLine[] {
  const lines = model.kasadurumu
    .filter((k) => !k.isNakit)
    .map((k) => ({ name: k.kasaAdi ?? '', amount: k.tutar, cash: false }));
  const nakit = model.nakit();
  if (nakit !== undefined) lines.push({ name: NAKIT_ROW, amount: nakit.tutar, cash: true });
  return lines;
}

/** The cash status report's state: the registers of "08_kasa_durumu.php". */
export class KasaDurumuWidgetState extends ReportState<KasaDurumuModel> {
  readonly title = 'Kasa Durumu';
  readonly icon = 0xe80c;
  readonly reportEndpoint = '08_kasa_durumu.php';
  protected override readonly hasDateAction = true;
  protected override readonly listFieldOrder: ListFieldOrder = 'databaseFirst';

  /** The parsed reply. */
  get kasaDurumuModel(): KasaDurumuModel | undefined {
    return this.records;
  }

  protected parse(body: string): KasaDurumuModel {
    // A long reply is cut in the log; the registers are a handful.
    log.debug(`Kasa Durumu ${body.length > 2000 ? `${body.slice(0, 2000)}…` : body}`);
    return kasaDurumuModelFromJson(body);
  }

  protected headline(records: KasaDurumuModel): string {
    return records.toplamTutar();
  }

  /** The date reload is a one-off request, outside the menu's client. */
  protected override postReload(): Promise<HttpReply> {
    return this.postOneOff(this.reportEndpoint, this.listForm());
  }

  /** Every register but "Nakit" in the current order, then the red cash row if there is one. */
  buildSortedCells(): DisplayRow[] {
    const model = this.records;
    if (model === undefined) return [];
    const half = this.widths(0.5);
    const row = (name: string, amount: number, style: CellStyle): DisplayRow => ({
      cells: [
        dataCell(name, 'left', half, 12, [0, 0], style),
        dataCell(formatCurrency(amount), 'right', half, 12, [0, 0], style),
      ],
    });
    return registerLines(model).map((l) =>
      row(l.name, l.amount, l.cash ? NAKIT_STYLE : PLAIN_STYLE),
    );
  }

  buildHeaders(): DataHeader[] {
    const half = this.widths(0.5);
    const list = (): KasaDurumu[] | undefined => this.records?.kasadurumu;
    return [
      this.sortHeader('Kasa Adı', 'left', half, list, { text: (k) => k.kasaAdi }),
      this.sortHeader('Tutar', 'right', half, list, { number: (k) => k.tutar }),
    ];
  }

  /** All registers (cash included) + " Kayıt", then the total. */
  totals(): BottomItem[] {
    const model = this.records;
    return [
      bottomItem(`${model?.kasadurumu.length ?? 0} Kayıt`),
      bottomItem(model?.toplamTutar() ?? formatCurrency(0)),
    ];
  }

  /** Plain rows edge to edge, the cash row last, "Kasa Toplamı"; flows over pages as needed. */
  createPdf(): Promise<string> {
    const model = this.records;
    const line = (name: string, amount: number): PdfSpreadRow => ({
      texts: [name, formatCurrency(amount)],
      fontSize: 20,
      bold: false,
    });
    const rows = model === undefined ? [] : registerLines(model).map((l) => line(l.name, l.amount));
    return this.createReportPdf('KasaDurumu.pdf', {
      head: { kind: 'title', title: 'Kasa Durumu' },
      header: { texts: ['Kasa Adı', 'Tutar'], fontSize: 25, bold: true },
      rows,
      rowDividers: false,
      footer: {
        texts: ['Kasa Toplamı', model?.toplamTutar() ?? formatCurrency(0)],
        fontSize: 25,
        bold: true,
      },
    });
  }
}

/** The cash status report screen as the menu makes it. */
export function KasaDurumuWidget(props: ReportWidgetProps): KasaDurumuWidgetState {
  return new KasaDurumuWidgetState(props);
}
