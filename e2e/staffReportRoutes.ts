/**
 * The shared route's descriptors of the staff and department reports (waiter performance,
 * department, cashier, group), and their wire types as the demo branch sends them; the route
 * and what a descriptor holds are told at the head of e2e/reportRoutes.ts.
 */
import { formatCurrency } from '../src/helpers/formatting';
import { type AnyReportRoute, route } from './reportRoute';
import { type Fields, type Text, databaseFirstForm, listForm } from './reports';

export interface GarsonReply {
  garsonPerformans: {
    garson: string;
    masa_satis: number;
    tutar: number;
    tum_satis: number;
    kisi: number;
    indirim: number;
    masa: number;
    ikram: number;
  }[];
}
export interface GarsonDetayReply {
  garson_performans_detay: {
    urun_adi: string;
    miktar: number;
    tutar: number;
    birim_fiyat: number;
    tarih: string;
    kullanici: string;
  }[];
}
export interface DepartmanReply {
  departman_bilgisi: { departman_adi: string; islem: number; tutar: number }[];
}
export interface KasiyerReply {
  kasiyer_performans: { kasiyer: string; tutar: number }[];
}
export interface KasiyerDetayReply {
  kasiyer_detay: { kasalar: string; tutar: number }[];
}
export interface GrupReply {
  grup_bilgisi: { grup_adi: string; adet: number; tutar: number }[];
}
export interface GrupDetayReply {
  grup_bilgisi_detay: { urun_adi: string; adet: number; tutar: number }[];
}

export type Garson = GarsonReply['garsonPerformans'][number];
export type Departman = DepartmanReply['departman_bilgisi'][number];
export type Kasiyer = KasiyerReply['kasiyer_performans'][number];
export type Grup = GrupReply['grup_bilgisi'][number];

const money = formatCurrency;
const sumOf = <T>(list: readonly T[], value: (item: T) => number) =>
  list.reduce((total, item) => total + value(item), 0);
/** The date line of a report PDF for a whole day. */
const wholeDay = (day: string) => `${day} - ${day} 00:00:00 - 23:59:59`;

// ---- what the app shows of the replies ----

/** A waiter's net sales: table sales plus the (negative) discount. */
export const netSatis = (w: Garson) => w.masa_satis + w.indirim;
/** A waiter's sales on account included, plus the discount. */
export const tumSatis = (w: Garson) => w.tum_satis + w.indirim;

/** The ten cells of a waiter's row. */
export function garsonCells(w: Garson): string[] {
  return [
    w.garson,
    String(w.kisi),
    String(w.masa),
    money(w.masa_satis / w.kisi),
    money(w.masa_satis / w.masa),
    money(w.ikram),
    money(w.masa_satis),
    money(w.indirim),
    money(netSatis(w)),
    money(tumSatis(w)),
  ];
}

/** The red totals row of the waiters: guests and tables by the sums of their integer parts. */
export function garsonTotals(list: readonly Garson[]): string[] {
  const whole = (value: (w: Garson) => number) => String(sumOf(list, (w) => Math.trunc(value(w))));
  return [
    'Toplam',
    whole((w) => w.kisi),
    whole((w) => w.masa),
    '',
    '',
    money(sumOf(list, (w) => w.ikram)),
    money(sumOf(list, (w) => w.masa_satis)),
    money(sumOf(list, (w) => w.indirim)),
    money(sumOf(list, netSatis)),
    money(sumOf(list, tumSatis)),
  ];
}

/** The waiter detail form: the waiter, then the list form's fields in the waiter report's order. */
export const garsonDetayForm = (garson: string, list: Fields): Fields => [
  ['kullanici', garson],
  ...list,
];

/** The key of a department's receipts: its name up to the first blank. */
export const departmanKey = (name: string) => name.split(' ')[0] ?? '';

/** The cashier's tills form: the dates, the cashier, the database, the times. */
export function kasiyerDetayForm(kasiyer: string, list: Fields): Fields {
  const [startDate, endDate, ...rest] = list;
  const database = rest.find(([name]) => name === 'database');
  const times = rest.filter(([name]) => name !== 'database');
  return [startDate!, endDate!, ['kasiyer', kasiyer], database!, ...times];
}

/** The group detail form: the dates, the group, the database, the times. */
export function grupDetayForm(grupAdi: string, list: Fields): Fields {
  return kasiyerDetayForm(grupAdi, list).map(([name, value]) =>
    name === 'kasiyer' ? ['grupAdi', value] : [name, value],
  );
}

/** The free-items row of the group table, standing for the zero-amount groups. */
export interface Bedelsiz {
  readonly bedelsiz: number;
  readonly last: boolean;
}

/** The group table's rows for the groups in their order: the free-items row first or last. */
export function grupRows(list: readonly Grup[]): (Grup | Bedelsiz)[] {
  const positive = list.filter((g) => g.tutar > 0);
  const last = positive.length > 0 && positive[0]!.tutar > positive.at(-1)!.tutar;
  const free: Bedelsiz = { bedelsiz: list.filter((g) => g.tutar === 0).length, last };
  const groups = list.filter((g) => g.tutar !== 0);
  return last ? [...groups, free] : [free, ...groups];
}

/** The cells of a group table row. */
export function grupCells(row: Grup | Bedelsiz): Text[] {
  return 'bedelsiz' in row
    ? ['Bedelsiz Ürünler', row.bedelsiz.toFixed(2), money(0)]
    : [row.grup_adi, row.adet.toFixed(2), money(row.tutar)];
}

