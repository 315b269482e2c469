/** The open accounts report, today or overall, with the products of a today account. */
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
import type { SortBy } from '../frame/sortToggle';
import { type UrunModel, type Urunler, urunModelFromJson } from '../urunler/UrunModel';
import {
  type AcikHesaplar,
  type AcikHesaplarToplu,
  acikHesaplarFromJson,
} from './AcikHesaplarModel';

/** A well-formed list reply row of the overall accounts, for the registry-wide bad-reply test. */
export const acikHesaplarGenelSample: SampleReply = {
  listKey: 'acik_hesaplar_toplu',
  row: { tah_kodu: 501, cari: 'Kemal Erdem', tutar: 1260 },
  optionalKeys: ['tah_kodu', 'cari'],
  // The code is sent on in its text form, whatever its kind.
  anyKindKeys: ['tah_kodu'],
  figure: '1.260,00 TL',
  rowTap: { opens: 'nothing' },
};

/** The same for today's accounts, whose rows open the account's products. */
export const acikHesaplarBugunSample: SampleReply = {
  ...acikHesaplarGenelSample,
  rowTap: {
    opens: 'detail',
    script: '31_acik_hesaplar_bugun_detay.php',
    form: (list) => [
      ['tahKodu', '501'],
      ['database', list.database],
    ],
    reply: JSON.stringify({
      urunler: [{ urun_adi: 'Çay', miktar_turu: 'Bardak', adet: 4, tutar: 100, bf: 25 }],
    }),
  },
};

/** The state of the open accounts report; `isToday` picks the daily or the overall script. */
export class AcikHesaplarWidgetState extends ReportState<AcikHesaplar> {
  readonly title: 'Açık Hesaplar Bugün' | 'Açık Hesaplar Genel';
  readonly icon: number;
  readonly reportEndpoint: string;
  override readonly detailEndpoint = '31_acik_hesaplar_bugun_detay.php';
  override readonly errorText = 'HATA';
  protected override readonly listFieldOrder: ListFieldOrder = 'noTimes';
  /** The products of the last account opened. */
  urunler: UrunModel | undefined;

  constructor(
    props: ReportWidgetProps,
    readonly isToday: boolean,
  ) {
    super(props);
    this.title = isToday ? 'Açık Hesaplar Bugün' : 'Açık Hesaplar Genel';
    this.icon = isToday ? 0xf0d6 : 0xf3d1;
    this.reportEndpoint = isToday
      ? '14_acik_hesap_bilgisi_gunluk.php'
      : '15_acik_hesaplar_toplu.php';
  }

  /** The last list reply. */
  get acikHesaplarModel(): AcikHesaplar | undefined {
    return this.records;
  }

  protected parse(body: string): AcikHesaplar {
    return acikHesaplarFromJson(body);
  }

  protected headline(records: AcikHesaplar): string {
    return records.toplamTutar;
  }

  /** The rows of the accounts with an amount above zero, in the current order. */
  buildSorttedCells(): DisplayRow[] {
    const widths = this.widths(0.5);
    return (this.records?.shown ?? []).map((hesap) => {
      const cells = [
        dataCell(hesap.cari ?? '', 'left', widths),
        dataCell(formatCurrency(hesap.tutar), 'right', widths),
      ];
      if (!this.isToday) return { cells };
      return {
        cells,
        onTap: () => {
          void this.hesapDetay(hesap.cari, hesap.tahKodu);
        },
        arrow: { cell: 1, inset: 0 },
      };
    });
  }

  buildSortedCells(): DisplayRow[] {
    return this.buildSorttedCells();
  }

  /** Both headers sort the whole list by comparing its first two accounts. */
  buildHeaders(): DataHeader[] {
    const widths = this.widths(0.5);
    const list = (): AcikHesaplarToplu[] | undefined => this.records?.acikHesaplarToplu;
    return [
      this.sortHeader('Cari', 'left', widths, list, { text: (hesap) => hesap.cari }, 'firstSecond'),
      this.sortHeader(
        'Tutar',
        'right',
        widths,
        list,
        { number: (hesap) => hesap.tutar },
        'firstSecond',
      ),
    ];
  }

  /** The count of the shown accounts and the total of all of them. */
  totals(): BottomItem[] {
    const records = this.records;
    return [
      bottomItem(`${String(records?.shown.length ?? 0)} Kayıt`),
      bottomItem(records?.toplamTutar ?? formatCurrency(0)),
    ];
  }

