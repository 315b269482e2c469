/** The stock report: the stock value by group, and the items of a group. */
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import { globalDates } from '../../helpers/globals';
import { pdfBox } from '../frame/columns';
import { ReportState } from '../frame/ReportState';
import { type TableSpec, kayit, rowHead, titleHead } from '../frame/ReportTable';
import {
  type GrupSorttedStok,
  StokGrup,
  type StokGrupDetay,
  type StokRaporuDetay,
  stokGrupDetayFromJson,
  stokGrupFromJson,
} from './StokGrupModel';

/** The items of a group: half, a fifth, three tenths and a third of the width in portrait. */
const STOK_DETAY: TableSpec<StokGrupDetay, StokRaporuDetay> = {
  columns: [
    {
      header: 'Ürün Adı',
      align: 'left',
      width: [0.5, 1 / 4],
      text: (item) => item.urunAdi ?? '',
      sort: { text: (item) => item.urunAdi },
      pdf: { divisor: 4 },
    },
    {
      header: 'Birim',
      align: 'center',
      width: [0.2, 1 / 4],
      text: (item) => item.birim ?? '',
      sort: { text: (item) => item.birim },
      pdf: { divisor: 4 },
    },
    {
      header: 'Miktar',
      align: 'right',
      width: [0.3, 1 / 4],
      text: (item) => plainNumberText(item.miktar),
      sort: { number: (item) => item.miktar },
      pdf: { divisor: 4, align: 'center' },
    },
    {
      header: 'Toplam',
      align: 'right',
      width: [1 / 3, 1 / 4],
      text: (item) => formatCurrency(item.tutar),
      sort: { number: (item) => item.tutar },
      pdf: { divisor: 4 },
    },
  ],
  items: (detay) => detay.stokRaporuDetay,
  totals: (detay) => [kayit(detay.stokRaporuDetay), detay.toplamTutar()],
  // Under the global dates, without the report title or the selected range.
  pdf: (detay) => ({
    fileName: 'StokDetay.pdf',
    head: rowHead('Quorvanet - Grup Detay', 25, 20),
    headerSize: 25,
    rowSize: 20,
    footer: [kayit(detay.stokRaporuDetay), detay.toplamTutar()],
  }),
};

/** The stock report "26_stok_raporu_grup.php" and the items of a group. */
export class StokGrupWidget extends ReportState<StokGrup> {
  readonly title = 'Stok';
  readonly icon = 0xf494;
  readonly reportEndpoint = '26_stok_raporu_grup.php';
  override readonly detailEndpoint = '21_stok_raporu_detay.php';
  protected override readonly listFieldOrder = 'databaseFirst';
  protected readonly parse = stokGrupFromJson;

  /** The group rows made at the last tile tap, in the table's order. */
  groupRows: GrupSorttedStok[] = [];
  /** The totals bar made with them: it stays while the table is open. */
  private groupBar: string[] = [];

  protected headline(records: StokGrup): string {
    return records.toplamTutar();
  }

  protected readonly table = this.mainTable<GrupSorttedStok>({
    columns: [
      {
        header: 'Grup Adı',
        align: 'left',
        width: 1 / 2,
        text: (row) => row.grupAdi ?? '',
        sort: { text: (row) => row.grupAdi },
      },
      {
        header: 'Tutar',
        align: 'right',
        width: 1 / 2,
        text: (row) => formatCurrency(row.toplam),
        offset: () => [-24, 0],
        sort: { number: (row) => row.toplam },
      },
    ],
    items: () => this.groupRows,
    // The groups by first occurrence, then by value descending (equal values in either order).
    regroup: (records) => {
      this.groupRows = records.grupRows().sort((a, b) => b.toplam - a.toplam);
      this.groupBar = [kayit(this.groupRows), records.toplamTutar()];
    },
    onRowTap: (row) => {
      void this.grupDetay(row.grupAdi ?? '', row.birim ?? '', {
        grupAdi: row.sentGrupAdi ?? '',
        birim: row.sentBirim ?? '',
      });
    },
    totals: () => this.groupBar,
    // The newest reply grouped afresh, in the order of first occurrence; the footer counts lines.
    pdf: (records) => {
      const half = this.size().width / 2;
      return {
        fileName: 'GrupBilgisi.pdf',
        head: titleHead('Stok Grup'),
        headerSize: 25,
        header: ['Grup Adı', 'Tutar'],
        rowSize: 20,
        rows: records
          .gruplar()
          .map((group) => [
            pdfBox(group.grupAdi ?? '', 'left', half, 20),
            pdfBox(formatCurrency(StokGrup.grupToplam(group.lines)), 'right', half, 20),
          ]),
        footer: [kayit(records.stokRaporu), records.toplamTutar()],
      };
    },
  });

  /**
   * Requests the items of a group and opens them by quantity descending. The form carries the
   * global start date alone: the selected range plays no part; the group and unit go as they came.
   */
  grupDetay(grupAdi: string, birim: string, sent = { grupAdi, birim }): Promise<void> {
    return this.openDetail({
      fields: this.form(
        ['startDate', globalDates.globalStartDate],
        ['grupAdi', sent.grupAdi],
        ['birim', sent.birim],
        'database',
      ),
      parse: (body) => {
        const detay = stokGrupDetayFromJson(body);
        detay.stokRaporuDetay.sort((a, b) => b.miktar - a.miktar);
        return detay;
      },
      spinner: true,
      title: grupAdi,
      table: STOK_DETAY,
    });
  }
}
