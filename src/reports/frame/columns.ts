/**
 * Columns declared once: a table's header cells, its rows and its PDF rows are all made from one
 * list of columns. Rows are made lazily (a row's cells only when it is drawn or read), so that a
 * hand-over of 100,000 rows costs little more than the sort before it.
 */
import {
  type Alignment,
  type CellStyle,
  type DataCell,
  type DataHeader,
  type DisplayRow,
  type RowArrow,
  type WidthPair,
  dataCell,
  dataHeader,
} from '../../helpers/cells';
import type { PdfBox } from '../../helpers/pdf';
import type { SortBy, SortRule } from './sortToggle';

/** A width as a fraction of the screen: one for both orientations, or [portrait, landscape]. */
export type Fraction = number | readonly [portrait: number, landscape: number];

/** What one making of rows reads: the screen size and the clock at that moment. */
export interface RowContext {
  /** The screen width in logical pixels. */
  readonly width: number;
  /** The screen height in logical pixels. */
  readonly height: number;
  /** `Date.now()` of the making: texts that follow the clock (durations) are as of then. */
  readonly now: number;
  /** The rows are made again after a header tap (a few tables align a cell otherwise then). */
  readonly afterSort: boolean;
}

/** A column in the PDF rows: its box is the screen width divided by `divisor`, in points. */
export interface PdfColumn<T> {
  readonly divisor: number;
  /** The PDF header text; the screen's header text when absent. */
  readonly header?: string;
  /** The box's alignment; the cell's when absent. */
  readonly align?: Alignment;
  /** The box's text; the cell's when absent. */
  readonly text?: (item: T, at: RowContext) => string;
}

/** One column of a report table, declared once for the header, the cells and the PDF. */
export interface Column<T> {
  readonly header: string;
  /** The header's alignment, and the cells' unless `cellAlign` is given. */
  readonly align: Alignment;
  readonly cellAlign?: Alignment;
  /** The cells' alignment in the rows made again after a header tap, where it differs. */
  readonly sortedAlign?: Alignment;
  /** The header's width, and the cells' unless `cellWidth` is given. */
  readonly width: Fraction;
  readonly cellWidth?: Fraction;
  /**
   * The cell text of an item. It is made when the row is first drawn, maybe after a tile reply
   * replaced the records: it reads the item and `at` only, and what the row needs of the records
   * goes into the item when the items are made (`items`, `regroup`). The sort key likewise.
   */
  readonly text: (item: T, at: RowContext) => string;
  /** The cells' font size in `SizeConfig.screenWidth` units; 12 when absent. */
  readonly fontSize?: number;
  /** The cell's text style; the table's default style when absent or undefined. */
  readonly style?: (item: T) => CellStyle | undefined;
  /** A shift of the drawn cell text, in logical pixels: [dx, dy]. */
  readonly offset?: (item: T) => readonly [number, number];
  /** The header tap's sort key; a column without one does not sort. */
  readonly sort?: SortBy<T>;
  /** How the ends decide the direction; the common rule when absent. */
  readonly rule?: SortRule;
  /** The column's box in the PDF rows; the column is left out of the PDF without one. */
  readonly pdf?: PdfColumn<T>;
}

/** How a row departs from its columns, cell by cell: a style or an alignment of its own. */
export type CellOverride = (
  column: number,
) => { readonly style?: CellStyle; readonly align?: Alignment } | undefined;

const NO_OFFSET: readonly [number, number] = [0, 0];

/** A width pair in logical pixels for a fraction; `landscapeOfHeight` takes landscape of the height. */
export function widthPair(
  fraction: Fraction,
  at: RowContext,
  landscapeOfHeight = false,
): WidthPair {
  const [portrait, landscape] = typeof fraction === 'number' ? [fraction, fraction] : fraction;
  return [at.width * portrait, (landscapeOfHeight ? at.height : at.width) * landscape];
}

/** Makes the cells of one table's rows at one moment; the widths are worked out once. */
export class RowMaker<T> {
  private readonly widths: readonly WidthPair[];
  private readonly aligns: readonly Alignment[];

