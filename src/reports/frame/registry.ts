/** The reports of the menu, in menu order; a title whose report is not built has no tile. */
import type { SampleReply } from '../../models/replyFields';
import { AcikHesaplarWidget } from '../acikHesaplar/AcikHesaplarWidget';
import {
  acikHesaplarBugunSample,
  acikHesaplarGenelSample,
} from '../acikHesaplar/AcikHesaplarModel';
import { AcikMasalarWidget } from '../acikMasalar/AcikMasalarWidget';
import { acikMasalarSample } from '../acikMasalar/AcikMasalarModel';
import { AcikPaketWidget } from '../acikPaket/AcikPaketWidget';
import { acikPaketSample } from '../acikPaket/AcikPaketModel';
import { CalisanBilgisiWidget } from '../calisanBilgisi/CalisanBilgisiWidget';
import { calisanBilgisiSample } from '../calisanBilgisi/CalisanBilgisi';
import { DepartmanBilgisiWidget } from '../departmanBilgisi/DepartmanBilgisiWidget';
import { departmanBilgisiSample } from '../departmanBilgisi/DepartmanBilgisi';
import { GenelGelirlerWidget, GenelGiderlerWdiget } from '../genelGelirGider/GenelGelirGiderWidget';
import { genelGelirlerSample, genelGiderlerSample } from '../genelGelirGider/GenelGelirGiderModel';
import { GrupBilgisiWidget } from '../grupBilgisi/GrupBilgisiWidget';
import { grupBilgisiSample } from '../grupBilgisi/GrupBilgisi';
import { IadelerWidget } from '../iadeler/IadelerWidget';
import { iadelerSample } from '../iadeler/IadelerModel';
import { IkramlarWidget } from '../ikramlar/IkramlarWidget';
import { ikramlarSample } from '../ikramlar/IkramlarModel';
import { IndirimlerWidget } from '../indirimler/IndirimlerWidget';
import { indirimlerSample } from '../indirimler/IndirimlerModel';
import { KapananSatislarWidget } from '../kapananSatislar/KapananSatislarWidget';
import { kapananSatislarSample } from '../kapananSatislar/KapananSatislarModel';
import { KasaDurumuWidget } from '../kasaDurumu/KasaDurumuWidget';
import { KasiyerBilgisiWidget } from '../kasiyerBilgisi/KasiyerBilgisiWidget';
import { kasiyerBilgisiSample } from '../kasiyerBilgisi/KasiyerBilgisi';
import { kasaDurumuSample } from '../kasaDurumu/KasaDurumuModel';
import { MaliyetWidget } from '../maliyet/MaliyetWidget';
import { maliyetSample } from '../maliyet/MaliyetModel';
import { OzetBilgiWidget } from '../ozetBilgi/OzetBilgiWidget';
import { ozetBilgiSample } from '../ozetBilgi/OzetBilgi';
import { UrunlerWidget } from '../urunler/UrunlerWidget';
import { urunlerSample } from '../urunler/UrunModel';
import { SatinAlmFaturaDetayWidget } from '../satinAlmaFatura/SatinAlmFaturaDetayWidget';
import { satinAlmaFaturaSample } from '../satinAlmaFatura/SatinAlmaFaturaDetayModel';
import { StokGrupWidget } from '../stokGrup/StokGrupWidget';
import { stokGrupSample } from '../stokGrup/StokGrupModel';
import { SaatlikSatisWidget } from '../saatlikSatis/SaatlikSatisWidget';
import { saatlikSatisSample } from '../saatlikSatis/SaatlikSatis';
import { SilinenlerWidget } from '../silinenler/SilinenlerWidget';
import { silinenlerSample } from '../silinenler/SilinenlerModel';
import { ZayilerWidget } from '../zayiler/ZayilerWidget';
import { zayilerSample } from '../zayiler/ZayilerModel';
import type { MenuReport, ReportClass, ReportWidgetProps } from './ReportState';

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

