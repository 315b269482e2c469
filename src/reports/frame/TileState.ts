/**
 * The report tile and its request, the first layer of the report frame: the list request (newest
 * reply wins), the tile's view, the tile tap, the records and the request forms.
 */
import { formatTheDate } from '../../helpers/formatting';
import { SizeConfig } from '../../helpers/SizeConfig';
import { type SubeModel, branchScriptUrl } from '../../models/SubeModel';
import { platform } from '../../platform';
import { log } from '../../platform/logger';
import type { FormFields, HttpClient, HttpReply } from '../../platform/types';
import { useSelectedDate } from '../../providers/SelectedDate';
import { type FormPart, type ListFieldOrder, listFormParts, makeForm } from './forms';
import type { ReportIconRef } from './ReportIcons';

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

/** The tile of one report, its request and its records; `TableState` builds on it. */
export abstract class TileState<R> implements MenuReport {
  /** The menu title, also the table screen's title unless `tableTitle`. */
  abstract readonly title: string;
  abstract readonly icon: ReportIconRef;
  /** The list request's script, such as "30_acik_masalar_alt_gruplu.php". */
  abstract readonly reportEndpoint: string;
  /** The tile's text after a failed request ("HATA" in a few reports). */
  readonly errorText: string = 'Hata';
  protected readonly listFieldOrder: ListFieldOrder = 'databaseLast';
  /** Reads a reply body into records (the report's `...FromJson`); throws when it does not read. */
  protected abstract readonly parse: (body: string) => R;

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

  constructor(props: ReportWidgetProps) {
    this.props = props;
  }

  /** The tile's headline figure, as a rule the currency total of the amount column. */
  protected abstract headline(records: R): string;
  /** Whether a screen of this report is open (a second tap of a double tap then opens nothing). */
  protected abstract hasOpenScreen(): boolean;
  /** The tile tap's opening of the table. */
  protected abstract openTable(): void;
  /** The date-apply reload of the table. */
  abstract onDateApply(): Promise<void>;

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
    if (this.hasOpenScreen()) return;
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

  /** Takes the records of a reload, read for the branch and range of `key`. */
  protected takeRecords(records: R, key: string): void {
    this.records = records;
    this.recordsKey = key;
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

  /** The window size now, in logical pixels. */
  size(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }
}
