/**
 * The department report: the departments of a range; a department opens its closed receipts on
 * a second table screen, and a receipt its lines.
 */
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import type { PdfBox } from '../../helpers/pdf';
import { log } from '../../platform/logger';
import { type Column, pdfBox } from '../frame/columns';
import { ReportState } from '../frame/ReportState';
import { type TablePdf, type TableSpec, kayit, titleHead } from '../frame/ReportTable';
import {
  type KapananSatisler,
  type KapananSatislarModel,
  kapananSatislarModelFromJson,
} from '../kapananSatislar/KapananSatislarModel';
import {
  RECEIPT_DETAIL_ENDPOINT,
  type ReceiptDetail,
  type ReceiptDetailLayout,
  isPaymentHeading,
  receiptDetailRequest,
} from '../kapananSatislar/receiptDetail';
import { receiptListColumns } from '../kapananSatislar/receiptList';
import {
  type DepartmanBilgisi,
  type DepartmanBilgisiElement,
  departmanBilgisiFromJson,
  departmanKey,
} from './DepartmanBilgisi';

/** The sale detail's columns: wider quantity and unit, the closing time centred. */
export const SATIS_DETAY_LAYOUT: ReceiptDetailLayout = {
  widths: [1 / 2, 1 / 3, 1 / 3, 1 / 3, 1 / 3, 1 / 3, 1 / 2],
  headerAlign: ['left', 'center', 'center', 'center', 'center', 'center', 'right'],
  cellAlign: ['left', 'center', 'center', 'center', 'center', 'center', 'center'],
  sortedPaymentClosingAlign: 'right',
};

const VERESIYE = 'Veresiye';
const isVeresiye = (r: KapananSatisler): boolean => r.masa === VERESIYE;
/** The customer of a sale on account; "" for the other receipts, whatever customer they carry. */
const musteri = (r: KapananSatisler): string => (isVeresiye(r) ? r.cari : '');

/** The customer column: it sorts by what it shows, so its order is the order seen. */
const MUSTERI: Column<KapananSatisler> = {
  header: 'Müşteri Adı',
  align: 'left',
  width: 0.4,
  text: musteri,
  sort: { text: musteri },
  rule: 'threeWay',
  pdf: { divisor: 3 },
};

const RECEIPT_COLUMNS = receiptListColumns({
  fisId: { divisor: 5 },
  masaNo: { divisor: 5, align: 'center' },
  kasiyer: { divisor: 5, align: 'right' },
  tarih: { divisor: 5, align: 'right' },
  tutar: { divisor: 5, align: 'right' },
});
const WITH_MUSTERI = [MUSTERI, ...RECEIPT_COLUMNS];

/**
 * The sale-detail PDF: every line in reply order in six boxes; a payment heading shows its name
 * alone; the footer's third figure is the receipt total, as on the screen.
 */
function satisDetayPdf(receipt: ReceiptDetail, width: number, total: number): TablePdf {
  const box = (text: string, align: PdfBox['align']): PdfBox => pdfBox(text, align, width / 6, 9);
  const headerBox = (text: string, align: PdfBox['align']): PdfBox => ({
    ...box(text, align),
    bold: true,
  });
  const { full } = receipt;
  return {
    fileName: 'KapananSatislar.pdf',
    head: titleHead('Kapanan Satışlar Detayı'),
    header: [
      headerBox('Açıklama', 'left'),
      headerBox('Miktar', 'center'),
      headerBox('Birim', 'center'),
      headerBox('Tutar', 'center'),
      headerBox('Grup', 'center'),
      headerBox('Kapanma Saati', 'right'),
    ],
    rowSize: 9,
    // The table's hiding rules do not apply: quantities and amounts of every line print.
    rows: full.kapananDetay.map((line) => {
      const name = box(line.urunAdi ?? '', 'left');
      if (isPaymentHeading(line)) return [name];
      return [
        name,
        box(plainNumberText(line.adet), 'center'),
        box(line.birim ?? '', 'center'),
        box(formatCurrency(line.tutar), 'center'),
        box(line.grup ?? '', 'center'),
        box(line.formattedDate, 'right'),
      ];
    }),
    footer: {
      texts: [kayit(full.kapananDetay), full.toplamAdet, formatCurrency(total)],
      fontSize: 12,
      bold: false,
    },
  };
}

/** The department report: "20_departman_bilgisi.php", its receipt lists and sale details. */
export class DepartmanBilgisiWidget extends ReportState<DepartmanBilgisi> {
  readonly title = 'Departman Bilgisi';
  readonly icon = 0xe804;
  readonly reportEndpoint = '20_departman_bilgisi.php';
  /** The receipt list of one department. */
  override readonly detailEndpoint = '37_kapanan_satisler_with_param.php';
  /** The lines of one receipt. */
  readonly satisDetayEndpoint = RECEIPT_DETAIL_ENDPOINT;
  protected override readonly dateAction = true;
  protected readonly parse = departmanBilgisiFromJson;
  /** The receipt list of the department opened last. */
  kapananSatislarModel: KapananSatislarModel | undefined;

