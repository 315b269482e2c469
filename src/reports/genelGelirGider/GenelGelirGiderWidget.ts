/**
 * The twin reports of general income and general expenses: one state class driven by the table
 * of what differs between them, and the two report classes the menu makes.
 */
import type { Alignment } from '../../helpers/cells';
import { formatCurrency } from '../../helpers/formatting';
import { ReportState, type ReportWidgetProps } from '../frame/ReportState';
import { type Table, kayit, titleHead } from '../frame/ReportTable';
import {
  type GenelGelirler,
  type GenelGiderler,
  type GenelKalem,
  genelGelirlerFromJson,
  genelGiderlerFromJson,
} from './GenelGelirGiderModel';

/** What differs between the twins; everything else they share. */
export interface GenelFark<R> {
  /** The tile's, the table screen's and the PDF's title. */
  readonly title: string;
  readonly reportEndpoint: string;
  /** The "ReportIcons" glyph of the tile. */
  readonly icon: number;
  readonly parse: (body: string) => R;
  /** The entries of the records, the list the header taps sort. */
  readonly entries: (records: R) => GenelKalem[];
  /** The header of the description column. */
  readonly firstHeader: string;
  /** The width of the "Tarih" column, a fraction of the screen width. */
  readonly tarihWidth: number;
  /** The alignment of the amount in the PDF rows. */
  readonly pdfAmountAlign: Alignment;
  readonly fileName: string;
}

/** General income. */
export const GENEL_GELIRLER: GenelFark<GenelGelirler> = {
  title: 'Genel Gelirler',
  reportEndpoint: '24_genel_gelirler.php',
  icon: 0xe80d,
  parse: genelGelirlerFromJson,
  entries: (records) => records.genelGelirler,
  firstHeader: 'Gelir Açıklaması',
  tarihWidth: 0.4,
  pdfAmountAlign: 'center',
  fileName: 'GenelGelirler.pdf',
};

/** General expenses. */
export const GENEL_GIDERLER: GenelFark<GenelGiderler> = {
  title: 'Genel Giderler',
  reportEndpoint: '19_genel_giderler.php',
  icon: 0xe868,
  parse: genelGiderlerFromJson,
  entries: (records) => records.genelGiderler,
  firstHeader: 'Gider Açıklaması',
  tarihWidth: 0.3,
  pdfAmountAlign: 'right',
  fileName: 'GenelGiderler.pdf',
};

/** The state of either twin, by its `GenelFark`. */
export abstract class GenelGelirGiderState<
  R extends { readonly toplamTutar: string },
> extends ReportState<R> {
  readonly title: string;
  readonly icon: number;
  readonly reportEndpoint: string;
  protected override readonly dateAction = true;
  protected readonly parse: (body: string) => R;
  protected readonly table: Table;

  constructor(props: ReportWidgetProps, fark: GenelFark<R>) {
    super(props);
    this.title = fark.title;
    this.icon = fark.icon;
    this.reportEndpoint = fark.reportEndpoint;
    this.parse = fark.parse;
    this.table = this.mainTable<GenelKalem>({
      columns: [
        {
          header: fark.firstHeader,
          align: 'left',
          width: 0.5,
          text: (entry) => entry.urunAdi ?? '',
          sort: { text: (entry) => entry.urunAdi },
          pdf: { divisor: 4, header: 'Açıklama' },
        },
        {
          header: 'Tutar',
          align: 'center',
          width: 0.5,
          text: (entry) => formatCurrency(entry.tutar),
          sort: { number: (entry) => entry.tutar },
          pdf: { divisor: 4, align: fark.pdfAmountAlign },
        },
        {
          header: 'Tarih',
          align: 'center',
          width: fark.tarihWidth,
          text: (entry) => entry.formattedDate,
          // The received year-month-day text, which orders the days by time.
          sort: { text: (entry) => entry.tarih },
          pdf: { divisor: 4 },
        },
        {
          header: 'Saat',
          align: 'center',
          width: 0.3,
          text: (entry) => entry.saat ?? '',
          sort: { text: (entry) => entry.saat },
          pdf: { divisor: 4, align: 'right' },
        },
      ],
      items: fark.entries,
      totals: (records) => [kayit(fark.entries(records)), records.toplamTutar],
      pdf: () => ({
        fileName: fark.fileName,
        head: titleHead(fark.title),
        headerSize: 25,
        rowSize: 20,
        footer: 'totals',
      }),
    });
  }

  protected headline(records: R): string {
    return records.toplamTutar;
  }
}

/** The general income report "24_genel_gelirler.php". */
export class GenelGelirlerWidget extends GenelGelirGiderState<GenelGelirler> {
  constructor(props: ReportWidgetProps) {
    super(props, GENEL_GELIRLER);
  }
}

/** The general expenses report "19_genel_giderler.php". */
export class GenelGiderlerWdiget extends GenelGelirGiderState<GenelGiderler> {
  constructor(props: ReportWidgetProps) {
    super(props, GENEL_GIDERLER);
  }
}
