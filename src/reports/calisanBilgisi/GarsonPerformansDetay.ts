/** Records of the waiter detail reply "38_garson_performans_detay.php": the items a waiter sold. */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  type WireRow,
  field,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';

const GARSON_PERFORMANS_DETAY_ELEMENT = {
  urunAdi: field.requiredText('urun_adi'),
  miktar: field.requiredInteger('miktar'),
  /** The amount, an integer or a real number as sent. */
  tutar: field.requiredNumber('tutar'),
  birimFiyat: field.requiredNumber('birim_fiyat'),
  /** When the item was sold (ISO 8601, local unless zoned). */
  tarih: field.dateTime('tarih'),
  /** The waiter's name: every item must carry it, nothing shows it. */
  kullanici: field.requiredText('kullanici'),
};

/** One item as the branch sends it. */
export type GarsonPerformansDetayElementJson = WireRow<typeof GARSON_PERFORMANS_DETAY_ELEMENT>;

/** The waiter detail reply as the branch sends it. */
export interface GarsonPerformansDetayJson {
  garson_performans_detay: GarsonPerformansDetayElementJson[];
}

/** One item a waiter sold: product, quantity, unit price, amount and time. */
export class GarsonPerformansDetayElement extends rowRecord(GARSON_PERFORMANS_DETAY_ELEMENT) {}

/** The items of one waiter, in reply order until a header tap sorts them. */
export class GarsonPerformansDetay {
  constructor(readonly garsonPerformansDetay: GarsonPerformansDetayElement[]) {}

  /** Reads the reply object; throws when the list or an item does not read. */
  static fromJson(json: ReplyObject): GarsonPerformansDetay {
    return new GarsonPerformansDetay(
      recordList(json, 'garson_performans_detay', GarsonPerformansDetayElement),
    );
  }

  /** Decodes the reply text; throws when it does not read. */
  static fromRawJson(body: string): GarsonPerformansDetay {
    return GarsonPerformansDetay.fromJson(replyObject(body));
  }

  /** The sum of the quantities with two decimals and a point ("5.00"). */
  get getAdet(): string {
    return this.garsonPerformansDetay.reduce((sum, item) => sum + item.miktar, 0).toFixed(2);
  }

  /** The currency text of the sum of the amounts. */
  get getToplam(): string {
    return formatCurrency(this.garsonPerformansDetay.reduce((sum, item) => sum + item.tutar, 0));
  }
}
