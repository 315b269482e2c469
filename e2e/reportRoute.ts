/**
 * What the shared route (e2e/report-route.spec.ts) knows of a report: its descriptor's type, read
 * by the route and by every list of descriptors (e2e/reportRoutes.ts and the lists it spreads).
 */
import type { Fields, SortRule, Text } from './reports';

/** What a tap on a table row does. */
export type RowTap<Item> =
  | { readonly opens: 'nothing' }
  | {
      /** A detail view, or a second table of the same kind as the first. */
      readonly opens: 'detail' | 'second table';
      /** The heading of the screen that opens for the tapped item. */
      readonly heading: (item: Item) => string;
      /** The request the tap posts; none when the screen shows lines already loaded. */
      readonly request?: {
        readonly script: string;
        readonly form: (item: Item, day: string) => Fields;
      };
    };

/** A report as the shared route sees it; `Reply` is its list reply, `Item` one entry of its list. */
export interface ReportRoute<Reply, Item> {
  /** The menu title. */
  readonly title: string;
  /** The table screen's heading when it is not the title. */
  readonly heading?: string;
  /** The list script. */
  readonly script: string;
  /** The list form the tile posts for a day ("dd.MM.y"), fields in order. */
  readonly form: (day: string) => Fields;
  /** The tile's text after a failed request. */
  readonly errorText: 'Hata' | 'HATA';
  /** The tile's figure for a reply. */
  readonly figure: (reply: Reply) => string;
  /** The totals bar's texts for a reply; empty when the report shows no totals bar. */
  readonly totals: (reply: Reply) => readonly Text[];
  /** The list the table sorts, in reply order. */
  readonly items: (reply: Reply) => readonly Item[];
  /** The items drawn as rows, in order, from the list in its current order (default: all). */
  readonly shown?: (items: readonly Item[]) => readonly Item[];
  /** The cell texts of an item's row. */
  readonly cells: (item: Item) => readonly Text[];
  /** The header the route taps twice, the key it sorts by and its rule (default 'frame'). */
  readonly sort?: {
    readonly header: string;
    readonly key: (item: Item) => string | number;
    readonly rule?: SortRule;
  };
  /**
   * False: the route's walk from "Dün" on (steps 2 to 6) is left to the report's own spec, as
   * its table needs a range of several days; the tests of every report at once still take it.
   */
  readonly walk?: false;
  /** What a tap on the first row does. */
  readonly tap: RowTap<Item>;
  /** The PDF of the table: its file name and texts its text holds for a reply and its day. */
  readonly pdf: {
    readonly fileName: string;
    readonly texts: (reply: Reply, day: string) => readonly Text[];
  };
}

/**
 * A descriptor with its reply and item types set aside, to sit in one list with the others; the
 * route hands each function only what the same descriptor produced.
 */
export type AnyReportRoute = ReportRoute<unknown, unknown>;

/** Sets a descriptor's types aside once they have checked it. */
export function route<Reply, Item>(descriptor: ReportRoute<Reply, Item>): AnyReportRoute {
  return descriptor as unknown as AnyReportRoute;
}
