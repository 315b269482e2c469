/** Records of the open tables replies "30_acik_masalar_alt_gruplu.php" and its table detail. */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  type SampleReply,
  type WireRow,
  field,
  quantitySumText,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';

const ACIK_MASALAR_ELEMENT = {
  masaNo: field.text('masa_no'),
  /** The table number as sent, which the detail request sends back. */
  sentMasaNo: field.sentText('masa_no'),
  /** When the table was opened (ISO 8601, local unless zoned). */
  t1: field.dateTime('t1'),
  t2: field.dateTime('t2'),
  tutar: field.requiredNumber('tutar'),
};

const ACIK_MASA_DETAY_ELEMENT = {
  urunAdi: field.text('urun_adi'),
  /** The employee who entered the item. */
  kullanici: field.text('kullanici'),
  /** A decimal text such as "2.00", held at its two-decimal value. */
  adet: field.decimalText('adet').map((adet) => Number(adet.toFixed(2))),
  tutar: field.requiredNumber('tutar'),
};

/** One open table as the branch sends it. */
export type AcikMasalarElementJson = WireRow<typeof ACIK_MASALAR_ELEMENT>;

/** The open tables reply as the branch sends it. */
export interface AcikMasalarJson {
  acik_masalar: AcikMasalarElementJson[];
}

/** One item on a table as the branch sends it. */
export type AcikMasaDetayElementJson = WireRow<typeof ACIK_MASA_DETAY_ELEMENT>;

/** The table detail reply as the branch sends it. */
export interface AcikMasaDetayJson {
  acik_masa_detay: AcikMasaDetayElementJson[];
}

/** A well-formed list reply row, for the registry-wide bad-reply test. */
export const acikMasalarSample = {
  listKey: 'acik_masalar',
  row: { masa_no: '12', t1: '2024-03-05 19:12:40', t2: '2024-03-05 20:01:00', tutar: 640.5 },
  optionalKeys: ['masa_no'],
  figure: '640,50 TL',
  rowTap: {
    opens: 'detail',
    script: '29_masa_detay_coklu_alt_masalar.php',
    form: (list) => [
      ['masaNo', '12'],
      ['database', list.database],
    ],
    reply: JSON.stringify({
      acik_masa_detay: [{ urun_adi: 'Künefe', kullanici: 'Ayşe Demir', adet: '2', tutar: 440 }],
    } satisfies AcikMasaDetayJson),
  },
} satisfies SampleReply<AcikMasalarElementJson>;

/** One open table: its number, opening time and amount. */
export class AcikMasalarElement extends rowRecord(ACIK_MASALAR_ELEMENT) {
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
    return new AcikMasalar(recordList(json, 'acik_masalar', AcikMasalarElement));
  }

  /** The currency text of the sum of the amounts. */
  get toplamTutar(): string {
    return formatCurrency(this.acikMasalar.reduce((sum, table) => sum + table.tutar, 0));
  }
}

/** One item on a table: product, the employee who entered it, quantity and amount. */
export class AcikMasaDetayElement extends rowRecord(ACIK_MASA_DETAY_ELEMENT) {}

/** The items on one table, in reply order until a header tap sorts them. */
export class AcikMasaDetay {
  constructor(readonly acikMasaDetay: AcikMasaDetayElement[]) {}

  /** Reads the list under "acik_masa_detay"; throws when it is missing or an item does not read. */
  static fromJson(json: ReplyObject): AcikMasaDetay {
    return new AcikMasaDetay(recordList(json, 'acik_masa_detay', AcikMasaDetayElement));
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
