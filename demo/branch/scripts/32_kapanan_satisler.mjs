/** The receipts closed in the range, one row per receipt and paying cashier (closed sales). */
import { listRows, receiptsInRange } from './_kapananSatislar.mjs';

export const script = {
  name: '32_kapanan_satisler.php',
  handle(form, ctx) {
    return { kapanan_satisler: receiptsInRange(ctx).flatMap(listRows) };
  },
};