  protected headline(records: DepartmanBilgisi): string {
    return records.toplamTutar;
  }

  protected readonly table = this.mainTable<DepartmanBilgisiElement>({
    columns: [
      {
        header: 'Departman',
        align: 'left',
        width: 1 / 3,
        text: (d) => d.departmanAdi ?? '',
        sort: { text: (d) => d.departmanAdi },
        pdf: { divisor: 3 },
      },
      {
        header: 'İşlem',
        align: 'center',
        width: 1 / 3,
        text: (d) => (d.islem === undefined ? '' : String(d.islem)),
        sort: { number: (d) => d.islem },
        pdf: { divisor: 3 },
      },
      {
        header: 'Tutar',
        align: 'right',
        cellAlign: 'center',
        width: 1 / 3,
        text: (d) => formatCurrency(d.tutar),
        sort: { number: (d) => d.tutar },
        pdf: { divisor: 3, align: 'right' },
      },
    ],
    items: (records) => records.departmanBilgisi,
    onRowTap: (d) => {
      void this.departmanDetay(d);
    },
    totals: (records) => [kayit(records.departmanBilgisi), records.toplamAdet, records.toplamTutar],
    pdf: (records) => ({
      fileName: 'DepartmanBilgisi.pdf',
      head: titleHead(this.title),
      headerSize: 25,
      rowSize: 20,
      footer: [kayit(records.departmanBilgisi), records.toplamTutar],
    }),
  });

  /**
   * A department's receipts: "Müşteri Adı" when any receipt is a sale on account (every row then
   * has the customer cell), decided from the list held, so again after a reload.
   */
  private readonly receiptList: TableSpec<KapananSatislarModel, KapananSatisler> = {
    columns: (list) => (list.kapananSatisler.some(isVeresiye) ? WITH_MUSTERI : RECEIPT_COLUMNS),
    items: (list) => list.kapananSatisler,
    onRowTap: (r) => {
      log.debug(`${r.masa} ${r.masaNo ?? ''}`);
      void this.kapananSatisDetay(r.masaNo ?? '', r.tahKoduText, r.sentMasaNo ?? '');
    },
    totals: (list) => [kayit(list.kapananSatisler), list.toplamTutar],
    pdf: (list) => ({
      fileName: 'KapananSatislar.pdf',
      head: titleHead('Kapanan Satışlar'),
      rowSize: 10,
      footer: { texts: [kayit(list.kapananSatisler), list.toplamTutar], fontSize: 15, bold: false },
    }),
  };

  /** The receipt list form of a department key, read from `SelectedDate` now. */
  private listFields(key: string) {
    return this.form('dates', 'database', 'times', ['masaAdi', key]);
  }

  /**
   * Opens a department's receipts on "Departman Detay": its own sorts, date reload (the list
   * of any status that reads; one that brings nothing keeps the list) and a leave action that
   * reloads the department table.
   */
  departmanDetay(departman: DepartmanBilgisiElement): Promise<void> {
    // The key goes back as the branch sent the name.
    const key = departmanKey(departman.sentDepartmanAdi);
    return this.requestLevel({
      fields: this.listFields(key),
      parse: kapananSatislarModelFromJson,
      spinner: true,
      sent: () => {
        log.debug(`Departman: ${key}`);
      },
      open: (list) => {
        this.kapananSatislarModel = list;
        return {
          title: 'Departman Detay',
          table: this.receiptList,
          model: () => this.kapananSatislarModel,
          reload: {
            endpoint: this.detailEndpoint,
            fields: () => this.listFields(departmanKey(departman.sentDepartmanAdi)),
            parse: kapananSatislarModelFromJson,
            take: (model) => {
              this.kapananSatislarModel = model;
            },
            accepts: 'anyStatus',
            onNoRecords: 'keepTable',
          },
          onPop: () => {
            void this.onDateApply();
          },
        };
      },
    });
  }

  /**
   * Requests a receipt's lines and opens them; a receipt without a code opens nothing. The form
   * sends the table number as it came.
   */
  kapananSatisDetay(masaNo: string, tahKodu: string, sentMasaNo = masaNo): Promise<void> {
    const request = receiptDetailRequest(
      masaNo,
      sentMasaNo,
      tahKodu,
      () => this.kapananSatislarModel,
      SATIS_DETAY_LAYOUT,
      (receipt, total) => satisDetayPdf(receipt, this.size().width, total),
    );
    if (request === undefined) {
      log.debug('Departman: receipt without a code');
      return Promise.resolve();
    }
    return this.openDetail({ ...request, fields: this.form(...request.parts) });
  }
}
