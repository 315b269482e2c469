/**
 * The receipt-detail rules shared by the closed sales report and the department report's sale
 * detail: the payment section, the rows and their hidden values, the sort keys of the seven
 * columns, the totals bar and the receipt total.
 */
import type { Alignment, CellStyle } from '../../helpers/cells';
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import type { Column } from '../frame/columns';
import type { FormPart } from '../frame/forms';
import type { DetailRequest } from '../frame/ReportState';
import { type TablePdf, type TableSpec, kayit } from '../frame/ReportTable';
import type { SortBy } from '../frame/sortToggle';
import { type KapananSatislarModel } from './KapananSatislarModel';
import {
  type KapananDetay,
  KapananSatislarDetayModel,
  kapananSatislarDetayModelFromJson,
} from './KapananSatislarDetayModel';

/** The text that marks the payment heading (exact, case-sensitive). */
export const PAYMENT_HEADING = 'Tahsilat Şekli';
/** Payment lines whose quantity is never shown (capitals only). */
const HIDDEN_QUANTITY = /(KREDI)|(NAKIT)/;
const TABLE_TEXT_COLOR = '#0A0908';

/** The seven columns of a receipt detail: header, cell text (with its hiding rules), sort key. */
const RECEIPT_DETAIL_COLUMNS: readonly {
  readonly header: string;
  readonly text: (line: KapananDetay) => string;
  readonly sort: SortBy<KapananDetay>;
}[] = [
  { header: 'Ürün Açıklaması', text: (l) => l.urunAdi ?? '', sort: { text: (l) => l.urunAdi } },
  {
    header: 'Miktar',
    text: (l) =>
      l.adet === 0 || HIDDEN_QUANTITY.test(l.urunAdi ?? '') ? '' : plainNumberText(l.adet),
    sort: { number: (l) => l.adet },
  },
  { header: 'Birim', text: (l) => l.birim ?? '', sort: { text: (l) => l.birim } },
  {
    header: 'Tutar',
    text: (l) => (l.adet === 0 ? '' : formatCurrency(l.tutar)),
    sort: { number: (l) => l.tutar },
  },
  { header: 'Grup Adı', text: (l) => l.grup ?? '', sort: { text: (l) => l.grup } },
  {
    header: 'Fiş ID',
    text: (l) => (l.tahKodu === undefined ? '' : String(l.tahKodu)),
    sort: { number: (l) => l.tahKodu },
  },
  // Sorted by the moment shown, not by its "dd.MM.yyyy" text (where the day would decide
  // first); a line without one comes before every other in ascending order.
  {
    header: 'Kapanma Saati',
    text: (l) => l.formattedDate,
    sort: { number: (l) => l.closedAt?.getTime() ?? -Infinity },
  },
];

/** Widths (fractions of the screen width, the same in both orientations) and alignments. */
export interface ReceiptDetailLayout {
  readonly widths: readonly number[];
  readonly headerAlign: readonly Alignment[];
  readonly cellAlign: readonly Alignment[];
  /** The closing-time cell of payment rows made after a sort; `cellAlign` when unset. */
  readonly sortedPaymentClosingAlign?: Alignment;
}

/** Whether a line is the payment heading. */
export function isPaymentHeading(line: KapananDetay): boolean {
  return line.urunAdi?.includes(PAYMENT_HEADING) ?? false;
}

/** Where the payment section starts; undefined when there is none (no heading, or at line 0). */
export function findPaymentSection(full: KapananSatislarDetayModel): number | undefined {
  const p = full.kapananDetay.findIndex(isPaymentHeading);
  return p > 0 ? p : undefined;
}

/** One receipt's lines as read twice: the full detail and the sortable product lines. */
export class ReceiptDetail {
  constructor(
    /** The reply as read, in reply order; nothing reorders it. */
    readonly full: KapananSatislarDetayModel,
    /** The product lines (all lines without a payment section); header taps reorder it. */
    readonly sortable: KapananSatislarDetayModel,
    /** Index of the payment heading in `full`; undefined without a payment section. */
    readonly paymentStart: number | undefined,
  ) {}

  /** Reads a detail reply body twice and cuts the sortable copy; throws when it does not read. */
  static fromBody(body: string): ReceiptDetail {
    const full = kapananSatislarDetayModelFromJson(body);
    const sortable = kapananSatislarDetayModelFromJson(body);
    const p = findPaymentSection(full);
    const cut =
      p === undefined ? sortable : new KapananSatislarDetayModel(sortable.kapananDetay.slice(0, p));
    return new ReceiptDetail(full, cut, p);
  }

