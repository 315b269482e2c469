/**
 * The complimentary and unpaid items report: one list split into two groups by the table number
 * "499"; the group list opens each group's table on a second level.
 */
import type { ListFieldOrder } from '../frame/forms';
import { type ReloadRule, ReportState } from '../frame/ReportState';
import { type TableSpec, kayit, titleHead } from '../frame/ReportTable';
import { boxPdf, dateFirstPdfColumns, iptalIkramColumns } from '../iptalIkram/iptalIkramTable';
import {
  type IkramGrubu,
  type Ikramlar,
  type IkramlarElement,
  ikramlarFromJson,
} from './IkramlarModel';

/** A row of the group list. */
interface GrupSatiri {
  readonly grup: IkramGrubu;
  readonly toplam: string;
}

const KAYIT_2 = '2 Kayıt';

/** The complimentary and unpaid items report: "12_ikramlar.php". */
export class IkramlarWidget extends ReportState<Ikramlar> {
  readonly title = 'İkramlar ve Ödenmezler';
  readonly icon = 0xf4bd;
  readonly reportEndpoint = '12_ikramlar.php';
  protected override readonly listFieldOrder: ListFieldOrder = 'databaseFirst';
  protected override readonly dateAction = true;
  /** Any reply that reads replaces the records; a failure keeps them, and the rows are made again. */
  protected override readonly reload: ReloadRule = {
    via: 'client',
    accepts: 'anyStatus',
    onNoRecords: 'remake',
  };
  protected readonly parse = ikramlarFromJson;
  /** The group whose table was opened last; never reset. */
  selectedGroup: IkramGrubu | null = null;

  protected headline(records: Ikramlar): string {
    return records.toplamTutar();
  }

  /** The group shown by the group table and its PDF: unpaid unless "İkramlar". */
  private shownGroup(): IkramGrubu {
    return this.selectedGroup === 'İkramlar' ? 'İkramlar' : 'Ödenmezler';
  }

  /** The group list: two rows, their totals from the records held when the rows are made. */
  protected readonly table = this.mainTable<GrupSatiri>({
    columns: [
      {
        header: 'Açıklama',
        align: 'left',
        width: 0.5,
        cellWidth: [0.5, 1 / 6],
        text: (row) => row.grup,
      },
      {
        header: 'Tutar',
        align: 'right',
        width: 0.5,
        cellWidth: [0.5, 1 / 6],
        text: (row) => row.toplam,
        // Clear of the forward arrow.
        offset: (row) => [row.grup === 'İkramlar' ? -24 : -20, 0],
      },
    ],
    items: (records) => [
      { grup: 'İkramlar', toplam: records.getIkramTotal() },
      { grup: 'Ödenmezler', toplam: records.getOdenmezTotal() },
    ],
    onRowTap: (row) => {
      this.openGroup(row.grup);
    },
    totals: (records) => [KAYIT_2, records.toplamTutar()],
    pdf: (records) => ({
      fileName: 'İkramlarVeOdenmezler.pdf',
      head: titleHead(this.title),
      header: ['Açıklama', 'Tutar'],
      headerSize: 25,
      rowSize: 20,
      rows: 'spread',
      footer: [KAYIT_2, records.toplamTutar()],
      singlePage: true,
    }),
  });

  /**
   * A group's table: its items in the order of the whole list, which its header taps sort (the
   * other group follows the same order); the bar of the group's count, quantity and total.
   */
  private readonly groupTable: TableSpec<Ikramlar, IkramlarElement> = {
    columns: iptalIkramColumns(),
    items: (records) => records.grup(this.shownGroup()),
    sortList: (records) => records.ikramlar,
    totals: (records) => {
      const ikram = this.shownGroup() === 'İkramlar';
      return [
        kayit(records.grup(this.shownGroup())),
        ikram ? records.toplamIkramlarAdet() : records.toplamOdenmezlerAdet(),
        ikram ? records.getIkramTotal() : records.getOdenmezTotal(),
      ];
    },
    pdf: (records) => {
      const grup = this.shownGroup();
      const items = records.grup(grup);
      return boxPdf(
        {
          fileName: `${grup}.pdf`,
          title: grup,
          columns: dateFirstPdfColumns<IkramlarElement>({ urunAdi: 7, adet: 9 }),
          footer: [
            kayit(items),
            grup === 'İkramlar' ? records.getIkramTotal() : records.getOdenmezTotal(),
          ],
        },
        items,
        this.size().width,
      );
    },
  };

  /** A group table is open (the second tap of a quick double tap opens nothing more). */
  private groupOpen = false;

  /** Opens a group's table; leaving it shows the group list again from the records held then. */
  openGroup(grup: IkramGrubu): void {
    if (this.groupOpen) return;
    this.groupOpen = true;
    this.selectedGroup = grup;
    this.openLevel({
      title: grup,
      table: this.groupTable,
      model: () => this.records,
      onPop: () => {
        this.groupOpen = false;
        this.showTable();
      },
    });
  }
}
