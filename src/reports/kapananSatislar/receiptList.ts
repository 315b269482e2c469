/**
 * The columns of a closed-sales list, shared by the closed sales report and the department
 * report's receipt list: receipt code, table, cashier, date and amount, with their three-way
 * sorts ("Tutar" strict). Each report gives the boxes of its own PDF.
 */
import { formatCurrency } from '../../helpers/formatting';
import type { Column, PdfColumn } from '../frame/columns';
import type { KapananSatisler } from './KapananSatislarModel';

/** The PDF boxes of the five columns, as each report prints them. */
export interface ReceiptListPdf {
  readonly fisId: PdfColumn<KapananSatisler>;
  readonly masaNo: PdfColumn<KapananSatisler>;
  readonly kasiyer: PdfColumn<KapananSatisler>;
  readonly tarih: PdfColumn<KapananSatisler>;
  readonly tutar: PdfColumn<KapananSatisler>;
}

/** The five columns; in landscape the first two headers are 0.3 wide while their cells take 0.4. */
export function receiptListColumns(pdf: ReceiptListPdf): Column<KapananSatisler>[] {
  return [
    {
      header: 'Fiş ID',
      align: 'left',
      width: [0.3, 0.3],
      cellWidth: [0.3, 0.4],
      text: (r) => r.tahKoduText,
      sort: { number: (r) => r.tahKodu },
      rule: 'threeWay',
      pdf: pdf.fisId,
    },
    {
      header: 'Masa No',
      align: 'left',
      width: [0.4, 0.3],
      cellWidth: [0.4, 0.4],
      text: (r) => r.masaNo ?? '',
      sort: { text: (r) => r.masaNo },
      rule: 'threeWay',
      pdf: pdf.masaNo,
    },
    {
      header: 'Kasiyer',
      align: 'center',
      cellAlign: 'left',
      width: 0.3,
      text: (r) => r.kasiyer ?? '',
      sort: { text: (r) => r.kasiyer },
      rule: 'threeWay',
      pdf: pdf.kasiyer,
    },
    {
      header: 'Tarih',
      align: 'left',
      width: [0.4, 0.3],
      text: (r) => r.formattedDate,
      // The reply's "yyyy-MM-dd" text, which orders by time.
      sort: { text: (r) => r.tarih },
      rule: 'threeWay',
      pdf: pdf.tarih,
    },
    {
      header: 'Tutar',
      align: 'right',
      cellAlign: 'center',
      width: 0.3,
      text: (r) => formatCurrency(r.tutar),
      sort: { number: (r) => r.tutar },
      rule: 'strict',
      pdf: pdf.tutar,
    },
  ];
}
