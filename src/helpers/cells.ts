/** Plain-data table cells, headers, rows and totals-bar items that the table screens draw. */

export type Alignment = 'left' | 'center' | 'right';

/** Cell widths in logical pixels: [portrait, landscape]. */
export type WidthPair = readonly [portrait: number, landscape: number];

/** A text style of a cell; sizes in logical pixels. Missing values come from the table's style. */
export interface CellStyle {
  readonly color?: string;
  /** Not used by table cells: their size is always `DataCell.fontSize` x `screenWidth`. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly backgroundColor?: string;
}

/** One cell of a report row. */
export interface DataCell {
  readonly text: string;
  readonly align: Alignment;
  readonly widths: WidthPair;
  /** In `SizeConfig.screenWidth` units. */
  readonly fontSize: number;
  /** Shift of the drawn text and its touch area, in logical pixels: [dx, dy]. */
  readonly offset: readonly [number, number];
  readonly style?: CellStyle;
}

/** One header cell of a report table; `onTap` is the column's sort toggle. */
export interface DataHeader {
  readonly text: string;
  readonly align: Alignment;
  readonly widths: WidthPair;
  readonly onTap?: () => void;
}

/** The forward arrow drawn over the right end of a row's cell. */
export interface RowArrow {
  /** Index of the cell the arrow stands over. */
  readonly cell: number;
  /** Gap between the arrow and the cell's right edge, in logical pixels. */
  readonly inset: number;
}

/** One row of a report table. */
export interface DisplayRow {
  readonly cells: readonly DataCell[];
  readonly onTap?: () => void;
  readonly arrow?: RowArrow;
}

/** One text of a totals bar (white small body text). */
export interface BottomItem {
  readonly text: string;
}

/** A table cell from a text, an alignment and a [portrait, landscape] width pair. */
export function dataCell(
  text: string,
  align: Alignment,
  widths: WidthPair,
  fontSize = 12,
  offset: readonly [number, number] = [0, 0],
  style?: CellStyle,
): DataCell {
  return style === undefined
    ? { text, align, widths, fontSize, offset }
    : { text, align, widths, fontSize, offset, style };
}

/** A header cell from a text, an alignment, a width pair and the column's sort action. */
export function dataHeader(
  text: string,
  align: Alignment,
  widths: WidthPair,
  onTap?: () => void,
): DataHeader {
  return onTap === undefined ? { text, align, widths } : { text, align, widths, onTap };
}

/** A totals-bar item. */
export function bottomItem(text: string): BottomItem {
  return { text };
}
