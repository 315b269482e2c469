/** Records of the deleted items reply "11_silinenler.php". */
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

/** One deleted item as the branch sends it. */
export type SilinenlerJson = WireRow<typeof IPTAL_IKRAM_SATIRI>;

/** The deleted items reply as the branch sends it. */
export interface SilinenlerModelJson {
  silinenler: SilinenlerJson[];
}

/** A well-formed reply row, for the registry-wide bad-reply test. */
export const silinenlerSample = {
  listKey: 'silinenler',
  row: {
    kullanici: 'Zeynep Arslan',
    kasiyer: 'Selin Yıldız',
    aciklama: 'Yanlış sipariş',
    urun_adi: 'Kuzu Şiş',
    adet: 1.5,
    tutar: 780,
    masa_no: 'Teras 2',
    tarih: '2024-03-05',
    saat: '19:02:44',
  },
  optionalKeys: ['kullanici', 'kasiyer', 'aciklama', 'urun_adi', 'masa_no'],
  figure: '780,00 TL',
  rowTap: { opens: 'nothing' },
} satisfies SampleReply<SilinenlerJson>;

/** One deleted item. */
export class Silinenler extends IptalIkramSatiri {}

/** The deleted items of one reply, in reply order until a header tap sorts them. */
export class SilinenlerModel {
  constructor(readonly silinenler: Silinenler[]) {}

  /** Reads the list under "silinenler"; throws when it is missing or a line does not read. */
  static fromJson(json: ReplyObject): SilinenlerModel {
    return new SilinenlerModel(recordList(json, 'silinenler', Silinenler));
  }

  /** The currency text of the sum of the amounts. */
  get toplamTutar(): string {
    return tutarToplami(this.silinenler);
  }

  /** The plain number text of the sum of the quantities (0.1 + 0.2 shows 0.3). */
  get toplamAdet(): string {
    return adetToplami(this.silinenler);
  }
}

/** Decodes a deleted items reply body; throws when it does not read. */
export function sililnenlerFromJson(body: string): SilinenlerModel {
  return SilinenlerModel.fromJson(replyObject(body));
}
