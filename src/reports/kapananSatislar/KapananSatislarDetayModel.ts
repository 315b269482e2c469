/** Records of the closed-sale detail reply: the lines of one receipt, products then payments. */
import { formatCurrency, formatTheDate } from '../../helpers/formatting';
import { parseDateTime } from '../../models/dateTime';
import {
  type ReplyObject,
  objectList,
  optionalInteger,
  optionalNumber,
  optionalText,
  replyObject,
  requiredNumber,
} from '../../models/replyFields';

/** One receipt line as the branch sends it. */
export interface KapananDetayJson {
  urun_adi?: string | null;
  adet?: number | null;
  grup?: string | null;
  birim?: string | null;
  tah_kodu?: number | null;
  /** "yyyy-MM-dd HH:mm:ss". */
  reel_tah?: string | null;
  tutar: number;
}

/** The closed-sale detail reply as the branch sends it. */
export interface KapananSatislarDetayModelJson {
  kapanan_detay: KapananDetayJson[];
}

/** One line of a receipt: a product, the payment heading or a payment. */
export class KapananDetay {
  constructor(
    /** The product name; on payment lines the payment heading or the payment type. */
    readonly urunAdi: string | undefined,
    /** The quantity, 0 when the reply has none. */
    readonly adet: number,
    readonly grup: string | undefined,
    readonly birim: string | undefined,
    readonly tahKodu: number | undefined,
    /** The closing time, "yyyy-MM-dd HH:mm:ss" as sent. */
    readonly reelTah: string | undefined,
    readonly tutar: number,
  ) {}

  /** Reads one line; throws when a value has another type or the amount is missing. */
  static fromJson(json: ReplyObject): KapananDetay {
    return new KapananDetay(
      optionalText(json, 'urun_adi'),
      optionalNumber(json, 'adet') ?? 0,
      optionalText(json, 'grup'),
      optionalText(json, 'birim'),
      optionalInteger(json, 'tah_kodu'),
      optionalText(json, 'reel_tah'),
      requiredNumber(json, 'tutar'),
    );
  }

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
  constructor(public kapananDetay: KapananDetay[]) {}

  /** Reads the reply object; throws when the list or a line does not read. */
  static fromJson(json: ReplyObject): KapananSatislarDetayModel {
    return new KapananSatislarDetayModel(
      objectList(json, 'kapanan_detay').map((e) => KapananDetay.fromJson(e)),
    );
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
