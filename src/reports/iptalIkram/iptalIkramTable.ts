/**
 * What the void, give-away and discount reports share: the eight columns of their tables, their
 * PDF columns as data for rows of boxes, and the report class of the flat lists (returns,
 * discounts, deleted items, waste).
 */
import type { Alignment } from '../../helpers/cells';
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import type { PdfBox } from '../../helpers/pdf';
import { type Column, pdfBox } from '../frame/columns';
import { ReportState } from '../frame/ReportState';
import { type Table, type TablePdf, kayit, titleHead } from '../frame/ReportTable';
import { type IptalIkramLine, tarihSaatText, tutarToplami } from './IptalIkramModel';

/**
 * The eight columns of the complimentary groups, returns, discounts and deleted items. The
 * deleted items draw the product and the description at size 10 and the date in a half-wide
 * column at the right.
 */
export function iptalIkramColumns<T extends IptalIkramLine>(
  layout: 'common' | 'silinenler' = 'common',
): Column<T>[] {
  const deleted = layout === 'silinenler';
  const longText = deleted ? { fontSize: 10 } : {};
  return [
    {
      header: 'Ürün Adı',
      align: 'left',
      width: [0.5, 1 / 6],
      ...longText,
      text: (line) => line.urunAdi ?? '',
      sort: { text: (line) => line.urunAdi },
    },
    {
      header: 'Miktar',
      align: 'center',
      width: [0.2, 1 / 6],
      text: (line) => plainNumberText(line.adet),
      sort: { number: (line) => line.adet },
    },
    {
      header: 'Tutar',
      align: 'center',
      width: [1 / 3, 1 / 6],
      text: (line) => formatCurrency(line.tutar),
      sort: { number: (line) => line.tutar },
    },
    {
      header: 'Açıklama',
      align: 'center',
      width: [0.5, 1 / 6],
      ...longText,
      text: (line) => line.aciklama ?? '',
      sort: { text: (line) => line.aciklama },
    },
    {
      header: 'Masa No',
      align: 'center',
      width: [1 / 3, 1 / 6],
      text: (line) => line.masaNo ?? '',
      sort: { text: (line) => line.masaNo },
    },
    {
      header: 'Çalışan Adı',
      align: 'center',
      width: [1 / 3, 1 / 6],
      text: (line) => line.calisanAdi ?? '',
      sort: { text: (line) => line.calisanAdi },
    },
    {
      header: 'Kasiyer',
      align: 'center',
      width: [1 / 3, 1 / 6],
      text: (line) => line.kasiyer ?? '',
      sort: { text: (line) => line.kasiyer },
    },
    {
      header: 'Tarih',
      align: 'center',
      ...(deleted ? { cellAlign: 'right' as const } : {}),
      width: deleted ? [0.5, 0.5] : [1 / 3, 1 / 6],
      text: (line) => tarihSaatText(line.tarih),
      sort: { date: (line) => line.tarih },
    },
  ];
}

// ---- PDF ----

/** One column of a PDF's rows of boxes: the header box and the record box. */
export interface PdfColumnData<T> {
  readonly header: string;
  readonly headerAlign: Alignment;
  /** The header box is the screen width divided by this, in points. */
  readonly headerDivisor: number;
  readonly align: Alignment;
  /** The record box is the screen width divided by this, in points. */
  readonly divisor: number;
  readonly text: (item: T) => string;
}

/** A PDF column whose header and record boxes are alike. */
export function pdfColumn<T>(
  header: string,
  align: Alignment,
  divisor: number,
  text: (item: T) => string,
): PdfColumnData<T> {
  return { header, headerAlign: align, headerDivisor: divisor, align, divisor, text };
}

/** The PDF texts of a line of `T`. */
export function pdfTexts<T extends IptalIkramLine>() {
  return {
    tarih: (line: T) => tarihSaatText(line.tarih),
    urunAdi: (line: T) => line.urunAdi ?? '',
    adet: (line: T) => plainNumberText(line.adet),
    tutar: (line: T) => formatCurrency(line.tutar),
    aciklama: (line: T) => line.aciklama ?? '',
    masaNo: (line: T) => line.masaNo ?? '',
    calisanAdi: (line: T) => line.calisanAdi ?? '',
    kasiyer: (line: T) => line.kasiyer ?? '',
  };
}