  private pdfTitle(): string {
    return `Quorvanet - ${this.title}`;
  }

  /** The list PDF: the shown accounts, with the count and total of all accounts. */
  createPdf(): Promise<string> {
    const records = this.records;
    return this.createReportPdf('AçikHesaplar.pdf', {
      head: { kind: 'row', text: this.pdfTitle(), fontSize: 25, datesFontSize: 20 },
      header: { texts: ['Cari', 'Tutar'], fontSize: 25, bold: true },
      rows: (records?.shown ?? []).map((hesap) => [
        this.pdfBox(hesap.cari ?? '', 'left', 2, 20),
        this.pdfBox(formatCurrency(hesap.tutar), 'right', 2, 20),
      ]),
      footer: {
        texts: [
          `${String(records?.acikHesaplarToplu.length ?? 0)} Kayıt`,
          records?.toplamTutar ?? formatCurrency(0),
        ],
        fontSize: 20,
        bold: true,
      },
    });
  }

  // ---- the account detail (today only) ----

  /** Requests the products of an account, with the table's spinner, and opens them. */
  hesapDetay(cari: string | undefined, tahKodu: string): Promise<void> {
    return this.detailRequest({
      fields: [
        ['tahKodu', tahKodu],
        ['database', this.props.subeModel.databasePath ?? ''],
      ],
      parse: urunModelFromJson,
      spinner: true,
      open: (urunler): RaporDetayAltSceneProps => {
        this.urunler = urunler;
        return {
          title: cari ?? '',
          headers: this.buildDetayHeaders(),
          detailRows: this.buildDetayCells(urunler),
          bottomRow: [
            bottomItem(`${String(urunler.urunler.length)} Kayıt`),
            bottomItem(urunler.toplamAdet()),
            bottomItem(urunler.toplamTutar()),
          ],
          createPdf: () => this.createDetailPdf(),
        };
      },
    });
  }

  /** The detail rows of the product lines in their current order. */
  buildDetayCells(urunler: UrunModel | undefined): DisplayRow[] {
    const widths = this.widths(1 / 3);
    return (urunler?.urunler ?? []).map((urun) => ({
      cells: [
        dataCell(urun.urunAdi ?? '', 'left', widths),
        dataCell(plainNumberText(urun.adet), 'center', widths),
        dataCell(formatCurrency(urun.tutar), 'right', widths),
      ],
    }));
  }

  /** The three detail headers, each sorting the product lines by its column. */
  buildDetayHeaders(): DataHeader[] {
    const widths = this.widths(1 / 3);
    const header = (text: string, align: 'left' | 'center' | 'right', by: SortBy<Urunler>) =>
      dataHeader(text, align, widths, () => {
        this.toggleDetailSort(this.urunler?.urunler, by, () => this.buildDetayCells(this.urunler));
      });
    return [
      header('Ürün', 'left', { text: (urun) => urun.urunAdi }),
      header('Miktar', 'center', { number: (urun) => urun.adet }),
      header('Tutar', 'right', { number: (urun) => urun.tutar }),
    ];
  }

  /** The detail PDF; it shares its file name with the list PDF. */
  createDetailPdf(): Promise<string> {
    const urunler = this.urunler;
    const lines = urunler?.urunler ?? [];
    return this.createReportPdf('AçikHesaplar.pdf', {
      head: { kind: 'row', text: this.pdfTitle(), fontSize: 20, datesFontSize: 18 },
      header: { texts: ['Ürün', 'Miktar', 'Tutar'], fontSize: 20, bold: true },
      rows: lines.map((urun) => [
        this.pdfBox(urun.urunAdi ?? '', 'left', 3, 18),
        this.pdfBox(urun.adet.toFixed(1), 'center', 3, 18),
        this.pdfBox(formatCurrency(urun.tutar), 'right', 3, 18),
      ]),
      footer: {
        texts: [`${String(lines.length)} Kayıt`, urunler?.toplamTutar() ?? formatCurrency(0)],
        fontSize: 20,
        bold: true,
      },
    });
  }
}

/** The open accounts report screen as the reports menu makes it, for one of its two titles. */
export function AcikHesaplarWidget(
  props: ReportWidgetProps,
  isToday: boolean,
): AcikHesaplarWidgetState {
  return new AcikHesaplarWidgetState(props, isToday);
}
