/** The purchase invoice report: invoices grouped from their lines, each opening its lines. */
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import { type Column, pdfBox, pdfBoxes } from '../frame/columns';
import { RELOAD_KEEPING_ON_NO_REPLY, ReportState } from '../frame/ReportState';
import { type TableSpec, kayit, titleHead } from '../frame/ReportTable';
import {
  type GrupSorttedFt,
  type SatinAlmaFaturaDetay,
  type SatinAlmaFaturaDetayModel,
  satinAlmaFaturaDetayModelFromJson,
} from './SatinAlmaFaturaDetayModel';

const TITLE = 'Satın Alma Fatura Detay';
/** Both exports write this file: each replaces the other's. */
const PDF_FILE = 'SatınAlmaFaturaDetayı.pdf';

/** The detail of one invoice: its lines (the detail's own list, sorted in place) and its bar. */
interface FaturaDetay {
  readonly lines: SatinAlmaFaturaDetay[];
  readonly bar: readonly string[];
}

/**
 * The detail columns, a third of the screen each; the direction of a tap is decided on the
 * first two lines. In the PDF a fifth of the screen each, the quantity with one decimal.
 */
const DETAY_COLUMNS: readonly Column<SatinAlmaFaturaDetay>[] = [
  {
    header: 'Urun Adı',
    align: 'left',
    width: 1 / 3,
    text: (line) => line.urunAdi ?? '',
    sort: { text: (line) => line.urunAdi },
    rule: 'firstSecond',
    pdf: { divisor: 5, header: 'Ürün Adı' },
  },
  {
    header: 'Miktar',
    align: 'center',
    width: 1 / 3,
    text: (line) => plainNumberText(line.miktar),
    sort: { number: (line) => line.miktar },
    rule: 'firstSecond',
    pdf: { divisor: 5, text: (line) => line.miktar.toFixed(1) },
  },
  {
    header: 'Birim Fiyat',
    align: 'center',
    width: 1 / 3,
    text: (line) => formatCurrency(line.birimFiyat),
    sort: { number: (line) => line.birimFiyat },
    rule: 'firstSecond',
    pdf: { divisor: 5 },
  },
  {
    header: 'KDV',
    align: 'center',
    width: 1 / 3,
    text: (line) => plainNumberText(line.kdv),
    sort: { number: (line) => line.kdv },
    rule: 'firstSecond',
    pdf: { divisor: 5 },
  },
  {
    header: 'Maliyet',
    align: 'center',
    width: 1 / 3,
    text: (line) => formatCurrency(line.toplamMaliyet),
    sort: { number: (line) => line.toplamMaliyet },
    rule: 'firstSecond',
    pdf: { divisor: 5, align: 'right' },
  },
];

/** The purchase invoice report "34_satin_alma_fatura.php". */
export class SatinAlmFaturaDetayWidget extends ReportState<SatinAlmaFaturaDetayModel> {
  readonly title = TITLE;
  readonly icon = 'receipt';
  readonly reportEndpoint = '34_satin_alma_fatura.php';
  protected override readonly dateAction = true;
  // A reply of another status regroups the lines held (undoing a sort); no reply keeps the table.
  protected override readonly reload = RELOAD_KEEPING_ON_NO_REPLY;
  protected readonly parse = satinAlmaFaturaDetayModelFromJson;

  /** The number of invoices of the last grouping. */
  invoiceCount = 0;
  /** The invoices of the last grouping, in the table's order. */
  invoiceRows: GrupSorttedFt[] = [];
  /** The document number of the invoice tapped last: the lines of the detail PDF. */
  selectedEvrakNo: string | undefined;
  /** The totals bar of the last grouping; a header sort does not change it. */
  private invoiceBar: string[] = [];

  protected headline(records: SatinAlmaFaturaDetayModel): string {
    return records.toplamTutar();
  }

