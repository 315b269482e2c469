/** The date choices of the branch list and the ranges they stand for. */

/** The choices of the branch list's date menu, in menu order. */
export const dateChoices = ['Bugün', 'Dün', 'Bu Hafta', 'Bu Ay', 'Bu Yıl', 'Özel Tarih'] as const;

export type DateChoice = (typeof dateChoices)[number];

const DAY_MS = 86_400_000;

/** A quick range: its two dates and its index in the menu (0 to 4). */
export interface QuickRange {
  readonly start: Date;
  readonly end: Date;
  readonly dateIndex: number;
}

/** The range of a quick choice at `now`; null for "Özel Tarih", which asks the calendar. */
export function quickRange(choice: DateChoice, now: Date): QuickRange | null {
  switch (choice) {
    case 'Bugün':
      return { start: now, end: now, dateIndex: 0 };
    case 'Dün': {
      const yesterday = new Date(now.getTime() - DAY_MS);
      return { start: yesterday, end: yesterday, dateIndex: 1 };
    }
    case 'Bu Hafta': {
      // Whole days back, the time of day kept, until Monday (no step on a Monday).
      let monday = now;
      while (monday.getDay() !== 1) monday = new Date(monday.getTime() - DAY_MS);
      return { start: monday, end: now, dateIndex: 2 };
    }
    case 'Bu Ay':
      return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: now, dateIndex: 3 };
    case 'Bu Yıl':
      return { start: new Date(now.getFullYear(), 0, 1), end: now, dateIndex: 4 };
    case 'Özel Tarih':
      return null;
  }
}

/** The bounds and the first selection of the custom range calendar at `now`. */
export function customRangeBounds(now: Date): { first: Date; last: Date; from: Date; to: Date } {
  const tenYearsOn = new Date(now.getTime() + 3650 * DAY_MS);
  return {
    first: new Date(2015, 0, 1),
    last: new Date(tenYearsOn.getFullYear(), 0, 1),
    from: new Date(now.getTime() - 7 * DAY_MS),
    to: now,
  };
}
