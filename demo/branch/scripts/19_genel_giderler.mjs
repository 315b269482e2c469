/** The general expense entries over the range, for the general expenses report. */
import { generalEntries } from './_genelGelirGider.mjs';

export const script = {
  name: '19_genel_giderler.php',
  handle(form, ctx) {
    const entries = generalEntries(ctx, 'expense');
    return { genel_giderler: entries.slice(0, ctx.rows(entries.length)) };
  },
};
