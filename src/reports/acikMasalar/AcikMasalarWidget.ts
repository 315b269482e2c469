/** The open tables report: tables open now, their items, and both PDFs. */
import {
  type BottomItem,
  type DataHeader,
  type DisplayRow,
  bottomItem,
  dataCell,
  dataHeader,
} from '../../helpers/cells';
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import { log } from '../../platform/logger';
import type { RaporDetayAltSceneProps } from '../../screens/RaporDetayAltScene';
import type { SampleReply } from '../frame/registry';
import { ReportState, type ReportWidgetProps } from '../frame/ReportState';
import type { SortBy } from '../frame/sortToggle';
import {
  type AcikMasaDetay,
  type AcikMasaDetayElement,
  type AcikMasalar,
  type AcikMasalarElement,
  acikMasaDetayFromJson,
  acikMasalarFromJson,
} from './AcikMasalarModel';

/** A well-formed list reply row, for the registry-wide bad-reply test. */
export const acikMasalarSample: SampleReply = {
  listKey: 'acik_masalar',
  row: { masa_no: '12', t1: '2024-03-05 19:12:40', t2: '2024-03-05 20:01:00', tutar: 640.5 },
  optionalKeys: ['masa_no'],
  figure: '640,50 TL',
  rowTap: {
    opens: 'detail',
    script: '29_masa_detay_coklu_alt_masalar.php',
    form: (list) => [
      ['masaNo', '12'],
      ['database', list.database],
    ],
    reply: JSON.stringify({
      acik_masa_detay: [{ urun_adi: 'Künefe', kullanici: 'Ayşe Demir', adet: '2', tutar: 440 }],
    }),
  },
};

/** The state of the open tables report. */
export class AcikMasalarWidgetState extends ReportState<AcikMasalar> {
  readonly title = 'Açık Masalar';
  readonly icon = 0xf79f;
  readonly reportEndpoint = '30_acik_masalar_alt_gruplu.php';
  override readonly detailEndpoint = '29_masa_detay_coklu_alt_masalar.php';
  /** The last table detail reply. */
  acikMasaDetayModel: AcikMasaDetay | undefined;

  /** The last list reply. */
  get acikMasalarModel(): AcikMasalar | undefined {
    return this.records;
  }

  protected parse(body: string): AcikMasalar {
    return acikMasalarFromJson(body);
  }

  protected headline(records: AcikMasalar): string {
    return records.toplamTutar;
  }

  /** The rows of the tables in their current order, durations as of now. */
  buildSorttedCells(): DisplayRow[] {
    const now = Date.now();
    const widths = this.widths(1 / 3);
    return (this.records?.acikMasalar ?? []).map((masa) => ({
      cells: [
        dataCell(masa.masaNo ?? '', 'left', widths),
        dataCell(masa.sureText(now), 'right', widths),
        dataCell(formatCurrency(masa.tutar), 'center', widths),
      ],
      onTap: () => {
        void this.masaDetay(masa.masaNo);
      },
      arrow: { cell: 2, inset: 8 },
    }));
  }

  buildSortedCells(): DisplayRow[] {
    return this.buildSorttedCells();
  }

  buildHeaders(): DataHeader[] {
    const widths = this.widths(1 / 3);
    const list = (): AcikMasalarElement[] | undefined => this.records?.acikMasalar;
    return [
      this.sortHeader('Masa No', 'left', widths, list, { text: (masa) => masa.masaNo }),
      // By the minutes shown, not by their text, so 10 DK sorts after 9 DK.
      this.sortHeader('Süre', 'right', widths, list, { number: (masa) => masa.sureDakika() }),
      this.sortHeader('Tutar', 'right', widths, list, { number: (masa) => masa.tutar }),
    ];
  }

  totals(): BottomItem[] {
    const records = this.records;
    return [
      bottomItem(`${String(records?.acikMasalar.length ?? 0)} Kayıt`),
      bottomItem(records?.toplamTutar ?? formatCurrency(0)),
    ];
  }

