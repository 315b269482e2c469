/** Records of the product replies: the product report and the open-accounts detail. */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  objectList,
  optionalNumber,
  optionalText,
  replyObject,
  requiredNumber,
} from '../../models/replyFields';

/** One product line as the branch sends it. */
export interface UrunlerJson {
  urun_adi?: string | null;
  miktar_turu?: string | null;
  adet: number;
  tutar: number;
  /** The unit price. */
  bf?: number | null;
}

/** A product reply as the branch sends it. */
export interface UrunModelJson {
  urunler: UrunlerJson[];
}

/** The name the point of sale gives the discount line, and the name shown for it. */
const DISCOUNTS = 'DISCOUNTS';
const INDIRIMLER = 'INDIRIMLER';

/** Two-decimal value of a number, as written with two decimals and read back. */
function twoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/** One product line: name, unit kind, quantity, amount and unit price. */
export class Urunler {
  constructor(
    readonly urunAdi: string | undefined,
    readonly miktarTuru: string | undefined,
    /** Held at its two-decimal value. */
    readonly adet: number,
    readonly tutar: number,
    /** The unit price; 0 when the reply has none. */
    readonly bf: number,
  ) {}

  /** Reads one line; throws when "adet" or "tutar" is missing or a value has the wrong type. */
  static fromJson(json: ReplyObject): Urunler {
    const urunAdi = optionalText(json, 'urun_adi');
    return new Urunler(
      urunAdi === DISCOUNTS ? INDIRIMLER : urunAdi,
      optionalText(json, 'miktar_turu'),
      twoDecimals(requiredNumber(json, 'adet')),
      requiredNumber(json, 'tutar'),
      optionalNumber(json, 'bf') ?? 0,
    );
  }
}

/** The product lines of one reply, in reply order until a header tap sorts them. */
export class UrunModel {
  constructor(readonly urunler: Urunler[]) {}

  /** Reads the list under "urunler"; throws when it is missing or a line does not read. */
  static fromJson(json: ReplyObject): UrunModel {
    return new UrunModel(objectList(json, 'urunler').map((line) => Urunler.fromJson(line)));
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
