import { create } from 'zustand';
import type { BottomItem, DisplayRow } from '../helpers/cells';
import { Filtered } from '../helpers/filtered';

/** The table content of the open report: rows, detail rows, totals bar and loading flag. */
export interface ScrollableAreaState {
  cells: DisplayRow[];
  detailCells: DisplayRow[];
  bottomWidgets: BottomItem[];
  /** The value filter the rows show: the table screen's filter menu marks it. */
  filtered: Filtered;
  /** True while the toggled flag is on or any loading hold is open. */
  isLoading: boolean;
  /** The flag that `toggleLoading` inverts. */
  toggled: boolean;
  /** Number of open holds taken with `beginLoading`. */
  holds: number;
  sortCells: (rows: DisplayRow[]) => void;
  /**
   * Replaces the rows and the totals bar together, with one notice (the bar stands for its rows),
   * and the filter they show ("Tümü" unless given).
   */
  showTable: (rows: DisplayRow[], bar: BottomItem[], filtered?: Filtered) => void;
  /** Marks the filter chosen in the table screen's menu. */
  setFiltered: (value: Filtered) => void;
  sortDetailCells: (rows: DisplayRow[]) => void;
  setBottomWidgets: (items: BottomItem[]) => void;
  toggleLoading: () => void;
  /** Shows the spinner until the returned `end` is called; `end` works once. */
  beginLoading: () => () => void;
  /** Sets the detail rows without notifying anybody (read when the detail screen draws). */
  setDetailCellsQuietly: (rows: DisplayRow[]) => void;
}

export const useScrollableArea = create<ScrollableAreaState>()((set, get) => ({
  cells: [],
  detailCells: [],
  bottomWidgets: [],
  filtered: Filtered.All,
  isLoading: false,
  toggled: false,
  holds: 0,
  sortCells: (rows) => {
    set({ cells: rows });
  },
  showTable: (rows, bar, filtered = Filtered.All) => {
    set({ cells: rows, bottomWidgets: bar, filtered });
  },
  setFiltered: (value) => {
    set({ filtered: value });
  },
  sortDetailCells: (rows) => {
    set({ detailCells: rows });
  },
  setBottomWidgets: (items) => {
    set({ bottomWidgets: items });
  },
  toggleLoading: () => {
    const toggled = !get().toggled;
    set({ toggled, isLoading: toggled || get().holds > 0 });
  },
  beginLoading: () => {
    const holds = get().holds + 1;
    set({ holds, isLoading: true });
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      const left = get().holds - 1;
      set({ holds: left, isLoading: get().toggled || left > 0 });
    };
  },
  setDetailCellsQuietly: (rows) => {
    // Written in place: no listener runs until the detail screen draws.
    get().detailCells = rows;
  },
}));
