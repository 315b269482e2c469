/** Records of the open tables replies "30_acik_masalar_alt_gruplu.php" and its table detail. */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  objectList,
  optionalText,
  replyObject,
  requiredNumber,
  parseDecimalText,
  quantitySumText,
  requiredDateTime,
} from '../../models/replyFields';

/** One open table as the branch sends it. */
export interface AcikMasalarElementJson {
  masa_no?: string | null;
  /** ISO 8601 date-time: when the table was opened. */
  t1: string;
  /** ISO 8601 date-time. */
  t2: string;
  tutar: number;
}

/** The open tables reply as the branch sends it. */
export interface AcikMasalarJson {
  acik_masalar: AcikMasalarElementJson[];
}

/** One item on a table as the branch sends it. */
export interface AcikMasaDetayElementJson {
  urun_adi?: string | null;
  kullanici?: string | null;
  /** A decimal number as text, such as "2.00". */
  adet: string;
  tutar: number;
}

/** The table detail reply as the branch sends it. */
export interface AcikMasaDetayJson {
  acik_masa_detay: AcikMasaDetayElementJson[];
}

/** One open table: its number, opening time and amount. */
export class AcikMasalarElement {
  constructor(
    readonly masaNo: string | undefined,
    /** When the table was opened. */
    readonly t1: Date,
    readonly t2: Date,
    readonly tutar: number,
  ) {}

  /** Reads one table; throws when "t1", "t2" or "tutar" breaks its rule. */
  static fromJson(json: ReplyObject): AcikMasalarElement {
    return new AcikMasalarElement(
      optionalText(json, 'masa_no'),
      requiredDateTime(json, 't1'),
      requiredDateTime(json, 't2'),
      requiredNumber(json, 'tutar'),
    );
  }

  /** Whole minutes from the opening to `now`, cut toward zero (negative when ahead of the clock). */
  sureDakika(now: number = Date.now()): number {
    // `+ 0` turns the -0 of a table opened less than a minute ahead into 0.
    return Math.trunc((now - this.t1.getTime()) / 60_000) + 0;
  }

  /** The duration text, such as "47 DK". */
  sureText(now: number = Date.now()): string {
    return `${String(this.sureDakika(now))} DK`;
  }
}

/** The open tables of one reply, in reply order until a header tap sorts them. */
export class AcikMasalar {
  constructor(readonly acikMasalar: AcikMasalarElement[]) {}

  /** Reads the list under "acik_masalar"; throws when it is missing or a table does not read. */
  static fromJson(json: ReplyObject): AcikMasalar {
    return new AcikMasalar(
      objectList(json, 'acik_masalar').map((table) => AcikMasalarElement.fromJson(table)),
    );
  }

  /** The currency text of the sum of the amounts. */
  get toplamTutar(): string {
    return formatCurrency(this.acikMasalar.reduce((sum, table) => sum + table.tutar, 0));
  }
}

/** One item on a table: product, the employee who entered it, quantity and amount. */
export class AcikMasaDetayElement {
  constructor(
    readonly urunAdi: string | undefined,
    readonly kullanici: string | undefined,
    /** Held at its two-decimal value. */
    readonly adet: number,
    readonly tutar: number,
  ) {}

  /** Reads one item; throws when "adet" is not a number text or "tutar" not a number. */
  static fromJson(json: ReplyObject): AcikMasaDetayElement {
    const adet = json.adet;
    if (typeof adet !== 'string') throw new Error('"adet" is not a number text');
    return new AcikMasaDetayElement(
      optionalText(json, 'urun_adi'),
      optionalText(json, 'kullanici'),
      Number(parseDecimalText(adet).toFixed(2)),
      requiredNumber(json, 'tutar'),
    );
  }
}

/** The items on one table, in reply order until a header tap sorts them. */
export class AcikMasaDetay {
  constructor(readonly acikMasaDetay: AcikMasaDetayElement[]) {}

  /** Reads the list under "acik_masa_detay"; throws when it is missing or an item does not read. */
  static fromJson(json: ReplyObject): AcikMasaDetay {
    return new AcikMasaDetay(
      objectList(json, 'acik_masa_detay').map((item) => AcikMasaDetayElement.fromJson(item)),
    );
  }

  /** The plain number text of the sum of the quantities ("3.0", "4.5"). */
  get toplamAdet(): string {
    return quantitySumText(this.acikMasaDetay.reduce((sum, item) => sum + item.adet, 0));
  }

  /** The currency text of the sum of the amounts. */
  get toplamTutar(): string {
    return formatCurrency(this.acikMasaDetay.reduce((sum, item) => sum + item.tutar, 0));
  }
}

/** Decodes an open tables reply body; throws when it does not read. */
export function acikMasalarFromJson(body: string): AcikMasalar {
  return AcikMasalar.fromJson(replyObject(body));
}

/** Decodes a table detail reply body; throws when it does not read. */
export function acikMasaDetayFromJson(body: string): AcikMasaDetay {
  return AcikMasaDetay.fromJson(replyObject(body));
}
