/** Records of the waste reply "13_zayiler.php". */
import { plainNumberText } from '../../helpers/formatting';
import {
  type ReplyObject,
  type SampleReply,
  type WireRow,
  field,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';
import { tutarToplami } from '../iptalIkram/IptalIkramModel';

const ZAYILER_ELEMENT = {
  /** The date and time of the entry, ISO 8601, local unless zoned. */
  tarih: field.dateTime('tarih'),
  urunAdi: field.text('urun_adi'),
  /** A whole number: a JSON integer or an integer text. */
  adet: field.wholeNumber('adet'),
  /** The unit price: read and kept, never shown. */
  fiyat: field.requiredNumber('fiyat'),
  tutar: field.requiredNumber('tutar'),
  aciklama: field.text('aciklama'),
};

/** One waste entry as the branch sends it. */
export type ZayilerElementJson = WireRow<typeof ZAYILER_ELEMENT>;

/** The waste reply as the branch sends it. */
export interface ZayilerJson {
  zayiler: ZayilerElementJson[];
}

/** A well-formed reply row, for the registry-wide bad-reply test. */
export const zayilerSample = {
  listKey: 'zayiler',
  row: {
    tarih: '2024-03-05 09:07:03',
    urun_adi: 'Domates',
    adet: 3,
    fiyat: 45,
    tutar: 135,
    aciklama: 'Bozuldu',
  },
  optionalKeys: ['urun_adi', 'aciklama'],
  figure: '135,00 TL',
  rowTap: { opens: 'nothing' },
} satisfies SampleReply<ZayilerElementJson>;

/** One waste entry: product, whole quantity, unit price, amount, description. */
export class ZayilerElement extends rowRecord(ZAYILER_ELEMENT) {}

/** The waste entries of one reply, in reply order until a header tap sorts them. */
export class Zayiler {
  constructor(readonly zayiler: ZayilerElement[]) {}

  /** Reads the list under "zayiler"; throws when it is missing or an entry does not read. */
  static fromJson(json: ReplyObject): Zayiler {
    return new Zayiler(recordList(json, 'zayiler', ZayilerElement));
  }

  /** The currency text of the sum of the amounts. */
  get toplamTutar(): string {
    return tutarToplami(this.zayiler);
  }

  /** The sum of the whole quantities as a plain decimal number ("7.0"). */
  get toplamAdet(): string {
    return plainNumberText(this.zayiler.reduce((sum, entry) => sum + entry.adet, 0));
  }
}

/** Decodes a waste reply body; throws when it does not read. */
export function zayilerFromJson(body: string): Zayiler {
  return Zayiler.fromJson(replyObject(body));
}
