/**
 * Records of the cashier replies: "05_kasiyer_performans.php" (one record per cashier) and
 * "28_kasiyer_detay.php" (one cashier's tills).
 */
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

const KASIYER_PERFORMAN = {
  kasiyer: field.text('kasiyer'),
  /** The cashier as sent, which the detail request sends back. */
  sentKasiyer: field.sentText('kasiyer'),
  tutar: field.requiredNumber('tutar'),
};

const KASIYER_DETAY_ELEMENT = {
  /** The till (payment kind). */
  kasalar: field.text('kasalar'),
  tutar: field.requiredNumber('tutar'),
};

/** One cashier as the branch sends it. */
export type KasiyerPerformanJson = WireRow<typeof KASIYER_PERFORMAN>;

/** The cashier reply as the branch sends it. */
export interface KasiyerBilgisiJson {
  kasiyer_performans: KasiyerPerformanJson[];
}

/** One till as the branch sends it. */
export type KasiyerDetayElementJson = WireRow<typeof KASIYER_DETAY_ELEMENT>;

/** The tills reply as the branch sends it. */
export interface KasiyerDetayJson {
  kasiyer_detay: KasiyerDetayElementJson[];
}

/** A well-formed cashier for the registry-wide bad-reply test. */
export const kasiyerBilgisiSample = {
  listKey: 'kasiyer_performans',
  row: { kasiyer: 'Elif Koç', tutar: 12500.75 },
  optionalKeys: ['kasiyer'],
  figure: '12.500,75 TL',
  rowTap: {
    opens: 'detail',
    script: '28_kasiyer_detay.php',
    form: (list) => sampleForm(list, 'dates', ['kasiyer', 'Elif Koç'], 'database', 'times'),
    reply: JSON.stringify({
      kasiyer_detay: [{ kasalar: 'KREDI KARTI', tutar: 9800 }],
    } satisfies KasiyerDetayJson),
  },
} satisfies SampleReply<KasiyerPerformanJson>;

/** One cashier and the amount taken. */
export class KasiyerPerforman extends rowRecord(KASIYER_PERFORMAN) {}

/** The cashiers of a range, in reply order until a header tap sorts them. */
export class KasiyerBilgisi {
  constructor(readonly kasiyerPerformans: KasiyerPerforman[]) {}

  /** Reads the reply object; throws when the list or a cashier does not read. */
  static fromJson(json: ReplyObject): KasiyerBilgisi {
    return new KasiyerBilgisi(recordList(json, 'kasiyer_performans', KasiyerPerforman));
  }

  /** The currency text of all amounts. */
  get toplamTutar(): string {
    return formatCurrency(this.kasiyerPerformans.reduce((sum, k) => sum + k.tutar, 0));
  }
}

/** One till of a cashier's breakdown; one of 0 or less is a cash movement. */
export class KasiyerDetayElement extends rowRecord(KASIYER_DETAY_ELEMENT) {
  /** A till of 0 or less: money put in or taken out of the cash drawer. */
  get isNakitGirisCikis(): boolean {
    return this.tutar <= 0;
  }

  /** The till's label: "Nakit Para Giriş-Çıkış" for a cash movement, else its name. */
  get label(): string {
    return this.isNakitGirisCikis ? 'Nakit Para Giriş-Çıkış' : (this.kasalar ?? '');
  }
}

/** One cashier's tills, in reply order until a header tap sorts them. */
export class KasiyerDetay {
  constructor(readonly kasiyerDetay: KasiyerDetayElement[]) {}

  /** Reads the reply object; throws when the list or a till does not read. */
  static fromJson(json: ReplyObject): KasiyerDetay {
    return new KasiyerDetay(recordList(json, 'kasiyer_detay', KasiyerDetayElement));
  }

  private get sum(): number {
    return this.kasiyerDetay.reduce((total, t) => total + t.tutar, 0);
  }

  /** The currency text of all tills. */
  get toplamTutar(): string {
    return formatCurrency(this.sum);
  }

  /** What no till holds of the cashier's amount (sales on account); negative when they hold more. */
  veresiye(genelToplam: number): string {
    return formatCurrency(genelToplam - this.sum);
  }
}

/** Decodes the cashier reply text; throws when it does not read. */
export function kasiyerBilgisiFromJson(body: string): KasiyerBilgisi {
  return KasiyerBilgisi.fromJson(replyObject(body));
}

/** Decodes the tills reply text; throws when it does not read. */
export function kasiyerDetayFromJson(body: string): KasiyerDetay {
  return KasiyerDetay.fromJson(replyObject(body));
}
