/**
 * The closed receipts of the departments whose name starts with "masaAdi" (the app sends a
 * department's first word), as the closed sales list (32) sends them.
 */
import { listRows, receiptsInRange } from './_kapananSatislar.mjs';
import { departmentOf } from './_departmanlar.mjs';

export const script = {
  name: '37_kapanan_satisler_with_param.php',
  handle(form, ctx) {
    const key = form.get('masaAdi') ?? '';
    const receipts = receiptsInRange(ctx).filter((receipt) =>
      departmentOf(ctx.branch, receipt).startsWith(key),
    );
    return { kapanan_satisler: receipts.flatMap(listRows) };
  },
};
