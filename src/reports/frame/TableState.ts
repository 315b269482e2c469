/**
 * The main table of a report, the second layer of the report frame: the tile tap's table screen,
 * the header sorts, the totals bar that goes with every hand-over of rows, the date-apply reload,
 * the screens a report pushed and the PDF export.
 */
import { createElement } from 'react';
import type { DataHeader } from '../../helpers/cells';
import type { Filtered } from '../../helpers/dateSheet';
import { type ReportPdf, buildReportPdf, savePdfFile } from '../../helpers/pdf';
import { navigator } from '../../navigation/ScreenStack';
import { log } from '../../platform/logger';
import type { HttpReply } from '../../platform/types';
import { useScrollableArea } from '../../providers/ScrollableArea';
import { RaporDetayAltScene, type RaporDetayAltSceneProps } from '../../screens/RaporDetayAltScene';
import { RaporDetayScene, type RaporDetaySceneProps } from '../../screens/RaporDetayScene';
import { ReportTable, type SceneHeaders, type Table, type TableSpec } from './ReportTable';
import { TileState } from './TileState';

/** How a date-apply reload runs and what its reply does. */
export interface ReloadRule {
  /** Through the menu's client (the list request again) or as a one-off request. */
  readonly via: 'client' | 'oneOff';
  /** Which replies' bodies replace the records: status 200 only, or any status. */
  readonly accepts: 'status200' | 'anyStatus';
  /**
   * A reload that brings no records (no reply, another status, a body that does not read):
   * `'remake'` makes the rows and bar again from the records held, `'keepTable'` leaves them,
   * `'remakeOnReply'` makes them again when a reply came and leaves them when the request failed.
   */
  readonly onNoRecords: 'remake' | 'keepTable' | 'remakeOnReply';
  /** Records taken by the reload also clear the tile's `hasError` (the product report). */
  readonly clearsError?: boolean;
}

/** The frame's reload: the list request again, status 200 replaces, rows and bar made again. */
export const FRAME_RELOAD: ReloadRule = {
  via: 'client',
  accepts: 'status200',
  onNoRecords: 'remake',
};

/** The frame's reload, but a reload without a reply leaves the rows and bar as they stand. */
export const RELOAD_KEEPING_ON_NO_REPLY: ReloadRule = {
  ...FRAME_RELOAD,
  onNoRecords: 'remakeOnReply',
};

/** A screen this report pushed and that is still open. */
interface OpenScreen {
  readonly id: number;
  readonly kind: 'table' | 'detail';
  /** The spinner holds of requests made for this screen: leaving it ends them. */
  readonly holds: Set<() => void>;
}

