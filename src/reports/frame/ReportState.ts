/**
 * The report frame's top layer, the base class of every report: detail tables and second-level
 * tables, opened by one guarded row request or from records at hand. The tile request is in
 * `TileState`, the main table, reload, screens and PDF in `TableState`; a report declares its
 * particulars only (see README.md beside this file).
 */
import type { FormFields } from '../../platform/types';
import { log } from '../../platform/logger';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { ReportTable, type TableSpec } from './ReportTable';
import { type ReloadRule, TableState } from './TableState';

// What reports and the menu use of the lower layers, from one place.
export { FRAME_RELOAD, RELOAD_KEEPING_ON_NO_REPLY, type ReloadRule } from './TableState';
export type { MenuReport, ReportClass, ReportWidgetProps, TileStatus, TileView } from './TileState';

/** A one-off request of a tapped row, guarded by the frame (see `openDetail`, `requestLevel`). */
export interface RowRequest<M> {
  /** The script; `detailEndpoint` when absent. */
  readonly endpoint?: string;
  /** The form, made with `form(...)`. */
  readonly fields: FormFields;
  /** The reply's `...FromJson`; throws when the body does not read (then nothing opens). */
  readonly parse: (body: string) => M;
  /** Show the table's spinner while the request runs. */
  readonly spinner?: boolean;
  /** Runs when the request is really posted (not when a running one holds the tap back). */
  readonly sent?: () => void;
}

/** A detail request: the detail table opens on the reply's records. */
export interface DetailRequest<D, T> extends RowRequest<D> {
  readonly title: string;
  readonly table: TableSpec<D, T>;
}

/** A second-level table on its own table screen, opened from a row (see `openLevel`). */
export interface SecondLevel<M, T> {
  readonly title: string;
  readonly table: TableSpec<M, T>;
  /** The level's records now: the report's own records, or a list the report holds for it. */
  readonly model: () => M | undefined;
  /** Its date-apply reload; no date button without it. */
  readonly reload?: LevelReload<M>;
  /** The leave action; the main table shown again (rows and bar of the records held) by default. */
  readonly onPop?: () => void;
}

/** The reload of a second-level table: a one-off request and where its records go. */
export interface LevelReload<M> {
  readonly endpoint: string;
  /** The form, made again at each reload. */
  readonly fields: () => FormFields;
  readonly parse: (body: string) => M;
  /** Stores the records of an accepted reply. */
  readonly take: (model: M) => void;
  readonly accepts?: ReloadRule['accepts'];
  readonly onNoRecords?: ReloadRule['onNoRecords'];
}

/** A request for a second-level table: it opens on the reply's records. */
export interface LevelRequest<M, T> extends RowRequest<M> {
  /** Stores the records and returns the level to open, or undefined to open nothing. */
  readonly open: (model: M) => SecondLevel<M, T> | undefined;
}

/**
 * The state of one report: lives as long as its tile stays in the menu. `R` is the records type
 * of the list reply. A report declares `title`, `icon`, `reportEndpoint`, `parse`, `headline` and
 * `table` (made with `mainTable`), and where it differs `detailEndpoint`, `errorText`,
 * `listFieldOrder`, `dateAction`, `reload`, `tableTitle`, `onFilter` or `iconSize`.
 */
export abstract class ReportState<R> extends TableState<R> {
  /** The detail request's script, in reports with a detail view. */
  readonly detailEndpoint?: string;
  /** The row request running now, by the screen it was tapped on. */
  private runningRowRequest: { readonly from: number | undefined } | undefined;

  // ---- detail and second-level tables ----

  /**
   * A row tap's request, one at a time on a screen: a second tap while one runs is ignored; the
   * spinner (if asked) holds while it runs and its screen is open; a reply that comes after the
   * screen it was tapped on was left, or that does not read, opens nothing. A request whose
   * screen was left holds no tap: the next one, on the table opened again, posts at once.
   */
  private async rowRequest<M>(request: RowRequest<M>, open: (model: M) => void): Promise<void> {
    const running = this.runningRowRequest;
    if (running !== undefined && this.isOpen(running.from)) return;
    const script = request.endpoint ?? this.detailEndpoint;
    if (script === undefined) return;
    const from = this.topScreen();
    const mine = { from };
    this.runningRowRequest = mine;
    request.sent?.();
    const end = request.spinner === true ? this.holdSpinner(from) : undefined;
    try {
      const reply = await this.postOneOff(script, request.fields);
      end?.();
      if (!this.isOpen(from)) return;
      open(request.parse(reply.body));
    } catch (error) {
      log.debug(`${this.title}: row request failed`, error);
    } finally {
      end?.();
      if (this.runningRowRequest === mine) this.runningRowRequest = undefined;
    }
  }

  /** Requests the detail of a tapped row and opens its detail table on the reply. */
  protected openDetail<D, T>(request: DetailRequest<D, T>): Promise<void> {
    return this.rowRequest(request, (model) => {
      this.pushDetailTable(request.title, request.table, model);
    });
  }

  /**
   * Opens a detail table of records at hand (no request): the detail rows set quietly into
   * `ScrollableArea`, then the detail screen with its fixed totals bar and PDF. Says whether it
   * opened: a second tap of a quick double tap, landing before the detail covers the rows, opens
   * nothing.
   */
  protected showDetail<D, T>(title: string, spec: TableSpec<D, T>, model: D): boolean {
    if (this.topScreenKind() === 'detail') return false;
    this.pushDetailTable(title, spec, model);
    return true;
  }

  private pushDetailTable<D, T>(title: string, spec: TableSpec<D, T>, model: D): void {
    const table = new ReportTable(
      spec,
      () => model,
      () => this.size(),
    );
    this.pushDetail({
      title,
      headers: table.headers(() => {
        useScrollableArea.getState().sortDetailCells(table.rows(true));
      }),
      detailRows: table.rows(),
      bottomRow: table.bar(),
      createPdf: () => this.writePdf(table),
    });
  }

  /** Requests the records of a second-level table and opens it on the reply. */
  protected requestLevel<M, T>(request: LevelRequest<M, T>): Promise<void> {
    return this.rowRequest(request, (model) => {
      const level = request.open(model);
      if (level !== undefined) this.openLevel(level);
    });
  }

  /**
   * Opens a second-level table on its own table screen: its rows and bar replace the main
   * table's in `ScrollableArea`; its header taps sort and show them again; its reload (if any) is
   * the screen's date action; leaving it runs `onPop`.
   */
  protected openLevel<M, T>(level: SecondLevel<M, T>): void {
    const table = new ReportTable(level.table, level.model, () => this.size());
    const { reload } = level;
    this.showTable(table);
    this.pushTable({
      title: level.title,
      ...this.sceneHeaders(table),
      createPdf: () => this.writePdf(table),
      ...(reload === undefined
        ? {}
        : {
            onDateApply: () =>
              this.reloadTable(
                table,
                {
                  accepts: reload.accepts ?? 'status200',
                  onNoRecords: reload.onNoRecords ?? 'remake',
                },
                {
                  post: () => this.postOneOff(reload.endpoint, reload.fields()),
                  parse: reload.parse,
                  take: reload.take,
                },
              ),
          }),
      onPop:
        level.onPop ??
        (() => {
          this.showTable();
        }),
    });
  }
}