/** A report of the menu: its title, its class, and a sample of its reply. */
export interface ReportEntry {
  /**
   * The type admits only strings of `REPORT_TITLES`, so a misspelt title does not compile, but
   * order and repeats are left to the registry test, which looks up each title's index there
   * ('Açık Masalar' gives 2) and expects rising, distinct numbers. The title is also handed to the
   * report's constructor. That matters where two entries share one class: 'Açık Hesaplar Bugün'
   * and 'Açık Hesaplar Genel' both name `AcikHesaplarWidget`, and the title is the only argument
   * `createReport` passes that differs between them.
   */
  readonly title: ReportTitle;
  /** Made once for the life of its tile, with the menu's props and the entry's title. */
  readonly report: ReportClass;
  /** What the registry-wide bad-reply test reads the report with. */
  readonly sampleReply: SampleReply;
}

/** Makes the report of an entry. */
export function createReport(entry: ReportEntry, props: ReportWidgetProps): MenuReport {
  // Each call gives a new object with state of its own, even for two entries of the same class.
  // For a report built on `TileState`, that state includes the records, the listeners, the request
  // counter and the last drawing number, so keep the object for as long as its tile lives: a
  // second one starts at the loading view without records, and posts again for a drawing number
  // the first has already answered. The `TileState` constructor only stores the props; the list
  // request goes out later, from `drawn` or `refresh`. Newer props reach the same object through
  // `setProps`, with no need to make it again.
  return new entry.report(props, entry.title);
}

/** The built reports, in menu order (each report adds its entry here). */
export const reportRegistry: readonly ReportEntry[] = [
  { title: 'Özet Bilgi', report: OzetBilgiWidget, sampleReply: ozetBilgiSample },
  { title: 'Kasa Durumu', report: KasaDurumuWidget, sampleReply: kasaDurumuSample },
  { title: 'Açık Masalar', report: AcikMasalarWidget, sampleReply: acikMasalarSample },
  { title: 'Açık Paketler', report: AcikPaketWidget, sampleReply: acikPaketSample },
  { title: 'Ürün Bilgisi', report: UrunlerWidget, sampleReply: urunlerSample },
  { title: 'Grup Bilgisi', report: GrupBilgisiWidget, sampleReply: grupBilgisiSample },
  { title: 'Genel Gelirler', report: GenelGelirlerWidget, sampleReply: genelGelirlerSample },
  { title: 'Genel Giderler', report: GenelGiderlerWdiget, sampleReply: genelGiderlerSample },
  { title: 'Kasiyer Bilgisi', report: KasiyerBilgisiWidget, sampleReply: kasiyerBilgisiSample },
  { title: 'Kapanan Satışlar', report: KapananSatislarWidget, sampleReply: kapananSatislarSample },
  { title: 'Garson Performans', report: CalisanBilgisiWidget, sampleReply: calisanBilgisiSample },
  {
    title: 'Departman Bilgisi',
    report: DepartmanBilgisiWidget,
    sampleReply: departmanBilgisiSample,
  },
  { title: 'Silinenler', report: SilinenlerWidget, sampleReply: silinenlerSample },
  { title: 'İkramlar ve Ödenmezler', report: IkramlarWidget, sampleReply: ikramlarSample },
  { title: 'İade Bilgisi', report: IadelerWidget, sampleReply: iadelerSample },
  { title: 'Zayiler', report: ZayilerWidget, sampleReply: zayilerSample },
  { title: 'İndirimler', report: IndirimlerWidget, sampleReply: indirimlerSample },
  { title: 'Maliyet Bilgisi', report: MaliyetWidget, sampleReply: maliyetSample },
  {
    title: 'Açık Hesaplar Bugün',
    report: AcikHesaplarWidget,
    sampleReply: acikHesaplarBugunSample,
  },
  {
    title: 'Açık Hesaplar Genel',
    report: AcikHesaplarWidget,
    sampleReply: acikHesaplarGenelSample,
  },
  { title: 'Stok', report: StokGrupWidget, sampleReply: stokGrupSample },
  { title: 'Saatlik Satışlar', report: SaatlikSatisWidget, sampleReply: saatlikSatisSample },
  {
    title: 'Satın Alma Fatura Detay',
    report: SatinAlmFaturaDetayWidget,
    sampleReply: satinAlmaFaturaSample,
  },
];
