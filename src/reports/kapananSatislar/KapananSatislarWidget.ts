/** The closed sales report: the receipts of a range, each opening its lines. */
import {
  type BottomItem,
  type DataHeader,
  type DisplayRow,
  bottomItem,
  dataCell,
} from '../../helpers/cells';
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import type { PdfBox } from '../../helpers/pdf';
import { log } from '../../platform/logger';
import type { RaporDetayAltSceneProps } from '../../screens/RaporDetayAltScene';
import { ReportState, type ReportWidgetProps } from '../frame/ReportState';
import type { SampleReply } from '../frame/registry';
import {
  type KapananSatisler,
  type KapananSatislarModel,
  kapananSatislarModelFromJson,
} from './KapananSatislarModel';
import type { KapananSatislarDetayModel } from './KapananSatislarDetayModel';
import {
  PAYMENT_HEADING,
  RECEIPT_DETAIL_COLUMNS,
  RECEIPT_DETAIL_ENDPOINT,
  type ReceiptDetailLayout,
  ReceiptDetail,
  receiptDetailForm,
  receiptDetailHeaders,
  receiptDetailTitle,
  receiptTotal,
} from './receiptDetail';

/** The closed sales report's receipt-detail columns. */
export const KAPANAN_DETAY_LAYOUT: ReceiptDetailLayout = {
  widths: [1 / 2, 1 / 4, 1 / 4, 1 / 3, 1 / 3, 1 / 3, 1 / 2],
  headerAlign: ['left', 'center', 'center', 'center', 'center', 'center', 'right'],
  cellAlign: ['left', 'center', 'center', 'center', 'center', 'center', 'right'],
};

/** A well-formed receipt for the registry-wide bad-reply test. */
export const kapananSatislarSample: SampleReply = {
  listKey: 'kapanan_satisler',
  row: {
    masa_no: 'B12',
    tah_kodu: 4021,
    kasiyer: 'Ayşe Yılmaz',
    tarih: '2024-03-01',
    masa: 'Bahçe',
    cari: 'Ahmet Demir',
    tutar: 512.5,
  },
  optionalKeys: ['masa_no', 'tah_kodu', 'kasiyer', 'tarih', 'masa', 'cari'],
  anyKindKeys: ['masa'],
  figure: '512,50 TL',
  rowTap: {
    opens: 'detail',
    script: RECEIPT_DETAIL_ENDPOINT,
    form: (list) => [
      ['masaNo', 'B12'],
      ['tahKodu', '4021'],
      ['startDate', list.startDate],
      ['endDate', list.endDate],
      ['database', list.database],
      ['startTime', list.startTime],
      ['endTime', list.endTime],
    ],
    reply: JSON.stringify({
      kapanan_detay: [
        {
          urun_adi: 'Adana Kebap',
          adet: 1,
          grup: 'Kebaplar',
          birim: 'Porsiyon',
          tah_kodu: 4021,
          reel_tah: '2024-03-01 13:05:00',
          tutar: 420,
        },
      ],
    }),
  },
};

/** The closed sales report's state: the receipts of "32_kapanan_satisler.php". */
export class KapananSatislarWidgetState extends ReportState<KapananSatislarModel> {
  readonly title = 'Kapanan Satışlar';
  readonly icon = 'point_of_sale';
  readonly reportEndpoint = '32_kapanan_satisler.php';
  override readonly detailEndpoint = RECEIPT_DETAIL_ENDPOINT;
  override readonly errorText = 'HATA';
  protected override readonly hasDateAction = true;
  /** The last opened receipt's lines, read twice (full and sortable). */
  private receipt: ReceiptDetail | undefined;

  /** The parsed list reply. */
  get kapananSatislarModel(): KapananSatislarModel | undefined {
    return this.records;
  }

  /** The last receipt's lines in reply order. */
  get kapananSatislarDetayModel(): KapananSatislarDetayModel | undefined {
    return this.receipt?.full;
  }

  /** The last receipt's product lines in the detail table's order. */
  get sortablekapananSatislarDetayModel(): KapananSatislarDetayModel | undefined {
    return this.receipt?.sortable;
  }

  protected parse(body: string): KapananSatislarModel {
    const model = kapananSatislarModelFromJson(body);
    // The receipts themselves stay out of the log.
    log.debug(`Kapanan satışlar ${model.kapananSatisler.length} receipts`);
    return model;
  }

  protected headline(records: KapananSatislarModel): string {
    return records.toplamTutar;
  }

  buildSortedCells(): DisplayRow[] {
    return (this.records?.kapananSatisler ?? []).map((receipt) => ({
      cells: [
        dataCell(receipt.tahKoduText, 'left', this.widths(0.3, 0.4)),
        dataCell(receipt.masaNo ?? '', 'left', this.widths(0.4, 0.4)),
        dataCell(receipt.kasiyer ?? '', 'left', this.widths(0.3, 0.3)),
        dataCell(receipt.formattedDate, 'left', this.widths(0.4, 0.3)),
        dataCell(formatCurrency(receipt.tutar), 'center', this.widths(0.3, 0.3)),
      ],
      onTap: () => {
        void this.hesapDetay(receipt.masaNo ?? '', receipt.tahKoduText);
      },
      arrow: { cell: 4, inset: 8 },
    }));
  }

