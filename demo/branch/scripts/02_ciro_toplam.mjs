/** The branch's turnover over the selected dates, for the branch list. */
import { dailyTurnover, roundMoney } from '../../data.mjs';

export const script = {
  name: '02_ciro_toplam.php',
  handle(form, ctx) {
    const { days } = ctx.range();
    const ciro = roundMoney(days.reduce((sum, day) => sum + dailyTurnover(ctx.branch, day), 0));
    return { ciro_toplam: [{ ciro }] };
  },
};
