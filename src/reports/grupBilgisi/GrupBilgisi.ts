/**
 * Records of the group replies: "09_grup_bilgisi2.php" (one record per product group) and
 * "18_grup_bilgisi_detay2.php" (the products of one group, with their share of all groups).
 */
import { formatCurrency, formatPercentage } from '../../helpers/formatting';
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

const GRUP_BILGISI_ELEMENT = {
  grupAdi: field.text('grup_adi'),
  /** The group as sent, which the detail request sends back. */
  sentGrupAdi: field.sentText('grup_adi'),
  adet: field.requiredNumber('adet'),
  tutar: field.requiredNumber('tutar'),
};

const GRUP_BILGISI_DETAY_ELEMENT = {
  urunAdi: field.text('urun_adi'),
  adet: field.requiredNumber('adet'),
  tutar: field.requiredNumber('tutar'),
};

/** One group as the branch sends it. */
export type GrupBilgisiElementJson = WireRow<typeof GRUP_BILGISI_ELEMENT>;

/** The group reply as the branch sends it. */
export interface GrupBilgisiJson {
  grup_bilgisi: GrupBilgisiElementJson[];
}

/** One product of a group as the branch sends it. */
export type GrupBilgisiDetayElementJson = WireRow<typeof GRUP_BILGISI_DETAY_ELEMENT>;

/** The group detail reply as the branch sends it. */
export interface GrupBilgisiDetayJson {
  grup_bilgisi_detay: GrupBilgisiDetayElementJson[];
}

/** A well-formed group for the registry-wide bad-reply test. */
export const grupBilgisiSample = {
  listKey: 'grup_bilgisi',
  row: { grup_adi: 'Kebaplar', adet: 42, tutar: 17640 },
  optionalKeys: ['grup_adi'],
  figure: '17.640,00 TL',
  // With one positive group the free-items row stands first.
  tableRows: 2,
  rowIndex: 1,
  rowTap: {
    opens: 'detail',
    script: '18_grup_bilgisi_detay2.php',
    form: (list) => sampleForm(list, 'dates', ['grupAdi', 'Kebaplar'], 'database', 'times'),
    reply: JSON.stringify({
      grup_bilgisi_detay: [{ urun_adi: 'Adana Kebap', adet: 20, tutar: 8400 }],
    } satisfies GrupBilgisiDetayJson),
  },
} satisfies SampleReply<GrupBilgisiElementJson>;

/** A quantity sum with two decimals, a point and no grouping ("12.50"). */
function adetText(values: readonly { readonly adet: number }[]): string {
  return values.reduce((sum, v) => sum + v.adet, 0).toFixed(2);
}

function tutarText(values: readonly { readonly tutar: number }[]): string {
  return formatCurrency(values.reduce((sum, v) => sum + v.tutar, 0));
}

/** One product group with its quantity and amount. */
export class GrupBilgisiElement extends rowRecord(GRUP_BILGISI_ELEMENT) {}

/** The groups of a range, zero-amount groups included, in reply order until a header tap. */
export class GrupBilgisi {
  constructor(readonly grupBilgisi: GrupBilgisiElement[]) {}

  /** Reads the reply object; throws when the list or a group does not read. */
  static fromJson(json: ReplyObject): GrupBilgisi {
    return new GrupBilgisi(recordList(json, 'grup_bilgisi', GrupBilgisiElement));
  }

  /** The quantities of all groups ("12.50"). */
  get toplamAdet(): string {
    return adetText(this.grupBilgisi);
  }

  /** The currency text of all amounts: the tile's figure. */
  get toplamTutar(): string {
    return tutarText(this.grupBilgisi);
  }

  /** The sum of all amounts, zero and negative ones included: what the shares are of. */
  get genelToplam(): number {
    return this.grupBilgisi.reduce((sum, g) => sum + g.tutar, 0);
  }

  /** The groups whose amount is exactly zero (the free items). */
  get bedelsizGruplar(): GrupBilgisiElement[] {
    return this.grupBilgisi.filter((g) => g.tutar === 0);
  }

  /**
   * Whether the free-items row stands last: when the first group with an amount above zero
   * has a greater amount than the last one (in the list's current order). With one such group,
   * equal ones or none, it stands first.
   */
  get bedelsizSonda(): boolean {
    const positive = this.grupBilgisi.filter((g) => g.tutar > 0);
    const first = positive[0];
    const last = positive.at(-1);
    return first !== undefined && last !== undefined && first.tutar > last.tutar;
  }
}

/** One product of a group, with its share of the total of all groups once set. */
export class GrupBilgisiDetayElement extends rowRecord(GRUP_BILGISI_DETAY_ELEMENT) {
  /** The share in percent of the total of all groups; unset until `setYuzde`. */
  yuzde: number | undefined;

  /** Sets the share: 100 × amount / total, a plain division (not finite for a total of 0). */
  setYuzde(total: number): void {
    this.yuzde = (100 * this.tutar) / total;
  }

  /** The share with two decimals and a point ("12.50"; "0.00" unset); "∞", "NaN" when not finite. */
  get yuzdeText(): string {
    const yuzde = this.yuzde ?? 0;
    return Number.isFinite(yuzde) ? yuzde.toFixed(2) : formatPercentage(yuzde);
  }
}

/** The products of one group, in reply order until a header tap sorts them. */
export class GrupBilgisiDetay {
  constructor(readonly grupBilgisiDetay: GrupBilgisiDetayElement[]) {}

  /** Reads the reply object; throws when the list or a product does not read. */
  static fromJson(json: ReplyObject): GrupBilgisiDetay {
    return new GrupBilgisiDetay(recordList(json, 'grup_bilgisi_detay', GrupBilgisiDetayElement));
  }

  /** The quantities of all products ("12.50"). */
  get toplamAdet(): string {
    return adetText(this.grupBilgisiDetay);
  }

  /** The currency text of all amounts. */
  get toplamTutar(): string {
    return tutarText(this.grupBilgisiDetay);
  }
}

/** Decodes the group reply text; throws when it does not read. */
export function grupBilgisiFromJson(body: string): GrupBilgisi {
  return GrupBilgisi.fromJson(replyObject(body));
}

/** Decodes the group detail reply text; throws when it does not read. */
export function grupBilgisiDetayFromJson(body: string): GrupBilgisiDetay {
  return GrupBilgisiDetay.fromJson(replyObject(body));
}
