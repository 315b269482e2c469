/** Records of the open package orders reply "22_acik_paket.php". */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  objectList,
  optionalInteger,
  optionalText,
  replyObject,
  requiredNumber,
} from '../../models/replyFields';

/** One open order as the branch sends it. */
export interface AcikPaketElementJson {
  adres?: string | null;
  tah_kodu?: number | null;
  /** The payment kind. */
  kasa?: string | null;
  musteri?: string | null;
  kurye?: string | null;
  toplam: number;
  /** The order time as the branch writes it. */
  saat?: string | null;
}

/** The open package orders reply as the branch sends it. */
export interface AcikPaketJson {
  acik_paket: AcikPaketElementJson[];
}

/** One open package order. */
export class AcikPaketElement {
  constructor(
    /** The delivery address. */
    readonly adres: string | undefined,
    /** The order code that the detail request sends. */
    readonly tahKodu: number | undefined,
    /** The payment kind. */
    readonly kasa: string | undefined,
    readonly musteri: string | undefined,
    readonly kurye: string | undefined,
    readonly toplam: number,
    /** The order time, as received. */
    readonly saat: string | undefined,
  ) {}

  /** Reads one order; throws when a text key holds no text, the code no integer or "toplam" no number. */
  static fromJson(json: ReplyObject): AcikPaketElement {
    return new AcikPaketElement(
      optionalText(json, 'adres'),
      optionalInteger(json, 'tah_kodu'),
      optionalText(json, 'kasa'),
      optionalText(json, 'musteri'),
      optionalText(json, 'kurye'),
      requiredNumber(json, 'toplam'),
      optionalText(json, 'saat'),
    );
  }
}

/** The open orders of one reply, in reply order until a header tap sorts them. */
export class AcikPaket {
  constructor(readonly acikPaket: AcikPaketElement[]) {}

  /** Reads the list under "acik_paket"; throws when it is missing or an order does not read. */
  static fromJson(json: ReplyObject): AcikPaket {
    return new AcikPaket(
      objectList(json, 'acik_paket').map((order) => AcikPaketElement.fromJson(order)),
    );
  }

  /** The currency text of the sum of the order totals. */
  toplamTutar(): string {
    return formatCurrency(this.acikPaket.reduce((sum, order) => sum + order.toplam, 0));
  }
}

/** Decodes an open package orders reply body; throws when it does not read. */
export function acikPaketFromJson(body: string): AcikPaket {
  return AcikPaket.fromJson(replyObject(body));
}
