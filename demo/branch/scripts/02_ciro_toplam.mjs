/**
 * The branch's turnover over the selected dates, for the branch list: the closed receipts of the
 * range's whole days (today's up to now), as the closed sales and the summary show them.
 */
import { wholeDayKurus } from './_kapananSatislar.mjs';

export const script = {
  name: '02_ciro_toplam.php',
  handle(form, ctx) {
    const { days } = ctx.range();
    const kurus = days.reduce((sum, day) => sum + wholeDayKurus(ctx.branch, day, ctx.now), 0);
    return { ciro_toplam: [{ ciro: kurus / 100 }] };
  },
};
