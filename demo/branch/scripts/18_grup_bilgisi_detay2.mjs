/** The products of one group ("grupAdi") in the range, the largest amount first. */
import { roundMoney } from '../../data.mjs';
import { soldItems, sumBy } from './_grupBilgisi.mjs';

export const script = {
  name: '18_grup_bilgisi_detay2.php',
  handle(form, ctx) {
    const grupAdi = form.get('grupAdi') ?? '';
    const items = soldItems(ctx).filter((item) => item.group === grupAdi);
    return {
      grup_bilgisi_detay: sumBy(items, (item) => item.product).map((sum) => ({
        urun_adi: sum.name,
        adet: sum.adet,
        tutar: roundMoney(sum.tutar),
      })),
    };
  },
};
