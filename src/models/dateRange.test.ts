/*
 * Checks the two range functions against fixed values of `now` passed in as arguments, so no
 * result depends on the clock. The table covers the quick choices that give a range, and the last
 * two tests cover the custom choice and its calendar bounds.
 */
import { customRangeBounds, type DateChoice, quickRange } from './dateRange';

/**
 * Takes the month from 1, as written in the table. The default 15:20 shows which ranges keep the
 * time of day and which start at midnight.
 */
const day = (y: number, m: number, d: number, h = 15, min = 20): Date =>
  new Date(y, m - 1, d, h, min);

describe('quickRange', () => {
  it.each<[string, DateChoice, Date, Date, Date, number]>([
    ['today', 'Bugün', day(2025, 3, 12), day(2025, 3, 12), day(2025, 3, 12), 0],
    ['yesterday', 'Dün', day(2025, 3, 1), day(2025, 2, 28), day(2025, 2, 28), 1],
    ['this week on a Monday', 'Bu Hafta', day(2025, 3, 10), day(2025, 3, 10), day(2025, 3, 10), 2],
    ['this week on a Sunday', 'Bu Hafta', day(2025, 3, 16), day(2025, 3, 10), day(2025, 3, 16), 2],
    ['this week over a month', 'Bu Hafta', day(2025, 4, 2), day(2025, 3, 31), day(2025, 4, 2), 2],
    ['this month on the 1st', 'Bu Ay', day(2025, 3, 1), day(2025, 3, 1, 0, 0), day(2025, 3, 1), 3],
    ['this month later on', 'Bu Ay', day(2025, 3, 31), day(2025, 3, 1, 0, 0), day(2025, 3, 31), 3],
    ['this year', 'Bu Yıl', day(2025, 6, 15), day(2025, 1, 1, 0, 0), day(2025, 6, 15), 4],
  ])('%s', (_name, choice, now, start, end, dateIndex) => {
    expect(quickRange(choice, now)).toEqual({ start, end, dateIndex });
  });

  it('asks the calendar for a custom range', () => {
    expect(quickRange('Özel Tarih', day(2025, 3, 12))).toBeNull();
  });

  it('bounds the calendar from 2015 to the year ten years on', () => {
    const now = day(2025, 3, 12);
    // 3650 days after 12 March 2025 is 10 March 2035; only its year is used.
    expect(customRangeBounds(now)).toEqual({
      first: new Date(2015, 0, 1),
      last: new Date(2035, 0, 1),
      from: day(2025, 3, 5),
      to: now,
    });
  });
});
