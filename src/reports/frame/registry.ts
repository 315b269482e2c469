/** The reports of the menu, in menu order; a title whose report is not built has no tile. */
import type { FormFields } from '../../platform/types';
import type { ReportState, ReportWidgetProps } from './ReportState';
import {
  AcikHesaplarWidget,
  acikHesaplarBugunSample,
  acikHesaplarGenelSample,
} from '../acikHesaplar/AcikHesaplarWidget';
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

/** The values of the list form a report posted, whatever their order, for a detail form. */
export interface ListFormValues {
  readonly startDate: string;
  readonly endDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly database: string;
}

/** A request a row tap posts: the script, its form (for the list form posted) and a good reply. */
export interface SampleRowRequest {
  readonly script: string;
  readonly form: (list: ListFormValues) => FormFields;
  /** A well-formed reply body of the script, which opens the screen. */
  readonly reply: string;
}

/**
 * What a tap on the sample's row does once the table is open: posts its detail script with its
 * form and opens the detail; opens a second table (with or without a request of its own); opens
 * a detail of the lines already loaded, without a request; or opens nothing.
 */
export type SampleRowTap =
  | ({ readonly opens: 'detail' } & SampleRowRequest)
  | { readonly opens: 'second table'; readonly request?: SampleRowRequest }
  | { readonly opens: 'loaded detail' }
  | { readonly opens: 'nothing' };

/**
 * A well-formed reply of a report for the registry-wide bad-reply test: the object under
 * `listKey` holds rows like `row`; `rest` holds the reply's other keys, if any. The test makes
 * the malformed variants from it (each field of `row` of a wrong type, the key missing, ...),
 * which must end in the error tile, and the variants that must still load.
 */
export interface SampleReply {
  readonly listKey: string;
  /** One row with every key the report reads. */
  readonly row: Readonly<Record<string, unknown>>;
  readonly rest?: Readonly<Record<string, unknown>>;
  /** Keys of `row` a reply may leave out or send as null. */
  readonly optionalKeys: readonly string[];
  /** Keys of `row` read in their text form, so that a value of any kind reads. */
  readonly anyKindKeys?: readonly string[];
  /** The tile's figure for a reply of `row` alone. */
  readonly figure: string;
  /** What a tap on the row of `row` does. */
  readonly rowTap: SampleRowTap;
}

/** A report of the menu: its title, how its state is made, and a sample of its reply. */
export interface ReportEntry {
  readonly title: ReportTitle;
  /** Makes the report's state once for the life of its tile. */
  readonly create: (props: ReportWidgetProps) => ReportState<unknown>;
  /** What the registry-wide bad-reply test reads the report with. */
  readonly sampleReply: SampleReply;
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
    sampleReply: acikHesaplarBugunSample,
  },
  {
    title: 'Açık Hesaplar Genel',
    create: (props) => AcikHesaplarWidget(props, false),
    sampleReply: acikHesaplarGenelSample,
  },
  { title: 'Saatlik Satışlar', create: SaatlikSatisWidget, sampleReply: saatlikSatisSample },
];
