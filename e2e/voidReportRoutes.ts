/**
 * The shared route's descriptors of the void, give-away and discount reports (see the head of
 * e2e/reportRoutes.ts), in menu order, with the wire types of their replies.
 */
import { formatCurrency, plainNumberText } from '../src/helpers/formatting';
import { quantitySumText } from '../src/models/replyFields';
import { databaseFirstForm, listForm } from './reports';
import { type AnyReportRoute, route } from './reportRoute';

/** A complimentary, discount or deleted item as the demo branch sends it. */
export interface IptalLine {
  kullanici: string;
  kasiyer: string;
  aciklama: string | null;
  urun_adi: string;
  /** A number; a decimal text in the discounts reply. */
  adet: number | string;
  tutar: number;
  masa_no: string;
  tarih: string;
  saat: string;
}
export interface IkramlarReply {
  ikramlar: IptalLine[];
}
export interface IadelerReply {
  iadeler: (Omit<IptalLine, 'kullanici' | 'tutar' | 'adet'> & {
    kasa: string;
    adet: number;
    tutar: string;
  })[];
}
export interface IndirimlerReply {
  indirimler: IptalLine[];
}
export interface SilinenlerReply {
  silinenler: IptalLine[];
}
export interface ZayilerReply {
  zayiler: {
    tarih: string;
    urun_adi: string;
    adet: number | string;
    fiyat: number;
    tutar: number;
    aciklama: string | null;
  }[];
}

/** The table number of the unpaid items. */
export const UNPAID = '499';

const money = formatCurrency;
const sumOf = <T>(list: readonly T[], value: (item: T) => number) =>
  list.reduce((total, item) => total + value(item), 0);
const moneyOf = (list: readonly { tutar: number | string }[]) =>
  money(sumOf(list, (l) => Number(l.tutar)));
/** `text` matched literally inside a pattern. */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The date line of a report PDF for a whole day. */
const wholeDay = (day: string) => `${day} - ${day} 00:00:00 - 23:59:59`;
/** "2026-12-14" and "09:07:03" as the tables show them: "14.12.2026 09:07:03". */
export const shownDateTime = (tarih: string, saat: string) =>
  `${tarih.slice(0, 10).split('-').reverse().join('.')} ${saat}`;

/** The quantity sum of lines as the tables show it ("3.0"). */
export const quantities = (list: readonly { adet: number | string }[]) =>
  quantitySumText(sumOf(list, (l) => Number(l.adet)));

/** The cell texts of a line of the eight columns; `calisan` is the name under "Çalışan Adı". */
export function lineCells(
  line: Omit<IptalLine, 'kullanici' | 'tutar'> & { tutar: number | string },
  calisan: string,
) {
  return [
    line.urun_adi,
    plainNumberText(Number(line.adet)),
    money(Number(line.tutar)),
    line.aciklama ?? '',
    line.masa_no,
    calisan,
    line.kasiyer,
    shownDateTime(line.tarih, line.saat),
  ];
}

/** The two rows of the complimentary group list for a reply. */
export function groupRows(reply: IkramlarReply) {
  const unpaid = reply.ikramlar.filter((l) => l.masa_no === UNPAID);
  const others = reply.ikramlar.filter((l) => l.masa_no !== UNPAID);
  return [
    { name: 'İkramlar', total: moneyOf(others) },
    { name: 'Ödenmezler', total: moneyOf(unpaid) },
  ];
}

/** A flat list's PDF texts: its title, the day, the count and the total. */
const listPdf = (title: string, list: readonly { tutar: number | string }[], day: string) => [
  title,
  wholeDay(day),
  `${list.length} Kayıt`,
  moneyOf(list),
];

type Group = ReturnType<typeof groupRows>[number];

export const voidReportRoutes: readonly AnyReportRoute[] = [
  route<SilinenlerReply, IptalLine>({
    title: 'Silinenler',
    script: '11_silinenler.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => moneyOf(r.silinenler),
    totals: (r) => [
      `${r.silinenler.length} Kayıt`,
      quantities(r.silinenler),
      moneyOf(r.silinenler),
    ],
    items: (r) => r.silinenler,
    cells: (l) => lineCells(l, l.kullanici),
    sort: { header: 'Tutar', key: (l) => l.tutar },
    tap: { opens: 'nothing' },
    pdf: {
      fileName: 'Silinenler.pdf',
      texts: (r, day) => listPdf('Silinenler', r.silinenler, day),
    },
  }),
  route<IkramlarReply, Group>({
    title: 'İkramlar ve Ödenmezler',
    script: '12_ikramlar.php',
    form: databaseFirstForm,
    errorText: 'Hata',
    figure: (r) => moneyOf(r.ikramlar),
    totals: (r) => ['2 Kayıt', moneyOf(r.ikramlar)],
    items: groupRows,
    cells: (g) => [g.name, g.total],
    tap: { opens: 'second table', heading: (g) => g.name },
    pdf: {
      fileName: 'İkramlarVeOdenmezler.pdf',
      texts: (r, day) => [
        'İkramlar ve Ödenmezler',
        wholeDay(day),
        // Each group's name beside its own amount, on its own line (the title names both).
        ...groupRows(r).map((g) => new RegExp(`^\\s*${g.name}\\s+${escaped(g.total)}\\s*$`, 'm')),
        '2 Kayıt',
        moneyOf(r.ikramlar),
      ],
    },
  }),
  route<IadelerReply, IadelerReply['iadeler'][number]>({
    title: 'İade Bilgisi',
    script: '27_iadeler.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => moneyOf(r.iadeler),
    totals: (r) => [`${r.iadeler.length} Kayıt`, moneyOf(r.iadeler)],
    items: (r) => r.iadeler,
    cells: (l) => lineCells(l, l.kasa),
    sort: { header: 'Tutar', key: (l) => Number(l.tutar) },
    tap: { opens: 'nothing' },
    pdf: { fileName: 'İadeler.pdf', texts: (r, day) => listPdf('İadeler', r.iadeler, day) },
  }),
  route<ZayilerReply, ZayilerReply['zayiler'][number]>({
    title: 'Zayiler',
    script: '13_zayiler.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => moneyOf(r.zayiler),
    totals: (r) => [
      `${r.zayiler.length} Kayıt`,
      plainNumberText(sumOf(r.zayiler, (z) => Number(z.adet))),
      moneyOf(r.zayiler),
    ],
    items: (r) => r.zayiler,
    cells: (z) => [
      z.urun_adi,
      String(z.adet),
      z.aciklama ?? '',
      money(z.tutar),
      shownDateTime(z.tarih, z.tarih.slice(11)),
    ],
    sort: { header: 'Tutar', key: (z) => z.tutar },
    tap: { opens: 'nothing' },
    pdf: { fileName: 'Zayiler.pdf', texts: (r, day) => listPdf('Zayiler', r.zayiler, day) },
  }),
  route<IndirimlerReply, IptalLine>({
    title: 'İndirimler',
    script: '07_indirimler.php',
    form: listForm,
    errorText: 'Hata',
    figure: (r) => moneyOf(r.indirimler),
    totals: (r) => [
      `${r.indirimler.length} Kayıt`,
      quantities(r.indirimler),
      moneyOf(r.indirimler),
    ],
    items: (r) => r.indirimler,
    cells: (l) => lineCells(l, l.kullanici),
    sort: { header: 'Tutar', key: (l) => l.tutar },
    tap: { opens: 'nothing' },
    pdf: {
      fileName: 'İndirimler.pdf',
      texts: (r, day) => listPdf('İndirimler', r.indirimler, day),
    },
  }),
];
