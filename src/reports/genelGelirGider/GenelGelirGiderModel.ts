/**
 * Records of the twin replies "24_genel_gelirler.php" (general income) and
 * "19_genel_giderler.php" (general expenses): entries of the same shape under their own keys.
 */
import { formatCurrency } from '../../helpers/formatting';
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

/** A text that begins with a calendar date "yyyy-MM-dd" (anything may follow it). */
const YEAR_MONTH_DAY = /^\d{4}-\d{2}-\d{2}/;

/** Checks that a "tarih" begins with a real "yyyy-MM-dd" date; throws when it does not. */
function checkedTarih(tarih: string | undefined): string | undefined {
  if (tarih === undefined) return undefined;
  const day = YEAR_MONTH_DAY.exec(tarih)?.[0];
  if (day === undefined) throw new Error(`"tarih" does not begin with a date: ${tarih}`);
  parseDateTime(day);
  return tarih;
}

const GENEL_ELEMENT = {
  /** The description of the entry. */
  urunAdi: field.text('urun_adi'),
  /** Read, shown nowhere. */
  adet: field.requiredNumber('adet'),
  tutar: field.requiredNumber('tutar'),
  /** The day as the branch writes it, "yyyy-MM-dd" and maybe a time after it. */
  tarih: field.text('tarih').map(checkedTarih),
  /** The time of day, shown as received. */
  saat: field.text('saat'),
};

/** One entry as the branch sends it (income and expenses alike). */
export type GenelElementJson = WireRow<typeof GENEL_ELEMENT>;

/** The general income reply as the branch sends it. */
export interface GenelGelirlerJson {
  genel_gelirler: GenelElementJson[];
}

/** The general expenses reply as the branch sends it. */
export interface GenelGiderlerJson {
  genel_giderler: GenelElementJson[];
}

/** One entry of either reply: description, amount, date and time. */
export class GenelKalem extends rowRecord(GENEL_ELEMENT) {
  /** The day as "dd.MM.yyyy"; "" without a date. */
  get formattedDate(): string {
    if (this.tarih === undefined) return '';
    return this.tarih.slice(0, 10).split('-').reverse().join('.');
  }
}

/** One general income entry. */
export class GenelGelirlerElement extends GenelKalem {}

/** One general expense entry. */
export class GenelGiderlerElement extends GenelKalem {}

/** The currency text of the sum of the amounts, from 0 in list order. */
function toplam(entries: readonly GenelKalem[]): string {
  return formatCurrency(entries.reduce((sum, entry) => sum + entry.tutar, 0));
}

/** The general income entries of one reply, in reply order until a header tap sorts them. */
export class GenelGelirler {
  constructor(readonly genelGelirler: GenelGelirlerElement[]) {}

  static fromJson(json: ReplyObject): GenelGelirler {
    return new GenelGelirler(recordList(json, 'genel_gelirler', GenelGelirlerElement));
  }

  get toplamTutar(): string {
    return toplam(this.genelGelirler);
  }
}

/** The general expense entries of one reply, in reply order until a header tap sorts them. */
export class GenelGiderler {
  constructor(readonly genelGiderler: GenelGiderlerElement[]) {}

  static fromJson(json: ReplyObject): GenelGiderler {
    return new GenelGiderler(recordList(json, 'genel_giderler', GenelGiderlerElement));
  }

  get toplamTutar(): string {
    return toplam(this.genelGiderler);
  }
}

/** Decodes a general income reply body; throws when it does not read. */
export function genelGelirlerFromJson(body: string): GenelGelirler {
  return GenelGelirler.fromJson(replyObject(body));
}

/** Decodes a general expenses reply body; throws when it does not read. */
export function genelGiderlerFromJson(body: string): GenelGiderler {
  return GenelGiderler.fromJson(replyObject(body));
}

/** The sample of one twin under its list key, for the registry-wide bad-reply test. */
function genelSample(listKey: string, row: GenelElementJson, figure: string) {
  return {
    listKey,
    row,
    optionalKeys: ['urun_adi', 'tarih', 'saat'],
    figure,
    rowTap: { opens: 'nothing' },
  } satisfies SampleReply<GenelElementJson>;
}

/** A well-formed general income row. */
export const genelGelirlerSample = genelSample(
  'genel_gelirler',
  {
    urun_adi: 'Salon Kiralama',
    adet: 1,
    tutar: 12500,
    tarih: '2024-03-05',
    saat: '14:30',
  },
  '12.500,00 TL',
);

/** A well-formed general expense row. */
export const genelGiderlerSample = genelSample(
  'genel_giderler',
  {
    urun_adi: 'Elektrik',
    adet: 1,
    tutar: 8420.75,
    tarih: '2024-03-05 00:00:00',
    saat: '09:15',
  },
  '8.420,75 TL',
);
