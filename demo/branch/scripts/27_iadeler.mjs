/** The items returned in the range; the employee under "kasa", the amount as a decimal text. */
import { dateAndTime, linesInRange } from './_iptalIkram.mjs';

export const script = {
  name: '27_iadeler.php',
  handle(form, ctx) {
    return {
      iadeler: linesInRange(ctx, 'iade').map((line) => ({
        kasa: line.kullanici,
        kasiyer: line.kasiyer,
        urun_adi: line.product.name,
        aciklama: line.aciklama,
        adet: line.adet,
        tutar: line.tutar.toFixed(2),
        masa_no: line.masaNo,
        ...dateAndTime(line),
      })),
    };
  },
};
