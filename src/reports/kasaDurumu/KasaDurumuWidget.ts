/** The cash status report: the amount of each register, the cash register last. */
import type { CellStyle } from '../../helpers/cells';
import { formatCurrency } from '../../helpers/formatting';
import { log } from '../../platform/logger';
import type { ListFieldOrder } from '../frame/forms';
import { type ReloadRule, ReportState } from '../frame/ReportState';
import { kayit, titleHead } from '../frame/ReportTable';
import { type KasaDurumu, type KasaDurumuModel, kasaDurumuModelFromJson } from './KasaDurumuModel';

/** The label of the closing row that carries the cash register. */
export const NAKIT_ROW = 'Nakit Para Giriş-Çıkış';
const NAKIT_STYLE: CellStyle = { color: '#F44336', fontWeight: 700 };
const PLAIN_STYLE: CellStyle = { color: '#0A0908', fontWeight: 400 };

/** The cash status report: the registers of "08_kasa_durumu.php". */
export class KasaDurumuWidget extends ReportState<KasaDurumuModel> {
  readonly title = 'Kasa Durumu';
  readonly icon = 0xe80c;
  readonly reportEndpoint = '08_kasa_durumu.php';
  protected override readonly listFieldOrder: ListFieldOrder = 'databaseFirst';
  protected override readonly dateAction = true;
  /** One-off, and only a reply of status 200 changes the table and its bar. */
  protected override readonly reload: ReloadRule = {
    via: 'oneOff',
    accepts: 'status200',
    onNoRecords: 'keepTable',
  };

  protected readonly parse = (body: string): KasaDurumuModel => {
    const model = kasaDurumuModelFromJson(body);
    // The registers are counted, not listed: the branch's cash stays out of the log.
    log.debug(`Kasa Durumu ${model.kasadurumu.length} registers`);
    return model;
  };

  protected headline(records: KasaDurumuModel): string {
    return records.toplamTutar();
  }

  /** Every register but "Nakit" in the current order, then the red cash row if there is one. */
  protected readonly table = this.mainTable<KasaDurumu>({
    columns: [
      {
        header: 'Kasa Adı',
        align: 'left',
        width: 0.5,
        text: (k) => k.kasaAdi ?? '',
        style: () => PLAIN_STYLE,
        sort: { text: (k) => k.kasaAdi },
        pdf: { divisor: 2 },
      },
      {
        header: 'Tutar',
        align: 'right',
        width: 0.5,
        text: (k) => formatCurrency(k.tutar),
        style: () => PLAIN_STYLE,
        sort: { number: (k) => k.tutar },
        pdf: { divisor: 2 },
      },
    ],
    items: (model) => model.kasadurumu.filter((k) => !k.isNakit),
    sortList: (model) => model.kasadurumu,
    after: (model, rows) => {
      const nakit = model.nakit();
      return nakit === undefined
        ? []
        : [rows.texts([NAKIT_ROW, formatCurrency(nakit.tutar)], NAKIT_STYLE)];
    },
    // All registers, the cash register included.
    totals: (model) => [kayit(model.kasadurumu), model.toplamTutar()],
    // Plain rows edge to edge, the cash row last; flows over pages as needed.
    pdf: (model) => ({
      fileName: 'KasaDurumu.pdf',
      head: titleHead(this.title),
      headerSize: 25,
      rows: 'spread',
      rowSize: 20,
      rowDividers: false,
      footer: { texts: ['Kasa Toplamı', model.toplamTutar()], fontSize: 25, bold: true },
    }),
  });
}