/**
 * The PDF columns that put the date first and the description last (the complimentary groups,
 * the deleted items): boxes w / 8 but the product's and the quantity's, when given.
 */
export function dateFirstPdfColumns<T extends IptalIkramLine>(
  divisors: { readonly urunAdi?: number; readonly adet?: number } = {},
): PdfColumnData<T>[] {
  const text = pdfTexts<T>();
  return [
    pdfColumn('Tarih', 'left', 8, text.tarih),
    pdfColumn('Ürün Adı', 'center', divisors.urunAdi ?? 8, text.urunAdi),
    pdfColumn('Miktar', 'center', divisors.adet ?? 8, text.adet),
    pdfColumn('Tutar', 'center', 8, text.tutar),
    pdfColumn('Çalışan Adı', 'center', 8, text.calisanAdi),
    pdfColumn('Masa No', 'center', 8, text.masaNo),
    pdfColumn('Kasiyer', 'center', 8, text.kasiyer),
    pdfColumn('Açıklama', 'right', 8, text.aciklama),
  ];
}

/** The layout of a PDF of rows of boxes; margins 4, texts 6 and the footer's 20 unless given. */
export interface BoxPdf<T> {
  readonly fileName: string;
  /** The title block's title. */
  readonly title: string;
  readonly columns: readonly PdfColumnData<T>[];
  readonly headerSize?: number;
  readonly rowSize?: number;
  readonly margin?: number;
  /** The footer: texts at 20, bold, or a row of its own size. */
  readonly footer: NonNullable<TablePdf['footer']>;
}

/** A table PDF of `items` in rows of boxes sized from the screen width `width` now. */
export function boxPdf<T>(pdf: BoxPdf<T>, items: readonly T[], width: number): TablePdf {
  const headerSize = pdf.headerSize ?? 6;
  const rowSize = pdf.rowSize ?? 6;
  const header: PdfBox[] = pdf.columns.map((column) => ({
    ...pdfBox(column.header, column.headerAlign, width / column.headerDivisor, headerSize),
    bold: true,
  }));
  return {
    fileName: pdf.fileName,
    head: titleHead(pdf.title),
    header,
    rowSize,
    rows: items.map((item) =>
      pdf.columns.map((column) =>
        pdfBox(column.text(item), column.align, width / column.divisor, rowSize),
      ),
    ),
    footer: pdf.footer,
    margin: pdf.margin ?? 4,
  };
}

// ---- the flat reports ----

/** What a flat report declares of its table. */
export interface ListTable<R, T> {
  readonly columns: readonly Column<T>[];
  readonly totals: (records: R) => readonly string[];
  readonly pdf: (records: R) => BoxPdf<T>;
}

/**
 * A report of one flat list of lines with a date action (returns, discounts, deleted items,
 * waste): the tile shows the amount total, the table one row per line in the list's current
 * order, the PDF one row of boxes per line. The date reload is the frame's.
 */
export abstract class IptalIkramListesi<
  R,
  T extends { readonly tutar: number },
> extends ReportState<R> {
  protected override readonly dateAction = true;

  /** The list of the records that the table shows and its header taps sort in place. */
  protected abstract lines(records: R): T[];

  protected headline(records: R): string {
    return tutarToplami(this.lines(records));
  }

  /** The main table of the lines, its PDF sized from the screen width at the export. */
  protected listTable(spec: ListTable<R, T>): Table {
    return this.mainTable<T>({
      columns: spec.columns,
      items: (records) => this.lines(records),
      totals: spec.totals,
      pdf: (records) => boxPdf(spec.pdf(records), this.lines(records), this.size().width),
    });
  }
}

/** The footer of most of these PDFs: the count and the amount total. */
export function countAndTotal(lines: readonly { readonly tutar: number }[]): string[] {
  return [kayit(lines), tutarToplami(lines)];
}
