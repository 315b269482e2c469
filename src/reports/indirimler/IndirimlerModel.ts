/** Records of the discounts reply "07_indirimler.php". */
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

/** One discounted item as the branch sends it. */
export type IndirimlerElementJson = WireRow<typeof IPTAL_IKRAM_SATIRI>;

/** The discounts reply as the branch sends it. */
export interface IndirimlerJson {
  indirimler: IndirimlerElementJson[];
}

/** A well-formed reply row, for the registry-wide bad-reply test. */
export const indirimlerSample = {
  listKey: 'indirimler',
  row: {
    kullanici: 'Mehmet Kaya',
    kasiyer: 'Hasan Kurt',
    aciklama: 'Sadık müşteri',
    urun_adi: 'Künefe',
    adet: 2,
    tutar: 44,
    masa_no: 'Bahçe 7',
    tarih: '2024-03-05',
    saat: '20:41:10',
  },
  optionalKeys: ['kullanici', 'kasiyer', 'aciklama', 'urun_adi', 'masa_no'],
  figure: '44,00 TL',
  rowTap: { opens: 'nothing' },
} satisfies SampleReply<IndirimlerElementJson>;

/** One discounted item; the employee who gave the discount is `kullanici`. */
export class IndirimlerElement extends IptalIkramSatiri {}

/** The discounted items of one reply, in reply order until a header tap sorts them. */
export class Indirimler {
  constructor(readonly indirimler: IndirimlerElement[]) {}

  /** Reads the list under "indirimler"; throws when it is missing or a line does not read. */
  static fromJson(json: ReplyObject): Indirimler {
    return new Indirimler(recordList(json, 'indirimler', IndirimlerElement));
  }

  /** The plain number text of the sum of the quantities. */
  toplamAdet(): string {
    return adetToplami(this.indirimler);
  }

  /** The currency text of the sum of the amounts. */
  toplamTutar(): string {
    return tutarToplami(this.indirimler);
  }
}

/** Decodes a discounts reply body; throws when it does not read. */
export function indirimlerFromJson(body: string): Indirimler {
  return Indirimler.fromJson(replyObject(body));
}
