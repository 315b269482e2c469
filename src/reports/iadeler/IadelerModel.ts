/** Records of the returns reply "27_iadeler.php". */
import {
  type ReplyObject,
  type SampleReply,
  type WireRow,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';
import { IADE_SATIRI, type IptalIkramLine, tutarToplami } from '../iptalIkram/IptalIkramModel';

/** One returned item as the branch sends it. */
export type IadelerElementJson = WireRow<typeof IADE_SATIRI>;

/** The returns reply as the branch sends it. */
export interface IadelerJson {
  iadeler: IadelerElementJson[];
}

/** A well-formed reply row, for the registry-wide bad-reply test. */
export const iadelerSample = {
  listKey: 'iadeler',
  row: {
    kasa: 'Ayşe Demir',
    kasiyer: 'Elif Koç',
    urun_adi: 'Adana Kebap',
    aciklama: 'Ürün beğenilmedi',
    adet: 1,
    tutar: 420,
    masa_no: 'Salon 4',
    tarih: '2024-03-05',
    saat: '21:14:05',
  },
  optionalKeys: ['kasa', 'kasiyer', 'urun_adi', 'aciklama', 'masa_no'],
  figure: '420,00 TL',
  rowTap: { opens: 'nothing' },
} satisfies SampleReply<IadelerElementJson>;

/** One returned item; the name under "Çalışan Adı" comes as "kasa". */
export class IadelerElement extends rowRecord(IADE_SATIRI) implements IptalIkramLine {
  get calisanAdi(): string | undefined {
    return this.kasa;
  }
}

/** The returned items of one reply, in reply order until a header tap sorts them. */
export class Iadeler {
  constructor(readonly iadeler: IadelerElement[]) {}

  /** Reads the list under "iadeler"; throws when it is missing or a line does not read. */
  static fromJson(json: ReplyObject): Iadeler {
    return new Iadeler(recordList(json, 'iadeler', IadelerElement));
  }

  /** The currency text of the sum of the amounts. */
  toplamTutar(): string {
    return tutarToplami(this.iadeler);
  }
}

/** Decodes a returns reply body; throws when it does not read. */
export function iadelerFromJson(body: string): Iadeler {
  return Iadeler.fromJson(replyObject(body));
}
