/** Sales by hour of the day over the range, for the hourly sales report: one row per open hour. */
import { roundMoney } from '../../data.mjs';
import { receiptsInRange } from './_kapananSatislar.mjs';

export const script = {
  name: '26_saatlik_satis.php',
  handle(form, ctx) {
    const hours = new Map();
    for (const receipt of receiptsInRange(ctx)) {
      const saat = receipt.closedAt.getHours();
      const hour = hours.get(saat) ?? { saat, islem_adet: 0, tutar: 0 };
      hour.islem_adet += 1;
      hour.tutar = roundMoney(hour.tutar + receipt.total);
      hours.set(saat, hour);
    }
    return { saatlik_satis: [...hours.values()].sort((a, b) => a.saat - b.saat) };
  },
};
