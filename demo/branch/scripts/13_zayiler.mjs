/**
 * The waste entries of the range: stock items thrown away, whole quantities (now and then as a
 * text, as some registers send them), the unit price and the amount.
 */
import { isoDateTime } from '../../data.mjs';
import { linesInRange } from './_iptalIkram.mjs';

export const script = {
  name: '13_zayiler.php',
  handle(form, ctx) {
    return {
      zayiler: linesInRange(ctx, 'zayi').map((line, i) => ({
        tarih: isoDateTime(line.at),
        urun_adi: line.item.name,
        adet: i % 3 === 2 ? String(line.adet) : line.adet,
        fiyat: line.item.price,
        tutar: line.tutar,
        aciklama: line.aciklama,
      })),
    };
  },
};
