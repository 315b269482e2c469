/** The open package orders report: orders, the lines of a tapped order, and both PDFs. */
import { formatCurrency, plainNumberText } from '../../helpers/formatting';
import type { ListFieldOrder } from '../frame/forms';
import { ReportState } from '../frame/ReportState';
import { type TableSpec, kayit, titleHead } from '../frame/ReportTable';
import {
  type AcikPaketDetay,
  type AcikPaketDetayElement,
  acikPaketDetayFromJson,
} from './AcikPaketDetayModel';
import { type AcikPaket, type AcikPaketElement, acikPaketFromJson } from './AcikPaketModel';

/** The lines of an order; every line of the reply is shown and printed. */
function paketDetayTable(
  tahKodu: number | undefined,
  customer: string,
): TableSpec<AcikPaketDetay, AcikPaketDetayElement> {
  return {
    columns: [
      {
        header: 'Ürün Adı',
        align: 'left',
        width: [0.4, 1 / 6],
        text: (line) => line.urunAdi ?? '',
        sort: { text: (line) => line.urunAdi },
        pdf: { divisor: 3 },
      },
      {
        header: 'Miktar',
        align: 'center',
        width: [0.3, 1 / 6],
        text: (line) => plainNumberText(line.adet),
        sort: { number: (line) => line.adet },
        pdf: { divisor: 6, header: 'Adet' },
      },
      {
        header: 'Toplam',
        align: 'right',
        width: [0.3, 1 / 6],
        text: (line) => formatCurrency(line.toplam),
        // Equal first and last totals sort ascending.
        sort: { number: (line) => line.toplam },
        rule: 'strict',
        pdf: { divisor: 3 },
      },
    ],
    items: (detay) => detay.acikPaketDetay,
    // All lines are counted; the sums cover only the tapped order's lines.
    totals: (detay) => [
      kayit(detay.acikPaketDetay),
      detay.toplamAdet(tahKodu),
      detay.toplamTutar(tahKodu),
    ],
    pdf: (detay) => ({
      fileName: 'PaketDetay.pdf',
      // The customer stands as a red line of its own above the title (empty when unnamed).
      head: titleHead(`${customer}\nPaket Detay`),
      rowSize: 18,
      footer: [kayit(detay.acikPaketDetay), detay.allToplamAdet(), detay.allToplamTutar()],
    }),
  };
}

/** The open package orders report: "22_acik_paket.php" and the lines of an order. */
export class AcikPaketWidget extends ReportState<AcikPaket> {
  readonly title = 'Açık Paketler';
  readonly icon = 0xf472;
  readonly reportEndpoint = '22_acik_paket.php';
  override readonly detailEndpoint = '23_acik_paket_detay.php';
  protected override readonly listFieldOrder: ListFieldOrder = 'noTimes';
  /** The customer of the last order whose lines were requested, printed in the detail PDF. */
  selectedCustomer = '';
  protected readonly parse = acikPaketFromJson;

  protected headline(records: AcikPaket): string {
    return records.toplamTutar();
  }

  protected readonly table = this.mainTable<AcikPaketElement>({
    columns: [
      {
        header: 'Müşteri Adı',
        align: 'left',
        width: [1 / 3, 1 / 6],
        text: (paket) => paket.musteri ?? '',
        sort: { text: (paket) => paket.musteri },
        pdf: { divisor: 4, header: 'Müşteri' },
      },
      {
        header: 'Sipariş Saati',
        align: 'center',
        width: [1 / 3, 1 / 6],
        text: (paket) => paket.saat ?? '',
        sort: { text: (paket) => paket.saat },
        pdf: { divisor: 6, header: 'Saat', align: 'left' },
      },
      {
        header: 'Toplam',
        align: 'center',
        width: [1 / 3, 1 / 6],
        text: (paket) => formatCurrency(paket.toplam),
        sort: { number: (paket) => paket.toplam },
        pdf: { divisor: 4, align: 'left' },
      },
      {
        header: 'Ödeme Türü',
        align: 'center',
        width: [1 / 3, 1 / 6],
        text: (paket) => paket.kasa ?? '',
        sort: { text: (paket) => paket.kasa },
        pdf: { divisor: 6, header: 'Ödeme', align: 'left' },
      },
      {
        header: 'Kurye',
        align: 'center',
        width: [1 / 3, 1 / 6],
        text: (paket) => paket.kurye ?? '',
        sort: { text: (paket) => paket.kurye },
        pdf: { divisor: 6, align: 'right' },
      },
    ],
    items: (records) => records.acikPaket,
    onRowTap: (paket) => {
      void this.paketDetay(paket.tahKodu, paket.musteri ?? '');
      // The tap rebuilds the report's tile, which posts the list request again.
      this.refresh();
    },
    totals: (records) => [kayit(records.acikPaket), records.toplamTutar()],
    // The date line prints the held times although the request sends none.
    pdf: () => ({
      fileName: 'AcikPaket.pdf',
      head: titleHead(this.title),
      rowSize: 18,
      footer: 'totals',
    }),
  });

  /** Requests the lines of an order, with the table's spinner; no code is sent as "null". */
  paketDetay(tahKodu: number | undefined, customer: string): Promise<void> {
    return this.openDetail({
      fields: this.form(['tahKodu', tahKodu === undefined ? 'null' : String(tahKodu)], 'database'),
      parse: acikPaketDetayFromJson,
      spinner: true,
      sent: () => {
        this.selectedCustomer = customer;
      },
      title: 'Paket Detay',
      table: paketDetayTable(tahKodu, customer),
    });
  }
}
