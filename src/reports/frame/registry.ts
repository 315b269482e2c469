/** The reports of the menu, in menu order; a title whose report is not built has no tile. */
import type { ReportState, ReportWidgetProps } from './ReportState';
import { AcikHesaplarWidget, acikHesaplarSample } from '../acikHesaplar/AcikHesaplarWidget';
import { AcikMasalarWidget, acikMasalarSample } from '../acikMasalar/AcikMasalarWidget';
import { AcikPaketWidget, acikPaketSample } from '../acikPaket/AcikPaketWidget';
import {
  KapananSatislarWidget,
  kapananSatislarSample,
} from '../kapananSatislar/KapananSatislarWidget';
import { KasaDurumuWidget, kasaDurumuSample } from '../kasaDurumu/KasaDurumuWidget';
import { OzetBilgiWidget, ozetBilgiSample } from '../ozetBilgi/OzetBilgiWidget';
import { SaatlikSatisWidget, saatlikSatisSample } from '../saatlikSatis/SaatlikSatisWidget';

/** The 23 titles of the reports menu, in the grid's fixed order. */
export const REPORT_TITLES = [
  'Özet Bilgi',
  'Kasa Durumu',
  'Açık Masalar',
  'Açık Paketler',
  'Ürün Bilgisi',
  'Grup Bilgisi',
  'Genel Gelirler',
  'Genel Giderler',
  'Kasiyer Bilgisi',
  'Kapanan Satışlar',
  'Garson Performans',
  'Departman Bilgisi',
  'Silinenler',
  'İkramlar ve Ödenmezler',
  'İade Bilgisi',
  'Zayiler',
  'İndirimler',
  'Maliyet Bilgisi',
  'Açık Hesaplar Bugün',
  'Açık Hesaplar Genel',
  'Stok',
  'Saatlik Satışlar',
  'Satın Alma Fatura Detay',
] as const;

/** One of the menu's titles. */
export type ReportTitle = (typeof REPORT_TITLES)[number];

/**
 * A well-formed reply of a report for the registry-wide bad-reply test: the object under
 * `listKey` holds rows like `row`; `rest` holds the reply's other keys, if any. The test makes
 * the malformed variants from it (each field of `row` of a wrong type, the key missing, ...).
 */
export interface SampleReply {
  readonly listKey: string;
  readonly row: Readonly<Record<string, unknown>>;
  readonly rest?: Readonly<Record<string, unknown>>;
}

/** A report of the menu: its title, how its state is made, and a sample of its reply. */
export interface ReportEntry {
  readonly title: ReportTitle;
  /** Makes the report's state once for the life of its tile. */
  readonly create: (props: ReportWidgetProps) => ReportState<unknown>;
  readonly sampleReply?: SampleReply;
}

/** The built reports, in menu order (each report adds its entry here). */
export const reportRegistry: readonly ReportEntry[] = [
  { title: 'Özet Bilgi', create: OzetBilgiWidget, sampleReply: ozetBilgiSample },
  { title: 'Kasa Durumu', create: KasaDurumuWidget, sampleReply: kasaDurumuSample },
  { title: 'Açık Masalar', create: AcikMasalarWidget, sampleReply: acikMasalarSample },
  { title: 'Açık Paketler', create: AcikPaketWidget, sampleReply: acikPaketSample },
  { title: 'Kapanan Satışlar', create: KapananSatislarWidget, sampleReply: kapananSatislarSample },
  {
    title: 'Açık Hesaplar Bugün',
    create: (props) => AcikHesaplarWidget(props, true),
    sampleReply: acikHesaplarSample,
  },
  {
    title: 'Açık Hesaplar Genel',
    create: (props) => AcikHesaplarWidget(props, false),
    sampleReply: acikHesaplarSample,
  },
  { title: 'Saatlik Satışlar', create: SaatlikSatisWidget, sampleReply: saatlikSatisSample },
];
