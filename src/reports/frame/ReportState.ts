/**
 * The report frame: the one base class of every report. It owns the tile request (newest reply
 * wins), the tile tap, the main table with its sorts and totals bar, the date-apply reload,
 * detail tables and second-level tables with their guarded requests, and the PDF export. A
 * report declares its particulars only; see README.md beside this file.
 */
import { createElement } from 'react';
import type { DataHeader } from '../../helpers/cells';
import type { Filtered } from '../../helpers/dateSheet';
import { formatTheDate } from '../../helpers/formatting';
import { type ReportPdf, buildReportPdf, savePdfFile } from '../../helpers/pdf';
import { SizeConfig } from '../../helpers/SizeConfig';
import { type SubeModel, branchScriptUrl } from '../../models/SubeModel';
import { navigator } from '../../navigation/ScreenStack';
import { platform } from '../../platform';
import { log } from '../../platform/logger';
import type { FormFields, HttpClient, HttpReply } from '../../platform/types';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { useSelectedDate } from '../../providers/SelectedDate';
import { RaporDetayAltScene, type RaporDetayAltSceneProps } from '../../screens/RaporDetayAltScene';
import { RaporDetayScene, type RaporDetaySceneProps } from '../../screens/RaporDetayScene';
import { type FormPart, type ListFieldOrder, listFormParts, makeForm } from './forms';
import type { ReportIconRef } from './ReportIcons';
import { ReportTable, type Table, type TableSpec } from './ReportTable';

/** What the reports menu hands every report on each drawing. */
export interface ReportWidgetProps {
  /** The branch base address (`SubeModel.ip`), scheme and closing "/" included. */
  readonly baseUrl: string;
  readonly subeModel: SubeModel;
  /** The menu's shared client; the list requests and their reloads go through it. */
  readonly client: HttpClient;
}

/** Where the tile's request stands. */
export type TileStatus = 'loading' | 'failed' | 'empty' | 'loaded';

/** What the tile draws; a new object on every change. */
export interface TileView {
  readonly status: TileStatus;
  /** "Yükleniyor...", the error text, "" or the headline figure. */
  readonly subtitle: string;
}

/** How a date-apply reload runs and what its reply does. */
export interface ReloadRule {
  /** Through the menu's client (the list request again) or as a one-off request. */
  readonly via: 'client' | 'oneOff';
  /** Which replies' bodies replace the records: status 200 only, or any status. */
  readonly accepts: 'status200' | 'anyStatus';
  /**
   * A reload that brings no records (no reply, another status, a body that does not read):
   * `'remake'` makes the rows and bar again from the records held, `'keepTable'` leaves them.
   */
  readonly onNoRecords: 'remake' | 'keepTable';
}

/** The frame's reload: the list request again, status 200 replaces, rows and bar made again. */
export const FRAME_RELOAD: ReloadRule = {
  via: 'client',
  accepts: 'status200',
  onNoRecords: 'remake',
};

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

/** What the reports menu, the tile and the registry-wide tests use of a report. */
export interface MenuReport {
  readonly title: string;
  readonly icon: ReportIconRef;
  readonly errorText: string;
  readonly hasError: boolean;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getView: () => TileView;
  readonly iconSize: (view: TileView) => number;
  setProps(props: ReportWidgetProps): void;
  drawn(drawing: number): void;
  refresh(): void;
  onTileTap(): void;
  onDateApply(): Promise<void>;
}

/** A report class as the registry names it; it is made with the menu's props and its title. */
export type ReportClass = new (props: ReportWidgetProps, title: string) => MenuReport;

const LOADING: TileView = { status: 'loading', subtitle: 'Yükleniyor...' };

/** A screen this report pushed and that is still open. */
interface OpenScreen {
  readonly id: number;
  readonly kind: 'table' | 'detail';
}

/**
 * The state of one report: lives as long as its tile stays in the menu. `R` is the records type
 * of the list reply. A report declares `title`, `icon`, `reportEndpoint`, `parse`, `headline` and
 * `table` (made with `mainTable`), and where it differs `detailEndpoint`, `errorText`,
 * `listFieldOrder`, `dateAction`, `reload`, `tableTitle`, `onFilter` or `iconSize`.
 */
