/**
 * The branch's turnover and check count per day of the range, for the turnover chart: the closed
 * receipts of each day in the time window (today's up to now), as the closed sales list and the
 * summary show them.
 */
import { isoDate } from '../../data.mjs';
import { turnoverOf } from './_kapananSatislar.mjs';

export const script = {
  name: '01_ciro.php',
  handle(form, ctx) {
    const { days, window } = ctx.range();
    return {
      ciro: days.map((day) => {
        const { kurus, count } = turnoverOf(ctx.branch, day, window, ctx.now);
        return { tarih: isoDate(day), islem: count, tutar: kurus / 100 };
      }),
    };
  },
};