  protected readonly table = this.mainTable<GrupSorttedFt>({
    columns: [
      {
        header: 'Cari',
        align: 'left',
        width: 1 / 3,
        text: (row) => row.cari ?? '',
        sort: { text: (row) => row.cari },
      },
      {
        header: 'Evrak No',
        align: 'left',
        width: 1 / 3,
        text: (row) => row.evrakNo ?? '',
        sort: { text: (row) => row.evrakNo },
      },
      {
        header: 'Fatura Tarihi',
        align: 'left',
        width: 1 / 3,
        text: (row) => row.ftTarihi ?? '',
        sort: { text: (row) => row.ftTarihi },
      },
      {
        header: 'Maliyet',
        align: 'right',
        cellAlign: 'center',
        width: 1 / 3,
        // The cost of the lines the invoices were grouped from: a tile reply that replaces the
        // lines changes it only when the rows are built again.
        text: (row) => formatCurrency(row.toplamMaliyet),
        sort: { number: (row) => row.toplamMaliyet },
      },
    ],
    items: () => this.invoiceRows,
    // The invoices in the order of first occurrence: at the opening and at every reload.
    regroup: (records) => {
      this.invoiceRows = records.invoices();
      this.invoiceCount = this.invoiceRows.length;
      this.invoiceBar = [kayit(this.invoiceCount), records.toplamTutar()];
    },
    onRowTap: (row) => {
      this.faturaDetay(row);
    },
    totals: () => this.invoiceBar,
    // Every line in reply order, whatever the table's order.
    pdf: (records) => {
      const box = this.size().width / 4;
      return {
        fileName: PDF_FILE,
        head: titleHead(TITLE),
        header: ['Cari', 'Evrak No', 'Ft. Tarihi', 'Maliyet'],
        headerSize: 25,
        rowSize: 20,
        rows: records.satinAlmaFaturaDetay.map((line) => [
          pdfBox(line.cari ?? '', 'left', box, 20),
          pdfBox(line.evrakNo ?? '', 'left', box, 20),
          pdfBox(line.ftTarihi ?? '', 'left', box, 20),
          pdfBox(formatCurrency(line.toplamMaliyet), 'right', box, 20),
        ]),
        footer: [kayit(records.satinAlmaFaturaDetay), records.toplamTutar()],
      };
    },
  });

  /** The detail table: the invoice's own copy of its lines; the PDF reads the newest lines. */
  private readonly detayTable: TableSpec<FaturaDetay, SatinAlmaFaturaDetay> = {
    columns: DETAY_COLUMNS,
    items: (detay) => detay.lines,
    totals: (detay) => detay.bar,
    pdf: () => {
      const records = this.records;
      const evrakNo = this.selectedEvrakNo;
      const lines = records?.lines(evrakNo) ?? [];
      const at = { ...this.size(), now: Date.now(), afterSort: false };
      return {
        fileName: PDF_FILE,
        head: titleHead(TITLE),
        rowSize: 14,
        rows: lines.map((line) => pdfBoxes(DETAY_COLUMNS, line, at, 14)),
        footer: [kayit(lines), records?.detayToplam(evrakNo) ?? ''],
      };
    },
  };

  /**
   * Opens the lines of a tapped invoice from the lines held, without a request. Its title is the
   * supplier name of the first invoice in the table's order with the tapped one's supplier code.
   */
  faturaDetay(row: GrupSorttedFt): void {
    const records = this.records;
    if (records === undefined) return;
    const title = this.invoiceRows.find((other) => other.cariKodu === row.cariKodu)?.cari ?? '';
    const lines = records.lines(row.evrakNo);
    const bar = [kayit(lines), records.grupToplam(row.evrakNo)];
    // The PDF's invoice is the one whose detail opened, not a second tap's that opened nothing.
    if (this.showDetail(title, this.detayTable, { lines, bar })) this.selectedEvrakNo = row.evrakNo;
  }
}
