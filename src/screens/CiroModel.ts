/** The reply of a branch's daily turnover script "01_ciro.php". */
import { parseDateTime } from '../models/dateTime';
import { isReplyInteger, isReplyNumber } from '../models/replyNumbers';

/** One day of turnover. */
export class Ciro {
  constructor(
    /** From the ISO 8601 text under "tarih" (local time without a zone). */
    readonly tarih: Date,
    /** The integer under "islem", or null; held, never shown. */
    readonly islem: number | null,
    /** The number under "tutar". */
    readonly tutar: number,
  ) {}

  /** Reads one item; throws when "tarih" is not a date text or "tutar" not a number. */
  static fromJson(json: unknown): Ciro {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('a turnover day is not a JSON object');
    }
    const item = json as Record<string, unknown>;
    if (typeof item.tarih !== 'string') throw new TypeError('"tarih" is not a text');
    if (!isReplyNumber(item.tutar)) throw new TypeError('"tutar" is not a number');
    const islem = item.islem ?? null;
    if (islem !== null && !isReplyInteger(islem)) {
      throw new TypeError('"islem" is not an integer');
    }
    return new Ciro(parseDateTime(item.tarih), islem, item.tutar);
  }
}

/** The whole reply: the days under "ciro", in reply order. */
export class CiroModel {
  constructor(readonly ciro: readonly Ciro[]) {}

  /** Reads the reply object; throws when "ciro" is not a list of day objects. */
  static fromJson(json: unknown): CiroModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('the turnover reply is not a JSON object');
    }
    const list: unknown = (json as Record<string, unknown>).ciro;
    if (!Array.isArray(list)) throw new TypeError('"ciro" is not a list');
    return new CiroModel(list.map((item: unknown) => Ciro.fromJson(item)));
  }
}

/** Decodes the reply body text of the daily turnover script. */
export function ciroModelFromJson(body: string): CiroModel {
  return CiroModel.fromJson(JSON.parse(body));
}
