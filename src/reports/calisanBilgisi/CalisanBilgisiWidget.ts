/** The waiter performance report: the waiters of a range with a red totals row, each opening its items. */
import type { CellStyle } from '../../helpers/cells';
import { formatCurrency, formatTheDate } from '../../helpers/formatting';
import type { PdfBox } from '../../helpers/pdf';
import { pdfBox } from '../frame/columns';
import { ReportState } from '../frame/ReportState';
import { type TablePdf, type TableSpec, kayit, titleHead } from '../frame/ReportTable';
import {
  type CalisanBilgisi,
  type GarsonPerforman,
  calisanBilgisiFromJson,
  countText,
} from './CalisanBilgisi';
import { GarsonPerformansDetay, type GarsonPerformansDetayElement } from './GarsonPerformansDetay';

/** The totals row: a red band in the table text colour. */
const TOTALS_STYLE: CellStyle = { backgroundColor: '#F44336', color: '#0A0908' };

/** A box of `width / divisor` points, 40 high unless `height` is given. */
type Box = (text: string, align: PdfBox['align'], divisor: number) => PdfBox;

/**
 * Binds page width and font size once, so a call names just the text, the side and the divisor: at
 * width 300 a divisor of 12 gives a box 25 points wide. `extra` is spread last and so wins over
 * what `pdfBox` set; the header makers use it for bold text and automatic height.
 */
function boxesOf(width: number, fontSize: number, extra: Partial<PdfBox> = {}): Box {
  return (text, align, divisor) => ({
    ...pdfBox(text, align, width / divisor, fontSize),
    ...extra,
  });
}

/** The items one waiter sold; the bar shows the net sales of the row tapped. */
function garsonDetayTable(
  garson: string,
  netSatis: string,
  width: () => number,
): TableSpec<GarsonPerformansDetay, GarsonPerformansDetayElement> {
  return {
    columns: [
      {
        header: 'Ürün Adı',
        align: 'left',
        width: 1 / 3,
        text: (item) => item.urunAdi,
        sort: { text: (item) => item.urunAdi },
        pdf: { divisor: 3 },
      },
      {
        header: 'Miktar',
        align: 'center',
        width: 1 / 3,
        // Printed without decimals because the record takes the quantity as a required integer.
        text: (item) => String(item.miktar),
        sort: { number: (item) => item.miktar },
        pdf: { divisor: 6, align: 'left' },
      },
      {
        header: 'Birim Fiyat',
        align: 'center',
        width: 1 / 3,
        // The cell shows text, but the sort gets the raw number: as text "1.200,00 TL" would come
        // before "300,00 TL".
        text: (item) => formatCurrency(item.birimFiyat),
        sort: { number: (item) => item.birimFiyat },
        pdf: { divisor: 6, align: 'left' },
      },
      {
        header: 'Tutar',
        align: 'center',
        width: 1 / 3,
        text: (item) => formatCurrency(item.tutar),
        sort: { number: (item) => item.tutar },
        pdf: { divisor: 5, align: 'right' },
      },
      {
        header: 'Tarih',
        align: 'center',
        width: 1 / 3,
        text: (item) => formatTheDate(item.tarih),
        // The moment, so that the items of one day order by their time.
        sort: { date: (item) => item.tarih },
        pdf: { divisor: 5, align: 'right' },
      },
    ],
    // The bar below and the PDF footer count and sum this same array, so they cover exactly the
    // items listed.
    items: (detay) => detay.garsonPerformansDetay,
    // The third text is handed in from the tapped row and is not recomputed here. The PDF footer
    // sums the item amounts through `getToplam` instead, so the two figures come from different
    // sources.
    totals: (detay) => [kayit(detay.garsonPerformansDetay), detay.getAdet, netSatis],
    pdf: (detay) => {
      // `width` is a function, so the page size is read when the PDF is laid out and not when the
      // detail was opened.
      const box = boxesOf(width(), 20, { bold: true, height: 'auto' });
      return {
        fileName: 'GarsonPerformansDetay.pdf',
        // The waiter's name in red above the title.
        head: titleHead(`${garson}\nGarson Performans Detay`),
        // "Miktar" takes its column's sixth: a seventh would break the word at size 20.
        header: [
          box('Ürün Adı', 'left', 4),
          box('Miktar', 'right', 6),
          box('Birim Fiyatı', 'right', 4),
          box('Tutar', 'right', 5),
          box('Tarih', 'right', 5),
        ],
        rowSize: 14,
        footer: [kayit(detay.garsonPerformansDetay), detay.getAdet, detay.getToplam],
      };
    },
  };
}

