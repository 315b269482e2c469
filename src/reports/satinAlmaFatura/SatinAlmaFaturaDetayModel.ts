/** Records of the purchase invoice reply "34_satin_alma_fatura.php": invoice lines. */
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

const SATIN_ALMA_FATURA_DETAY = {
  /** The supplier's code. */
  cariKodu: field.integer('cari_kodu'),
  /** The supplier's name. */
  cari: field.text('cari'),
  /** The invoice's document number. */
  evrakNo: field.text('evrak_no'),
  urunAdi: field.text('urun_adi'),
  miktar: field.requiredNumber('miktar'),
  /** Shown nowhere. */
  cins: field.text('cins'),
  birimFiyat: field.requiredNumber('birim_fiyat'),
  kdv: field.requiredNumber('kdv'),
  /** The line's cost. */
  toplamMaliyet: field.requiredNumber('toplam_maliyet'),
  /** The invoice date as the branch writes it ("yyyy-MM-dd"), shown unchanged. */
  ftTarihi: field.text('ft_tarihi'),
};

/** One invoice line as the branch sends it. */
export type SatinAlmaFaturaDetayJson = WireRow<typeof SATIN_ALMA_FATURA_DETAY>;

/** The purchase invoice reply as the branch sends it. */
export interface SatinAlmaFaturaDetayModelJson {
  satin_alma_fatura_detay: SatinAlmaFaturaDetayJson[];
}

/** A well-formed invoice line, for the registry-wide bad-reply test. */
export const satinAlmaFaturaSample = {
  listKey: 'satin_alma_fatura_detay',
  row: {
    cari_kodu: 320,
    cari: 'Anadolu Et Entegre A.Ş.',
    evrak_no: 'AE-2024-0312',
    urun_adi: 'Dana Kıyma',
    miktar: 12.5,
    cins: 'Kg',
    birim_fiyat: 780,
    kdv: 10,
    toplam_maliyet: 9750,
    ft_tarihi: '2024-03-05',
  },
  optionalKeys: ['cari_kodu', 'cari', 'evrak_no', 'urun_adi', 'cins', 'ft_tarihi'],
  figure: '9.750,00 TL',
  rowTap: { opens: 'loaded detail' },
} satisfies SampleReply<SatinAlmaFaturaDetayJson>;

/** One invoice line: the supplier, document number and date of its invoice, and the product. */
export class SatinAlmaFaturaDetay extends rowRecord(SATIN_ALMA_FATURA_DETAY) {}

/** One invoice: its first line's supplier, number and date, and the cost of all its lines. */
export class GrupSorttedFt {
  constructor(
    readonly cariKodu: number | undefined,
    readonly cari: string | undefined,
    readonly evrakNo: string | undefined,
    readonly ftTarihi: string | undefined,
    readonly toplamMaliyet: number,
  ) {}
}

/** The invoice lines of one reply; the list keeps reply order (nothing sorts it). */
export class SatinAlmaFaturaDetayModel {
  /** The cost of each document number, worked out on first use. */
  private costs: Map<string | undefined, number> | undefined;

  constructor(readonly satinAlmaFaturaDetay: readonly SatinAlmaFaturaDetay[]) {}

  /** Reads the list under "satin_alma_fatura_detay"; throws when a line does not read. */
  static fromJson(json: ReplyObject): SatinAlmaFaturaDetayModel {
    return new SatinAlmaFaturaDetayModel(
      recordList(json, 'satin_alma_fatura_detay', SatinAlmaFaturaDetay),
    );
  }

  /** The currency text of the cost of all lines. */
  toplamTutar(): string {
    return formatCurrency(this.satinAlmaFaturaDetay.reduce((sum, l) => sum + l.toplamMaliyet, 0));
  }

  private cost(evrakNo: string | undefined): number {
    if (this.costs === undefined) {
      this.costs = new Map();
      for (const line of this.satinAlmaFaturaDetay) {
        this.costs.set(line.evrakNo, (this.costs.get(line.evrakNo) ?? 0) + line.toplamMaliyet);
      }
    }
    return this.costs.get(evrakNo) ?? 0;
  }

  /** The currency text of the cost of one invoice's lines (two missing numbers are equal). */
  grupToplam(evrakNo: string | undefined): string {
    return formatCurrency(this.cost(evrakNo));
  }

  /** The same as `grupToplam`: the detail PDF's total. */
  detayToplam(evrakNo: string | undefined): string {
    return this.grupToplam(evrakNo);
  }

  /** The lines of one invoice, in reply order, in a list of their own. */
  lines(evrakNo: string | undefined): SatinAlmaFaturaDetay[] {
    return this.satinAlmaFaturaDetay.filter((line) => line.evrakNo === evrakNo);
  }

  /** One row per document number, in the order the numbers first occur. */
  invoices(): GrupSorttedFt[] {
    const first = new Map<string | undefined, SatinAlmaFaturaDetay>();
    for (const line of this.satinAlmaFaturaDetay) {
      if (!first.has(line.evrakNo)) first.set(line.evrakNo, line);
    }
    return Array.from(
      first.values(),
      (line) =>
        new GrupSorttedFt(
          line.cariKodu,
          line.cari,
          line.evrakNo,
          line.ftTarihi,
          this.cost(line.evrakNo),
        ),
    );
  }
}

/** Decodes a purchase invoice reply body; throws when it does not read. */
export function satinAlmaFaturaDetayModelFromJson(body: string): SatinAlmaFaturaDetayModel {
  return SatinAlmaFaturaDetayModel.fromJson(replyObject(body));
}
