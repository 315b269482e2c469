/** Records of the department reply "20_departman_bilgisi.php": one record per department. */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  type SampleReply,
  type WireRow,
  field,
  recordList,
  replyObject,
  rowRecord,
  sampleForm,
} from '../../models/replyFields';
import type { KapananSatislarModelJson } from '../kapananSatislar/KapananSatislarModel';

const DEPARTMAN_BILGISI_ELEMENT = {
  departmanAdi: field.text('departman_adi'),
  /** The name as sent, whose first word the receipt list request sends back. */
  sentDepartmanAdi: field.sentText('departman_adi'),
  /** The number of transactions. */
  islem: field.integer('islem'),
  tutar: field.requiredNumber('tutar'),
};

/** One department as the branch sends it. */
export type DepartmanBilgisiElementJson = WireRow<typeof DEPARTMAN_BILGISI_ELEMENT>;

/** The department reply as the branch sends it. */
export interface DepartmanBilgisiJson {
  departman_bilgisi: DepartmanBilgisiElementJson[];
}

/** A well-formed department for the registry-wide bad-reply test. */
export const departmanBilgisiSample = {
  listKey: 'departman_bilgisi',
  row: { departman_adi: 'Çay Bahçesi', islem: 12, tutar: 5400.5 },
  optionalKeys: ['departman_adi', 'islem'],
  figure: '5.400,50 TL',
  rowTap: {
    opens: 'second table',
    request: {
      script: '37_kapanan_satisler_with_param.php',
      // The department's name up to its first blank.
      form: (list) => sampleForm(list, 'dates', 'database', 'times', ['masaAdi', 'Çay']),
      reply: JSON.stringify({
        kapanan_satisler: [
          {
            masa_no: 'Çay Bahçesi 4',
            tah_kodu: 4021,
            kasiyer: 'Elif Koç',
            tarih: '2024-03-05',
            masa: 'Çay Bahçesi',
            cari: null,
            tutar: 450,
          },
        ],
      } satisfies KapananSatislarModelJson),
    },
  },
} satisfies SampleReply<DepartmanBilgisiElementJson>;

/** One department with its transactions and turnover. */
export class DepartmanBilgisiElement extends rowRecord(DEPARTMAN_BILGISI_ELEMENT) {}

/** The departments of a range, in reply order until a header tap sorts them. */
export class DepartmanBilgisi {
  constructor(readonly departmanBilgisi: DepartmanBilgisiElement[]) {}

  /** Reads the reply object; throws when the list or a department does not read. */
  static fromJson(json: ReplyObject): DepartmanBilgisi {
    return new DepartmanBilgisi(recordList(json, 'departman_bilgisi', DepartmanBilgisiElement));
  }

  /** All transactions, without decimals ("0" for none); a department without a count adds 0. */
  get toplamAdet(): string {
    return this.departmanBilgisi.reduce((sum, d) => sum + (d.islem ?? 0), 0).toFixed(0);
  }

  /** The currency text of all turnover: the tile's figure. */
  get toplamTutar(): string {
    return formatCurrency(this.departmanBilgisi.reduce((sum, d) => sum + d.tutar, 0));
  }
}

/** Decodes the department reply text; throws when it does not read. */
export function departmanBilgisiFromJson(body: string): DepartmanBilgisi {
  return DepartmanBilgisi.fromJson(replyObject(body));
}

/**
 * The key of a department's receipt list: its name up to the first blank ("SALON 2" gives
 * "SALON"; a name that starts with a blank, or none, gives "").
 */
export function departmanKey(departmanAdi: string | undefined): string {
  return (departmanAdi ?? '').split(' ')[0] ?? '';
}
