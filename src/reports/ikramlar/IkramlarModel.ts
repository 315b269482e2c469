/** Records of the complimentary and unpaid items reply "12_ikramlar.php". */
import {
  type ReplyObject,
  type SampleReply,
  type WireRow,
  recordList,
  replyObject,
} from '../../models/replyFields';
import {
  type IPTAL_IKRAM_SATIRI,
  IptalIkramSatiri,
  adetToplami,
  tutarToplami,
} from '../iptalIkram/IptalIkramModel';

/** The table number that marks an unpaid item, compared as text, character for character. */
export const odenmezMasaNo = '499';

/** The two groups the list splits into. */
export type IkramGrubu = 'İkramlar' | 'Ödenmezler';

/** One complimentary or unpaid item as the branch sends it. */
export type IkramlarElementJson = WireRow<typeof IPTAL_IKRAM_SATIRI>;

/** The complimentary and unpaid items reply as the branch sends it. */
export interface IkramlarJson {
  ikramlar: IkramlarElementJson[];
}

/** A well-formed reply row, for the registry-wide bad-reply test (an unpaid item). */
export const ikramlarSample = {
  listKey: 'ikramlar',
  row: {
    kullanici: 'Ayşe',
    kasiyer: 'Mert',
    aciklama: 'Personel yemeği',
    urun_adi: 'Ayran',
    adet: 1,
    tutar: 40,
    masa_no: '499',
    tarih: '2024-03-05',
    saat: '21:14:05',
  },
  optionalKeys: ['kullanici', 'kasiyer', 'aciklama', 'urun_adi', 'masa_no'],
  figure: '40,00 TL',
  // The group list: one row per group, whatever the records; the unpaid group second.
  tableRows: 2,
  rowIndex: 1,
  rowTap: { opens: 'second table' },
} satisfies SampleReply<IkramlarElementJson>;

/** One complimentary or unpaid item. */
export class IkramlarElement extends IptalIkramSatiri {
  /** Unpaid: the table number is "499" exactly ("0499", "499 " and none are complimentary). */
  get odenmez(): boolean {
    return this.masaNo === odenmezMasaNo;
  }
}

/** The items of one reply, both groups in one list, in reply order until a header tap sorts it. */
export class Ikramlar {
  constructor(readonly ikramlar: IkramlarElement[]) {}

  /** Reads the list under "ikramlar"; throws when it is missing or an item does not read. */
  static fromJson(json: ReplyObject): Ikramlar {
    return new Ikramlar(recordList(json, 'ikramlar', IkramlarElement));
  }

  /** The items of a group in the list's current order. */
  grup(grup: IkramGrubu): IkramlarElement[] {
    const odenmez = grup === 'Ödenmezler';
    return this.ikramlar.filter((item) => item.odenmez === odenmez);
  }

  getIkramTotal(): string {
    return tutarToplami(this.grup('İkramlar'));
  }

  getOdenmezTotal(): string {
    return tutarToplami(this.grup('Ödenmezler'));
  }

  toplamIkramlarAdet(): string {
    return adetToplami(this.grup('İkramlar'));
  }

  toplamOdenmezlerAdet(): string {
    return adetToplami(this.grup('Ödenmezler'));
  }

  /** The currency text of the sum of the amounts of both groups. */
  toplamTutar(): string {
    return tutarToplami(this.ikramlar);
  }
}

/** Decodes a complimentary and unpaid items reply body; throws when it does not read. */
export function ikramlarFromJson(body: string): Ikramlar {
  return Ikramlar.fromJson(replyObject(body));
}
