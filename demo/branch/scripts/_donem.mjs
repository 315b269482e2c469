/** What the day-by-day scripts of the range share: the days and moments that a range covers. */
import { atSeconds, startOfDay } from '../../data.mjs';

/**
 * The range of a list form, read once: `days`, its days up to today, and `covers(day, second)`,
 * whether a moment of a day (seconds since midnight) lies in the daily window and is not after
 * now, so that today's entries appear as their time comes.
 */
export function rangeSoFar(ctx) {
  const { days, window } = ctx.range();
  const [from, to] = window;
  const today = startOfDay(ctx.now);
  return {
    days: days.filter((day) => day <= today),
    covers(day, second) {
      const inWindow = from <= to ? second >= from && second < to : second >= from || second < to;
      return inWindow && atSeconds(day, second) <= ctx.now;
    },
  };
}
