/**
 * The lines of one closed receipt, for its detail view: the product lines, then (for a receipt
 * paid at a register) the payment heading "Tahsilat Şekli" and the payments. The receipt is
 * found by its code; a code that no receipt has gives an empty list.
 */
import { closingText, receiptByCode } from './_kapananSatislar.mjs';

export const script = {
  name: '33_kapanan_satis_detay.php',
  handle(form, ctx) {
    const code = Number(form.get('tahKodu'));
    const receipt = receiptByCode(ctx.branch, code, ctx.now);
    if (receipt === undefined) return { kapanan_detay: [] };
    const reelTah = closingText(receipt);
    const line = (urunAdi, adet, grup, birim, tutar) => ({
      urun_adi: urunAdi,
      adet,
      grup,
      birim,
      tah_kodu: receipt.code,
      reel_tah: reelTah,
      tutar,
    });
    const lines = receipt.lines.map((l) => line(l.name, l.adet, l.group, l.unit, l.tutar));
    if (receipt.payments !== null) {
      lines.push(line('Tahsilat Şekli', 0, '', '', 0));
      for (const payment of receipt.payments)
        lines.push(line(payment.name, 1, '', '', payment.tutar));
    }
    return { kapanan_detay: lines };
  },
};
