/** The reply of a branch's turnover script "02_ciro_toplam.php". */
import { isReplyNumber } from './replyNumbers';

/** One turnover figure. */
export class CiroToplamElement {
  constructor(readonly ciro: number) {}

  /** Reads one item: "ciro" is any JSON number a reply may hold; missing or null gives 0. */
  static fromJson(json: unknown): CiroToplamElement {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('a turnover item is not a JSON object');
    }
    const ciro: unknown = (json as Record<string, unknown>).ciro;
    if (ciro === undefined || ciro === null) return new CiroToplamElement(0);
    if (!isReplyNumber(ciro)) throw new TypeError('"ciro" is not a number a reply may hold');
    return new CiroToplamElement(ciro);
  }
}

/** The whole reply: the list under "ciro_toplam". */
export class CiroToplam {
  constructor(readonly ciroToplam: readonly CiroToplamElement[]) {}

  /** Reads the reply object; throws when "ciro_toplam" is not a list of objects. */
  static fromJson(json: unknown): CiroToplam {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('the turnover reply is not a JSON object');
    }
    const list: unknown = (json as Record<string, unknown>).ciro_toplam;
    if (!Array.isArray(list)) throw new TypeError('"ciro_toplam" is not a list');
    return new CiroToplam(list.map((item: unknown) => CiroToplamElement.fromJson(item)));
  }
}

/** Decodes the reply body text of the turnover script. */
export function ciroToplamFromJson(text: string): CiroToplam {
  return CiroToplam.fromJson(JSON.parse(text));
}