/** The waiter performance report: "36_garson_performans.php" and the items of a waiter. */
export class CalisanBilgisiWidget extends ReportState<CalisanBilgisi> {
  /**
   * Also printed as the PDF heading, through `titleHead(this.title)`.
   */
  readonly title = 'Garson Performans';
  readonly icon = 0xe807;
  readonly reportEndpoint = '36_garson_performans.php';
  override readonly detailEndpoint = '38_garson_performans_detay.php';
  protected override readonly listFieldOrder = 'databaseFirst';
  protected override readonly dateAction = true;
  /**
   * The object this returns is what `headline` and the table callbacks below receive as `records`.
   */
  protected readonly parse = calisanBilgisiFromJson;

  protected headline(records: CalisanBilgisi): string {
    // Already a text, so it goes out unformatted. The same field closes the bar and the red totals
    // row, which keeps the three in agreement.
    return records.toplamTumTutar;
  }

  /** The waiters in their current order, then the red totals row, which no sort moves. */
  protected readonly table = this.mainTable<GarsonPerforman>({
    columns: [
      {
        header: 'Garson',
        align: 'left',
        width: 1 / 2,
        text: (w) => w.garson ?? '',
        sort: { text: (w) => w.garson },
      },
      {
        header: 'Kişi',
        align: 'left',
        width: 1 / 4,
        text: (w) => countText(w.kisi),
        sort: { number: (w) => w.kisi },
      },
      {
        header: 'Masa',
        align: 'center',
        width: 1 / 4,
        text: (w) => countText(w.masa),
        sort: { number: (w) => w.masa },
      },
      {
        header: 'Kişi Ort.',
        align: 'right',
        width: 1 / 3,
        text: (w) => formatCurrency(w.kisiOrtalama),
        sort: { float: (w) => w.kisiOrtalama },
      },
      {
        header: 'Masa Ort.',
        align: 'right',
        width: 1 / 3,
        text: (w) => formatCurrency(w.masaOrtalama),
        sort: { float: (w) => w.masaOrtalama },
      },
      {
        header: 'İkram',
        align: 'center',
        cellAlign: 'right',
        width: 1 / 3,
        text: (w) => formatCurrency(w.ikram),
        sort: { number: (w) => w.ikram },
      },
      {
        header: 'Masa Satış Tutarı',
        align: 'right',
        cellAlign: 'center',
        width: 2 / 5,
        text: (w) => formatCurrency(w.masaSatis),
        sort: { number: (w) => w.masaSatis },
      },
      {
        header: 'İndirim',
        align: 'center',
        cellAlign: 'right',
        width: 1 / 3,
        text: (w) => formatCurrency(w.indirim),
        sort: { number: (w) => w.indirim },
      },
      {
        header: 'Net Satış Tutarı',
        align: 'right',
        cellAlign: 'center',
        width: 2 / 5,
        text: (w) => formatCurrency(w.netSatis),
        sort: { number: (w) => w.netSatis },
      },
      {
        header: 'Tüm Satış Tutarı\n(Cari Dahil)',
        align: 'right',
        cellAlign: 'center',
        width: 1 / 3,
        text: (w) => formatCurrency(w.tumSatis),
        // By the amount it shows (the hidden "tutar" would leave the column unordered).
        sort: { number: (w) => w.tumSatis },
      },
    ],
    items: (records) => records.garsonPerformans,
    onRowTap: (w) => {
      void this.fetchGarsonPerformansDetay(
        w.garson ?? '',
        formatCurrency(w.netSatis),
        w.sentGarson ?? '',
      );
    },
    after: (records, rows) => [
      rows.texts(
        [
          'Toplam',
          records.toplamKisi,
          records.toplamMasa,
          '',
          '',
          records.toplamIkram,
          records.toplamBrutTutar,
          records.toplamIndirim,
          records.toplamNetTutar,
          records.toplamTumTutar,
        ],
        TOTALS_STYLE,
      ),
    ],
    totals: (records) => [kayit(records.garsonPerformans), records.toplamTumTutar],
    pdf: (records) => this.pdf(records),
  });