/** The staff and department reports, in menu order. */
export const staffReportRoutes: readonly AnyReportRoute[] = [
  route<GrupReply, Grup | Bedelsiz>({
    title: 'Grup Bilgisi',
    script: '09_grup_bilgisi2.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.grup_bilgisi, (g) => g.tutar)),
    totals: (r) => [
      `${r.grup_bilgisi.length} Kayıt`,
      sumOf(r.grup_bilgisi, (g) => g.adet).toFixed(2),
      money(sumOf(r.grup_bilgisi, (g) => g.tutar)),
    ],
    items: (r) => r.grup_bilgisi,
    shown: (list) => grupRows(list as Grup[]),
    cells: grupCells,
    sort: { header: 'Tutar', key: (g) => ('tutar' in g ? g.tutar : 0) },
    tap: {
      opens: 'detail',
      heading: (g) => ('grup_adi' in g ? g.grup_adi : 'Bedelsiz Ürünler'),
      request: {
        script: '18_grup_bilgisi_detay2.php',
        form: (g, day) => grupDetayForm('grup_adi' in g ? g.grup_adi : '', listForm(day)),
      },
    },
    pdf: {
      fileName: 'GrupBilgisi.pdf',
      texts: (r, day) => [
        'Grup Bilgisi',
        wholeDay(day),
        `${r.grup_bilgisi.length} Kayıt`,
        money(sumOf(r.grup_bilgisi, (g) => g.tutar)),
      ],
    },
  }),
  route<KasiyerReply, Kasiyer>({
    title: 'Kasiyer Bilgisi',
    script: '05_kasiyer_performans.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.kasiyer_performans, (k) => k.tutar)),
    totals: (r) => [
      `${r.kasiyer_performans.length} Kayıt`,
      money(sumOf(r.kasiyer_performans, (k) => k.tutar)),
    ],
    items: (r) => r.kasiyer_performans,
    cells: (k) => [k.kasiyer, money(k.tutar)],
    sort: { header: 'Tutar', key: (k) => k.tutar },
    tap: {
      opens: 'detail',
      heading: (k) => `Kasiyer: ${k.kasiyer}`,
      request: {
        script: '28_kasiyer_detay.php',
        form: (k, day) => kasiyerDetayForm(k.kasiyer, listForm(day)),
      },
    },
    pdf: {
      fileName: 'KasiyerBilgisi.pdf',
      texts: (r, day) => [
        'Kasiyer Bilgisi',
        wholeDay(day),
        `${r.kasiyer_performans.length} Kayıt`,
        money(sumOf(r.kasiyer_performans, (k) => k.tutar)),
      ],
    },
  }),
  route<GarsonReply, Garson | { totals: readonly Garson[] }>({
    title: 'Garson Performans',
    script: '36_garson_performans.php',
    form: databaseFirstForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.garsonPerformans, tumSatis)),
    totals: (r) => [
      `${r.garsonPerformans.length} Kayıt`,
      money(sumOf(r.garsonPerformans, tumSatis)),
    ],
    items: (r) => r.garsonPerformans,
    // The red totals row closes the table after every sort.
    shown: (list) => [...list, { totals: list as Garson[] }],
    cells: (w) => ('totals' in w ? garsonTotals(w.totals) : garsonCells(w)),
    sort: { header: 'Net Satış Tutarı', key: (w) => ('totals' in w ? 0 : netSatis(w)) },
    tap: {
      opens: 'detail',
      heading: (w) => `Garson: ${'garson' in w ? w.garson : ''}`,
      request: {
        script: '38_garson_performans_detay.php',
        form: (w, day) => garsonDetayForm('garson' in w ? w.garson : '', databaseFirstForm(day)),
      },
    },
    pdf: {
      fileName: 'CalisanBilgisi.pdf',
      texts: (r, day) => [
        'Garson Performans',
        wholeDay(day),
        `${r.garsonPerformans.length} Kayıt`,
        money(sumOf(r.garsonPerformans, netSatis)),
      ],
    },
  }),
  route<DepartmanReply, Departman>({
    title: 'Departman Bilgisi',
    script: '20_departman_bilgisi.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => money(sumOf(r.departman_bilgisi, (d) => d.tutar)),
    totals: (r) => [
      `${r.departman_bilgisi.length} Kayıt`,
      String(sumOf(r.departman_bilgisi, (d) => d.islem)),
      money(sumOf(r.departman_bilgisi, (d) => d.tutar)),
    ],
    items: (r) => r.departman_bilgisi,
    cells: (d) => [d.departman_adi, String(d.islem), money(d.tutar)],
    sort: { header: 'Tutar', key: (d) => d.tutar },
    tap: {
      opens: 'second table',
      heading: () => 'Departman Detay',
      request: {
        script: '37_kapanan_satisler_with_param.php',
        form: (d, day) => [...databaseFirstForm(day), ['masaAdi', departmanKey(d.departman_adi)]],
      },
    },
    pdf: {
      fileName: 'DepartmanBilgisi.pdf',
      texts: (r, day) => [
        'Departman Bilgisi',
        wholeDay(day),
        `${r.departman_bilgisi.length} Kayıt`,
        money(sumOf(r.departman_bilgisi, (d) => d.tutar)),
      ],
    },
  }),
];