  constructor(
    readonly columns: readonly Column<T>[],
    readonly at: RowContext,
    landscapeOfHeight = false,
    /** The tap of the rows made with `row`, and their forward arrow. */
    readonly tap?: (item: T) => void,
    readonly arrow?: RowArrow,
    /** Items whose rows carry no arrow. */
    private readonly noArrow?: (item: T) => boolean,
  ) {
    this.widths = columns.map((c) => widthPair(c.cellWidth ?? c.width, at, landscapeOfHeight));
    this.aligns = columns.map(
      (c) => (at.afterSort ? c.sortedAlign : undefined) ?? c.cellAlign ?? c.align,
    );
  }

  /** The cells of an item, column by column. */
  cells(item: T, override?: CellOverride): DataCell[] {
    return this.columns.map((column, i) => {
      const own = override?.(i);
      return dataCell(
        column.text(item, this.at),
        own?.align ?? this.aligns[i] ?? column.align,
        this.widths[i] ?? [0, 0],
        column.fontSize ?? 12,
        column.offset?.(item) ?? NO_OFFSET,
        own?.style ?? column.style?.(item),
      );
    });
  }

  /** A row of the item (with the table's row tap) whose cells are made when first read. */
  row(item: T, override?: CellOverride): DisplayRow {
    return new ItemRow(this, item, override);
  }

  /** The forward arrow of an item's row, if it has one. */
  arrowOf(item: T): RowArrow | undefined {
    return this.noArrow?.(item) === true ? undefined : this.arrow;
  }

  /** A row of given texts (a closing or totals row) in the columns' widths and alignments. */
  texts(texts: readonly string[], style?: CellStyle): DisplayRow {
    return {
      cells: texts.map((text, i) =>
        dataCell(text, this.aligns[i] ?? 'left', this.widths[i] ?? [0, 0], 12, NO_OFFSET, style),
      ),
    };
  }
}

/**
 * A table row whose cells (and tap) are made when first read, so that rows out of view cost
 * little more than the object itself.
 */
class ItemRow<T> implements DisplayRow {
  private made: readonly DataCell[] | undefined;

  constructor(
    private readonly maker: RowMaker<T>,
    private readonly item: T,
    private readonly override: CellOverride | undefined,
  ) {}

  get cells(): readonly DataCell[] {
    this.made ??= this.maker.cells(this.item, this.override);
    return this.made;
  }

  get onTap(): (() => void) | undefined {
    const { tap } = this.maker;
    if (tap === undefined) return undefined;
    return () => {
      tap(this.item);
    };
  }

  get arrow(): RowArrow | undefined {
    return this.maker.arrowOf(this.item);
  }
}

/** The header cells of the columns; a tap on a sortable one calls `onSort` with its column. */
export function headerCells<T>(
  columns: readonly Column<T>[],
  at: RowContext,
  onSort: (column: Column<T>) => void,
  landscapeOfHeight = false,
): DataHeader[] {
  return columns.map((column) =>
    dataHeader(
      column.header,
      column.align,
      widthPair(column.width, at, landscapeOfHeight),
      column.sort === undefined
        ? undefined
        : () => {
            onSort(column);
          },
    ),
  );
}

/** The PDF header texts of the columns that print. */
export function pdfHeaderTexts<T>(columns: readonly Column<T>[]): string[] {
  return columns.flatMap((c) => (c.pdf === undefined ? [] : [c.pdf.header ?? c.header]));
}

/** One PDF row of boxes for an item, from the columns that print. */
export function pdfBoxes<T>(
  columns: readonly Column<T>[],
  item: T,
  at: RowContext,
  fontSize: number,
): PdfBox[] {
  return columns.flatMap((column) => {
    const pdf = column.pdf;
    if (pdf === undefined) return [];
    const text = (pdf.text ?? column.text)(item, at);
    return [
      pdfBox(text, pdf.align ?? column.cellAlign ?? column.align, at.width / pdf.divisor, fontSize),
    ];
  });
}

/** A PDF row box of `width` points, 40 high. */
export function pdfBox(text: string, align: Alignment, width: number, fontSize: number): PdfBox {
  return { text, align, width, height: 40, fontSize };
}
