/**
 * The product groups of the range with their quantity and amount, the largest amount first;
 * the groups given away ("İkramlar", "Personel Yemeği") come with an amount of 0, last.
 */
import { roundMoney } from '../../data.mjs';
import { soldItems, sumBy } from './_grupBilgisi.mjs';

export const script = {
  name: '09_grup_bilgisi2.php',
  handle(form, ctx) {
    return {
      grup_bilgisi: sumBy(soldItems(ctx), (item) => item.group).map((sum) => ({
        grup_adi: sum.name,
        adet: sum.adet,
        tutar: roundMoney(sum.tutar),
      })),
    };
  },
};
