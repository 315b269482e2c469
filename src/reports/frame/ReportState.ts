/**
 * The report frame: the one base class of every report's state. It owns the tile request (newest
 * reply wins), the tile tap, the sort toggle, the detail request, the date-apply reload and the
 * PDF export; a report's class supplies only its particulars.
 */
import { createElement } from 'react';
import {
  type Alignment,
  type BottomItem,
  type DataHeader,
  type DisplayRow,
  type WidthPair,
  dataHeader,
} from '../../helpers/cells';
import { formatTheDate } from '../../helpers/formatting';
import {
  type PdfBox,
  type ReportPdf,
  buildReportPdf,
  intPdfMeta,
  savePdfFile,
} from '../../helpers/pdf';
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
import type { ReportIconRef } from './ReportIcons';
import { type SortBy, type SortOutcome, type SortRule, sortToggle } from './sortToggle';

/** What the reports menu hands every report on each drawing. */
export interface ReportWidgetProps {
  /** The branch base address (`SubeModel.ip`), scheme and closing "/" included. */
  readonly baseUrl: string;
  readonly subeModel: SubeModel;
  /** The menu's shared client; the list requests and their reloads go through it. */
  readonly client: HttpClient;
}

/**
 * Field order of the list form:
 * - `frame`: startDate, endDate, startTime, endTime, database;
 * - `databaseFirst`: startDate, endDate, database, startTime, endTime;
 * - `noTimes`: startDate, endDate, database.
 */
export type ListFieldOrder = 'frame' | 'databaseFirst' | 'noTimes';

/** Where the tile's request stands. */
export type TileStatus = 'loading' | 'failed' | 'empty' | 'loaded';

/** What the tile draws; a new object on every change. */
export interface TileView {
  readonly status: TileStatus;
  /** "Yükleniyor...", the error text, "" or the headline figure. */
  readonly subtitle: string;
}

/** A detail request of a tapped row. */
export interface DetailRequest<D> {
  /** The script; `detailEndpoint` when absent. */
  readonly endpoint?: string;
  readonly fields: FormFields;
  /** The report's detail `...FromJson`; throws when the body does not read. */
  readonly parse: (body: string) => D;
  /** Show the table's spinner while the request runs. */
  readonly spinner?: boolean;
  /** Stores the detail records and returns the detail screen, or undefined to open nothing. */
  readonly open: (detail: D) => RaporDetayAltSceneProps | undefined;
}

const LOADING: TileView = { status: 'loading', subtitle: 'Yükleniyor...' };

/**
 * The state of one report: lives as long as its tile stays in the menu.
 *
 * A report's class declares `title`, `icon`, `reportEndpoint` (and `detailEndpoint`,
 * `errorText`, `listFieldOrder`, `hasDateAction` where they differ), implements `parse` (its
 * `...FromJson`), `headline`, `buildSortedCells` (a report whose rows operation is named
 * `buildSorttedCells` implements that and lets `buildSortedCells` return it), `buildHeaders`,
 * `totals` and `createPdf`, and adds its detail operations on top of `detailRequest`.
 * `R` is the records type of the list reply.
 */
export abstract class ReportState<R> {
  /** The menu title, also the table screen's title. */
  abstract readonly title: string;
  abstract readonly icon: ReportIconRef;
  /** The list request's script, such as "30_acik_masalar_alt_gruplu.php". */
  abstract readonly reportEndpoint: string;
  /** The detail request's script, in reports with a detail view. */
  readonly detailEndpoint?: string;
  /** The tile's text after a failed request ("HATA" in a few reports). */
  readonly errorText: string = 'Hata';
  /** Reports with a date action keep their totals bar in `ScrollableArea`. */
  protected readonly hasDateAction: boolean = false;
  protected readonly listFieldOrder: ListFieldOrder = 'frame';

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
  private detailRunning = false;
  /** Screens this report pushed that are still open, oldest first. */
  private openScreens: number[] = [];

  constructor(props: ReportWidgetProps) {
    this.props = props;
  }

  // ---- particulars supplied by each report ----

