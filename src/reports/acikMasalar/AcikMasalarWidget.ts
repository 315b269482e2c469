/** The open tables report: tables open now, their items, and both PDFs. */
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import { log } from '../../platform/logger';
import { ReportState } from '../frame/ReportState';
import { type TableSpec, kayit, rowHead, titleHead } from '../frame/ReportTable';
import {
  type AcikMasaDetay,
  type AcikMasaDetayElement,
  type AcikMasalar,
  type AcikMasalarElement,
  acikMasaDetayFromJson,
  acikMasalarFromJson,
} from './AcikMasalarModel';

/** The items on a table: a third of the screen each, the four wider than the screen. */
const MASA_DETAY: TableSpec<AcikMasaDetay, AcikMasaDetayElement> = {
  columns: [
    {
      header: 'Ürün Adı',
      align: 'left',
      width: 1 / 3,
      text: (item) => item.urunAdi ?? '',
      sort: { text: (item) => item.urunAdi },
      pdf: { divisor: 3, align: 'center' },
    },
    {
      header: 'Miktar',
      align: 'center',
      width: 1 / 3,
      text: (item) => plainNumberText(item.adet),
      sort: { number: (item) => item.adet },
      pdf: { divisor: 3, header: 'Adet' },
    },
    {
      header: 'Toplam',
      align: 'center',
      width: 1 / 3,
      text: (item) => formatCurrency(item.tutar),
      sort: { number: (item) => item.tutar },
      pdf: { divisor: 3, header: 'Tutar', align: 'right' },
    },
    {
      header: 'Kullanıcı',
      align: 'center',
      width: 1 / 3,
      text: (item) => item.kullanici ?? '',
      sort: { text: (item) => item.kullanici },
    },
  ],
  items: (detay) => detay.acikMasaDetay,
  totals: (detay) => [kayit(detay.acikMasaDetay), detay.toplamAdet, detay.toplamTutar],
  // Under the global dates; no user column, no quantity total.
  pdf: (detay) => ({
    fileName: 'MasaDetay.pdf',
    head: rowHead('Quorvanet - Masa Detay', 25, 20),
    headerSize: 25,
    rowSize: 20,
    footer: [kayit(detay.acikMasaDetay), detay.toplamTutar],
  }),
};

/** The open tables report: "30_acik_masalar_alt_gruplu.php" and the items of a table. */
export class AcikMasalarWidget extends ReportState<AcikMasalar> {
  readonly title = 'Açık Masalar';
  readonly icon = 0xf79f;
  readonly reportEndpoint = '30_acik_masalar_alt_gruplu.php';
  override readonly detailEndpoint = '29_masa_detay_coklu_alt_masalar.php';
  protected readonly parse = acikMasalarFromJson;

  protected headline(records: AcikMasalar): string {
    return records.toplamTutar;
  }

  /** The tables in their current order, durations as of the making of the rows. */
  protected readonly table = this.mainTable<AcikMasalarElement>({
    columns: [
      {
        header: 'Masa No',
        align: 'left',
        width: 1 / 3,
        text: (masa) => masa.masaNo ?? '',
        sort: { text: (masa) => masa.masaNo },
        pdf: { divisor: 4 },
      },
      {
        header: 'Süre',
        align: 'right',
        width: 1 / 3,
        text: (masa, at) => masa.sureText(at.now),
        // By the minutes shown, not by their text, so 10 DK sorts after 9 DK.
        sort: { number: (masa) => masa.sureDakika() },
        pdf: { divisor: 4, align: 'center' },
      },
      {
        header: 'Tutar',
        align: 'right',
        cellAlign: 'center',
        width: 1 / 3,
        text: (masa) => formatCurrency(masa.tutar),
        sort: { number: (masa) => masa.tutar },
        pdf: { divisor: 4, align: 'right' },
      },
    ],
    items: (records) => records.acikMasalar,
    onRowTap: (masa) => {
      void this.masaDetay(masa.masaNo, masa.sentMasaNo);
    },
    totals: (records) => [kayit(records.acikMasalar), records.toplamTutar],
    pdf: () => ({
      fileName: 'AcıkMasalar.pdf',
      head: titleHead(this.title),
      rowSize: 18,
      footer: 'totals',
    }),
  });

  /**
   * Requests the items on a table and opens them; a table without a number sends "". The form
   * sends the number as it came.
   */
  masaDetay(masaNo: string | undefined, sentMasaNo = masaNo): Promise<void> {
    const number = masaNo ?? '';
    log.debug(`Masa No: ${number}`);
    return this.openDetail({
      fields: this.form(['masaNo', sentMasaNo ?? ''], 'database'),
      parse: acikMasaDetayFromJson,
      title: `Masa No: ${number}`,
      table: MASA_DETAY,
    });
  }
}