  /** The payment heading and the payment lines, in reply order. */
  get paymentLines(): readonly KapananDetay[] {
    return this.paymentStart === undefined ? [] : this.full.kapananDetay.slice(this.paymentStart);
  }
}

/**
 * The receipt detail table of a layout: the product lines in the sortable order, then the payment
 * rows in reply order (heading bold, the others in the table colour); header taps sort the
 * product lines only. `total` yields the receipt total of the bar; `pdf` is the report's export.
 */
export function receiptDetailTable(
  layout: ReceiptDetailLayout,
  total: () => number,
  pdf: (receipt: ReceiptDetail) => TablePdf,
): TableSpec<ReceiptDetail, KapananDetay> {
  const columns: Column<KapananDetay>[] = RECEIPT_DETAIL_COLUMNS.map((column, i) => ({
    ...column,
    align: layout.headerAlign[i] ?? 'left',
    cellAlign: layout.cellAlign[i] ?? 'left',
    width: layout.widths[i] ?? 0,
  }));
  return {
    columns,
    items: (receipt) => receipt.sortable.kapananDetay,
    after: (receipt, rows) => {
      const sorted = rows.at.afterSort ? layout.sortedPaymentClosingAlign : undefined;
      return receipt.paymentLines.map((line) => {
        const nameStyle: CellStyle = isPaymentHeading(line)
          ? { fontWeight: 700 }
          : { color: TABLE_TEXT_COLOR };
        return rows.row(line, (column) => {
          if (column === 0) return { style: nameStyle };
          return column === 6 && sorted !== undefined ? { align: sorted } : undefined;
        });
      });
    },
    totals: (receipt) => [
      kayit(receipt.full.kapananDetay),
      receipt.full.toplamAdet,
      receiptTotalText(total()),
    ],
    pdf,
  };
}

/** The amounts of the list's receipts with the tapped code and a cashier. */
export function receiptTotal(list: KapananSatislarModel | undefined, tahKodu: string): number {
  if (list === undefined) return 0;
  return list.kapananSatisler.reduce(
    (sum, r) =>
      r.kasiyer !== undefined && r.kasiyer !== '' && r.tahKoduText === tahKodu
        ? sum + r.tutar
        : sum,
    0,
  );
}

/** A receipt total with two decimals, a point and no grouping ("1234.50"). */
export function receiptTotalText(total: number): string {
  return total.toFixed(2);
}

/** The script of the receipt detail request. */
export const RECEIPT_DETAIL_ENDPOINT = '33_kapanan_satis_detay.php';

/** A receipt's detail request without its form, which the report makes from `parts`. */
export interface ReceiptDetailRequest extends Omit<
  DetailRequest<ReceiptDetail, KapananDetay>,
  'fields'
> {
  readonly parts: readonly FormPart[];
}

/**
 * The detail request of a tapped receipt in a report's layout, with the spinner: its lines, the
 * receipt total summed from the list held when the reply arrives (`list`, also for a receipt
 * without a payment section) for the bar and `pdf`. Undefined for a receipt without a code,
 * which opens nothing.
 */
export function receiptDetailRequest(
  masaNo: string,
  /** The table number as the list sent it, for the form. */
  sentMasaNo: string,
  tahKodu: string,
  list: () => KapananSatislarModel | undefined,
  layout: ReceiptDetailLayout,
  pdf: (receipt: ReceiptDetail, total: number) => TablePdf,
): ReceiptDetailRequest | undefined {
  if (tahKodu === '') return undefined;
  let total: number | undefined;
  const totalNow = (): number => (total ??= receiptTotal(list(), tahKodu));
  return {
    endpoint: RECEIPT_DETAIL_ENDPOINT,
    parts: receiptDetailForm(sentMasaNo, tahKodu),
    parse: (body) => ReceiptDetail.fromBody(body),
    spinner: true,
    title: receiptDetailTitle(masaNo),
    table: receiptDetailTable(layout, totalNow, (receipt) => pdf(receipt, totalNow())),
  };
}

/** The parts of the receipt detail form: the receipt, then the range and the database. */
export function receiptDetailForm(masaNo: string, tahKodu: string): readonly FormPart[] {
  return [['masaNo', masaNo], ['tahKodu', tahKodu], 'dates', 'database', 'times'];
}

/** The title of a receipt's detail screen. */
export function receiptDetailTitle(masaNo: string | undefined): string {
  return `Masa No ${masaNo ?? ''}`;
}
