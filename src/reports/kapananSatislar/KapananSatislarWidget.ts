/** The closed sales report: the receipts of a range, each opening its lines. */
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import { type PdfBox, pageTextWidth } from '../../helpers/pdf';
import { log } from '../../platform/logger';
import { pdfBox } from '../frame/columns';
import { ReportState } from '../frame/ReportState';
import { type TablePdf, kayit, titleHead } from '../frame/ReportTable';
import {
  type KapananSatisler,
  type KapananSatislarModel,
  kapananSatislarModelFromJson,
} from './KapananSatislarModel';
import {
  RECEIPT_DETAIL_ENDPOINT,
  type ReceiptDetail,
  type ReceiptDetailLayout,
  isPaymentHeading,
  receiptDetailRequest,
} from './receiptDetail';
import { receiptListColumns } from './receiptList';

/** The closed sales report's receipt-detail columns. */
export const KAPANAN_DETAY_LAYOUT: ReceiptDetailLayout = {
  widths: [1 / 2, 1 / 4, 1 / 4, 1 / 3, 1 / 3, 1 / 3, 1 / 2],
  headerAlign: ['left', 'center', 'center', 'center', 'center', 'center', 'right'],
  cellAlign: ['left', 'center', 'center', 'center', 'center', 'center', 'right'],
};

/**
 * The receipt PDF's header, 20 bold: boxes over the page's text width, whatever the phone's width
 * (at that size the rows' boxes would break "Kapanma Saati" on a phone), each roomy enough for its
 * title; "Tutar" right-aligned in its box, the first title at the left edge, the last at the right.
 */
const RECEIPT_PDF_HEADER: readonly (readonly [string, PdfBox['align'], number])[] = [
  ['Açıklama', 'left', 0.2],
  ['Miktar', 'center', 0.16],
  ['Tutar', 'right', 0.16],
  ['Grup', 'center', 0.2],
  ['Kapanma Saati', 'right', 0.28],
];

/**
 * The receipt PDF: every line in reply order; a payment heading shows its name alone, every
 * other line its quantity above its unit, amount, group and closing time.
 */
function receiptPdf(receipt: ReceiptDetail, width: number, total: number): TablePdf {
  const box = (text: string, align: PdfBox['align'], divisor: number): PdfBox =>
    pdfBox(text, align, width / divisor, 14);
  return {
    fileName: 'KapananSatislar.pdf',
    head: titleHead('Kapanan Satışlar Detayı'),
    header: RECEIPT_PDF_HEADER.map(([text, align, share]): PdfBox => ({
      ...pdfBox(text, align, pageTextWidth() * share, 20),
      bold: true,
      height: 'auto',
    })),
    rowSize: 14,
    rows: receipt.full.kapananDetay.map((line) => {
      const name = box(line.urunAdi ?? '', 'left', 5);
      if (isPaymentHeading(line)) return [name];
      return [
        name,
        {
          ...box('', 'right', 6),
          height: 50,
          lines: [plainNumberText(line.adet), line.birim ?? ''],
        },
        box(formatCurrency(line.tutar), 'center', 4),
        box(line.grup ?? '', 'left', 4),
        box(line.formattedDate, 'right', 5),
      ];
    }),
    footer: {
      texts: [kayit(receipt.full.kapananDetay), receipt.full.toplamAdet, formatCurrency(total)],
      fontSize: 12,
      bold: false,
    },
  };
}

/** The closed sales report: the receipts of "32_kapanan_satisler.php" and their lines. */
export class KapananSatislarWidget extends ReportState<KapananSatislarModel> {
  readonly title = 'Kapanan Satışlar';
  readonly icon = 'point_of_sale';
  readonly reportEndpoint = '32_kapanan_satisler.php';
  override readonly detailEndpoint = RECEIPT_DETAIL_ENDPOINT;
  override readonly errorText = 'HATA';
  protected override readonly dateAction = true;

  protected readonly parse = (body: string): KapananSatislarModel => {
    const model = kapananSatislarModelFromJson(body);
    // The receipts themselves stay out of the log.
    log.debug(`Kapanan satışlar ${model.kapananSatisler.length} receipts`);
    return model;
  };

  protected headline(records: KapananSatislarModel): string {
    return records.toplamTutar;
  }

  /** The receipts, in the columns of the closed-sales module. */
  protected readonly table = this.mainTable<KapananSatisler>({
    columns: receiptListColumns({
      fisId: { divisor: 5, header: 'FişID' },
      masaNo: { divisor: 5 },
      kasiyer: { divisor: 5, align: 'left' },
      tarih: { divisor: 5, align: 'right' },
      tutar: { divisor: 4, align: 'right' },
    }),
    items: (records) => records.kapananSatisler,
    onRowTap: (r) => {
      void this.hesapDetay(r.masaNo ?? '', r.tahKoduText, r.sentMasaNo ?? '');
    },
    totals: (records) => [kayit(records.kapananSatisler), records.toplamTutar],
    pdf: () => ({
      fileName: 'KapananSatislar.pdf',
      head: titleHead(this.title),
      rowSize: 17,
      footer: 'totals',
    }),
  });

  /**
   * Requests a receipt's lines and opens them; a receipt without a code opens nothing. The form
   * sends the table number as it came.
   */
  hesapDetay(masaNo: string, tahKodu: string, sentMasaNo = masaNo): Promise<void> {
    const request = receiptDetailRequest(
      masaNo,
      sentMasaNo,
      tahKodu,
      () => this.records,
      KAPANAN_DETAY_LAYOUT,
      (receipt, total) => receiptPdf(receipt, this.size().width, total),
    );
    if (request === undefined) {
      log.debug('Kapanan satışlar: receipt without a code');
      return Promise.resolve();
    }
    return this.openDetail({ ...request, fields: this.form(...request.parts) });
  }
}
