/**
 * The branch list's turnover requests and the running total: one request per branch per
 * drawing, in list order with a bounded number in flight, whatever part of the list is drawn.
 */
import { formatTheDate, plainNumberText } from '../helpers/formatting';
import { type BoundedRun, type InFlightLimits, runBounded } from '../helpers/runBounded';
import { platform } from '../platform';
import { log } from '../platform/logger';
import type { HttpClient } from '../platform/types';
import { useSelectedDate } from '../providers/SelectedDate';
import { ciroToplamFromJson } from './CiroToplam';
import { SalesTally } from './SalesTally';
import { branchScriptUrl, type SubeModel } from './SubeModel';

/**
 * Turnover requests in flight at most: six to one host (what a browser opens to one host
 * anyway) and sixteen in all, so that a few branches that never answer do not hold up the rest.
 */
export const TURNOVER_LIMITS: InFlightLimits = { total: 16, perHost: 6 };

/** The host part a branch's requests go to ("" when its address does not read). */
function originOf(branch: SubeModel): string {
  try {
    return new URL(branch.ip ?? '').origin;
  } catch {
    return '';
  }
}

/** What the requests of one drawing share: their tally, their client and their range. */
interface Drawing {
  readonly sentIn: number;
  readonly client: HttpClient;
  readonly startDate: Date;
  readonly endDate: Date;
}

/** The least time between two notices while replies stream in, in ms. */
const NOTICE_INTERVAL_MS = 100;

/**
 * The turnover state of a branch list: the records of `subeList` (their `isReachable` and
 * `ciroText`), which tiles have had an answer, and the footer's published total. Listeners hear
 * of changes at once after a quiet spell and then at most every 100 ms, so that thousands of
 * replies cost a few drawings and leave the page free to take the next ones.
 */
export class BranchSales {
  readonly tally = new SalesTally();
  private publishedTotal: number | null = null;
  private publishPending = false;
  private readonly ended: Uint8Array;
  private readonly stamps: Uint32Array;
  private current: { readonly run: BoundedRun; readonly client: HttpClient } | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private notice: ReturnType<typeof setTimeout> | undefined;
  private noticeDue = false;
  private lastNotice = -Infinity;

  constructor(
    readonly subeList: readonly SubeModel[],
    private readonly limits: InFlightLimits = TURNOVER_LIMITS,
  ) {
    this.ended = new Uint8Array(subeList.length);
    this.stamps = new Uint32Array(subeList.length);
    // The first tally begins with the screen.
    this.tally.begin();
  }

  /** The last published total; null until the first one ("Yükleniyor..."). */
  get published(): number | null {
    return this.publishedTotal;
  }

  /** Whether a request of the branch at `index` has ended at least once. */
  hasEnded(index: number): boolean {
    return this.ended[index] === 1;
  }

  /** A number that changes whenever the branch at `index` or its tile state changes. */
  stamp(index: number): number {
    return this.stamps[index] ?? 0;
  }

  /** Follows the changes (for `useSyncExternalStore`). */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every batch of changes. */
  readonly getVersion = (): number => this.version;

  /** Starts a new tally with no shares; `publishZero` also publishes 0 at once (a date choice). */
  begin(publishZero: boolean): void {
    this.tally.begin();
    this.publishPending = false;
    if (publishZero) {
      this.publishedTotal = 0;
      this.notify();
    }
  }

  /**
   * Posts the turnover request of every branch for the current tally, in list order, at most
   * `limits` in flight. The requests of an earlier drawing that are still waiting are not sent,
   * and those in flight are ended (their replies never count). Once every request has ended,
   * whatever its outcome, the tally's total is published.
   */
  draw(): void {
    this.stop();
    const { startDate, endDate } = useSelectedDate.getState();
    const drawing: Drawing = {
      sentIn: this.tally.current,
      client: platform.http.createClient(),
      startDate,
      endDate,
    };
    const run = runBounded(this.subeList, originOf, this.limits, (branch, index) =>
      this.getBranchSales(branch, index, drawing),
    );
    this.current = { run, client: drawing.client };
    void run.done.then((finished) => {
      if (finished && this.tally.isCurrent(drawing.sentIn)) this.publishTally(true);
    });
  }

  /**
   * The turnover request of one branch: posts, updates the record and the tally, and yields
   * the record once the request has ended; never fails. A reply to a request of an earlier
   * tally changes nothing; a request ended by a later drawing has no outcome at all.
   */
  async getBranchSales(branch: SubeModel, index: number, drawing: Drawing): Promise<SubeModel> {
    const { sentIn, client } = drawing;
    const settle = (update: () => void): SubeModel => {
      if (client.closed) return branch;
      this.ended[index] = 1;
      if (this.tally.isCurrent(sentIn)) update();
      this.changed(index);
      return branch;
    };
    const unreachable = (): void => {
      branch.isReachable = false;
      branch.ciroText = '0.0';
    };
    let reply;
    try {
      reply = await client.postForm(branchScriptUrl(branch.ip, '02_ciro_toplam.php'), [
        ['startDate', formatTheDate(drawing.startDate)],
        ['endDate', formatTheDate(drawing.endDate)],
        ['database', branch.databasePath ?? ''],
      ]);
    } catch (error) {
      if (!client.closed) log.debug('se: ', error);
      return settle(unreachable);
    }
    if (reply.status !== 200) {
      log.debug(`Request failed with status: ${String(reply.status)}.`);
      return settle(unreachable);
    }
    try {
      const first = ciroToplamFromJson(reply.body).ciroToplam[0];
      if (first === undefined) throw new Error('the turnover list is empty');
      return settle(() => {
        branch.ciroText = plainNumberText(first.ciro);
        branch.isReachable = true;
        if (this.tally.addShare(sentIn, index, first.ciro)) this.publishTally();
      });
    } catch (error) {
      log.debug(`subeName: ${branch.name ?? ''} e: `, error, ' trace:', new Error().stack);
      return settle(unreachable);
    }
  }

  /** Sends nothing more and ends the requests in flight. */
  readonly stop = (): void => {
    this.current?.run.stop();
    this.current?.client.close();
    this.current = null;
  };

  /** The tally's sum, taken when listeners are next told (one sum a notice, not one a reply). */
  private publishTally(atOnce = false): void {
    this.publishPending = true;
    this.schedule(atOnce);
  }

  private changed(index: number): void {
    this.stamps[index] = (this.stamps[index] ?? 0) + 1;
    this.schedule(false);
  }

  private schedule(atOnce: boolean): void {
    const wait = atOnce ? 0 : Math.max(0, this.lastNotice + NOTICE_INTERVAL_MS - performance.now());
    if (this.noticeDue && !atOnce) return;
    clearTimeout(this.notice);
    this.noticeDue = true;
    this.notice = setTimeout(() => {
      this.notify();
    }, wait);
  }

  private notify(): void {
    clearTimeout(this.notice);
    this.noticeDue = false;
    this.lastNotice = performance.now();
    if (this.publishPending) {
      this.publishPending = false;
      this.publishedTotal = this.tally.total;
    }
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
