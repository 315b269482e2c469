/** Records of the closed-sale detail reply: the lines of one receipt, products then payments. */
import { formatCurrency, formatTheDate } from '../../helpers/formatting';
import { parseDateTime } from '../../models/dateTime';
import {
  type ReplyObject,
  type WireRow,
  field,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';

const KAPANAN_DETAY = {
  /** The product name; on payment lines the payment heading or the payment type. */
  urunAdi: field.text('urun_adi'),
  /** The quantity, 0 when the reply has none. */
  adet: field.number('adet').map((adet) => adet ?? 0),
  grup: field.text('grup'),
  birim: field.text('birim'),
  tahKodu: field.integer('tah_kodu'),
  /** The closing time, "yyyy-MM-dd HH:mm:ss" as sent. */
  reelTah: field.text('reel_tah'),
  tutar: field.requiredNumber('tutar'),
};

/** One receipt line as the branch sends it. */
export type KapananDetayJson = WireRow<typeof KAPANAN_DETAY>;

/** The closed-sale detail reply as the branch sends it. */
export interface KapananSatislarDetayModelJson {
  kapanan_detay: KapananDetayJson[];
}

/** One line of a receipt: a product, the payment heading or a payment. */
export class KapananDetay extends rowRecord(KAPANAN_DETAY) {
  /** The closing moment, or undefined when `reelTah` is missing or no date-time. */
  get closedAt(): Date | undefined {
    if (this.reelTah === undefined || this.reelTah === '') return undefined;
    try {
      return parseDateTime(this.reelTah);
    } catch {
      return undefined;
    }
  }

  /** `reelTah` as "dd.MM.yyyy HH:mm:ss" (24-hour clock); "" when missing; as sent when no date. */
  get formattedDate(): string {
    if (this.reelTah === undefined || this.reelTah === '') return '';
    const moment = this.closedAt;
    return moment === undefined ? this.reelTah : formatTheDate(moment, 'dd.MM.yyyy HH:mm:ss');
  }
}

/** The lines of one receipt in reply order. */
export class KapananSatislarDetayModel {
  constructor(readonly kapananDetay: KapananDetay[]) {}

  /** Reads the reply object; throws when the list or a line does not read. */
  static fromJson(json: ReplyObject): KapananSatislarDetayModel {
    return new KapananSatislarDetayModel(recordList(json, 'kapanan_detay', KapananDetay));
  }

  /** The quantities of the lines that have a group, with two decimals and a point ("7.50"). */
  get toplamAdet(): string {
    const sum = this.kapananDetay.reduce(
      (total, line) => (line.grup === undefined || line.grup === '' ? total : total + line.adet),
      0,
    );
    return sum.toFixed(2);
  }

  /** The currency text of all line amounts, payment lines included. */
  get toplamTutar(): string {
    return formatCurrency(this.kapananDetay.reduce((sum, line) => sum + line.tutar, 0));
  }
}

/** Decodes the closed-sale detail reply text; throws when it does not read. */
export function kapananSatislarDetayModelFromJson(body: string): KapananSatislarDetayModel {
  return KapananSatislarDetayModel.fromJson(replyObject(body));
}
