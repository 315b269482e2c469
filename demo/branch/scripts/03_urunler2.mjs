/**
 * The products sold over the range, for the product report: one line per product of the closed
 * receipts (so the figures agree with the closed sales), then the complimentary tea (no amount,
 * no unit price) and the regulars' discounts, which the point of sale names "DISCOUNTS".
 */
import { products, roundMoney } from '../../data.mjs';
import { receiptsInRange } from './_kapananSatislar.mjs';

export const script = {
  name: '03_urunler2.php',
  handle(form, ctx) {
    const receipts = receiptsInRange(ctx);
    const sold = new Map();
    for (const receipt of receipts) {
      for (const line of receipt.lines) {
        const total = sold.get(line.name) ?? { adet: 0, tutar: 0 };
        total.adet += line.adet;
        total.tutar = roundMoney(total.tutar + line.tutar);
        sold.set(line.name, total);
      }
    }
    // In menu order; a product only taken back before closing stays with no quantity.
    const lines = products
      .filter((product) => sold.has(product.name))
      .map((product) => ({
        urun_adi: product.name,
        miktar_turu: product.unit,
        adet: sold.get(product.name).adet,
        tutar: sold.get(product.name).tutar,
        bf: product.price,
      }));
    if (receipts.length > 0) {
      // A glass of tea on the house for every third receipt.
      lines.push({
        urun_adi: 'İkram Çay',
        miktar_turu: 'Bardak',
        adet: Math.ceil(receipts.length / 3),
        tutar: 0,
      });
      // One regular in twenty gets a tenth off.
      const discounted = receipts.filter((_, i) => i % 20 === 7);
      if (discounted.length > 0) {
        lines.push({
          urun_adi: 'DISCOUNTS',
          miktar_turu: null,
          adet: discounted.length,
          tutar: -roundMoney(discounted.reduce((sum, r) => sum + r.total, 0) * 0.1),
          bf: null,
        });
      }
    }
    return { urunler: lines.slice(0, ctx.rows(lines.length)) };
  },
};