export abstract class ReportState<R> implements MenuReport {
  /** The menu title, also the table screen's title unless `tableTitle`. */
  abstract readonly title: string;
  abstract readonly icon: ReportIconRef;
  /** The list request's script, such as "30_acik_masalar_alt_gruplu.php". */
  abstract readonly reportEndpoint: string;
  /** The detail request's script, in reports with a detail view. */
  readonly detailEndpoint?: string;
  /** The tile's text after a failed request ("HATA" in a few reports). */
  readonly errorText: string = 'Hata';
  protected readonly listFieldOrder: ListFieldOrder = 'databaseLast';
  /** The table screen offers the date sheet, whose apply runs `onDateApply`. */
  protected readonly dateAction: boolean = false;
  /** How `onDateApply` runs. */
  protected readonly reload: ReloadRule = FRAME_RELOAD;
  /** The table screen's title when it differs from the tile's. */
  protected readonly tableTitle?: string;
  /** The value filter of the table screen; no filter menu without it. */
  protected readonly onFilter?: (value: Filtered) => void;

  /** Reads a reply body into records (the report's `...FromJson`); throws when it does not read. */
  protected abstract readonly parse: (body: string) => R;
  /** The main table, made with `mainTable`. */
  protected abstract readonly table: Table;

  /** The tile's last request failed, or its reply did not read. */
  hasError = false;
  /** The parsed list reply; unset until the first reply that reads. */
  records: R | undefined;
  /** The branch and range the records were requested for (see `requestKey`). */
  private recordsKey: string | undefined;

  props: ReportWidgetProps;

  private view: TileView = LOADING;
  private readonly listeners = new Set<() => void>();
  private requestSeq = 0;
  private lastDrawing: number | undefined;
  private rowRequestRunning = false;
  /** Screens this report pushed that are still open, oldest first. */
  private openScreens: OpenScreen[] = [];

  constructor(props: ReportWidgetProps) {
    this.props = props;
  }

  /** The tile's headline figure, as a rule the currency total of the amount column. */
  protected abstract headline(records: R): string;

  // ---- the tile ----

  /** Subscribes to the tile view (for `useSyncExternalStore`). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The tile view now. */
  readonly getView = (): TileView => this.view;

  /** The tile's icon size in logical pixels for a view: 21/3.6 `blockWidth` unless a report says. */
  readonly iconSize: (view: TileView) => number = () => (SizeConfig.blockWidth * 21) / 3.6;

  /** Takes the props of the menu's newest drawing (a branch change hands a new branch). */
  setProps(props: ReportWidgetProps): void {
    this.props = props;
  }

  /** One drawing of the menu: posts once per drawing number, however often it is called. */
  drawn(drawing: number): void {
    if (this.lastDrawing === drawing) return;
    this.lastDrawing = drawing;
    this.refresh();
  }

  /** Posts the list request; only the newest request's outcome reaches the tile. */
  refresh(): void {
    const seq = ++this.requestSeq;
    const key = this.requestKey();
    this.setView(LOADING);
    let pending: Promise<HttpReply>;
    try {
      pending = this.getReport();
    } catch (error) {
      pending = Promise.reject(error as Error);
    }
    pending.then(
      (reply) => {
        if (seq === this.requestSeq) this.takeReply(reply, key);
      },
      (error: unknown) => {
        if (seq !== this.requestSeq) return;
        log.debug(`${this.title}: request failed`, error);
        this.hasError = true;
        this.setView({ status: 'failed', subtitle: this.errorText });
      },
    );
  }

  /** The tile tap: a failed tile posts again; a loaded one opens the table. */
  onTileTap(): void {
    if (this.hasError) {
      this.refresh();
      return;
    }
    // Only records read for the branch and range now shown: right after a change of either,
    // the new request runs and the old records belong to another table.
    if (this.records === undefined || this.recordsKey !== this.requestKey()) return;
    // A second tap of a quick double tap lands before the table covers the tile.
    if (this.openScreens.length > 0) return;
    this.openTable();
  }

