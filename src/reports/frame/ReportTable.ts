/**
 * A report table: its columns and where its rows, totals bar and PDF come from. The frame binds a
 * table to its model (the records of the list reply, a detail reply, a second-level list) and
 * makes headers, rows, totals and PDF from it; header taps sort the model's list in place.
 */
import {
  type BottomItem,
  type DataHeader,
  type DisplayRow,
  type RowArrow,
  bottomItem,
} from '../../helpers/cells';
import type { Filtered } from '../../helpers/filtered';
import type { PdfBox, PdfHead, PdfSpreadRow, ReportPdf } from '../../helpers/pdf';
import {
  type Column,
  type RowContext,
  RowMaker,
  headerCells,
  pdfBoxes,
  pdfHeaderTexts,
} from './columns';
import { type SortOutcome, sortToggle } from './sortToggle';

/** A PDF export of a table in the report PDF layout; the rows come from the columns that print. */
export interface TablePdf {
  readonly fileName: string;
  /** The title block (`titleHead`) or a head row (`rowHead`). */
  readonly head: PdfHead;
  /**
   * The header row: texts spread over the width (those of the columns that print unless given),
   * or boxes of the report's own making (`pdfBox`, then `headerSize` is not used).
   */
  readonly header?: readonly string[] | readonly PdfBox[];
  /** The header row's text size, bold; 20 unless given. */
  readonly headerSize?: number;
  /** The text size of the row boxes (or of the spread rows). */
  readonly rowSize: number;
  /**
   * The rows: `'boxes'` (one row of boxes per item, from the columns' `pdf`; the default),
   * `'spread'` (the texts of each table row, closing rows included, spread over the width), or
   * rows of the report's own making.
   */
  readonly rows?: 'boxes' | 'spread' | readonly (readonly PdfBox[] | PdfSpreadRow)[];
  /**
   * The footer row: `'totals'` (the texts of the totals bar), other texts (both 20, bold) or a
   * row of its own size; none when absent.
   */
  readonly footer?: 'totals' | readonly string[] | PdfSpreadRow;
  /** Page margins in points; 2 cm when absent. */
  readonly margin?: number;
  /** False: no divider between the rows, one after the last. */
  readonly rowDividers?: boolean;
  /** One single page instead of a flow over at most 20 pages. */
  readonly singlePage?: boolean;
}

/** Everything of one table that a report declares. `M` is its model, `T` one row's item. */
export interface TableSpec<M, T> {
  /**
   * The columns, or the columns for the model now: then one of a few fixed lists (a column shown
   * only for some lists), so that a table screen makes its header row again only when the list
   * changes (see `sceneHeaders`).
   */
  readonly columns: readonly Column<T>[] | ((model: M) => readonly Column<T>[]);
  /** The items that get a row, in their current order. */
  readonly items: (model: M) => readonly T[];
  /**
   * The list that header taps sort in place: `items` unless given (then `items` must yield that
   * list itself, not a copy).
   */
  readonly sortList?: (model: M) => T[];
  /**
   * Groups the model's records afresh (a table whose items are groups of the records): runs
   * before every fresh hand-over of the rows (the tile tap's opening, a reload), not after a
   * header sort.
   */
  readonly regroup?: (model: M) => void;
  /** A tap on an item's row; rows take no tap without it. */
  readonly onRowTap?: (item: T) => void;
  /** The forward arrow of tappable rows; over the last cell, 8 in from its right edge, by default. */
  readonly arrow?: RowArrow;
  /** Items whose rows carry no arrow, though they keep the row tap. */
  readonly noArrow?: (item: T) => boolean;
  /** Rows after the items' rows, such as a closing or a totals row (see `RowMaker.texts`). */
  readonly after?: (model: M, rows: RowMaker<T>) => readonly DisplayRow[];
  /** The totals bar under the rows: as a rule the count + " Kayıt", then the totals. */
  readonly totals: (model: M) => readonly string[];
  /** The value filter the items show (a table with a filter menu); "Tümü" when absent. */
  readonly filtered?: (model: M) => Filtered;
  /** Landscape widths are fractions of the screen height, not the width (the summary). */
  readonly landscapeOfHeight?: boolean;
  /** The PDF export of the table, made from the model at the time of the export. */
  readonly pdf: (model: M) => TablePdf;
}

/** The title block of a report PDF. */
export function titleHead(title: string): PdfHead {
  return { kind: 'title', title };
}

/** A head row: `text` at the left, the two global dates (or `datesText`) at the right. */
export function rowHead(text: string, fontSize: number, datesFontSize: number): PdfHead {
  return { kind: 'row', text, fontSize, datesFontSize };
}

/** The count text of a totals bar: "3 Kayıt". */
export function kayit(count: number | { readonly length: number }): string {
  return `${typeof count === 'number' ? count : count.length} Kayıt`;
}

/** What the frame does with a table bound to its model. */
export interface Table {
  /** The rows of the model now (cells made when first read), then the rows `after`. */
  rows(afterSort?: boolean): DisplayRow[];
  /** The totals bar of the model now (empty without a model). */
  bar(): BottomItem[];
  /** The value filter the rows of the model now show, if the table says. */
  filtered(): Filtered | undefined;
  /** Groups the model's records afresh, in a table that groups them. */
  regroup(): void;
  headers(onSorted: () => void): DataHeader[];
  /** The header cells of a table screen (see `SceneHeaders`). */
  sceneHeaders(onSorted: () => void): SceneHeaders;
  pdfLayout(): { fileName: string; layout: ReportPdf };
}

