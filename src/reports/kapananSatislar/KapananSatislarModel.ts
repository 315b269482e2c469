/** Records of the closed-sales list reply: one record per closed receipt. */
import { formatCurrency, formatTheDate } from '../../helpers/formatting';
import { parseDateTime } from '../../models/dateTime';
import {
  type ReplyObject,
  objectList,
  optionalInteger,
  optionalText,
  optionalTextForm,
  replyObject,
  requiredNumber,
} from '../../models/replyFields';

/** One closed receipt as the branch sends it. */
export interface KapananSatislerJson {
  masa_no?: string | null;
  tah_kodu?: number | null;
  kasiyer?: string | null;
  /** "yyyy-MM-dd". */
  tarih?: string | null;
  masa?: unknown;
  cari?: string | null;
  tutar: number;
}

/** The closed-sales list reply as the branch sends it. */
export interface KapananSatislarModelJson {
  kapanan_satisler: KapananSatislerJson[];
}

/** One closed receipt. */
export class KapananSatisler {
  constructor(
    /** The table number as sent. */
    readonly masaNo: string | undefined,
    /** The receipt code. */
    readonly tahKodu: number | undefined,
    /** The cashier who closed the receipt. */
    readonly kasiyer: string | undefined,
    /** "yyyy-MM-dd" as sent. */
    readonly tarih: string | undefined,
    /** The table kind; "Veresiye" marks a sale on account. */
    readonly masa: string,
    /** The account (customer) name, "" when none. */
    readonly cari: string,
    readonly tutar: number,
  ) {}

  /** Reads one receipt; throws when a value has another type or the amount is missing. */
  static fromJson(json: ReplyObject): KapananSatisler {
    const cari = optionalText(json, 'cari');
    return new KapananSatisler(
      optionalText(json, 'masa_no'),
      optionalInteger(json, 'tah_kodu'),
      optionalText(json, 'kasiyer'),
      optionalText(json, 'tarih'),
      optionalTextForm(json, 'masa') ?? '',
      cari ?? '',
      requiredNumber(json, 'tutar'),
    );
  }

  /** The receipt code as decimal text, "" when missing. */
  get tahKoduText(): string {
    return this.tahKodu === undefined ? '' : String(this.tahKodu);
  }

  /** `tarih` as "dd.MM.yyyy"; "" when missing or empty; the text itself when it is no date. */
  get formattedDate(): string {
    if (this.tarih === undefined || this.tarih === '') return '';
    try {
      // Anything after the day (such as a time) is ignored.
      return formatTheDate(parseDateTime(this.tarih.slice(0, 10)), 'dd.MM.yyyy');
    } catch {
      return this.tarih;
    }
  }
}

/** The closed receipts of a range; header taps reorder `kapananSatisler` in place. */
export class KapananSatislarModel {
  constructor(public kapananSatisler: KapananSatisler[]) {}

  /** Reads the reply object; throws when the list or a receipt does not read. */
  static fromJson(json: ReplyObject): KapananSatislarModel {
    return new KapananSatislarModel(
      objectList(json, 'kapanan_satisler').map((e) => KapananSatisler.fromJson(e)),
    );
  }

  /** The currency text of all receipt amounts. */
  get toplamTutar(): string {
    return formatCurrency(this.kapananSatisler.reduce((sum, r) => sum + r.tutar, 0));
  }
}

/** Decodes the closed-sales list reply text; throws when it does not read. */
export function kapananSatislarModelFromJson(body: string): KapananSatislarModel {
  return KapananSatislarModel.fromJson(replyObject(body));
}