  private takeReply(reply: HttpReply, key: string): void {
    try {
      const records = this.parse(reply.body);
      const subtitle = this.headline(records);
      this.records = records;
      this.recordsKey = key;
      this.hasError = false;
      this.setView({ status: 'loaded', subtitle });
    } catch (error) {
      // A body that does not read is shown as a failure; the records held stay for an open
      // table, but the tap posts again instead of opening them.
      log.debug(`${this.title}: reply did not read`, error);
      this.hasError = true;
      this.setView({ status: 'failed', subtitle: this.errorText });
    }
  }

  private setView(view: TileView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }

  /** The branch and range a request is made for: the records open only under the same. */
  private requestKey(): string {
    const { startDate, endDate, startTime, endTime } = useSelectedDate.getState();
    return JSON.stringify([
      this.props.subeModel.id,
      this.props.baseUrl,
      formatTheDate(startDate),
      formatTheDate(endDate),
      startTime,
      endTime,
    ]);
  }

  // ---- requests ----

  /** A form from its parts (fields, `'dates'`, `'times'`, `'database'`), read now. */
  protected form(...parts: readonly FormPart[]): FormFields {
    return makeForm(this.props.subeModel.databasePath ?? '', parts);
  }

  /** The list form in the report's field order, read from `SelectedDate` now. */
  listForm(): FormFields {
    return this.form(...listFormParts(this.listFieldOrder));
  }

  /** Posts the list form through the menu's client. */
  getReport(): Promise<HttpReply> {
    return this.props.client.postForm(
      branchScriptUrl(this.props.baseUrl, this.reportEndpoint),
      this.listForm(),
    );
  }

  /** A one-off request outside the shared client (detail requests, some reloads). */
  protected postOneOff(script: string, fields: FormFields): Promise<HttpReply> {
    try {
      return platform.http.postForm(branchScriptUrl(this.props.baseUrl, script), fields);
    } catch (error) {
      // A base address that is not http(s) fails like an unreachable branch.
      return Promise.reject(error as Error);
    }
  }

  // ---- the main table ----

  /** Binds the main table's spec to the records. */
  protected mainTable<T>(spec: TableSpec<R, T>): Table {
    return new ReportTable(
      spec,
      () => this.records,
      () => this.size(),
    );
  }

  /** Hands a table's rows and its totals bar together to `ScrollableArea`. */
  protected showTable(table: Table = this.table, afterSort = false): void {
    useScrollableArea.getState().showTable(table.rows(afterSort), table.bar());
  }

  /** The main table's header cells; a tap sorts the records and shows the rows and bar again. */
  buildHeaders(): DataHeader[] {
    return this.table.headers(() => {
      this.showTable(this.table, true);
    });
  }

  /** Builds, writes and yields the path of the main table's PDF. */
  createPdf(): Promise<string> {
    return this.writePdf(this.table);
  }

  /** The tile tap's opening: rows and bar into `ScrollableArea`, then the table screen. */
  private openTable(): void {
    this.showTable();
    this.pushTable({
      title: this.tableTitle ?? this.title,
      headers: this.buildHeaders(),
      createPdf: () => this.createPdf(),
      ...(this.dateAction ? { onDateApply: () => this.onDateApply() } : {}),
      ...(this.onFilter === undefined ? {} : { onFilter: this.onFilter }),
    });
  }

  /**
   * The date-apply reload of the main table, by `reload`: spinner on, the list request again,
   * records replaced by an accepted reply, rows and bar shown again, spinner off. A reply that
   * comes after the table screen was left is dropped.
   */
  async onDateApply(): Promise<void> {
    const key = this.requestKey();
    const { via } = this.reload;
    await this.reloadTable(this.table, this.reload, {
      post: () =>
        via === 'client' ? this.getReport() : this.postOneOff(this.reportEndpoint, this.listForm()),
      parse: this.parse,
      take: (records) => {
        this.records = records;
        this.recordsKey = key;
      },
    });
  }

