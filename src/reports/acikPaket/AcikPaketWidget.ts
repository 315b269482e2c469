/** The open package orders report: orders, the lines of a tapped order, and both PDFs. */
import {
  type BottomItem,
  type DataHeader,
  type DisplayRow,
  bottomItem,
  dataCell,
  dataHeader,
} from '../../helpers/cells';
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import type { RaporDetayAltSceneProps } from '../../screens/RaporDetayAltScene';
import type { SampleReply } from '../frame/registry';
import { type ListFieldOrder, ReportState, type ReportWidgetProps } from '../frame/ReportState';
import type { SortBy, SortRule } from '../frame/sortToggle';
import {
  type AcikPaketDetay,
  type AcikPaketDetayElement,
  acikPaketDetayFromJson,
} from './AcikPaketDetayModel';
import { type AcikPaket, type AcikPaketElement, acikPaketFromJson } from './AcikPaketModel';

/** A well-formed list reply row, for the registry-wide bad-reply test. */
export const acikPaketSample: SampleReply = {
  listKey: 'acik_paket',
  row: {
    adres: 'Moda Cad. No: 12 D: 3',
    tah_kodu: 71000,
    kasa: 'Nakit',
    musteri: 'Kemal Erdem',
    kurye: 'Onur Şen',
    toplam: 1100,
    saat: '19:42',
  },
  optionalKeys: ['adres', 'tah_kodu', 'kasa', 'musteri', 'kurye', 'saat'],
  figure: '1.100,00 TL',
  rowTap: {
    opens: 'detail',
    script: '23_acik_paket_detay.php',
    form: (list) => [
      ['tahKodu', '71000'],
      ['database', list.database],
    ],
    reply: JSON.stringify({
      acik_paket_detay: [
        {
          tah_kodu: 71000,
          urun_adi: 'Lahmacun',
          indirim: 0,
          reel: '2024-03-05 19:42:10',
          adet: '2.000',
          tutar: '110.00',
          cesni: '0.00',
          toplam: '220.00',
          grs: '0.00',
          kdvli: '242.00',
        },
      ],
    }),
  },
};

/** The state of the open package orders report. */
export class AcikPaketWidgetState extends ReportState<AcikPaket> {
  readonly title = 'Açık Paketler';
  readonly icon = 0xf472;
  readonly reportEndpoint = '22_acik_paket.php';
  override readonly detailEndpoint = '23_acik_paket_detay.php';
  protected override readonly listFieldOrder: ListFieldOrder = 'noTimes';
  /** The customer of the last tapped order, printed in the detail PDF. */
  selectedCustomer = '';
  /** The last order detail reply that read. */
  acikPaketDetayModel: AcikPaketDetay | undefined;

  /** The last list reply. */
  get acikPaketModel(): AcikPaket | undefined {
    return this.records;
  }

  protected parse(body: string): AcikPaket {
    return acikPaketFromJson(body);
  }

  protected headline(records: AcikPaket): string {
    return records.toplamTutar();
  }

  /** The rows of the orders in their current order; a tap opens the order's lines. */
  buildSortedCells(): DisplayRow[] {
    const widths = this.widths(1 / 3, 1 / 6);
    return (this.records?.acikPaket ?? []).map((paket) => ({
      cells: [
        dataCell(paket.musteri ?? '', 'left', widths),
        dataCell(paket.saat ?? '', 'center', widths),
        dataCell(formatCurrency(paket.toplam), 'center', widths),
        dataCell(paket.kasa ?? '', 'center', widths),
        dataCell(paket.kurye ?? '', 'center', widths),
      ],
      onTap: () => {
        this.onOrderTap(paket);
      },
      arrow: { cell: 4, inset: 8 },
    }));
  }

  /** A tap on an order: remembers its customer, asks for its lines and refreshes the tile. */
  private onOrderTap(paket: AcikPaketElement): void {
    this.selectedCustomer = paket.musteri ?? '';
    void this.paketDetay(paket.tahKodu);
    // The tap rebuilds the report's tile, which posts the list request again.
    this.refresh();
  }

  buildHeaders(): DataHeader[] {
    const widths = this.widths(1 / 3, 1 / 6);
    const list = (): AcikPaketElement[] | undefined => this.records?.acikPaket;
    return [
      this.sortHeader('Müşteri Adı', 'left', widths, list, { text: (paket) => paket.musteri }),
      this.sortHeader('Sipariş Saati', 'center', widths, list, { text: (paket) => paket.saat }),
      this.sortHeader('Toplam', 'center', widths, list, { number: (paket) => paket.toplam }),
      this.sortHeader('Ödeme Türü', 'center', widths, list, { text: (paket) => paket.kasa }),
      this.sortHeader('Kurye', 'center', widths, list, { text: (paket) => paket.kurye }),
    ];
  }

  totals(): BottomItem[] {
    const records = this.records;
    return [
      bottomItem(`${String(records?.acikPaket.length ?? 0)} Kayıt`),
      bottomItem(records?.toplamTutar() ?? formatCurrency(0)),
    ];
  }

