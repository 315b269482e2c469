/**
 * The group report: the product groups of a range, the zero-amount groups folded into one
 * "Bedelsiz Ürünler" row; a group opens its products with their share of all groups.
 */
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import { SizeConfig } from '../../helpers/SizeConfig';
import { log } from '../../platform/logger';
import { type Column, pdfBox } from '../frame/columns';
import { RELOAD_KEEPING_ON_NO_REPLY, ReportState, type TileView } from '../frame/ReportState';
import { type TablePdf, type TableSpec, kayit, titleHead } from '../frame/ReportTable';
import {
  type GrupBilgisi,
  type GrupBilgisiDetay,
  type GrupBilgisiDetayElement,
  type GrupBilgisiElement,
  grupBilgisiDetayFromJson,
  grupBilgisiFromJson,
} from './GrupBilgisi';

/** The free-items row: the number of zero-amount groups, first or last by the amounts. */
export class BedelsizUrunler {
  constructor(
    readonly count: number,
    /** It stands last, with the arrow and its amount moved clear of it. */
    readonly last: boolean,
  ) {}
}

/** A row of the group table: a group or the free-items row. */
type GrupSatiri = GrupBilgisiElement | BedelsizUrunler;

const isBedelsiz = (row: GrupSatiri): row is BedelsizUrunler => row instanceof BedelsizUrunler;
/** The amount of an arrowed row is drawn 24 to the left, clear of the arrow. */
const CLEAR_OF_ARROW: readonly [number, number] = [-24, 0];
const IN_PLACE: readonly [number, number] = [0, 0];

const GRUP_COLUMNS: readonly Column<GrupSatiri>[] = [
  {
    header: 'Grup Adı',
    align: 'left',
    width: 0.4,
    text: (row) => (isBedelsiz(row) ? 'Bedelsiz Ürünler' : (row.grupAdi ?? '')),
    sort: { text: (row) => (isBedelsiz(row) ? undefined : row.grupAdi) },
  },
  {
    header: 'Adet',
    align: 'left',
    width: 0.3,
    text: (row) => (isBedelsiz(row) ? row.count : row.adet).toFixed(2),
    sort: { number: (row) => (isBedelsiz(row) ? undefined : row.adet) },
  },
  {
    header: 'Tutar',
    align: 'right',
    width: 0.3,
    text: (row) => formatCurrency(isBedelsiz(row) ? 0 : row.tutar),
    offset: (row) => (isBedelsiz(row) && !row.last ? IN_PLACE : CLEAR_OF_ARROW),
    sort: { number: (row) => (isBedelsiz(row) ? undefined : row.tutar) },
  },
];

/** A group's products: no arrow, no tap; the bar stays as it opened. */
const GRUP_DETAY: TableSpec<GrupBilgisiDetay, GrupBilgisiDetayElement> = {
  columns: [
    {
      header: 'Ürün Adı',
      align: 'left',
      width: 0.5,
      text: (p) => p.urunAdi ?? '',
      sort: { text: (p) => p.urunAdi },
      pdf: { divisor: 3 },
    },
    {
      header: 'Miktar',
      align: 'center',
      width: 0.2,
      text: (p) => p.adet.toFixed(2),
      sort: { number: (p) => p.adet },
      pdf: { divisor: 3, header: 'Adet', text: (p) => plainNumberText(p.adet) },
    },
    {
      header: 'Tutar',
      align: 'right',
      width: 0.3,
      text: (p) => formatCurrency(p.tutar),
      sort: { number: (p) => p.tutar },
      pdf: { divisor: 3, header: 'Toplam' },
    },
    {
      header: '%',
      align: 'right',
      width: 0.2,
      text: (p) => p.yuzdeText,
      // A grand total of 0 gives shares of ±∞ and NaN: they sort by the floating-point order.
      sort: { float: (p) => p.yuzde ?? 0 },
      pdf: { divisor: 5 },
    },
  ],
  items: (detay) => detay.grupBilgisiDetay,
  totals: (detay) => [kayit(detay.grupBilgisiDetay), detay.toplamAdet, detay.toplamTutar],
  // The group's name is not printed.
  pdf: (detay) => ({
    fileName: 'GrupDetay.pdf',
    head: titleHead('Grup Bilgisi Detay'),
    rowSize: 15,
    footer: [kayit(detay.grupBilgisiDetay), detay.toplamTutar],
  }),
};

