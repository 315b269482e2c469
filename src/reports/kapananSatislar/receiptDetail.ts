/**
 * The receipt-detail rules shared by the closed sales report and the department report's sale
 * detail: the payment section, the rows and their hidden values, the sort keys of the seven
 * columns, the totals bar and the receipt total.
 */
import {
  type Alignment,
  type BottomItem,
  type CellStyle,
  type DataHeader,
  type DisplayRow,
  bottomItem,
  dataCell,
  dataHeader,
} from '../../helpers/cells';
import { formatCurrency, formatTheDate, plainNumberText } from '../../helpers/formatting';
import type { FormFields } from '../../platform/types';
import { useSelectedDate } from '../../providers/SelectedDate';
import { type SortBy, type SortOutcome, sortToggle } from '../frame/sortToggle';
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

/** The seven header texts of a receipt detail and their sort keys, in column order. */
export const RECEIPT_DETAIL_COLUMNS: readonly {
  readonly text: string;
  readonly by: SortBy<KapananDetay>;
}[] = [
  { text: 'Ürün Açıklaması', by: { text: (l) => l.urunAdi } },
  { text: 'Miktar', by: { number: (l) => l.adet } },
  { text: 'Birim', by: { text: (l) => l.birim } },
  { text: 'Tutar', by: { number: (l) => l.tutar } },
  { text: 'Grup Adı', by: { text: (l) => l.grup } },
  { text: 'Fiş ID', by: { number: (l) => l.tahKodu } },
  // The moment shown, not its "dd.MM.yyyy" text (where the day would decide first); a line
  // without one comes before every other in ascending order.
  { text: 'Kapanma Saati', by: { number: (l) => l.closedAt?.getTime() ?? -Infinity } },
];

/** Widths (fractions of the screen width, the same in both orientations) and alignments. */
export interface ReceiptDetailLayout {
  readonly widths: readonly number[];
  readonly headerAlign: readonly Alignment[];
  readonly cellAlign: readonly Alignment[];
  /** The closing-time cell of payment rows made after a sort; `cellAlign` when unset. */
  readonly sortedPaymentClosingAlign?: Alignment;
}

function isPaymentHeading(line: KapananDetay): boolean {
  return line.urunAdi?.includes(PAYMENT_HEADING) ?? false;
}

/** Where the payment section starts; undefined when there is none (no heading, or at line 0). */
export function findPaymentSection(full: KapananSatislarDetayModel): number | undefined {
  const p = full.kapananDetay.findIndex(isPaymentHeading);
  return p > 0 ? p : undefined;
}

/** The seven cells of one line. */
function lineCells(
  line: KapananDetay,
  layout: ReceiptDetailLayout,
  screenWidth: number,
  payment: { readonly closingAlign: Alignment } | undefined,
): DisplayRow {
  const hidden = line.adet === 0;
  const quantity =
    hidden || HIDDEN_QUANTITY.test(line.urunAdi ?? '') ? '' : plainNumberText(line.adet);
  const texts = [
    line.urunAdi ?? '',
    quantity,
    line.birim ?? '',
    hidden ? '' : formatCurrency(line.tutar),
    line.grup ?? '',
    line.tahKodu === undefined ? '' : String(line.tahKodu),
    line.formattedDate,
  ];
  const nameStyle: CellStyle | undefined =
    payment === undefined
      ? undefined
      : isPaymentHeading(line)
        ? { fontWeight: 700 }
        : { color: TABLE_TEXT_COLOR };
  const cells = texts.map((text, column) => {
    const width = (layout.widths[column] ?? 0) * screenWidth;
    const align =
      column === 6 && payment !== undefined
        ? payment.closingAlign
        : (layout.cellAlign[column] ?? 'left');
    const style = column === 0 ? nameStyle : undefined;
    return dataCell(text, align, [width, width], 12, [0, 0], style);
  });
  return { cells };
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

  /** Product rows in the sortable order, then the payment rows in reply order. */
  rows(layout: ReceiptDetailLayout, screenWidth: number, afterSort = false): DisplayRow[] {
    const closingAlign =
      afterSort && layout.sortedPaymentClosingAlign !== undefined
        ? layout.sortedPaymentClosingAlign
        : (layout.cellAlign[6] ?? 'right');
    return [
      ...this.sortable.kapananDetay.map((line) => lineCells(line, layout, screenWidth, undefined)),
      ...this.paymentLines.map((line) => lineCells(line, layout, screenWidth, { closingAlign })),
    ];
  }

  /** Sorts the product lines by one column with the common toggle; payments never move. */
  sort(column: number): SortOutcome {
    const by = RECEIPT_DETAIL_COLUMNS[column]?.by;
    return by === undefined ? 'none' : sortToggle(this.sortable.kapananDetay, by);
  }

  /** The totals bar: all lines + " Kayıt", the grouped quantity, the receipt total "1234.50". */
  bottoms(total: number): BottomItem[] {
    return [
      bottomItem(`${this.full.kapananDetay.length} Kayıt`),
      bottomItem(this.full.toplamAdet),
      bottomItem(receiptTotalText(total)),
    ];
  }
}

/** The seven detail header cells; a tap calls `onSort` with the column's index. */
export function receiptDetailHeaders(
  layout: ReceiptDetailLayout,
  screenWidth: number,
  onSort: (column: number) => void,
): DataHeader[] {
  return RECEIPT_DETAIL_COLUMNS.map(({ text }, column) => {
    const width = (layout.widths[column] ?? 0) * screenWidth;
    return dataHeader(text, layout.headerAlign[column] ?? 'left', [width, width], () => {
      onSort(column);
    });
  });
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

/** The receipt detail form, with the range read from `SelectedDate` now. */
export function receiptDetailForm(masaNo: string, tahKodu: string, database: string): FormFields {
  const { startDate, endDate, startTime, endTime } = useSelectedDate.getState();
  return [
    ['masaNo', masaNo],
    ['tahKodu', tahKodu],
    ['startDate', formatTheDate(startDate)],
    ['endDate', formatTheDate(endDate)],
    ['database', database],
    ['startTime', startTime],
    ['endTime', endTime],
  ];
}

/** The title of a receipt's detail screen. */
export function receiptDetailTitle(masaNo: string | undefined): string {
  return `Masa No ${masaNo ?? ''}`;
}
