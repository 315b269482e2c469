/** The waste report: the waste entries of the range, sortable, with date reload and PDF. */
import { formatCurrency } from '../../helpers/formatting';
import { kayit } from '../frame/ReportTable';
import { tarihSaatText } from '../iptalIkram/IptalIkramModel';
import { IptalIkramListesi, countAndTotal, pdfColumn } from '../iptalIkram/iptalIkramTable';
import { type Zayiler, type ZayilerElement, zayilerFromJson } from './ZayilerModel';

/**
 * The table and the PDF share these five cell texts, so a change here shows in both. A missing
 * name or description becomes "" for display, while the sort keys below read the raw field and may
 * hand on null.
 */
const urunAdi = (entry: ZayilerElement) => entry.urunAdi ?? '';
const adet = (entry: ZayilerElement) => String(entry.adet);
const aciklama = (entry: ZayilerElement) => entry.aciklama ?? '';
const tutar = (entry: ZayilerElement) => formatCurrency(entry.tutar);
const tarih = (entry: ZayilerElement) => tarihSaatText(entry.tarih);

/** The waste report: "13_zayiler.php". */
export class ZayilerWidget extends IptalIkramListesi<Zayiler, ZayilerElement> {
  readonly title = 'Zayiler';
  readonly icon = 0xf1f8;
  readonly reportEndpoint = '13_zayiler.php';
  /**
   * Throws on a body that does not read, so no half-read records come out of it.
   */
  protected readonly parse = zayilerFromJson;

  /**
   * Hands out the list of the records itself, not a copy.
   */
  protected lines(records: Zayiler): ZayilerElement[] {
    return records.zayiler;
  }

  /**
   * A field initialiser runs after the base class constructor, so `listTable` can rely on what the
   * base has set up. The columns stand in display order, and the header and cell positions follow
   * it. The sort keys are the raw number, text or date, not the shown text: as texts "100,00 TL"
   * would come before "45,00 TL".
   */
  protected readonly table = this.listTable({
    columns: [
      {
        header: 'Ürün Adı',
        align: 'left',
        width: [0.5, 1 / 6],
        text: urunAdi,
        sort: { text: (entry) => entry.urunAdi },
      },
      {
        header: 'Miktar',
        align: 'center',
        width: [0.2, 1 / 4],
        text: adet,
        sort: { number: (entry) => entry.adet },
      },
      {
        header: 'Açıklama',
        align: 'left',
        width: [0.4, 1 / 4],
        text: aciklama,
        sort: { text: (entry) => entry.aciklama },
      },
      {
        header: 'Tutar',
        align: 'center',
        width: [1 / 3, 1 / 4],
        text: tutar,
        sort: { number: (entry) => entry.tutar },
      },
      {
        // At the right on opening and after a reload, centred after a header tap.
        header: 'Tarih',
        align: 'center',
        cellAlign: 'right',
        sortedAlign: 'center',
        width: 0.5,
        text: tarih,
        sort: { date: (entry) => entry.tarih },
      },
    ],
    // Three texts: the entry count, the quantity sum and the amount sum, such as "2 Kayıt", "7.0"
    // and "235,00 TL". The PDF footer has only the count and the amount.
    totals: (records) => [kayit(records.zayiler), records.toplamAdet, records.toplamTutar],
    // Boxes w / 5, texts 8, 16-point margins; flows over the pages like the others.
    pdf: (records) => ({
      fileName: 'Zayiler.pdf',
      title: 'Zayiler',
      headerSize: 8,
      rowSize: 8,
      margin: 16,
      columns: [
        { ...pdfColumn('Tarih', 'center', 5, tarih), headerAlign: 'left' },
        pdfColumn('Ürün Adı', 'center', 5, urunAdi),
        pdfColumn('Miktar', 'center', 5, adet),
        pdfColumn('Açıklama', 'center', 5, aciklama),
        pdfColumn('Tutar', 'right', 5, tutar),
      ],
      footer: countAndTotal(records.zayiler),
    }),
  });
}
