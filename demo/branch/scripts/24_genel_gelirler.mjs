/** The general income entries over the range, for the general income report. */
import { generalEntries } from './_genelGelirGider.mjs';

export const script = {
  name: '24_genel_gelirler.php',
  handle(form, ctx) {
    const entries = generalEntries(ctx, 'income');
    return { genel_gelirler: entries.slice(0, ctx.rows(entries.length)) };
  },
};