  /** "CalisanBilgisi.pdf": narrow margins, boxes of a twelfth, the totals row after the waiters. */
  private pdf(records: CalisanBilgisi): TablePdf {
    // At width 300 a twelfth is 25 points and a ninth about 33. Header and waiter rows take nine
    // twelfths and a ninth, about 258; the totals row takes two tenths and eight twelfths, 260.
    // Keep each row's sum within the width when changing a divisor, and change header and waiter
    // boxes together so that the columns stay aligned.
    const width = this.size().width;
    const head = boxesOf(width, 8, { bold: true, height: 'auto' });
    // No `extra` here or for the totals, so both keep the standard box height; the header alone
    // grows with its text.
    const cell = boxesOf(width, 8);
    const total = boxesOf(width, 7);
    return {
      fileName: 'CalisanBilgisi.pdf',
      head: titleHead(this.title),
      margin: 4,
      header: [
        head('Garson', 'left', 12),
        head('Kişi', 'right', 12),
        head('Masa', 'right', 12),
        head('Kişi Ort.', 'center', 12),
        head('Masa Ort.', 'center', 12),
        head('İkram', 'center', 12),
        head('Masa Şatış Tutarı', 'center', 12),
        head('İndirim', 'center', 12),
        head('Net Şatış Tutarı', 'center', 12),
        head('Tüm Şatış Tutarı', 'center', 9),
      ],
      rowSize: 8,
      rows: [
        ...records.garsonPerformans.map((w) => [
          cell(w.garson ?? '', 'left', 12),
          cell(countText(w.kisi), 'center', 12),
          cell(countText(w.masa), 'center', 12),
          ...[w.kisiOrtalama, w.masaOrtalama, w.ikram, w.masaSatis, w.indirim].map((amount) =>
            cell(formatCurrency(amount), 'center', 12),
          ),
          cell(formatCurrency(w.netSatis), 'right', 12),
          cell(formatCurrency(w.tumSatis), 'center', 9),
        ]),
        [
          total('Toplam', 'left', 10),
          total(records.toplamKisi, 'center', 12),
          total(records.toplamMasa, 'center', 12),
          total('', 'right', 12),
          total('', 'right', 12),
          total(records.toplamIkram, 'center', 12),
          total(records.toplamBrutTutar, 'center', 10),
          total(records.toplamIndirim, 'center', 12),
          total(records.toplamNetTutar, 'center', 12),
          total(records.toplamTumTutar, 'right', 12),
        ],
      ],
      rowDividers: false,
      footer: {
        texts: [kayit(records.garsonPerformans), records.toplamNetTutar],
        fontSize: 12,
        bold: true,
      },
    };
  }

  /**
   * Requests the items a waiter sold and opens them; the bar shows the row's net sales. The form
   * sends the name as it came.
   */
  fetchGarsonPerformansDetay(garson: string, netSatis: string, sentGarson = garson): Promise<void> {
    return this.openDetail({
      fields: this.form(['kullanici', sentGarson], 'dates', 'database', 'times'),
      parse: (body) => GarsonPerformansDetay.fromRawJson(body),
      spinner: true,
      title: `Garson: ${garson}`,
      table: garsonDetayTable(garson, netSatis, () => this.size().width),
    });
  }
}