  buildHeaders(): DataHeader[] {
    const list = (): KapananSatisler[] | undefined => this.records?.kapananSatisler;
    return [
      this.sortHeader(
        'Fiş ID',
        'left',
        this.widths(0.3, 0.3),
        list,
        { number: (r) => r.tahKodu },
        'threeWay',
      ),
      this.sortHeader(
        'Masa No',
        'left',
        this.widths(0.4, 0.3),
        list,
        { text: (r) => r.masaNo },
        'threeWay',
      ),
      this.sortHeader(
        'Kasiyer',
        'center',
        this.widths(0.3, 0.3),
        list,
        { text: (r) => r.kasiyer },
        'threeWay',
      ),
      // The reply's "yyyy-MM-dd" text, which orders by time.
      this.sortHeader(
        'Tarih',
        'left',
        this.widths(0.4, 0.3),
        list,
        { text: (r) => r.tarih },
        'threeWay',
      ),
      this.sortHeader(
        'Tutar',
        'right',
        this.widths(0.3, 0.3),
        list,
        { number: (r) => r.tutar },
        'strict',
      ),
    ];
  }

  /** Receipts + " Kayıt", then the total of all amounts. */
  totals(): BottomItem[] {
    const model = this.records;
    return [
      bottomItem(`${model?.kapananSatisler.length ?? 0} Kayıt`),
      bottomItem(model?.toplamTutar ?? formatCurrency(0)),
    ];
  }

  createPdf(): Promise<string> {
    const receipts = this.records?.kapananSatisler ?? [];
    return this.createReportPdf('KapananSatislar.pdf', {
      head: { kind: 'title', title: 'Kapanan Satışlar' },
      header: {
        texts: ['FişID', 'Masa No', 'Kasiyer', 'Tarih', 'Tutar'],
        fontSize: 20,
        bold: true,
      },
      rows: receipts.map((r) => [
        this.pdfBox(r.tahKoduText, 'left', 5, 17),
        this.pdfBox(r.masaNo ?? '', 'left', 5, 17),
        this.pdfBox(r.kasiyer ?? '', 'left', 5, 17),
        this.pdfBox(r.formattedDate, 'right', 5, 17),
        this.pdfBox(formatCurrency(r.tutar), 'right', 4, 17),
      ]),
      footer: { texts: this.totals().map((t) => t.text), fontSize: 20, bold: true },
    });
  }

  /** Requests a receipt's lines and opens them; a receipt without a code opens nothing. */
  hesapDetay(masaNo: string, tahKodu: string): Promise<void> {
    if (tahKodu === '') {
      log.debug('Kapanan satışlar: receipt without a code');
      return Promise.resolve();
    }
    return this.detailRequest({
      fields: receiptDetailForm(masaNo, tahKodu, this.props.subeModel.databasePath ?? ''),
      parse: (body) => ReceiptDetail.fromBody(body),
      spinner: true,
      open: (receipt): RaporDetayAltSceneProps => {
        this.receipt = receipt;
        // Summed from the list the receipt was tapped in, also without a payment section.
        const total = receiptTotal(this.records, tahKodu);
        return {
          title: receiptDetailTitle(masaNo),
          headers: this.buildDetayHeaders(),
          detailRows: this.buildDetayCells(),
          bottomRow: receipt.bottoms(total),
          createPdf: () => this.createDetailPdf(formatCurrency(total)),
        };
      },
    });
  }

  /** The seven detail headers; a tap sorts the product lines. */
  buildDetayHeaders(): DataHeader[] {
    return receiptDetailHeaders(KAPANAN_DETAY_LAYOUT, this.size().width, (column) => {
      const by = RECEIPT_DETAIL_COLUMNS[column]?.by;
      if (by === undefined) return;
      this.toggleDetailSort(this.receipt?.sortable.kapananDetay, by, () =>
        this.buildSortedDetayCells(),
      );
    });
  }

  /** The detail rows of the last receipt (stored quietly when its screen opens). */
  buildDetayCells(): DisplayRow[] {
    return this.receipt?.rows(KAPANAN_DETAY_LAYOUT, this.size().width) ?? [];
  }

  /** The detail rows again after a sort. */
  buildSortedDetayCells(): DisplayRow[] {
    return this.receipt?.rows(KAPANAN_DETAY_LAYOUT, this.size().width, true) ?? [];
  }

  /** The receipt PDF: every line in reply order; `totalText` is the receipt total. */
  createDetailPdf(totalText: string): Promise<string> {
    const full = this.receipt?.full;
    const lines = full?.kapananDetay ?? [];
    const width = this.size().width;
    const box = (text: string, align: PdfBox['align'], divisor: number, height = 40): PdfBox => ({
      text,
      align,
      width: width / divisor,
      height,
      fontSize: 14,
    });
    return this.createReportPdf('KapananSatislar.pdf', {
      head: { kind: 'title', title: 'Kapanan Satışlar Detayı' },
      header: {
        texts: ['Açıklama', 'Miktar', 'Tutar', 'Grup', 'Kapanma Saati'],
        fontSize: 20,
        bold: true,
      },
      rows: lines.map((line) => {
        const name = box(line.urunAdi ?? '', 'left', 5);
        if (line.urunAdi?.includes(PAYMENT_HEADING) === true) return [name];
        return [
          name,
          box(`${plainNumberText(line.adet)}\n${line.birim ?? ''}`, 'right', 6, 50),
          box(formatCurrency(line.tutar), 'center', 4),
          box(line.grup ?? '', 'left', 4),
          box(line.formattedDate, 'right', 5),
        ];
      }),
      footer: {
        texts: [`${lines.length} Kayıt`, full?.toplamAdet ?? '0.00', totalText],
        fontSize: 12,
        bold: false,
      },
    });
  }
}

/** The closed sales report screen as the menu makes it. */
export function KapananSatislarWidget(props: ReportWidgetProps): KapananSatislarWidgetState {
  return new KapananSatislarWidgetState(props);
}