  /** The list PDF; its date line prints the held times although the request sends none. */
  createPdf(): Promise<string> {
    const records = this.records;
    return this.createReportPdf('AcikPaket.pdf', {
      head: { kind: 'title', title: this.title },
      header: {
        texts: ['Müşteri', 'Saat', 'Toplam', 'Ödeme', 'Kurye'],
        fontSize: 20,
        bold: true,
      },
      rows: (records?.acikPaket ?? []).map((paket) => [
        this.pdfBox(paket.musteri ?? '', 'left', 4, 18),
        this.pdfBox(paket.saat ?? '', 'left', 6, 18),
        this.pdfBox(formatCurrency(paket.toplam), 'left', 4, 18),
        this.pdfBox(paket.kasa ?? '', 'left', 6, 18),
        this.pdfBox(paket.kurye ?? '', 'right', 6, 18),
      ]),
      footer: { texts: this.totals().map((item) => item.text), fontSize: 20, bold: true },
    });
  }

  // ---- the order detail ----

  /** Requests the lines of an order, with the table's spinner; no code is sent as "null". */
  paketDetay(tahKodu: number | undefined): Promise<void> {
    return this.detailRequest({
      fields: [
        ['tahKodu', tahKodu === undefined ? 'null' : String(tahKodu)],
        ['database', this.props.subeModel.databasePath ?? ''],
      ],
      parse: acikPaketDetayFromJson,
      spinner: true,
      open: (detay): RaporDetayAltSceneProps => {
        this.acikPaketDetayModel = detay;
        return {
          title: 'Paket Detay',
          headers: this.buildMasaDetayHeaders(),
          detailRows: this.buildMasaDetayCells(),
          // All lines are counted; the sums cover only the tapped order's lines.
          bottomRow: [
            bottomItem(`${String(detay.acikPaketDetay.length)} Kayıt`),
            bottomItem(detay.toplamAdet(tahKodu)),
            bottomItem(detay.toplamTutar(tahKodu)),
          ],
          createPdf: () => this.createPdfDetay(),
        };
      },
    });
  }

  /** The detail rows of the current lines (the frame stores them before the screen opens). */
  buildMasaDetayCells(): DisplayRow[] {
    return this.buildMasaDetaySortedCells();
  }

  /** The detail rows of the lines in their current order. */
  buildMasaDetaySortedCells(): DisplayRow[] {
    return (this.acikPaketDetayModel?.acikPaketDetay ?? []).map((line) => ({
      cells: [
        dataCell(line.urunAdi ?? '', 'left', this.widths(0.4, 1 / 6)),
        dataCell(plainNumberText(line.adet), 'center', this.widths(0.3, 1 / 6)),
        dataCell(formatCurrency(line.toplam), 'right', this.widths(0.3, 1 / 6)),
      ],
    }));
  }

  /** The three detail headers; "Toplam" sorts ascending when its first and last totals are equal. */
  buildMasaDetayHeaders(): DataHeader[] {
    const header = (
      text: string,
      align: 'left' | 'center' | 'right',
      portrait: number,
      by: SortBy<AcikPaketDetayElement>,
      rule?: SortRule,
    ) =>
      dataHeader(text, align, this.widths(portrait, 1 / 6), () => {
        this.toggleDetailSort(
          this.acikPaketDetayModel?.acikPaketDetay,
          by,
          () => this.buildMasaDetaySortedCells(),
          rule,
        );
      });
    return [
      header('Ürün Adı', 'left', 0.4, { text: (line) => line.urunAdi }),
      header('Miktar', 'center', 0.3, { number: (line) => line.adet }),
      header('Toplam', 'right', 0.3, { number: (line) => line.toplam }, 'strict'),
    ];
  }

  /** The detail PDF: every line of the reply, headed by the tapped order's customer. */
  createPdfDetay(): Promise<string> {
    const detay = this.acikPaketDetayModel;
    const lines = detay?.acikPaketDetay ?? [];
    return this.createReportPdf('PaketDetay.pdf', {
      // The customer stands as a red line of its own above the title (empty when unnamed).
      head: { kind: 'title', title: `${this.selectedCustomer}\nPaket Detay` },
      header: { texts: ['Ürün Adı', 'Adet', 'Toplam'], fontSize: 20, bold: true },
      rows: lines.map((line) => [
        this.pdfBox(line.urunAdi ?? '', 'left', 3, 18),
        this.pdfBox(plainNumberText(line.adet), 'center', 6, 18),
        this.pdfBox(formatCurrency(line.toplam), 'right', 3, 18),
      ]),
      footer: {
        texts: [
          `${String(lines.length)} Kayıt`,
          detay?.allToplamAdet() ?? plainNumberText(0),
          detay?.allToplamTutar() ?? formatCurrency(0),
        ],
        fontSize: 20,
        bold: true,
      },
    });
  }
}

/** The open package orders report screen as the reports menu makes it. */
export function AcikPaketWidget(props: ReportWidgetProps): AcikPaketWidgetState {
  return new AcikPaketWidgetState(props);
}