  createPdf(): Promise<string> {
    const now = Date.now();
    const tables = this.records?.acikMasalar ?? [];
    return this.createReportPdf('AcıkMasalar.pdf', {
      head: { kind: 'title', title: this.title },
      header: { texts: ['Masa No', 'Süre', 'Tutar'], fontSize: 20, bold: true },
      rows: tables.map((masa) => [
        this.pdfBox(masa.masaNo ?? '', 'left', 4, 18),
        this.pdfBox(masa.sureText(now), 'center', 4, 18),
        this.pdfBox(formatCurrency(masa.tutar), 'right', 4, 18),
      ]),
      footer: { texts: totalsTexts(this.totals()), fontSize: 20, bold: true },
    });
  }

  // ---- the table detail ----

  /** Requests the items on a table and opens them; a table without a number sends "". */
  masaDetay(masaNo: string | undefined): Promise<void> {
    const number = masaNo ?? '';
    log.debug(`Masa No: ${number}`);
    return this.detailRequest({
      fields: [
        ['masaNo', number],
        ['database', this.props.subeModel.databasePath ?? ''],
      ],
      parse: acikMasaDetayFromJson,
      open: (detay): RaporDetayAltSceneProps => {
        this.acikMasaDetayModel = detay;
        return {
          title: `Masa No: ${number}`,
          headers: this.buildMasaDetayHeaders(),
          detailRows: this.buildMasaDetayCells(),
          bottomRow: [
            bottomItem(`${String(detay.acikMasaDetay.length)} Kayıt`),
            bottomItem(detay.toplamAdet),
            bottomItem(detay.toplamTutar),
          ],
          createPdf: () => this.createPdfDetay(),
        };
      },
    });
  }

  /** The detail rows of the current items (the frame stores them before the screen opens). */
  buildMasaDetayCells(): DisplayRow[] {
    return this.buildMasaDetaySorttedCells();
  }

  /** The detail rows of the items in their current order. */
  buildMasaDetaySorttedCells(): DisplayRow[] {
    const widths = this.widths(1 / 3);
    return (this.acikMasaDetayModel?.acikMasaDetay ?? []).map((item) => ({
      cells: [
        dataCell(item.urunAdi ?? '', 'left', widths),
        dataCell(plainNumberText(item.adet), 'center', widths),
        dataCell(formatCurrency(item.tutar), 'center', widths),
        dataCell(item.kullanici ?? '', 'center', widths),
      ],
    }));
  }

  /** The four detail headers, each sorting the items by its column. */
  buildMasaDetayHeaders(): DataHeader[] {
    const widths = this.widths(1 / 3);
    const header = (text: string, align: 'left' | 'center', by: SortBy<AcikMasaDetayElement>) =>
      dataHeader(text, align, widths, () => {
        this.toggleDetailSort(this.acikMasaDetayModel?.acikMasaDetay, by, () =>
          this.buildMasaDetaySorttedCells(),
        );
      });
    return [
      header('Ürün Adı', 'left', { text: (item) => item.urunAdi }),
      header('Miktar', 'center', { number: (item) => item.adet }),
      header('Toplam', 'center', { number: (item) => item.tutar }),
      header('Kullanıcı', 'center', { text: (item) => item.kullanici }),
    ];
  }

  /** The detail PDF: items with quantity and amount under the global dates. */
  createPdfDetay(): Promise<string> {
    const detay = this.acikMasaDetayModel;
    const items = detay?.acikMasaDetay ?? [];
    return this.createReportPdf('MasaDetay.pdf', {
      head: { kind: 'row', text: 'Quorvanet - Masa Detay', fontSize: 25, datesFontSize: 20 },
      header: { texts: ['Ürün Adı', 'Adet', 'Tutar'], fontSize: 25, bold: true },
      rows: items.map((item) => [
        this.pdfBox(item.urunAdi ?? '', 'center', 3, 20),
        this.pdfBox(plainNumberText(item.adet), 'center', 3, 20),
        this.pdfBox(formatCurrency(item.tutar), 'right', 3, 20),
      ]),
      footer: {
        texts: [`${String(items.length)} Kayıt`, detay?.toplamTutar ?? formatCurrency(0)],
        fontSize: 20,
        bold: true,
      },
    });
  }
}

function totalsTexts(items: readonly BottomItem[]): string[] {
  return items.map((item) => item.text);
}

/** The open tables report screen as the reports menu makes it. */
export function AcikMasalarWidget(props: ReportWidgetProps): AcikMasalarWidgetState {
  return new AcikMasalarWidgetState(props);
}
