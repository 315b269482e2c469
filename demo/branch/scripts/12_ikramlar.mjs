/** The complimentary and unpaid items of the range, both in one list; unpaid on table "499". */
import { lineRow, linesInRange } from './_iptalIkram.mjs';

export const script = {
  name: '12_ikramlar.php',
  handle(form, ctx) {
    return {
      ikramlar: linesInRange(ctx, 'ikram').map(lineRow),
    };
  },
};
