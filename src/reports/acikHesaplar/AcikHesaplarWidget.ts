/** The open accounts report, today or overall, with the products of a today account. */
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import type { ListFieldOrder } from '../frame/forms';
import { ReportState, type ReportWidgetProps } from '../frame/ReportState';
import { type Table, type TableSpec, kayit, rowHead } from '../frame/ReportTable';
import { type UrunModel, type Urunler, urunModelFromJson } from '../urunler/UrunModel';
import {
  type AcikHesaplar,
  type AcikHesaplarToplu,
  acikHesaplarFromJson,
} from './AcikHesaplarModel';

/** The title of the today report; the other title is the overall report's. */
const TODAY = 'Açık Hesaplar Bugün';
const OVERALL = 'Açık Hesaplar Genel';

/** The products of an account; the PDF shares its file name with the list PDF. */
function urunlerTable(pdfTitle: string): TableSpec<UrunModel, Urunler> {
  return {
    columns: [
      {
        header: 'Ürün',
        align: 'left',
        width: 1 / 3,
        text: (urun) => urun.urunAdi ?? '',
        sort: { text: (urun) => urun.urunAdi },
        pdf: { divisor: 3 },
      },
      {
        header: 'Miktar',
        align: 'center',
        width: 1 / 3,
        text: (urun) => plainNumberText(urun.adet),
        sort: { number: (urun) => urun.adet },
        pdf: { divisor: 3, text: (urun) => urun.adet.toFixed(1) },
      },
      {
        header: 'Tutar',
        align: 'right',
        width: 1 / 3,
        text: (urun) => formatCurrency(urun.tutar),
        sort: { number: (urun) => urun.tutar },
        pdf: { divisor: 3 },
      },
    ],
    items: (urunler) => urunler.urunler,
    totals: (urunler) => [kayit(urunler.urunler), urunler.toplamAdet(), urunler.toplamTutar()],
    pdf: (urunler) => ({
      fileName: 'AçikHesaplar.pdf',
      head: rowHead(pdfTitle, 20, 18),
      rowSize: 18,
      footer: [kayit(urunler.urunler), urunler.toplamTutar()],
    }),
  };
}

/** The open accounts report; its menu title picks the daily or the overall script. */
export class AcikHesaplarWidget extends ReportState<AcikHesaplar> {
  readonly title: typeof TODAY | typeof OVERALL;
  readonly icon: number;
  readonly reportEndpoint: string;
  override readonly detailEndpoint = '31_acik_hesaplar_bugun_detay.php';
  override readonly errorText = 'HATA';
  protected override readonly listFieldOrder: ListFieldOrder = 'noTimes';
  readonly isToday: boolean;
  protected readonly parse = acikHesaplarFromJson;
  protected readonly table: Table;

  constructor(props: ReportWidgetProps, title: string) {
    super(props);
    this.isToday = title === TODAY;
    this.title = this.isToday ? TODAY : OVERALL;
    this.icon = this.isToday ? 0xf0d6 : 0xf3d1;
    this.reportEndpoint = this.isToday
      ? '14_acik_hesap_bilgisi_gunluk.php'
      : '15_acik_hesaplar_toplu.php';
    // The accounts with an amount above zero; both headers sort the whole list by comparing its
    // first two accounts. The bar counts the rows, the total is of all accounts. Only the today
    // report's rows open their products.
    this.table = this.mainTable<AcikHesaplarToplu>({
      columns: [
        {
          header: 'Cari',
          align: 'left',
          width: 0.5,
          text: (hesap) => hesap.cari ?? '',
          sort: { text: (hesap) => hesap.cari },
          rule: 'firstSecond',
          pdf: { divisor: 2 },
        },
        {
          header: 'Tutar',
          align: 'right',
          width: 0.5,
          text: (hesap) => formatCurrency(hesap.tutar),
          sort: { number: (hesap) => hesap.tutar },
          rule: 'firstSecond',
          pdf: { divisor: 2 },
        },
      ],
      items: (records) => records.shown,
      sortList: (records) => records.acikHesaplarToplu,
      ...(this.isToday
        ? {
            onRowTap: (hesap: AcikHesaplarToplu) => {
              void this.hesapDetay(hesap.cari, hesap.tahKodu);
            },
            arrow: { cell: 1, inset: 0 },
          }
        : {}),
      totals: (records) => [kayit(records.shown), records.toplamTutar],
      // The shown accounts, with the count and total of all accounts.
      pdf: (records) => ({
        fileName: 'AçikHesaplar.pdf',
        head: rowHead(this.pdfTitle, 25, 20),
        headerSize: 25,
        rowSize: 20,
        footer: [kayit(records.acikHesaplarToplu), records.toplamTutar],
      }),
    });
  }

  protected headline(records: AcikHesaplar): string {
    return records.toplamTutar;
  }

  private get pdfTitle(): string {
    return `Quorvanet - ${this.title}`;
  }

  /** Requests the products of an account, with the table's spinner, and opens them. */
  hesapDetay(cari: string | undefined, tahKodu: string): Promise<void> {
    return this.openDetail({
      fields: this.form(['tahKodu', tahKodu], 'database'),
      parse: urunModelFromJson,
      spinner: true,
      title: cari ?? '',
      table: urunlerTable(this.pdfTitle),
    });
  }
}
