/**
 * The items one waiter ("kullanici") sold in the range, one per receipt line, at the receipt's
 * closing time. A quantity that is no whole number (one and a half portions) is sold as one item
 * named with its quantity. An unknown waiter gets an empty list.
 */
import { isoDateTime } from '../../data.mjs';
import { waiterReceipts } from './_garsonPerformans.mjs';

export const script = {
  name: '38_garson_performans_detay.php',
  handle(form, ctx) {
    const kullanici = form.get('kullanici') ?? '';
    const items = waiterReceipts(ctx).flatMap(({ receipt, parts }) =>
      parts
        .filter((part) => part.garson === kullanici)
        .flatMap((part) => part.lines.filter((line) => line.adet > 0))
        .map((line) => {
          const whole = Number.isInteger(line.adet);
          const miktar = whole ? line.adet : 1;
          return {
            urun_adi: whole
              ? line.name
              : `${line.name} (${String(line.adet).replace('.', ',')} ${line.unit})`,
            miktar,
            tutar: line.tutar,
            birim_fiyat: line.tutar / miktar,
            tarih: isoDateTime(receipt.closedAt),
            kullanici,
          };
        }),
    );
    return { garson_performans_detay: items };
  },
};
