/**
 * One descriptor per built report, in menu order, for the route every report shares
 * (e2e/report-route.spec.ts). For each descriptor the route:
 *
 * 1. opens Kadıköy's reports menu: the tile posts `form(today)`; its figure is `figure(reply)` of
 *    what the demo branch answers to that form;
 * 2. taps "Dün": the tile posts `form(yesterday)` and shows that reply's figure; the demo
 *    guarantees a full day's data for every day before today (demo/README.md), so the rest of the
 *    route runs on yesterday;
 * 3. opens the table: the heading (`heading`, else the title), the totals bar (`totals(reply)`,
 *    none when empty) and the first rows drawn, `shown(items(reply))` made into `cells`;
 * 4. taps the `sort` header twice; after each tap the rows drawn are the head of the served items
 *    re-sorted as the frame does (`sortedByTap` with the descriptor's `rule`). Without `sort` a
 *    header tap must leave the rows as they are;
 * 5. exports the PDF (`pdf.fileName`): the viewer shows it and its text holds `pdf.texts`;
 * 6. taps the first row: `tap` says what the report does; a request, when there is one, is
 *    checked field by field, and the screen that opens is left again with "Geri".
 *
 * The same descriptors give the lists that the route's other tests walk (every tile posts once
 * on a date button; every failing script shows its `errorText`).
 *
 * Adding a report: add its descriptor to `reportRoutes` (its wire types beside it) and keep a
 * spec of its own particulars only. The functions get the reply as the backend served it, so
 * a figure that is no plain sum (the summary's line "06", the positive accounts only), a table
 * that shows part of its list or moves a row (the cash row last) is written as what it is. A
 * detail that opens a second table or a view of the loaded lines says so in `tap`: with
 * `request` the route waits for that script with that form; without it, no other script may be
 * posted.
 */
import { formatCurrency } from '../src/helpers/formatting';
import { costStockInvoiceRoutes, productAndGeneralRoutes } from './productStockFinanceRoutes';
import { DATABASE, databaseFirstForm, listForm, noTimesForm } from './reports';
import { type AnyReportRoute, route } from './reportRoute';
import { staffReportRoutes } from './staffReportRoutes';
import { voidReportRoutes } from './voidReportRoutes';

// ---- wire types of the replies, as the demo branch sends them ----

export interface OzetReply {
  ozet_bilgi: { no?: string; bilgi?: string; islem?: number | null; tutar?: number | null }[];
}
export interface KasaReply {
  kasadurumu: { kasa_adi: string; tutar: number }[];
}
export interface MasalarReply {
  acik_masalar: { masa_no: string; t1: string; t2: string; tutar: number }[];
}
export interface MasaDetayReply {
  acik_masa_detay: { urun_adi: string; kullanici: string; adet: string; tutar: number }[];
}
export interface PaketReply {
  acik_paket: {
    adres: string;
    tah_kodu: number;
    kasa: string;
    musteri: string;
    kurye: string;
    toplam: number;
    saat: string;
  }[];
}
export interface PaketDetayReply {
  acik_paket_detay: { tah_kodu: number; urun_adi: string; adet: string; toplam: string }[];
}
export interface KapananReply {
  kapanan_satisler: {
    masa_no: string;
    tah_kodu: number;
    kasiyer: string;
    tarih: string;
    masa: string;
    cari: string | null;
    tutar: number;
  }[];
}
export interface KapananDetayReply {
  /** "grup" is "" on the payment lines. */
  kapanan_detay: {
    urun_adi: string;
    adet: number;
    grup: string;
    tah_kodu: number;
    tutar: number;
  }[];
}
export interface HesaplarReply {
  acik_hesaplar_toplu: { tah_kodu: number; cari: string; tutar: number }[];
}
export interface UrunlerReply {
  urunler: { urun_adi: string; adet: number; tutar: number }[];
}
export interface SaatlikReply {
  saatlik_satis: { saat: number; islem_adet: number; tutar: number }[];
}

type Item<R, K extends keyof R> = R[K] extends readonly (infer E)[] ? E : never;

// ---- shared pieces ----

const money = formatCurrency;
const sumOf = <T>(list: readonly T[], value: (item: T) => number) =>
  list.reduce((total, item) => total + value(item), 0);
/** The date line of a report PDF for a whole day. */
const wholeDay = (day: string) => `${day} - ${day} 00:00:00 - 23:59:59`;
/** "2026-12-14" as the table shows it, "14.12.2026". */
const isoToDmy = (iso: string) => iso.slice(0, 10).split('-').reverse().join('.');
/** A summary caption without its leading run of dashes, colons and blanks, and without colons. */
const cleanedCaption = (bilgi: string | undefined) =>
  (bilgi ?? '').replace(/^[-: ]*|:/g, '').trim();