/** The group report: "09_grup_bilgisi2.php" and the products of a group. */
export class GrupBilgisiWidget extends ReportState<GrupBilgisi> {
  readonly title = 'Grup Bilgisi';
  readonly icon = 0xe806;
  readonly reportEndpoint = '09_grup_bilgisi2.php';
  override readonly detailEndpoint = '18_grup_bilgisi_detay2.php';
  protected override readonly dateAction = true;
  // A reply of another status shows the groups held again; a reload without a reply leaves the
  // rows as they stand (the zero-amount list too).
  protected override readonly reload = RELOAD_KEEPING_ON_NO_REPLY;
  protected readonly parse = grupBilgisiFromJson;

  /** A larger icon, but for the error tile. */
  override readonly iconSize = (view: TileView): number =>
    (SizeConfig.blockWidth * (view.status === 'failed' ? 21 : 25)) / 3.6;

  protected headline(records: GrupBilgisi): string {
    return records.toplamTutar;
  }

  /** The rows of one of the group tables; a group opens its products. */
  private groupRows(
    items: (records: GrupBilgisi) => readonly GrupSatiri[],
  ): TableSpec<GrupBilgisi, GrupSatiri> {
    return {
      columns: GRUP_COLUMNS,
      items,
      // Every group, zero-amount ones included, sorts; the free-items row is placed anew.
      sortList: (records) => records.grupBilgisi,
      onRowTap: (row) => {
        if (isBedelsiz(row)) this.showTable(this.bedelsizTable);
        else {
          void this.grupDetay(
            this.records?.genelToplam ?? 0,
            row.grupAdi ?? '',
            row.sentGrupAdi ?? '',
          );
        }
      },
      noArrow: (row) => isBedelsiz(row) && !row.last,
      totals: (records) => [kayit(records.grupBilgisi), records.toplamAdet, records.toplamTutar],
      pdf: (records) => this.pdf(records),
    };
  }

  /** The groups with an amount, and the free-items row first or last. */
  protected readonly table = this.mainTable(
    this.groupRows((records) => {
      const bedelsiz = new BedelsizUrunler(records.bedelsizGruplar.length, records.bedelsizSonda);
      const groups = records.grupBilgisi.filter((g) => g.tutar !== 0);
      return bedelsiz.last ? [...groups, bedelsiz] : [bedelsiz, ...groups];
    }),
  );

  /** The zero-amount groups, shown by a tap on the free-items row until the next sort or reload. */
  private readonly bedelsizTable = this.mainTable(
    this.groupRows((records) => records.bedelsizGruplar),
  );

  /** "GrupBilgisi.pdf": every group in the list's order, zero-amount ones included. */
  private pdf(records: GrupBilgisi): TablePdf {
    const width = this.size().width;
    const box = (text: string, align: 'left' | 'right') => pdfBox(text, align, width / 3, 20);
    return {
      fileName: 'GrupBilgisi.pdf',
      head: titleHead(this.title),
      header: ['Grup Adı', 'Adet', 'Tutar'],
      headerSize: 25,
      rowSize: 20,
      rows: records.grupBilgisi.map((g) => [
        box(g.grupAdi ?? '', 'left'),
        box(g.adet.toFixed(2), 'right'),
        box(formatCurrency(g.tutar), 'right'),
      ]),
      footer: [kayit(records.grupBilgisi), records.toplamAdet, records.toplamTutar],
    };
  }

  /**
   * Requests a group's products and opens them with their shares of `total`; the form sends the
   * group as it came.
   */
  grupDetay(total: number, grupAdi: string, sentGrupAdi = grupAdi): Promise<void> {
    return this.openDetail({
      fields: this.form('dates', ['grupAdi', sentGrupAdi], 'database', 'times'),
      parse: (body) => {
        const detay = grupBilgisiDetayFromJson(body);
        for (const product of detay.grupBilgisiDetay) product.setYuzde(total);
        log.debug('setting detay cells');
        return detay;
      },
      spinner: true,
      title: grupAdi,
      table: GRUP_DETAY,
    });
  }
}
