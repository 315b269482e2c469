/** The items deleted from tables in the range. */
import { lineRow, linesInRange } from './_iptalIkram.mjs';

export const script = {
  name: '11_silinenler.php',
  handle(form, ctx) {
    return {
      silinenler: linesInRange(ctx, 'silinen').map(lineRow),
    };
  },
};
