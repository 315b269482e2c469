/** Records of the open package order detail reply "23_acik_paket_detay.php". */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  objectList,
  optionalInteger,
  optionalText,
  replyObject,
  requiredNumber,
  quantitySumText,
  requiredDateTime,
  requiredDecimal,
} from '../../models/replyFields';

/** A real number of the detail reply: a JSON number or a decimal text with a point. */
export type DecimalJson = number | string;

/** One order line as the branch sends it; the reply may hold lines of other orders too. */
export interface AcikPaketDetayElementJson {
  islem?: number | null;
  satis_kodu?: number | null;
  tahsilat?: number | null;
  cari_kodu?: number | null;
  cari?: string | null;
  tah_kodu?: number | null;
  miktar_turu?: string | null;
  urun_isimi?: string | null;
  grup1?: string | null;
  grup2?: string | null;
  grup3?: string | null;
  porsiyion?: number | null;
  /** The employee; the key is spelled with two dotless i's. */
  kullanıcı?: string | null;
  masa_no?: string | null;
  indirim: number;
  /** ISO 8601 date or date-time. */
  reel: string;
  urun_adi?: string | null;
  adet: DecimalJson;
  tutar: DecimalJson;
  cesni: DecimalJson;
  toplam: DecimalJson;
  grs: DecimalJson;
  kdvli: DecimalJson;
}

/** The order detail reply as the branch sends it. */
export interface AcikPaketDetayJson {
  acik_paket_detay: AcikPaketDetayElementJson[];
}

/** One line of a package order; only `urunAdi`, `adet`, `toplam` and `tahKodu` are used. */
export class AcikPaketDetayElement {
  constructor(
    readonly islem: number | undefined,
    readonly satisKodu: number | undefined,
    readonly tahsilat: number | undefined,
    readonly cariKodu: number | undefined,
    readonly cari: string | undefined,
    /** The order the line belongs to. */
    readonly tahKodu: number | undefined,
    readonly miktarTuru: string | undefined,
    readonly urunIsimi: string | undefined,
    readonly grup1: string | undefined,
    readonly grup2: string | undefined,
    readonly grup3: string | undefined,
    readonly porsiyion: number | undefined,
    readonly kullanici: string | undefined,
    readonly masaNo: string | undefined,
    readonly indirim: number,
    readonly reel: Date,
    readonly urunAdi: string | undefined,
    readonly adet: number,
    readonly tutar: number,
    readonly cesni: number,
    readonly toplam: number,
    readonly grs: number,
    readonly kdvli: number,
  ) {}

  /** Reads one line strictly: any value of the wrong kind, even in an unused key, throws. */
  static fromJson(json: ReplyObject): AcikPaketDetayElement {
    return new AcikPaketDetayElement(
      optionalInteger(json, 'islem'),
      optionalInteger(json, 'satis_kodu'),
      optionalInteger(json, 'tahsilat'),
      optionalInteger(json, 'cari_kodu'),
      optionalText(json, 'cari'),
      optionalInteger(json, 'tah_kodu'),
      optionalText(json, 'miktar_turu'),
      optionalText(json, 'urun_isimi'),
      optionalText(json, 'grup1'),
      optionalText(json, 'grup2'),
      optionalText(json, 'grup3'),
      optionalInteger(json, 'porsiyion'),
      optionalText(json, 'kullanıcı'),
      optionalText(json, 'masa_no'),
      requiredNumber(json, 'indirim'),
      requiredDateTime(json, 'reel'),
      optionalText(json, 'urun_adi'),
      requiredDecimal(json, 'adet'),
      requiredDecimal(json, 'tutar'),
      requiredDecimal(json, 'cesni'),
      requiredDecimal(json, 'toplam'),
      requiredDecimal(json, 'grs'),
      requiredDecimal(json, 'kdvli'),
    );
  }
}

/** The lines of one detail reply, in reply order until a header tap sorts them. */
export class AcikPaketDetay {
  constructor(readonly acikPaketDetay: AcikPaketDetayElement[]) {}

  /** Reads the list under "acik_paket_detay"; throws when it is missing or a line does not read. */
  static fromJson(json: ReplyObject): AcikPaketDetay {
    return new AcikPaketDetay(
      objectList(json, 'acik_paket_detay').map((line) => AcikPaketDetayElement.fromJson(line)),
    );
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
