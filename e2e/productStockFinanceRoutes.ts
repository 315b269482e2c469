/**
 * The shared route's descriptors of the product, stock and finance reports (see the head of
 * e2e/reportRoutes.ts), with the wire types of their replies as the demo branch sends them.
 */
import { formatCurrency, formatPercentage, plainNumberText } from '../src/helpers/formatting';
import { type AnyReportRoute, route } from './reportRoute';
import { DATABASE, databaseFirstForm, dmy, listForm } from './reports';

export interface UrunBilgisiReply {
  urunler: {
    urun_adi: string;
    miktar_turu: string | null;
    adet: number;
    tutar: number;
    bf?: number | null;
  }[];
}
export interface GenelReply {
  genel_gelirler?: GenelEntry[];
  genel_giderler?: GenelEntry[];
}
export interface GenelEntry {
  urun_adi: string;
  adet: number;
  tutar: number;
  tarih: string;
  saat: string;
}
export interface MaliyetReply {
  maliyet: { tarih: string; ciro: number; maliyet: number }[];
}
export interface StokReply {
  stok_raporu: { grup: string; birim: string; miktar?: string; fiyat: string }[];
}
export interface StokDetayReply {
  stok_raporu_detay: {
    urun_adi: string;
    grup: string;
    birim: string;
    miktar?: string;
    fiyat: string;
  }[];
}
export interface FaturaReply {
  satin_alma_fatura_detay: FaturaLine[];
}
export interface FaturaLine {
  cari_kodu: number;
  cari: string;
  evrak_no: string;
  urun_adi: string;
  miktar: number;
  cins: string;
  birim_fiyat: number;
  kdv: number;
  toplam_maliyet: number;
  ft_tarihi: string;
}

/** A stock group as the table shows it: name, value, the unit of its first line. */
export interface StokGroup {
  grup: string;
  toplam: number;
  birim: string;
}
/** An invoice as the table shows it: its first line's supplier, number and date, its cost. */
export interface Invoice {
  cari_kodu: number;
  cari: string;
  evrak_no: string;
  ft_tarihi: string;
  cost: number;
}

const money = formatCurrency;
const sumOf = <T>(list: readonly T[], value: (item: T) => number) =>
  list.reduce((total, item) => total + value(item), 0);
/** The date line of a report PDF for a whole day. */
const wholeDay = (day: string) => `${day} - ${day} 00:00:00 - 23:59:59`;
/** "2026-12-14" (and whatever follows it) as the tables show it, "14.12.2026". */
export const isoToDmy = (iso: string) => iso.slice(0, 10).split('-').reverse().join('.');

/** The product line's name as shown: the point of sale's "DISCOUNTS" is "INDIRIMLER". */
export const productName = (name: string) => (name === 'DISCOUNTS' ? 'INDIRIMLER' : name);
/** The quantity as held and shown: at its two-decimal value, "3.0" for whole numbers. */
export const productQuantity = (adet: number) => plainNumberText(Number(adet.toFixed(2)));
type ProductLine = UrunBilgisiReply['urunler'][number];
/** The cell texts of a product line. */
export const productCells = (l: ProductLine) => [
  productName(l.urun_adi),
  money(l.bf ?? 0),
  productQuantity(l.adet),
  l.miktar_turu ?? '',
  money(l.tutar),
];
/** The totals bar of product lines. */
export const productTotals = (lines: readonly ProductLine[]) => [
  `${String(lines.length)} Kayıt`,
  sumOf(lines, (l) => Number(l.adet.toFixed(2))).toFixed(2),
  money(sumOf(lines, (l) => l.tutar)),
];

/** The stock lines grouped as the app groups them, opening by value descending. */
export function stockGroups(reply: StokReply): StokGroup[] {
  const groups: StokGroup[] = [];
  for (const line of reply.stok_raporu) {
    const value = Number(line.fiyat) * Number(line.miktar ?? '0');
    const group = groups.find((g) => g.grup === line.grup);
    if (group === undefined) groups.push({ grup: line.grup, toplam: value, birim: line.birim });
    else group.toplam += value;
  }
  return groups.sort((a, b) => b.toplam - a.toplam);
}
/** The value of all stock lines. */
export const stockTotal = (reply: StokReply) =>
  sumOf(reply.stok_raporu, (l) => Number(l.fiyat) * Number(l.miktar ?? '0'));

/** The invoice lines grouped by document number in the order of first occurrence. */
export function invoices(reply: FaturaReply): Invoice[] {
  const found: Invoice[] = [];
  for (const line of reply.satin_alma_fatura_detay) {
    const invoice = found.find((i) => i.evrak_no === line.evrak_no);
    if (invoice === undefined) found.push({ ...line, cost: line.toplam_maliyet });
    else invoice.cost += line.toplam_maliyet;
  }
  return found;
}

/** A day's cost share as the table shows it. */
export const shareText = (d: MaliyetReply['maliyet'][number]) =>
  `%${formatPercentage((d.maliyet * 100) / d.ciro)}`;
/** The share's sort key: NaN above all, +∞ above every finite share, −∞ below all. */
export const shareKey = (d: MaliyetReply['maliyet'][number]) => {
  const share = (d.maliyet * 100) / d.ciro;
  if (Number.isNaN(share)) return Number.POSITIVE_INFINITY;
  return share === Number.POSITIVE_INFINITY ? Number.MAX_VALUE : share;
};

