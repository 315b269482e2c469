/** Records of the hourly sales reply "26_saatlik_satis.php". */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  objectList,
  optionalInteger,
  replyObject,
  requiredNumber,
} from '../../models/replyFields';

/** One hour as the branch sends it. */
export interface SaatlikSatisElementJson {
  saat?: number | null;
  islem_adet?: number | null;
  tutar: number;
}

/** The hourly sales reply as the branch sends it. */
export interface SaatlikSatisJson {
  saatlik_satis: SaatlikSatisElementJson[];
}

/** One hour of the day with its transactions and amount. */
export class SaatlikSatisElement {
  constructor(
    /** The hour of the day, 0 to 23. */
    readonly saat: number | undefined,
    readonly islemAdet: number | undefined,
    readonly tutar: number,
  ) {}

  /** Reads one hour; throws when a value has another type or the amount is missing. */
  static fromJson(json: ReplyObject): SaatlikSatisElement {
    return new SaatlikSatisElement(
      optionalInteger(json, 'saat'),
      optionalInteger(json, 'islem_adet'),
      requiredNumber(json, 'tutar'),
    );
  }
}

/** The hours of a range, in reply order until a header tap sorts them. */
export class SaatlikSatis {
  constructor(public saatlikSatis: SaatlikSatisElement[]) {}

  /** Reads the reply object; throws when the list or an hour does not read. */
  static fromJson(json: ReplyObject): SaatlikSatis {
    return new SaatlikSatis(
      objectList(json, 'saatlik_satis').map((e) => SaatlikSatisElement.fromJson(e)),
    );
  }

  /** The currency text of all amounts. */
  toplamTutar(): string {
    return formatCurrency(this.saatlikSatis.reduce((sum, h) => sum + h.tutar, 0));
  }

  /** All transactions, without decimals or grouping; an hour without a count adds 0. */
  toplamAdet(): string {
    return this.saatlikSatis.reduce((sum, h) => sum + (h.islemAdet ?? 0), 0).toFixed(0);
  }
}

/** Decodes the hourly sales reply text; throws when it does not read. */
export function saatlikSatisFromJson(body: string): SaatlikSatis {
  return SaatlikSatis.fromJson(replyObject(body));
}
