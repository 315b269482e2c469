/** The returns report: the items returned in the range, sortable, with date reload and PDF. */
import { formatTheDate } from '../../helpers/formatting';
import { kayit } from '../frame/ReportTable';
import {
  IptalIkramListesi,
  countAndTotal,
  iptalIkramColumns,
  pdfColumn,
  pdfTexts,
} from '../iptalIkram/iptalIkramTable';
import { type Iadeler, type IadelerElement, iadelerFromJson } from './IadelerModel';

const text = pdfTexts<IadelerElement>();

/** The returns report: "27_iadeler.php". */
export class IadelerWidget extends IptalIkramListesi<Iadeler, IadelerElement> {
  readonly title = 'İade Bilgisi';
  readonly icon = 0xe800;
  readonly reportEndpoint = '27_iadeler.php';
  protected readonly parse = iadelerFromJson;

  protected lines(records: Iadeler): IadelerElement[] {
    return records.iadeler;
  }

  protected readonly table = this.listTable({
    columns: iptalIkramColumns(),
    totals: (records) => [kayit(records.iadeler), records.toplamTutar()],
    pdf: (records) => ({
      fileName: 'İadeler.pdf',
      title: 'İadeler',
      columns: [
        pdfColumn('Ürün Adı', 'left', 8, text.urunAdi),
        pdfColumn('Miktar', 'center', 8, text.adet),
        { ...pdfColumn('Tutar', 'center', 8, text.tutar), divisor: 7 },
        pdfColumn('Açıklama', 'center', 8, text.aciklama),
        { ...pdfColumn('Masa No', 'center', 8, text.masaNo), divisor: 9 },
        pdfColumn('Çalışan Adı', 'center', 8, text.calisanAdi),
        pdfColumn('Kasiyer', 'center', 8, text.kasiyer),
        // The date as "dd.MM.y", then the time exactly as the branch sent it.
        pdfColumn('Tarih', 'right', 8, (line) => `${formatTheDate(line.tarih)} ${line.saat ?? ''}`),
      ],
      footer: countAndTotal(records.iadeler),
    }),
  });
}