  private async reloadTable<M>(
    table: Table,
    rule: Pick<ReloadRule, 'accepts' | 'onNoRecords'>,
    request: {
      readonly post: () => Promise<HttpReply>;
      readonly parse: (body: string) => M;
      readonly take: (model: M) => void;
    },
  ): Promise<void> {
    const end = useScrollableArea.getState().beginLoading();
    const from = this.topScreen();
    let took = false;
    try {
      const reply = await request.post();
      if (!this.isOpen(from)) return;
      if (rule.accepts === 'anyStatus' || reply.status === 200) {
        request.take(request.parse(reply.body));
        took = true;
      }
    } catch (error) {
      log.debug(`${this.title}: reload failed`, error);
    } finally {
      end();
    }
    if (!this.isOpen(from) || (!took && rule.onNoRecords === 'keepTable')) return;
    try {
      this.showTable(table);
    } catch (error) {
      log.debug(`${this.title}: rows not made`, error);
    }
  }

  // ---- detail and second-level tables ----

  /**
   * A row tap's request, one at a time: a second tap while one runs is ignored; the spinner (if
   * asked) holds while it runs; a reply that comes after the screen it was tapped on was left,
   * or that does not read, opens nothing.
   */
  private async rowRequest<M>(request: RowRequest<M>, open: (model: M) => void): Promise<void> {
    if (this.rowRequestRunning) return;
    const script = request.endpoint ?? this.detailEndpoint;
    if (script === undefined) return;
    this.rowRequestRunning = true;
    request.sent?.();
    const from = this.topScreen();
    const end = request.spinner === true ? useScrollableArea.getState().beginLoading() : undefined;
    try {
      const reply = await this.postOneOff(script, request.fields);
      end?.();
      if (!this.isOpen(from)) return;
      open(request.parse(reply.body));
    } catch (error) {
      log.debug(`${this.title}: row request failed`, error);
    } finally {
      end?.();
      this.rowRequestRunning = false;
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
   * `ScrollableArea`, then the detail screen with its fixed totals bar and PDF.
   */
  protected showDetail<D, T>(title: string, spec: TableSpec<D, T>, model: D): void {
    // A second tap of a quick double tap lands before the detail covers the row.
    if (this.openScreens.at(-1)?.kind === 'detail') return;
    this.pushDetailTable(title, spec, model);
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
      headers: table.headers(() => {
        this.showTable(table, true);
      }),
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

  // ---- screens ----

  /** Pushes a table screen and follows it until it is left. */
  protected pushTable(scene: RaporDetaySceneProps): number {
    return this.pushScreen('table', createElement(RaporDetayScene, scene), () => {
      log.debug('Can Pop true');
      scene.onPop?.();
    });
  }

  /** Pushes a detail screen with its rows set quietly into `ScrollableArea` first. */
  protected pushDetail(scene: RaporDetayAltSceneProps): number {
    useScrollableArea.getState().setDetailCellsQuietly([...scene.detailRows]);
    return this.pushScreen('detail', createElement(RaporDetayAltScene, scene));
  }

  private pushScreen(
    kind: OpenScreen['kind'],
    node: ReturnType<typeof createElement>,
    onPop?: () => void,
  ): number {
    const id = navigator.push(node, {
      onPop: () => {
        this.openScreens = this.openScreens.filter((open) => open.id !== id);
        onPop?.();
      },
    });
    this.openScreens.push({ id, kind });
    return id;
  }

  /** The newest screen of this report still open, if any. */
  private topScreen(): number | undefined {
    return this.openScreens.at(-1)?.id;
  }

  /** Whether a screen this report pushed is still open (no screen: nothing to follow). */
  private isOpen(screen: number | undefined): boolean {
    return screen === undefined || this.openScreens.some((open) => open.id === screen);
  }

  // ---- sizes and PDF ----

  /** The window size now, in logical pixels. */
  size(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  /** Lays out a table's PDF now, writes it under its file name and yields the path. */
  protected writePdf(table: Table): Promise<string> {
    try {
      const { fileName, layout } = table.pdfLayout();
      return this.createReportPdf(fileName, layout);
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  /** Writes a report PDF under `fileName` (its place among writes of that name taken now). */
  protected createReportPdf(fileName: string, layout: ReportPdf): Promise<string> {
    return savePdfFile(fileName, buildReportPdf(layout));
  }
}
