/** Records of the product replies: the product report and the open-accounts detail. */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  type SampleReply,
  type WireRow,
  field,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';

/** The name the point of sale gives the discount line, and the name shown for it. */
const DISCOUNTS = 'DISCOUNTS';
const INDIRIMLER = 'INDIRIMLER';

const URUNLER = {
  urunAdi: field.text('urun_adi').map((name) => (name === DISCOUNTS ? INDIRIMLER : name)),
  miktarTuru: field.text('miktar_turu'),
  /** Held at its two-decimal value (written with two decimals and read back). */
  adet: field.requiredNumber('adet').map((adet) => Number(adet.toFixed(2))),
  tutar: field.requiredNumber('tutar'),
  /** The unit price; 0 when the reply has none. */
  bf: field.number('bf').map((bf) => bf ?? 0),
};

/** One product line as the branch sends it. */
export type UrunlerJson = WireRow<typeof URUNLER>;

/** A product reply as the branch sends it. */
export interface UrunModelJson {
  urunler: UrunlerJson[];
}

/** One product line: name, unit kind, quantity, amount and unit price. */
export class Urunler extends rowRecord(URUNLER) {}

/** The product lines of one reply, in reply order until a header tap sorts them. */
export class UrunModel {
  constructor(readonly urunler: Urunler[]) {}

  /** Reads the list under "urunler"; throws when it is missing or a line does not read. */
  static fromJson(json: ReplyObject): UrunModel {
    return new UrunModel(recordList(json, 'urunler', Urunler));
  }

  /** The currency text of the sum of the amounts. */
  toplamTutar(): string {
    return formatCurrency(this.urunler.reduce((sum, line) => sum + line.tutar, 0));
  }

  /** The sum of the quantities with exactly two decimals and a point, such as "12.50". */
  toplamAdet(): string {
    return this.urunler.reduce((sum, line) => sum + line.adet, 0).toFixed(2);
  }
}

/** Decodes a product reply body; throws when it is not a product reply. */
export function urunModelFromJson(body: string): UrunModel {
  return UrunModel.fromJson(replyObject(body));
}

/** A well-formed product report row, for the registry-wide bad-reply test. */
export const urunlerSample = {
  listKey: 'urunler',
  row: { urun_adi: 'Adana Kebap', miktar_turu: 'Porsiyon', adet: 2, tutar: 840, bf: 420 },
  optionalKeys: ['urun_adi', 'miktar_turu', 'bf'],
  figure: '840,00 TL',
  rowTap: { opens: 'nothing' },
} satisfies SampleReply<UrunlerJson>;