/** The title of the open accounts' PDF, which wraps on the narrow page. */
const hesaplarPdfTitle = (which: string) =>
  new RegExp(`Quorvanet - Açık Hesaplar\\s+(.*\\n)?.*${which}`);

type Hesap = Item<HesaplarReply, 'acik_hesaplar_toplu'>;

/** The two open accounts reports: the same list, today's with the products of an account. */
function acikHesaplar(title: 'Açık Hesaplar Bugün' | 'Açık Hesaplar Genel'): AnyReportRoute {
  const today = title === 'Açık Hesaplar Bugün';
  const positive = (list: readonly Hesap[]) => list.filter((a) => a.tutar > 0);
  return route<HesaplarReply, Hesap>({
    title,
    script: today ? '14_acik_hesap_bilgisi_gunluk.php' : '15_acik_hesaplar_toplu.php',
    form: noTimesForm,
    errorText: 'HATA',
    figure: (r) => money(sumOf(r.acik_hesaplar_toplu, (a) => a.tutar)),
    // The accounts above zero are counted; the total is of all of them.
    totals: (r) => [
      `${positive(r.acik_hesaplar_toplu).length} Kayıt`,
      money(sumOf(r.acik_hesaplar_toplu, (a) => a.tutar)),
    ],
    items: (r) => r.acik_hesaplar_toplu,
    shown: positive,
    cells: (a) => [a.cari, money(a.tutar)],
    sort: { header: 'Cari', key: (a) => a.cari, rule: 'firstSecond' },
    tap: today
      ? {
          opens: 'detail',
          heading: (a) => a.cari,
          request: {
            script: '31_acik_hesaplar_bugun_detay.php',
            form: (a) => [
              ['tahKodu', String(a.tah_kodu)],
              ['database', DATABASE],
            ],
          },
        }
      : { opens: 'nothing' },
    pdf: {
      fileName: 'AçikHesaplar.pdf',
      texts: (r) => [
        hesaplarPdfTitle(today ? 'Bugün' : 'Genel'),
        `${r.acik_hesaplar_toplu.length} Kayıt`,
        money(sumOf(r.acik_hesaplar_toplu, (a) => a.tutar)),
      ],
    },
  });
}

