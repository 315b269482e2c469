/** The product report: the products sold in the range, with the value filter. */
import { Filtered } from '../../helpers/filtered';
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import { ReportState } from '../frame/ReportState';
import { kayit, titleHead } from '../frame/ReportTable';
import { UrunModel, type Urunler, urunModelFromJson } from './UrunModel';

/**
 * The records of one product reply: the pristine lines, and the lines shown (all of them, or
 * those of the filter last chosen), which header taps sort in place.
 */
export class UrunBilgisi {
  /** The lines shown in the table, the PDF and the totals bar. */
  urunlerModel: UrunModel;
  /** The filter `urunlerModel` was made with. */
  filtered: Filtered = Filtered.All;

  /** `defaultUrunlerModel`: the lines of the reply; every filter choice starts from them. */
  constructor(readonly defaultUrunlerModel: UrunModel) {
    // A list of its own with the same lines, as two readings of one body would give.
    this.urunlerModel = new UrunModel([...defaultUrunlerModel.urunler]);
  }

  /** Reads a product reply body; throws when it does not read. */
  static fromBody(body: string): UrunBilgisi {
    return new UrunBilgisi(urunModelFromJson(body));
  }

  /**
   * Makes the shown lines those of a filter: "Tümü" shares the pristine list itself (a sort under
   * it reorders the pristine lines, and later filters keep that order); the other two take new
   * lists of the pristine lines with an amount above 0, or of exactly 0, in pristine order.
   */
  filter(value: Filtered): void {
    const lines = this.defaultUrunlerModel.urunler;
    this.filtered = value;
    switch (value) {
      case Filtered.All:
        this.urunlerModel = new UrunModel(lines);
        return;
      case Filtered.NoneZero:
        this.urunlerModel = new UrunModel(lines.filter((line) => line.tutar > 0));
        return;
      case Filtered.Zero:
        this.urunlerModel = new UrunModel(lines.filter((line) => line.tutar === 0));
        return;
    }
  }
}

/** The product report "03_urunler2.php": one line per product sold. */
export class UrunlerWidget extends ReportState<UrunBilgisi> {
  readonly title = 'Ürün Bilgisi';
  readonly icon = 0xe805;
  readonly reportEndpoint = '03_urunler2.php';
  protected override readonly listFieldOrder = 'databaseFirst';
  protected override readonly dateAction = true;
  // A one-off request whose records only a 200 reply brings; then the tile's error clears too.
  protected override readonly reload = {
    via: 'oneOff',
    accepts: 'status200',
    onNoRecords: 'keepTable',
    clearsError: true,
  } as const;
  protected readonly parse = (body: string): UrunBilgisi => UrunBilgisi.fromBody(body);

  protected headline(records: UrunBilgisi): string {
    return records.urunlerModel.toplamTutar();
  }

  protected override readonly onFilter = (value: Filtered): void => {
    if (this.records === undefined) return;
    this.records.filter(value);
    this.showTable();
  };

  /** The table opens with all lines, as its new filter menu starts at "Tümü". */
  protected override openTable(): void {
    if (this.records !== undefined && this.records.filtered !== Filtered.All) {
      this.records.filter(Filtered.All);
    }
    super.openTable();
  }

  protected readonly table = this.mainTable<Urunler>({
    columns: [
      {
        header: 'Ürün Adı',
        align: 'left',
        width: 0.3,
        text: (line) => line.urunAdi ?? '',
        sort: { text: (line) => line.urunAdi },
        pdf: { divisor: 4 },
      },
      {
        header: 'Birim Fiyat',
        align: 'right',
        cellAlign: 'center',
        width: 0.3,
        text: (line) => formatCurrency(line.bf),
        sort: { number: (line) => line.bf },
        pdf: { divisor: 4, align: 'right' },
      },
      {
        header: 'Miktar',
        align: 'right',
        width: 0.3,
        text: (line) => plainNumberText(line.adet),
        sort: { number: (line) => line.adet },
        pdf: { divisor: 4, header: 'Mikar', align: 'center' },
      },
      {
        header: 'Miktar Türü',
        align: 'right',
        cellAlign: 'center',
        width: 0.3,
        text: (line) => line.miktarTuru ?? '',
        sort: { text: (line) => line.miktarTuru },
        pdf: { divisor: 4, header: 'Mikar Türü' },
      },
      {
        header: 'Tutar',
        align: 'right',
        width: 0.4,
        text: (line) => formatCurrency(line.tutar),
        sort: { number: (line) => line.tutar },
        pdf: { divisor: 4 },
      },
    ],
    items: (records) => records.urunlerModel.urunler,
    filtered: (records) => records.filtered,
    totals: (records) => {
      const shown = records.urunlerModel;
      return [kayit(shown.urunler), shown.toplamAdet(), shown.toplamTutar()];
    },
    pdf: () => ({
      fileName: 'UrunBilgisi.pdf',
      head: titleHead(this.title),
      rowSize: 15,
      footer: 'totals',
    }),
  });
}
