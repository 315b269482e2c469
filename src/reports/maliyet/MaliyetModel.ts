/** Records of the cost reply "25_maliyet.php": each day's turnover and cost. */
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

const MALIYET_ELEMENT = {
  /** The day (ISO 8601, with or without a time of day). */
  tarih: field.dateTime('tarih'),
  /** The day's turnover. */
  ciro: field.requiredNumber('ciro'),
  /** The day's cost. */
  maliyet: field.requiredNumber('maliyet'),
};

/** One day as the branch sends it. */
export type MaliyetElementJson = WireRow<typeof MALIYET_ELEMENT>;

/** The cost reply as the branch sends it. */
export interface MaliyetJson {
  maliyet: MaliyetElementJson[];
}

/** A well-formed cost reply row, for the registry-wide bad-reply test. */
export const maliyetSample = {
  listKey: 'maliyet',
  row: { tarih: '2024-03-05', ciro: 48250.5, maliyet: 15120.25 },
  optionalKeys: [],
  figure: '15.120,25 TL',
  rowTap: { opens: 'nothing' },
} satisfies SampleReply<MaliyetElementJson>;

/** One day: its date, turnover and cost. */
export class MaliyetElement extends rowRecord(MALIYET_ELEMENT) {
  /** The cost as a share of the turnover, in percent: ±∞ or NaN on a day without turnover. */
  get share(): number {
    return (this.maliyet * 100) / this.ciro;
  }

  /**
   * The share's sort key: a share that is not a number above all, +∞ above every finite share,
   * −∞ below all (a finite share as large as the largest number would tie with +∞).
   */
  get shareKey(): number {
    const share = this.share;
    if (Number.isNaN(share)) return Number.POSITIVE_INFINITY;
    return share === Number.POSITIVE_INFINITY ? Number.MAX_VALUE : share;
  }
}

/** The days of one reply, in reply order until a header tap sorts them. */
export class Maliyet {
  constructor(readonly maliyet: MaliyetElement[]) {}

  /** Reads the list under "maliyet"; throws when it is missing or a day does not read. */
  static fromJson(json: ReplyObject): Maliyet {
    return new Maliyet(recordList(json, 'maliyet', MaliyetElement));
  }

  /** The currency text of the total cost (the turnover is never totalled). */
  get toplamTutar(): string {
    return formatCurrency(this.maliyet.reduce((sum, day) => sum + day.maliyet, 0));
  }
}

/** Decodes a cost reply body; throws when it does not read. */
export function maliyetFromJson(body: string): Maliyet {
  return Maliyet.fromJson(replyObject(body));
}
