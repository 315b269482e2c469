/** Records of the hourly sales reply "26_saatlik_satis.php". */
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

const SAATLIK_SATIS_ELEMENT = {
  /** The hour of the day, 0 to 23. */
  saat: field.integer('saat'),
  islemAdet: field.integer('islem_adet'),
  tutar: field.requiredNumber('tutar'),
};

/** One hour as the branch sends it. */
export type SaatlikSatisElementJson = WireRow<typeof SAATLIK_SATIS_ELEMENT>;

/** The hourly sales reply as the branch sends it. */
export interface SaatlikSatisJson {
  saatlik_satis: SaatlikSatisElementJson[];
}

/** A well-formed hour for the registry-wide bad-reply test. */
export const saatlikSatisSample = {
  listKey: 'saatlik_satis',
  row: { saat: 12, islem_adet: 14, tutar: 3840.5 },
  optionalKeys: ['saat', 'islem_adet'],
  figure: '3.840,50 TL',
  rowTap: { opens: 'nothing' },
} satisfies SampleReply<SaatlikSatisElementJson>;

/** One hour of the day with its transactions and amount. */
export class SaatlikSatisElement extends rowRecord(SAATLIK_SATIS_ELEMENT) {}

/** The hours of a range, in reply order until a header tap sorts them. */
export class SaatlikSatis {
  constructor(readonly saatlikSatis: SaatlikSatisElement[]) {}

  /** Reads the reply object; throws when the list or an hour does not read. */
  static fromJson(json: ReplyObject): SaatlikSatis {
    return new SaatlikSatis(recordList(json, 'saatlik_satis', SaatlikSatisElement));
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