function genel(title: 'Genel Gelirler' | 'Genel Giderler'): AnyReportRoute {
  const income = title === 'Genel Gelirler';
  const entries = (r: GenelReply) => (income ? r.genel_gelirler : r.genel_giderler) ?? [];
  return route<GenelReply, GenelEntry>({
    title,
    script: income ? '24_genel_gelirler.php' : '19_genel_giderler.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(entries(r), (e) => e.tutar)),
    totals: (r) => [`${String(entries(r).length)} Kayıt`, money(sumOf(entries(r), (e) => e.tutar))],
    items: entries,
    cells: (e) => [e.urun_adi, money(e.tutar), isoToDmy(e.tarih), e.saat],
    sort: { header: 'Tutar', key: (e) => e.tutar },
    tap: { opens: 'nothing' },
    pdf: {
      fileName: income ? 'GenelGelirler.pdf' : 'GenelGiderler.pdf',
      texts: (r, day) => [
        title,
        wholeDay(day),
        'Açıklama',
        `${String(entries(r).length)} Kayıt`,
        money(sumOf(entries(r), (e) => e.tutar)),
      ],
    },
  });
}

/** The product report, the general income and expenses. */
export const productAndGeneralRoutes: readonly AnyReportRoute[] = [
  route<UrunBilgisiReply, ProductLine>({
    title: 'Ürün Bilgisi',
    script: '03_urunler2.php',
    form: databaseFirstForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.urunler, (l) => l.tutar)),
    totals: (r) => productTotals(r.urunler),
    items: (r) => r.urunler,
    cells: productCells,
    sort: { header: 'Tutar', key: (l) => l.tutar },
    tap: { opens: 'nothing' },
    pdf: {
      fileName: 'UrunBilgisi.pdf',
      texts: (r, day) => [
        'Ürün Bilgisi',
        wholeDay(day),
        'Mikar',
        `${String(r.urunler.length)} Kayıt`,
        money(sumOf(r.urunler, (l) => l.tutar)),
      ],
    },
  }),
  genel('Genel Gelirler'),
  genel('Genel Giderler'),
];

/** The cost, stock and purchase invoice reports. */
export const costStockInvoiceRoutes: readonly AnyReportRoute[] = [
  route<MaliyetReply, MaliyetReply['maliyet'][number]>({
    title: 'Maliyet Bilgisi',
    script: '25_maliyet.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.maliyet, (d) => d.maliyet)),
    totals: (r) => [`${String(r.maliyet.length)} Kayıt`, money(sumOf(r.maliyet, (d) => d.maliyet))],
    items: (r) => r.maliyet,
    cells: (d) => [isoToDmy(d.tarih), money(d.ciro), money(d.maliyet), shareText(d)],
    sort: { header: 'Cost', key: shareKey },
    // One row per day: the walk over several days is in the report's own spec.
    walk: false,
    tap: { opens: 'nothing' },
    pdf: {
      fileName: 'MaliyetBilgisi.pdf',
      texts: (r, day) => [
        'Maliyet Bilgisi',
        wholeDay(day),
        `${String(r.maliyet.length)} Kayıt`,
        money(sumOf(r.maliyet, (d) => d.maliyet)),
      ],
    },
  }),
  route<StokReply, StokGroup>({
    title: 'Stok',
    script: '26_stok_raporu_grup.php',
    form: databaseFirstForm,
    errorText: 'Hata',
    figure: (r) => money(stockTotal(r)),
    totals: (r) => [`${String(stockGroups(r).length)} Kayıt`, money(stockTotal(r))],
    // The groups in the order the table opens them, by value descending.
    items: stockGroups,
    cells: (g) => [g.grup, money(g.toplam)],
    sort: { header: 'Tutar', key: (g) => g.toplam },
    tap: {
      opens: 'detail',
      heading: (g) => g.grup,
      request: {
        script: '21_stok_raporu_detay.php',
        // The global start date (today), the group and its first line's unit: no range.
        form: (g) => [
          ['startDate', dmy()],
          ['grupAdi', g.grup],
          ['birim', g.birim],
          ['database', DATABASE],
        ],
      },
    },
    pdf: {
      fileName: 'GrupBilgisi.pdf',
      texts: (r, day) => [
        'Stok Grup',
        wholeDay(day),
        `${String(r.stok_raporu.length)} Kayıt`,
        money(stockTotal(r)),
      ],
    },
  }),
  route<FaturaReply, Invoice>({
    title: 'Satın Alma Fatura Detay',
    script: '34_satin_alma_fatura.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.satin_alma_fatura_detay, (l) => l.toplam_maliyet)),
    totals: (r) => [
      `${String(invoices(r).length)} Kayıt`,
      money(sumOf(r.satin_alma_fatura_detay, (l) => l.toplam_maliyet)),
    ],
    items: invoices,
    cells: (i) => [i.cari, i.evrak_no, i.ft_tarihi, money(i.cost)],
    sort: { header: 'Maliyet', key: (i) => i.cost },
    // The lines already loaded: no request. Each supplier of the demo has one name.
    tap: { opens: 'detail', heading: (i) => i.cari },
    pdf: {
      fileName: 'SatınAlmaFaturaDetayı.pdf',
      texts: (r, day) => [
        'Satın Alma Fatura Detay',
        wholeDay(day),
        `${String(r.satin_alma_fatura_detay.length)} Kayıt`,
        money(sumOf(r.satin_alma_fatura_detay, (l) => l.toplam_maliyet)),
      ],
    },
  }),
];
