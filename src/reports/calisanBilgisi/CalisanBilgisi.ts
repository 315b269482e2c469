/** Records of the waiter performance reply "36_garson_performans.php": one record per waiter. */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  type RowValues,
  type SampleReply,
  type WireRow,
  field,
  recordList,
  replyObject,
  rowRecord,
  sampleForm,
} from '../../models/replyFields';
import type { GarsonPerformansDetayJson } from './GarsonPerformansDetay';

const GARSON_PERFORMAN = {
  /** The waiter's name. */
  garson: field.text('garson'),
  /** The name as sent, which the detail request sends back. */
  sentGarson: field.sentText('garson'),
  /** "masa_satis" as sent: its presence decides the averages. */
  sentMasaSatis: field.number('masa_satis'),
  /** "tutar" as sent: shown nowhere; its presence decides `netSatis`. */
  tutar: field.number('tutar'),
  /** "tum_satis" as sent: its presence decides `tumSatis`. */
  sentTumSatis: field.number('tum_satis'),
  /** Guests, an integer or a real number as sent. */
  kisi: field.number('kisi'),
  indirim: field.number('indirim').map((indirim) => indirim ?? 0),
  /** Tables, an integer or a real number as sent (a shared table counts a part). */
  masa: field.number('masa'),
  ikram: field.number('ikram').map((ikram) => ikram ?? 0),
};

/** One waiter as the branch sends it. */
export type GarsonPerformanJson = WireRow<typeof GARSON_PERFORMAN>;

/** The waiter performance reply as the branch sends it. */
export interface CalisanBilgisiJson {
  garsonPerformans: GarsonPerformanJson[];
}

/** A well-formed waiter for the registry-wide bad-reply test. */
export const calisanBilgisiSample = {
  listKey: 'garsonPerformans',
  row: {
    garson: 'Ayşe Demir',
    masa_satis: 1000,
    tutar: 900,
    tum_satis: 1200,
    kisi: 4,
    indirim: -50,
    masa: 2.5,
    ikram: 45,
  },
  optionalKeys: ['garson', 'masa_satis', 'tutar', 'tum_satis', 'kisi', 'indirim', 'masa', 'ikram'],
  figure: '1.150,00 TL',
  // The red totals row follows the waiter.
  tableRows: 2,
  rowTap: {
    opens: 'detail',
    script: '38_garson_performans_detay.php',
    form: (list) => sampleForm(list, ['kullanici', 'Ayşe Demir'], 'dates', 'database', 'times'),
    reply: JSON.stringify({
      garson_performans_detay: [
        {
          urun_adi: 'Adana Kebap',
          miktar: 2,
          tutar: 840,
          birim_fiyat: 420,
          tarih: '2024-03-05 13:10:00',
          kullanici: 'Ayşe Demir',
        },
      ],
    } satisfies GarsonPerformansDetayJson),
  },
} satisfies SampleReply<GarsonPerformanJson>;

/** The plain number text of a count as sent: "4", "4.5"; "" when missing. */
export function countText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The sum of the integer parts (each cut toward zero) of counts; a missing one adds 0. */
function integerPartsSum(values: readonly (number | undefined)[]): string {
  // `+ 0` turns a -0 of cut negative fractions into 0.
  return String(values.reduce<number>((sum, v) => sum + Math.trunc(v ?? 0), 0) + 0);
}

/** One waiter with the values derived when the record is read. */
export class GarsonPerforman extends rowRecord(GARSON_PERFORMAN) {
  /** Table sales; 0 when missing. */
  readonly masaSatis: number;
  /** All sales, on-account sales included: "tum_satis" plus the discount; 0 without "tum_satis". */
  readonly tumSatis: number;
  /** Net sales: table sales plus the discount; 0 without "tutar". */
  readonly netSatis: number;
  /** Table sales per guest: a plain division (∞ or NaN for no guests); 0 without table sales. */
  readonly kisiOrtalama: number;
  /** Table sales per table, as `kisiOrtalama`. */
  readonly masaOrtalama: number;

  constructor(values: RowValues<typeof GARSON_PERFORMAN>) {
    super(values);
    const masaSatis = values.sentMasaSatis;
    this.masaSatis = masaSatis ?? 0;
    this.tumSatis = values.sentTumSatis === undefined ? 0 : values.sentTumSatis + values.indirim;
    this.netSatis = values.tutar === undefined ? 0 : this.masaSatis + values.indirim;
    // A missing count divides as 0.
    this.kisiOrtalama = masaSatis === undefined ? 0 : masaSatis / (values.kisi ?? 0);
    this.masaOrtalama = masaSatis === undefined ? 0 : masaSatis / (values.masa ?? 0);
  }
}

const sum = (list: readonly GarsonPerforman[], value: (w: GarsonPerforman) => number): number =>
  list.reduce((total, w) => total + value(w), 0);

/** The waiters of a range, in reply order until a header tap sorts them. */
export class CalisanBilgisi {
  constructor(readonly garsonPerformans: GarsonPerforman[]) {}

  /** Reads the reply object; throws when the list or a waiter does not read. */
  static fromJson(json: ReplyObject): CalisanBilgisi {
    return new CalisanBilgisi(recordList(json, 'garsonPerformans', GarsonPerforman));
  }

  /** The currency text of all table sales. */
  get toplamBrutTutar(): string {
    return formatCurrency(sum(this.garsonPerformans, (w) => w.masaSatis));
  }

  /** The currency text of all net sales. */
  get toplamNetTutar(): string {
    return formatCurrency(sum(this.garsonPerformans, (w) => w.netSatis));
  }

  /** The currency text of all sales, on-account sales included: the tile's figure. */
  get toplamTumTutar(): string {
    return formatCurrency(sum(this.garsonPerformans, (w) => w.tumSatis));
  }

  /** The guests as the sum of their integer parts (2.7 and 3.2 give 5). */
  get toplamKisi(): string {
    return integerPartsSum(this.garsonPerformans.map((w) => w.kisi));
  }

  /** The tables as the sum of their integer parts. */
  get toplamMasa(): string {
    return integerPartsSum(this.garsonPerformans.map((w) => w.masa));
  }

  /** The currency text of all complimentary amounts. */
  get toplamIkram(): string {
    return formatCurrency(sum(this.garsonPerformans, (w) => w.ikram));
  }

  /** The currency text of all discounts. */
  get toplamIndirim(): string {
    return formatCurrency(sum(this.garsonPerformans, (w) => w.indirim));
  }
}

/** Decodes the waiter performance reply text; throws when it does not read. */
export function calisanBilgisiFromJson(body: string): CalisanBilgisi {
  return CalisanBilgisi.fromJson(replyObject(body));
}
