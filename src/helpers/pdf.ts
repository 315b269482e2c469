/** PDF export helpers: the base style, the shared report layout and the file write. */
import type { Alignment } from './cells';

/** The base text style of every export (the TrueType font asset). */
export interface PdfTextStyle {
  readonly font: string;
}

/** One fixed box of a PDF row; sizes in points. */
export interface PdfBox {
  readonly text: string;
  readonly align: Alignment;
  readonly width: number;
  /** 40 unless stated. */
  readonly height?: number;
  readonly fontSize: number;
  readonly bold?: boolean;
}

/** A row of texts spread over the width: first at the left edge, last at the right edge. */
export interface PdfSpreadRow {
  readonly texts: readonly string[];
  readonly fontSize: number;
  readonly bold: boolean;
}

/** The head of a report PDF: the title block, or a head row with the two global dates. */
export type PdfHead =
  | { readonly kind: 'title'; readonly title: string }
  | {
      readonly kind: 'row';
      readonly text: string;
      readonly fontSize: number;
      readonly datesFontSize: number;
    };

/** A report PDF in the shared layout. */
export interface ReportPdf {
  readonly head: PdfHead;
  readonly header: PdfSpreadRow;
  readonly rows: readonly (readonly PdfBox[])[];
  /** Omitted in exports without a footer row. */
  readonly footer?: PdfSpreadRow;
  /** Page margins in points; 2 cm by default. */
  readonly margin?: number;
  /** One single page instead of a flow over at most 20 pages. */
  readonly singlePage?: boolean;
}
