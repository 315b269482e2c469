/** The cashiers of the range and what each took (their closed-sales list rows). */
import { cashierTotals } from './_kasiyerler.mjs';

export const script = {
  name: '05_kasiyer_performans.php',
  handle(form, ctx) {
    return { kasiyer_performans: cashierTotals(ctx) };
  },
};