/**
 * What a table screen draws as its header row: `headers`, made when the screen opens, or, for
 * columns that follow the model, `headersNow()` at each drawing: made again once the model's
 * columns change (a reload that brings another kind of list), the same cells until then.
 */
export interface SceneHeaders {
  readonly headers: DataHeader[];
  readonly headersNow?: () => readonly DataHeader[];
}

/** A table bound to its model: what the frame draws, sorts and prints. */
export class ReportTable<M, T> implements Table {
  constructor(
    readonly spec: TableSpec<M, T>,
    /** The model now; a table without one shows no rows and an empty bar. */
    readonly model: () => M | undefined,
    /** The screen size now, in logical pixels. */
    private readonly size: () => { readonly width: number; readonly height: number },
  ) {}

  private context(afterSort: boolean): RowContext {
    return { ...this.size(), now: Date.now(), afterSort };
  }

  /** The columns for the model now. */
  columns(): readonly Column<T>[] {
    return this.columnsOf(this.model());
  }

  /** The columns for a model (none without one). */
  private columnsOf(model: M | undefined): readonly Column<T>[] {
    const { columns } = this.spec;
    if (typeof columns !== 'function') return columns;
    return model === undefined ? [] : columns(model);
  }

  rows(afterSort = false): DisplayRow[] {
    const model = this.model();
    if (model === undefined) return [];
    const { spec } = this;
    const columns = this.columnsOf(model);
    const tap = spec.onRowTap;
    const arrow =
      tap === undefined ? undefined : (spec.arrow ?? { cell: columns.length - 1, inset: 8 });
    const maker = new RowMaker(
      columns,
      this.context(afterSort),
      spec.landscapeOfHeight,
      tap,
      arrow,
      spec.noArrow,
    );
    const rows = spec.items(model).map((item) => maker.row(item));
    const after = spec.after?.(model, maker);
    return after === undefined ? rows : [...rows, ...after];
  }

  bar(): BottomItem[] {
    const model = this.model();
    return model === undefined ? [] : this.spec.totals(model).map(bottomItem);
  }

  regroup(): void {
    const model = this.model();
    if (model !== undefined) this.spec.regroup?.(model);
  }

  filtered(): Filtered | undefined {
    const model = this.model();
    return model === undefined ? undefined : this.spec.filtered?.(model);
  }

  headers(onSorted: () => void): DataHeader[] {
    return this.headersOf(this.columnsOf(this.model()), onSorted);
  }

  private headersOf(columns: readonly Column<T>[], onSorted: () => void): DataHeader[] {
    return headerCells(
      columns,
      this.context(false),
      (column) => {
        this.sort(column);
        onSorted();
      },
      this.spec.landscapeOfHeight,
    );
  }

  sceneHeaders(onSorted: () => void): SceneHeaders {
    const headers = this.headers(onSorted);
    if (typeof this.spec.columns !== 'function') return { headers };
    let shown = { columns: this.columnsOf(this.model()), headers };
    return {
      headers,
      headersNow: () => {
        const columns = this.columnsOf(this.model());
        if (columns !== shown.columns) {
          shown = { columns, headers: this.headersOf(columns, onSorted) };
        }
        return shown.headers;
      },
    };
  }

  /** Sorts the model's list in place by one column with the column's rule. */
  sort(column: Column<T>): SortOutcome {
    const model = this.model();
    if (model === undefined || column.sort === undefined) return 'none';
    const list = this.spec.sortList?.(model) ?? (this.spec.items(model) as T[]);
    return sortToggle(list, column.sort, column.rule);
  }

  pdfLayout(): { fileName: string; layout: ReportPdf } {
    const model = this.model();
    if (model === undefined) throw new Error('nothing to print');
    const { spec } = this;
    const pdf = spec.pdf(model);
    const at = this.context(false);
    const columns = this.columnsOf(model);
    let rows: readonly (readonly PdfBox[] | PdfSpreadRow)[];
    if (pdf.rows === undefined || pdf.rows === 'boxes') {
      rows = spec.items(model).map((item) => pdfBoxes(columns, item, at, pdf.rowSize));
    } else if (pdf.rows === 'spread') {
      rows = this.rows().map((row) => ({
        texts: row.cells.map((cell) => cell.text),
        fontSize: pdf.rowSize,
        bold: false,
      }));
    } else {
      rows = pdf.rows;
    }
    const footerTexts = pdf.footer === 'totals' ? spec.totals(model) : pdf.footer;
    const footer: PdfSpreadRow | undefined =
      footerTexts === undefined || 'texts' in footerTexts
        ? footerTexts
        : { texts: footerTexts, fontSize: 20, bold: true };
    const headerBoxes = pdf.header?.filter((h): h is PdfBox => typeof h !== 'string');
    const layout: ReportPdf = {
      head: pdf.head,
      header:
        headerBoxes !== undefined && headerBoxes.length > 0
          ? { boxes: headerBoxes }
          : {
              texts: (pdf.header as readonly string[] | undefined) ?? pdfHeaderTexts(columns),
              fontSize: pdf.headerSize ?? 20,
              bold: true,
            },
      rows,
      ...(footer === undefined ? {} : { footer }),
      ...(pdf.margin === undefined ? {} : { margin: pdf.margin }),
      ...(pdf.rowDividers === undefined ? {} : { rowDividers: pdf.rowDividers }),
      ...(pdf.singlePage === undefined ? {} : { singlePage: pdf.singlePage }),
    };
    return { fileName: pdf.fileName, layout };
  }
}