/** A report's tile with its main table; `ReportState` adds detail and second-level tables. */
export abstract class TableState<R> extends TileState<R> {
  /** The table screen offers the date sheet, whose apply runs `onDateApply`. */
  protected readonly dateAction: boolean = false;
  /** How `onDateApply` runs. */
  protected readonly reload: ReloadRule = FRAME_RELOAD;
  /** The table screen's title when it differs from the tile's. */
  protected readonly tableTitle?: string;
  /** The value filter of the table screen; no filter menu without it. */
  protected readonly onFilter?: (value: Filtered) => void;
  /** The main table, made with `mainTable`. */
  protected abstract readonly table: Table;
  /** Screens this report pushed that are still open, oldest first. */
  private openScreens: OpenScreen[] = [];
  /** The newest reload of each table, by its spinner hold: only its reply is taken. */
  private readonly newestReload = new WeakMap<Table, () => void>();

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
    // A fresh making of the rows (not a sort's) groups the records again where a table groups.
    if (!afterSort) table.regroup();
    useScrollableArea.getState().showTable(table.rows(afterSort), table.bar(), table.filtered());
  }

  /** The main table's header cells; a tap sorts the records and shows the rows and bar again. */
  buildHeaders(): DataHeader[] {
    return this.table.headers(() => {
      this.showTable(this.table, true);
    });
  }

  /** A table's header cells for its screen; a tap sorts its model and shows its rows and bar. */
  protected sceneHeaders(table: Table): SceneHeaders {
    return table.sceneHeaders(() => {
      this.showTable(table, true);
    });
  }

  /** Builds, writes and yields the path of the main table's PDF. */
  createPdf(): Promise<string> {
    return this.writePdf(this.table);
  }

  /** The tile tap's opening: rows and bar into `ScrollableArea`, then the table screen. */
  protected openTable(): void {
    this.showTable();
    this.pushTable({
      title: this.tableTitle ?? this.title,
      ...this.sceneHeaders(this.table),
      createPdf: () => this.createPdf(),
      ...(this.dateAction ? { onDateApply: () => this.onDateApply() } : {}),
      ...(this.onFilter === undefined ? {} : { onFilter: this.onFilter }),
    });
  }

  /**
   * The date-apply reload of the main table, by `reload`: spinner on, the list request again,
   * records replaced by an accepted reply, rows and bar shown again, spinner off. A reply that
   * comes after the table screen was left, or after a later reload started, is dropped.
   */
  async onDateApply(): Promise<void> {
    const key = this.requestKey();
    const { via } = this.reload;
    await this.reloadTable(this.table, this.reload, {
      post: () =>
        via === 'client' ? this.getReport() : this.postOneOff(this.reportEndpoint, this.listForm()),
      parse: this.parse,
      take: (records) => {
        this.takeRecords(records, key);
        if (this.reload.clearsError === true) this.hasError = false;
      },
    });
  }

  /**
   * A table's reload: spinner on, the request, records taken and rows and bar made again by
   * `rule`, spinner off. Only the newest reload of a table counts: one started later ends the
   * earlier's spinner hold, and the earlier's reply, whenever it comes, changes nothing.
   */
  protected async reloadTable<M>(
    table: Table,
    rule: Pick<ReloadRule, 'accepts' | 'onNoRecords'>,
    request: {
      readonly post: () => Promise<HttpReply>;
      readonly parse: (body: string) => M;
      readonly take: (model: M) => void;
    },
  ): Promise<void> {
    const from = this.topScreen();
    // The new hold first, so that the spinner stays on while the replaced one ends.
    const end = this.holdSpinner(from);
    this.newestReload.get(table)?.();
    this.newestReload.set(table, end);
    const stands = () => this.newestReload.get(table) === end && this.isOpen(from);
    let took = false;
    let replied = false;
    try {
      const reply = await request.post();
      replied = true;
      if (!stands()) return;
      if (rule.accepts === 'anyStatus' || reply.status === 200) {
        request.take(request.parse(reply.body));
        took = true;
      }
    } catch (error) {
      log.debug(`${this.title}: reload failed`, error);
    } finally {
      end();
    }
    const keep =
      rule.onNoRecords === 'keepTable' || (rule.onNoRecords === 'remakeOnReply' && !replied);
    if (!stands() || (!took && keep)) return;
    try {
      this.showTable(table);
    } catch (error) {
      log.debug(`${this.title}: rows not made`, error);
    }
  }

  /**
   * Shows the spinner until the returned `end` runs (once) or screen `from` of this report is
   * left, whichever comes first: a screen left takes no late spinner.
   */
  protected holdSpinner(from: number | undefined): () => void {
    const end = useScrollableArea.getState().beginLoading();
    const screen = this.openScreens.find((open) => open.id === from);
    if (screen === undefined) return end;
    const ended = (): void => {
      screen.holds.delete(ended);
      end();
    };
    screen.holds.add(ended);
    return ended;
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
    const holds = new Set<() => void>();
    const id = navigator.push(node, {
      onPop: () => {
        this.openScreens = this.openScreens.filter((open) => open.id !== id);
        for (const end of [...holds]) end();
        onPop?.();
      },
    });
    this.openScreens.push({ id, kind, holds });
    return id;
  }

  /** The newest screen of this report still open, if any. */
  protected topScreen(): number | undefined {
    return this.openScreens.at(-1)?.id;
  }

  /** Whether a screen this report pushed is still open (no screen: nothing to follow). */
  protected isOpen(screen: number | undefined): boolean {
    return screen === undefined || this.openScreens.some((open) => open.id === screen);
  }

  /** The kind of the newest screen of this report still open, if any. */
  protected topScreenKind(): OpenScreen['kind'] | undefined {
    return this.openScreens.at(-1)?.kind;
  }

  protected hasOpenScreen(): boolean {
    return this.openScreens.length > 0;
  }

  // ---- PDF ----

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
