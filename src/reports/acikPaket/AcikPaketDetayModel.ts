/** Records of the open package order detail reply "23_acik_paket_detay.php". */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  type WireRow,
  field,
  quantitySumText,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';

const ACIK_PAKET_DETAY_ELEMENT = {
  islem: field.integer('islem'),
  satisKodu: field.integer('satis_kodu'),
  tahsilat: field.integer('tahsilat'),
  cariKodu: field.integer('cari_kodu'),
  cari: field.text('cari'),
  /** The order the line belongs to. */
  tahKodu: field.integer('tah_kodu'),
  miktarTuru: field.text('miktar_turu'),
  urunIsimi: field.text('urun_isimi'),
  grup1: field.text('grup1'),
  grup2: field.text('grup2'),
  grup3: field.text('grup3'),
  porsiyion: field.integer('porsiyion'),
  /** The employee; the key is spelled with two dotless i's. */
  kullanici: field.text('kullanıcı'),
  masaNo: field.text('masa_no'),
  indirim: field.requiredNumber('indirim'),
  /** ISO 8601 date or date-time. */
  reel: field.dateTime('reel'),
  urunAdi: field.text('urun_adi'),
  adet: field.decimal('adet'),
  tutar: field.decimal('tutar'),
  cesni: field.decimal('cesni'),
  toplam: field.decimal('toplam'),
  grs: field.decimal('grs'),
  kdvli: field.decimal('kdvli'),
};

/** One order line as the branch sends it; the reply may hold lines of other orders too. */
export type AcikPaketDetayElementJson = WireRow<typeof ACIK_PAKET_DETAY_ELEMENT>;

/** The order detail reply as the branch sends it. */
export interface AcikPaketDetayJson {
  acik_paket_detay: AcikPaketDetayElementJson[];
}

/**
 * One line of a package order; only `urunAdi`, `adet`, `toplam` and `tahKodu` are used, but any
 * value of the wrong kind, even in an unused key, makes the reply unreadable.
 */
export class AcikPaketDetayElement extends rowRecord(ACIK_PAKET_DETAY_ELEMENT) {}

/** The lines of one detail reply, in reply order until a header tap sorts them. */
export class AcikPaketDetay {
  constructor(readonly acikPaketDetay: AcikPaketDetayElement[]) {}

  /** Reads the list under "acik_paket_detay"; throws when it is missing or a line does not read. */
  static fromJson(json: ReplyObject): AcikPaketDetay {
    return new AcikPaketDetay(recordList(json, 'acik_paket_detay', AcikPaketDetayElement));
  }

  /** The lines of one order; a missing code matches the lines without a code. */
  linesOf(tahKodu: number | undefined): AcikPaketDetayElement[] {
    return this.acikPaketDetay.filter((line) => line.tahKodu === tahKodu);
  }

  /** The plain number text of the quantity sum of one order's lines. */
  toplamAdet(tahKodu: number | undefined): string {
    return adetText(this.linesOf(tahKodu));
  }

  /** The currency text of the amount sum of one order's lines. */
  toplamTutar(tahKodu: number | undefined): string {
    return tutarText(this.linesOf(tahKodu));
  }

  /** The plain number text of the quantity sum of all lines. */
  allToplamAdet(): string {
    return adetText(this.acikPaketDetay);
  }

  /** The currency text of the amount sum of all lines. */
  allToplamTutar(): string {
    return tutarText(this.acikPaketDetay);
  }
}

function adetText(lines: readonly AcikPaketDetayElement[]): string {
  return quantitySumText(lines.reduce((sum, line) => sum + line.adet, 0));
}

function tutarText(lines: readonly AcikPaketDetayElement[]): string {
  return formatCurrency(lines.reduce((sum, line) => sum + line.toplam, 0));
}

/** Decodes an order detail reply body; throws on any breach of the line rules. */
export function acikPaketDetayFromJson(body: string): AcikPaketDetay {
  return AcikPaketDetay.fromJson(replyObject(body));
}
