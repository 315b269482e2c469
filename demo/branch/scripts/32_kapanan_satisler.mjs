/** The receipts closed in the range, one row per receipt and paying cashier (closed sales). */
import { isoDate } from '../../data.mjs';
import { receiptsInRange } from './_kapananSatislar.mjs';

export const script = {
  name: '32_kapanan_satisler.php',
  handle(form, ctx) {
    const rows = receiptsInRange(ctx).flatMap((receipt) =>
      receipt.rows.map((row) => ({
        masa_no: receipt.masaNo,
        tah_kodu: receipt.code,
        kasiyer: row.kasiyer,
        tarih: isoDate(receipt.closedAt),
        masa: receipt.masa,
        cari: receipt.cari,
        tutar: row.tutar,
      })),
    );
    return { kapanan_satisler: rows };
  },
};
