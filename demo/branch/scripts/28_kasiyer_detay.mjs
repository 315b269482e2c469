/**
 * One cashier's tills over the range ("kasiyer"): they hold what the cashier took but the sales
 * on account, which the app shows as "Veresiye". An unknown cashier has no tills.
 */
import { cashierTills } from './_kasiyerler.mjs';

export const script = {
  name: '28_kasiyer_detay.php',
  handle(form, ctx) {
    return { kasiyer_detay: cashierTills(ctx, form.get('kasiyer') ?? '') };
  },
};