  /** Reads a reply body into records (the report's `...FromJson`); throws when it does not read. */
  protected abstract parse(body: string): R;
  /** The tile's headline figure, as a rule the currency total of the amount column. */
  protected abstract headline(records: R): string;
  /** The table rows from the records in their current order (none without records). */
  abstract buildSortedCells(): DisplayRow[];
  /** The header cells, each with its column's sort toggle. */
  abstract buildHeaders(): DataHeader[];
  /** The totals bar: the fixed footer, or what `buildBottoms` hands to `ScrollableArea`. */
  abstract totals(): BottomItem[];
  /** Builds, writes and yields the path of the report's PDF. */
  abstract createPdf(): Promise<string>;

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

  /** The tile's icon size in logical pixels by the view; a report may assign its own rule. */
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
    let pending: Promise<HttpReply | undefined>;
    try {
      pending = this.postList();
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

  private takeReply(reply: HttpReply | undefined, key: string): void {
    if (reply === undefined) {
      this.hasError = false;
      this.setView({ status: 'empty', subtitle: '' });
      return;
    }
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
  protected requestKey(): string {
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

  /** The list form in the report's field order, read from `SelectedDate` now. */
  listForm(): FormFields {
    const { startDate, endDate, startTime, endTime } = useSelectedDate.getState();
    const start = ['startDate', formatTheDate(startDate)] as const;
    const end = ['endDate', formatTheDate(endDate)] as const;
    const database = ['database', this.props.subeModel.databasePath ?? ''] as const;
    const times = [['startTime', startTime] as const, ['endTime', endTime] as const];
    switch (this.listFieldOrder) {
      case 'frame':
        return [start, end, ...times, database];
      case 'databaseFirst':
        return [start, end, database, ...times];
      case 'noTimes':
        return [start, end, database];
    }
  }

  /** The address of a script of this branch; throws when the base is not an http(s) address. */
  protected scriptUrl(script: string): string {
    return branchScriptUrl(this.props.baseUrl, script);
  }

  /** Posts the list form through the menu's client. */
  getReport(): Promise<HttpReply> {
    return this.props.client.postForm(this.scriptUrl(this.reportEndpoint), this.listForm());
  }

  /** The tile's request; `getReport` unless a report posts otherwise. */
  protected postList(): Promise<HttpReply | undefined> {
    return this.getReport();
  }

  /** A one-off request outside the shared client (detail requests, some reloads). */
  protected postOneOff(script: string, fields: FormFields): Promise<HttpReply> {
    return platform.http.postForm(this.scriptUrl(script), fields);
  }

  // ---- the table ----

  /** Makes the rows from the records, hands them to `ScrollableArea` and returns them. */
  buildCells(): DisplayRow[] {
    const rows = this.buildSortedCells();
    useScrollableArea.getState().sortCells(rows);
    return rows;
  }

  /** Hands the totals bar to `ScrollableArea` (reports with a date action). */
  buildBottoms(): void {
    useScrollableArea.getState().setBottomWidgets(this.totals());
  }

  /** Builds the rows (and the totals bar with a date action) and pushes the table screen. */
  protected openTable(): void {
    this.buildCells();
    if (this.hasDateAction) this.buildBottoms();
    this.pushTable(this.tableScene());
  }

  /** What the table screen gets: a fixed totals bar, or the date-apply reload. */
  protected tableScene(): RaporDetaySceneProps {
    const base = {
      title: this.title,
      headers: this.buildHeaders(),
      createPdf: () => this.createPdf(),
    };
    return this.hasDateAction
      ? { ...base, onDateApply: () => this.onDateApply() }
      : { ...base, bottomRow: this.totals() };
  }

  /** Pushes a table screen and follows it until it is left. */
  protected pushTable(scene: RaporDetaySceneProps): number {
    return this.pushScreen(createElement(RaporDetayScene, scene), () => {
      log.debug('Can Pop true');
      scene.onPop?.();
    });
  }

  /** Pushes a detail screen with its rows set quietly into `ScrollableArea` first. */
  protected pushDetail(scene: RaporDetayAltSceneProps): number {
    useScrollableArea.getState().setDetailCellsQuietly([...scene.detailRows]);
    return this.pushScreen(createElement(RaporDetayAltScene, scene));
  }

  private pushScreen(node: ReturnType<typeof createElement>, onPop?: () => void): number {
    const id = navigator.push(node, {
      onPop: () => {
        this.openScreens = this.openScreens.filter((open) => open !== id);
        onPop?.();
      },
    });
    this.openScreens.push(id);
    return id;
  }

  /** The newest screen of this report still open, if any. */
  protected topScreen(): number | undefined {
    return this.openScreens[this.openScreens.length - 1];
  }

  /** Whether a screen this report pushed is still open. */
  protected isOpen(screen: number | undefined): boolean {
    return screen === undefined || this.openScreens.includes(screen);
  }

  // ---- sorting ----

  /** The header-tap toggle of the main table: sorts `list` in place, then hands new rows over. */
  protected toggleSort<T>(list: T[] | undefined, by: SortBy<T>, rule?: SortRule): SortOutcome {
    const outcome = list === undefined ? 'none' : sortToggle(list, by, rule);
    useScrollableArea.getState().sortCells(this.buildSortedCells());
    return outcome;
  }

  /** The header-tap toggle of a detail table: sorts, then hands `rebuild()` to `detailCells`. */
  protected toggleDetailSort<T>(
    list: T[] | undefined,
    by: SortBy<T>,
    rebuild: () => DisplayRow[],
    rule?: SortRule,
  ): SortOutcome {
    const outcome = list === undefined ? 'none' : sortToggle(list, by, rule);
    useScrollableArea.getState().sortDetailCells(rebuild());
    return outcome;
  }

  /** A header cell whose tap runs the main table's sort toggle on `list()` by one key. */
  protected sortHeader<T>(
    text: string,
    align: Alignment,
    widths: WidthPair,
    list: () => T[] | undefined,
    by: SortBy<T>,
    rule?: SortRule,
  ): DataHeader {
    return dataHeader(text, align, widths, () => {
      this.toggleSort(list(), by, rule);
    });
  }

  // ---- detail request and date reload ----

  /**
   * A row tap's detail request: one-off post, optional spinner, parse, detail
   * rows set quietly, detail screen pushed. A second tap while one runs is ignored; a reply
   * that comes after the table was left, or that does not read, opens nothing.
   */
  protected async detailRequest<D>(request: DetailRequest<D>): Promise<void> {
    if (this.detailRunning) return;
    const script = request.endpoint ?? this.detailEndpoint;
    if (script === undefined) return;
    this.detailRunning = true;
    const from = this.topScreen();
    const end = request.spinner === true ? useScrollableArea.getState().beginLoading() : undefined;
    try {
      const reply = await this.postOneOff(script, request.fields);
      end?.();
      if (!this.isOpen(from)) return;
      const scene = request.open(request.parse(reply.body));
      if (scene !== undefined) this.pushDetail(scene);
    } catch (error) {
      log.debug(`${this.title}: detail request failed`, error);
    } finally {
      end?.();
      this.detailRunning = false;
    }
  }

  /**
   * The date-apply reload: spinner on, the list request again, records replaced
   * on a reply of status 200 that reads, rows and totals made again, spinner off.
   */
  async onDateApply(): Promise<void> {
    const end = useScrollableArea.getState().beginLoading();
    const key = this.requestKey();
    try {
      const reply = await this.postReload();
      if (reply !== undefined && this.reloadAccepts(reply)) {
        this.records = this.parse(reply.body);
        this.recordsKey = key;
      }
    } catch (error) {
      log.debug(`${this.title}: reload failed`, error);
    } finally {
      try {
        this.buildCells();
        this.buildBottoms();
      } catch (error) {
        log.debug(`${this.title}: rows not made`, error);
      }
      end();
    }
  }

  /** The reload's request: the list request again unless a report posts one-off. */
  protected postReload(): Promise<HttpReply | undefined> {
    return this.postList();
  }

  /** Whether the reload takes the reply's body: status 200 as a rule. */
  protected reloadAccepts(reply: HttpReply): boolean {
    return reply.status === 200;
  }

  // ---- sizes and PDF ----

  /** The window size now, in logical pixels. */
  size(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  /** A [portrait, landscape] width pair as fractions of the screen width now. */
  protected widths(portrait: number, landscape: number = portrait): WidthPair {
    const { width } = this.size();
    return [width * portrait, width * landscape];
  }

  /** A PDF row box as wide as the screen width divided by `divisor`, in points. */
  protected pdfBox(text: string, align: Alignment, divisor: number, fontSize: number): PdfBox {
    return { text, align, width: this.size().width / divisor, height: 40, fontSize };
  }

  /** Lays out the report PDF, writes it under `fileName` and yields the path. */
  protected async createReportPdf(fileName: string, layout: ReportPdf): Promise<string> {
    const style = await intPdfMeta();
    return savePdfFile(fileName, buildReportPdf(layout, style));
  }
}
