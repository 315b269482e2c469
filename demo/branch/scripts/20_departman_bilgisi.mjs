/**
 * The departments with receipts in the range: their number of receipts ("islem") and turnover,
 * in the order of `DEPARTMENTS`. The turnovers add up to the closed sales of the range.
 */
import { roundMoney } from '../../data.mjs';
import { receiptsInRange } from './_kapananSatislar.mjs';
import { DEPARTMENTS, departmentOf } from './_departmanlar.mjs';

export const script = {
  name: '20_departman_bilgisi.php',
  handle(form, ctx) {
    const sums = new Map();
    for (const receipt of receiptsInRange(ctx)) {
      const name = departmentOf(ctx.branch, receipt);
      const sum = sums.get(name) ?? { islem: 0, tutar: 0 };
      sum.islem += 1;
      sum.tutar += receipt.rows.reduce((total, row) => total + row.tutar, 0);
      sums.set(name, sum);
    }
    return {
      departman_bilgisi: DEPARTMENTS.filter((name) => sums.has(name)).map((name) => ({
        departman_adi: name,
        islem: sums.get(name).islem,
        tutar: roundMoney(sums.get(name).tutar),
      })),
    };
  },
};
