/** Records of the cash status reply "08_kasa_durumu.php". */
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

const KASA_DURUMU = {
  kasaAdi: field.text('kasa_adi'),
  tutar: field.requiredNumber('tutar'),
};

/** One register as the branch sends it. */
export type KasaDurumuJson = WireRow<typeof KASA_DURUMU>;

/** The cash status reply as the branch sends it. */
export interface KasaDurumuModelJson {
  kasadurumu: KasaDurumuJson[];
}

/** A well-formed register for the registry-wide bad-reply test. */
export const kasaDurumuSample = {
  listKey: 'kasadurumu',
  row: { kasa_adi: 'Kredi Kartı', tutar: 8450.75 },
  optionalKeys: ['kasa_adi'],
  figure: '8.450,75 TL',
  rowTap: { opens: 'nothing' },
} satisfies SampleReply<KasaDurumuJson>;

/** The name that marks the cash register (exact, case-sensitive). */
export const NAKIT = 'Nakit';

/** One cash register (payment kind) and the amount booked to it. */
export class KasaDurumu extends rowRecord(KASA_DURUMU) {
  /** The cash register, shown only in the closing row. */
  get isNakit(): boolean {
    return this.kasaAdi === NAKIT;
  }
}

/** The registers of a range, in reply order until a header tap sorts them. */
export class KasaDurumuModel {
  constructor(readonly kasadurumu: KasaDurumu[]) {}

  /** Reads the reply object; throws when the list or a register does not read. */
  static fromJson(json: ReplyObject): KasaDurumuModel {
    return new KasaDurumuModel(recordList(json, 'kasadurumu', KasaDurumu));
  }

  /** The currency text of all amounts, the cash register included. */
  toplamTutar(): string {
    return formatCurrency(this.kasadurumu.reduce((sum, k) => sum + k.tutar, 0));
  }

  /** The first cash register in the current order, if any. */
  nakit(): KasaDurumu | undefined {
    return this.kasadurumu.find((k) => k.isNakit);
  }
}

/** Decodes the cash status reply text; throws when it does not read. */
export function kasaDurumuModelFromJson(body: string): KasaDurumuModel {
  return KasaDurumuModel.fromJson(replyObject(body));
}