/** The built reports in menu order. */
export const reportRoutes: readonly AnyReportRoute[] = [
  route<OzetReply, Item<OzetReply, 'ozet_bilgi'>>({
    title: 'Özet Bilgi',
    heading: 'Özet Bilgisi',
    script: '10_ozet_bilgi.php',
    form: listForm,
    errorText: 'HATA',
    figure: (r) => money(r.ozet_bilgi.find((l) => (l.no ?? '').includes('06'))?.tutar ?? 0),
    totals: () => [],
    items: (r) => r.ozet_bilgi,
    cells: (l) => [
      cleanedCaption(l.bilgi),
      l.islem === undefined || l.islem === null ? '' : String(l.islem),
      money(l.tutar ?? 0),
    ],
    tap: { opens: 'nothing' },
    pdf: {
      fileName: 'OzetBilgi.pdf',
      texts: (r, day) => [
        'Özet Bilgi',
        wholeDay(day),
        money(r.ozet_bilgi.find((l) => l.no === '06')?.tutar ?? 0),
      ],
    },
  }),
  route<KasaReply, Item<KasaReply, 'kasadurumu'>>({
    title: 'Kasa Durumu',
    script: '08_kasa_durumu.php',
    form: databaseFirstForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.kasadurumu, (k) => k.tutar)),
    totals: (r) => [`${r.kasadurumu.length} Kayıt`, money(sumOf(r.kasadurumu, (k) => k.tutar))],
    items: (r) => r.kasadurumu,
    // The cash register closes the table under its own label, wherever the sort put it.
    shown: (list) => [
      ...list.filter((k) => k.kasa_adi !== 'Nakit'),
      ...list.filter((k) => k.kasa_adi === 'Nakit'),
    ],
    cells: (k) => [k.kasa_adi === 'Nakit' ? 'Nakit Para Giriş-Çıkış' : k.kasa_adi, money(k.tutar)],
    sort: { header: 'Tutar', key: (k) => k.tutar },
    tap: { opens: 'nothing' },
    pdf: {
      fileName: 'KasaDurumu.pdf',
      texts: (r, day) => [
        'Kasa Durumu',
        wholeDay(day),
        'Kasa Toplamı',
        money(sumOf(r.kasadurumu, (k) => k.tutar)),
      ],
    },
  }),
  route<MasalarReply, Item<MasalarReply, 'acik_masalar'>>({
    title: 'Açık Masalar',
    script: '30_acik_masalar_alt_gruplu.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.acik_masalar, (m) => m.tutar)),
    totals: (r) => [`${r.acik_masalar.length} Kayıt`, money(sumOf(r.acik_masalar, (m) => m.tutar))],
    items: (r) => r.acik_masalar,
    // The duration runs with the page's clock.
    cells: (m) => [m.masa_no, /^\d+ DK$/, money(m.tutar)],
    sort: { header: 'Tutar', key: (m) => m.tutar },
    tap: {
      opens: 'detail',
      heading: (m) => `Masa No: ${m.masa_no}`,
      request: {
        script: '29_masa_detay_coklu_alt_masalar.php',
        form: (m) => [
          ['masaNo', m.masa_no],
          ['database', DATABASE],
        ],
      },
    },
    pdf: {
      fileName: 'AcıkMasalar.pdf',
      texts: (r, day) => [
        'Açık Masalar',
        wholeDay(day),
        `${r.acik_masalar.length} Kayıt`,
        money(sumOf(r.acik_masalar, (m) => m.tutar)),
      ],
    },
  }),
  route<PaketReply, Item<PaketReply, 'acik_paket'>>({
    title: 'Açık Paketler',
    script: '22_acik_paket.php',
    form: noTimesForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.acik_paket, (o) => o.toplam)),
    totals: (r) => [`${r.acik_paket.length} Kayıt`, money(sumOf(r.acik_paket, (o) => o.toplam))],
    items: (r) => r.acik_paket,
    cells: (o) => [o.musteri, o.saat, money(o.toplam), o.kasa, o.kurye],
    sort: { header: 'Toplam', key: (o) => o.toplam },
    tap: {
      opens: 'detail',
      heading: () => 'Paket Detay',
      request: {
        script: '23_acik_paket_detay.php',
        form: (o) => [
          ['tahKodu', String(o.tah_kodu)],
          ['database', DATABASE],
        ],
      },
    },
    pdf: {
      fileName: 'AcikPaket.pdf',
      texts: (r) => [
        'Açık Paketler',
        'Müşteri',
        `${r.acik_paket.length} Kayıt`,
        money(sumOf(r.acik_paket, (o) => o.toplam)),
      ],
    },
  }),
  ...productAndGeneralRoutes,
  route<KapananReply, Item<KapananReply, 'kapanan_satisler'>>({
    title: 'Kapanan Satışlar',
    script: '32_kapanan_satisler.php',
    form: listForm,
    errorText: 'HATA',
    figure: (r) => money(sumOf(r.kapanan_satisler, (s) => s.tutar)),
    totals: (r) => [
      `${r.kapanan_satisler.length} Kayıt`,
      money(sumOf(r.kapanan_satisler, (s) => s.tutar)),
    ],
    items: (r) => r.kapanan_satisler,
    cells: (s) => [String(s.tah_kodu), s.masa_no, s.kasiyer, isoToDmy(s.tarih), money(s.tutar)],
    sort: { header: 'Tutar', key: (s) => s.tutar, rule: 'strict' },
    tap: {
      opens: 'detail',
      heading: (s) => `Masa No ${s.masa_no}`,
      request: {
        script: '33_kapanan_satis_detay.php',
        form: (s, day) => [
          ['masaNo', s.masa_no],
          ['tahKodu', String(s.tah_kodu)],
          ...databaseFirstForm(day),
        ],
      },
    },
    pdf: {
      fileName: 'KapananSatislar.pdf',
      texts: (r, day) => [
        'Kapanan Satışlar',
        wholeDay(day),
        `${r.kapanan_satisler.length} Kayıt`,
        money(sumOf(r.kapanan_satisler, (s) => s.tutar)),
      ],
    },
  }),
  ...voidReportRoutes,
  acikHesaplar('Açık Hesaplar Bugün'),
  acikHesaplar('Açık Hesaplar Genel'),
  route<SaatlikReply, Item<SaatlikReply, 'saatlik_satis'>>({
    title: 'Saatlik Satışlar',
    script: '26_saatlik_satis.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.saatlik_satis, (h) => h.tutar)),
    totals: (r) => [
      `${r.saatlik_satis.length} Kayıt`,
      String(sumOf(r.saatlik_satis, (h) => h.islem_adet)),
      money(sumOf(r.saatlik_satis, (h) => h.tutar)),
    ],
    items: (r) => r.saatlik_satis,
    cells: (h) => [String(h.saat), String(h.islem_adet), money(h.tutar)],
    sort: { header: 'Saat', key: (h) => h.saat },
    tap: { opens: 'nothing' },
    pdf: {
      fileName: 'SaatlikSatis.pdf',
      texts: (r, day) => [
        'Saatlik Satışlar',
        wholeDay(day),
        `${r.saatlik_satis.length} Kayıt`,
        money(sumOf(r.saatlik_satis, (h) => h.tutar)),
      ],
    },
  }),
  ...staffReportRoutes,
  ...costStockInvoiceRoutes,
];
