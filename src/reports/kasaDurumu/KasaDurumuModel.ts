/** Records of the cash status reply "08_kasa_durumu.php". */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  objectList,
  optionalText,
  replyObject,
  requiredNumber,
} from '../../models/replyFields';

/** One register as the branch sends it. */
export interface KasaDurumuJson {
  kasa_adi?: string | null;
  tutar: number;
}

/** The cash status reply as the branch sends it. */
export interface KasaDurumuModelJson {
  kasadurumu: KasaDurumuJson[];
}

/** The name that marks the cash register (exact, case-sensitive). */
export const NAKIT = 'Nakit';

/** One cash register (payment kind) and the amount booked to it. */
export class KasaDurumu {
  constructor(
    readonly kasaAdi: string | undefined,
    readonly tutar: number,
  ) {}

  /** Reads one register; throws when the name is not text or the amount is not a number. */
  static fromJson(json: ReplyObject): KasaDurumu {
    return new KasaDurumu(optionalText(json, 'kasa_adi'), requiredNumber(json, 'tutar'));
  }

  /** The cash register, shown only in the closing row. */
  get isNakit(): boolean {
    return this.kasaAdi === NAKIT;
  }
}

/** The registers of a range, in reply order until a header tap sorts them. */
export class KasaDurumuModel {
  constructor(public kasadurumu: KasaDurumu[]) {}

  /** Reads the reply object; throws when the list or a register does not read. */
  static fromJson(json: ReplyObject): KasaDurumuModel {
    return new KasaDurumuModel(objectList(json, 'kasadurumu').map((e) => KasaDurumu.fromJson(e)));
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
