/** The cashier report: the cashiers of a range, each opening its tills with "Veresiye" last. */
import type { CellStyle } from '../../helpers/cells';
import { formatCurrency } from '../../helpers/formatting';
import { ReportState } from '../frame/ReportState';
import { type TableSpec, kayit, titleHead } from '../frame/ReportTable';
import {
  type KasiyerBilgisi,
  type KasiyerDetay,
  type KasiyerDetayElement,
  type KasiyerPerforman,
  kasiyerBilgisiFromJson,
  kasiyerDetayFromJson,
} from './KasiyerBilgisi';

const TABLE_TEXT: CellStyle = { color: '#0A0908' };
/** A cash movement's cells: red and bold. */
const CASH_MOVEMENT: CellStyle = { color: '#F44336', fontWeight: 700 };

/** A cashier's tills, then "Veresiye" (what no till holds of `genelToplam`), which no sort moves. */
function kasiyerDetayTable(genelToplam: number): TableSpec<KasiyerDetay, KasiyerDetayElement> {
  const style = (till: KasiyerDetayElement) =>
    till.isNakitGirisCikis ? CASH_MOVEMENT : TABLE_TEXT;
  return {
    columns: [
      {
        header: 'Kasalar',
        align: 'left',
        width: 1 / 2,
        text: (till) => till.label,
        style,
        // The till's own name, also under the cash movement's label.
        sort: { text: (till) => till.kasalar },
        pdf: { divisor: 2 },
      },
      {
        header: 'Tutar',
        align: 'right',
        width: 1 / 2,
        text: (till) => formatCurrency(till.tutar),
        style,
        sort: { number: (till) => till.tutar },
        pdf: { divisor: 2 },
      },
    ],
    items: (detay) => detay.kasiyerDetay,
    after: (detay, rows) => [rows.texts(['Veresiye', detay.veresiye(genelToplam)], TABLE_TEXT)],
    totals: (detay) => [kayit(detay.kasiyerDetay), detay.toplamTutar],
    // The tills only, uncoloured: no "Veresiye" row.
    pdf: (detay) => ({
      fileName: 'KasiyerDetay.pdf',
      head: titleHead('Kasiyer Detay'),
      headerSize: 25,
      rowSize: 20,
      footer: [kayit(detay.kasiyerDetay), detay.toplamTutar],
    }),
  };
}

/** The cashier report: "05_kasiyer_performans.php" and the tills of a cashier. */
export class KasiyerBilgisiWidget extends ReportState<KasiyerBilgisi> {
  readonly title = 'Kasiyer Bilgisi';
  readonly icon = 0xf788;
  readonly reportEndpoint = '05_kasiyer_performans.php';
  override readonly detailEndpoint = '28_kasiyer_detay.php';
  protected override readonly dateAction = true;
  protected readonly parse = kasiyerBilgisiFromJson;

  protected headline(records: KasiyerBilgisi): string {
    return records.toplamTutar;
  }

  protected readonly table = this.mainTable<KasiyerPerforman>({
    columns: [
      {
        header: 'Kasiyer',
        align: 'left',
        width: 1 / 2,
        text: (k) => k.kasiyer ?? '',
        sort: { text: (k) => k.kasiyer },
        pdf: { divisor: 2 },
      },
      {
        header: 'Tutar',
        align: 'right',
        cellAlign: 'center',
        width: 1 / 2,
        text: (k) => formatCurrency(k.tutar),
        sort: { number: (k) => k.tutar },
        pdf: { divisor: 2, align: 'right' },
      },
    ],
    items: (records) => records.kasiyerPerformans,
    onRowTap: (k) => {
      void this.kasiyerDetay(k.kasiyer ?? '', k.tutar, k.sentKasiyer ?? '');
    },
    totals: (records) => [kayit(records.kasiyerPerformans), records.toplamTutar],
    pdf: (records) => ({
      fileName: 'KasiyerBilgisi.pdf',
      head: titleHead(this.title),
      headerSize: 25,
      rowSize: 20,
      footer: [kayit(records.kasiyerPerformans), records.toplamTutar],
    }),
  });

  /**
   * Requests a cashier's tills and opens them; each breakdown keeps its row's amount. The form
   * sends the cashier as it came.
   */
  kasiyerDetay(kasiyer: string, genelToplam: number, sentKasiyer = kasiyer): Promise<void> {
    return this.openDetail({
      fields: this.form('dates', ['kasiyer', sentKasiyer], 'database', 'times'),
      parse: kasiyerDetayFromJson,
      spinner: true,
      title: `Kasiyer: ${kasiyer}`,
      table: kasiyerDetayTable(genelToplam),
    });
  }
}
