/** Records of the closed-sales list reply: one record per closed receipt. */
import { formatCurrency, formatTheDate } from '../../helpers/formatting';
import { parseDateTime } from '../../models/dateTime';
import {
  type ReplyObject,
  type SampleReply,
  type WireRow,
  field,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';
import type { KapananSatislarDetayModelJson } from './KapananSatislarDetayModel';

const KAPANAN_SATISLER = {
  /** The table number as sent (as shown). */
  masaNo: field.text('masa_no'),
  /** The table number as sent, which the receipt detail request sends back. */
  sentMasaNo: field.sentText('masa_no'),
  /** The receipt code. */
  tahKodu: field.integer('tah_kodu'),
  /** The cashier who closed the receipt. */
  kasiyer: field.text('kasiyer'),
  /** "yyyy-MM-dd" as sent. */
  tarih: field.text('tarih'),
  /** The table kind, any value in its text form; "Veresiye" marks a sale on account. */
  masa: field.textForm('masa').map((masa) => masa ?? ''),
  /** The account (customer) name, "" when none. */
  cari: field.text('cari').map((cari) => cari ?? ''),
  tutar: field.requiredNumber('tutar'),
};

/** One closed receipt as the branch sends it. */
export type KapananSatislerJson = WireRow<typeof KAPANAN_SATISLER>;

/** The closed-sales list reply as the branch sends it. */
export interface KapananSatislarModelJson {
  kapanan_satisler: KapananSatislerJson[];
}

/** A well-formed receipt for the registry-wide bad-reply test. */
export const kapananSatislarSample = {
  listKey: 'kapanan_satisler',
  row: {
    masa_no: 'B12',
    tah_kodu: 4021,
    kasiyer: 'Ayşe Yılmaz',
    tarih: '2024-03-01',
    masa: 'Bahçe',
    cari: 'Ahmet Demir',
    tutar: 512.5,
  },
  optionalKeys: ['masa_no', 'tah_kodu', 'kasiyer', 'tarih', 'masa', 'cari'],
  anyKindKeys: ['masa'],
  figure: '512,50 TL',
  rowTap: {
    opens: 'detail',
    script: '33_kapanan_satis_detay.php',
    form: (list) => [
      ['masaNo', 'B12'],
      ['tahKodu', '4021'],
      ['startDate', list.startDate],
      ['endDate', list.endDate],
      ['database', list.database],
      ['startTime', list.startTime],
      ['endTime', list.endTime],
    ],
    reply: JSON.stringify({
      kapanan_detay: [
        {
          urun_adi: 'Adana Kebap',
          adet: 1,
          grup: 'Kebaplar',
          birim: 'Porsiyon',
          tah_kodu: 4021,
          reel_tah: '2024-03-01 13:05:00',
          tutar: 420,
        },
      ],
    } satisfies KapananSatislarDetayModelJson),
  },
} satisfies SampleReply<KapananSatislerJson>;

/** One closed receipt. */
export class KapananSatisler extends rowRecord(KAPANAN_SATISLER) {
  /** The receipt code as decimal text, "" when missing. */
  get tahKoduText(): string {
    return this.tahKodu === undefined ? '' : String(this.tahKodu);
  }

  /** `tarih` as "dd.MM.yyyy"; "" when missing or empty; the text itself when it is no date. */
  get formattedDate(): string {
    if (this.tarih === undefined || this.tarih === '') return '';
    try {
      // Anything after the day (such as a time) is ignored.
      return formatTheDate(parseDateTime(this.tarih.slice(0, 10)), 'dd.MM.yyyy');
    } catch {
      return this.tarih;
    }
  }
}

/** The closed receipts of a range; header taps reorder `kapananSatisler` in place. */
export class KapananSatislarModel {
  constructor(readonly kapananSatisler: KapananSatisler[]) {}

  /** Reads the reply object; throws when the list or a receipt does not read. */
  static fromJson(json: ReplyObject): KapananSatislarModel {
    return new KapananSatislarModel(recordList(json, 'kapanan_satisler', KapananSatisler));
  }

  /** The currency text of all receipt amounts. */
  get toplamTutar(): string {
    return formatCurrency(this.kapananSatisler.reduce((sum, r) => sum + r.tutar, 0));
  }
}

/** Decodes the closed-sales list reply text; throws when it does not read. */
export function kapananSatislarModelFromJson(body: string): KapananSatislarModel {
  return KapananSatislarModel.fromJson(replyObject(body));
}
