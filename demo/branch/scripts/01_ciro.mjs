/** The branch's turnover and check count per day of the range, for the turnover chart. */
import { checkCount, isoDate, turnoverBetween } from '../../data.mjs';

export const script = {
  name: '01_ciro.php',
  handle(form, ctx) {
    const { days, window } = ctx.range();
    return {
      ciro: days.map((day) => {
        const tutar = turnoverBetween(ctx.branch, day, window);
        return { tarih: isoDate(day), islem: checkCount(ctx.branch, day, tutar), tutar };
      }),
    };
  },
};
