/** The items sold with a discount in the range; the quantity as a text, as the register keeps it. */
import { lineRow, linesInRange } from './_iptalIkram.mjs';

export const script = {
  name: '07_indirimler.php',
  handle(form, ctx) {
    return {
      indirimler: linesInRange(ctx, 'indirim').map((line) => ({
        ...lineRow(line),
        adet: String(line.adet),
      })),
    };
  },
};
