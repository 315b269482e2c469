/** The discounts report: the items sold with a discount, sortable, with date reload and PDF. */
import { SizeConfig } from '../../helpers/SizeConfig';
import { kayit } from '../frame/ReportTable';
import {
  IptalIkramListesi,
  countAndTotal,
  iptalIkramColumns,
  pdfColumn,
  pdfTexts,
} from '../iptalIkram/iptalIkramTable';
import { type Indirimler, type IndirimlerElement, indirimlerFromJson } from './IndirimlerModel';

const text = pdfTexts<IndirimlerElement>();

/** A PDF column w / 8 wide, its header aligned `headerAlign`, its boxes `align`. */
const column = (
  header: string,
  headerAlign: 'left' | 'center' | 'right',
  align: 'left' | 'center' | 'right',
  cell: (line: IndirimlerElement) => string,
) => ({ ...pdfColumn(header, align, 8, cell), headerAlign });

/** The discounts report: "07_indirimler.php". */
export class IndirimlerWidget extends IptalIkramListesi<Indirimler, IndirimlerElement> {
  readonly title = 'İndirimler';
  readonly icon = 0xf295;
  readonly reportEndpoint = '07_indirimler.php';
  protected readonly parse = indirimlerFromJson;
  /** A smaller glyph than the other tiles'. */
  override readonly iconSize = (): number => (SizeConfig.blockWidth * 17) / 3.6;

  protected lines(records: Indirimler): IndirimlerElement[] {
    return records.indirimler;
  }

  protected readonly table = this.listTable({
    columns: iptalIkramColumns(),
    totals: (records) => [kayit(records.indirimler), records.toplamAdet(), records.toplamTutar()],
    // Every box w / 8; the boxes centred but the date's, which stands left under its right header.
    pdf: (records) => ({
      fileName: 'İndirimler.pdf',
      title: 'İndirimler',
      columns: [
        column('Ürün Adı', 'left', 'center', text.urunAdi),
        column('Miktar', 'center', 'center', text.adet),
        column('Tutar', 'center', 'center', text.tutar),
        column('Açıklama', 'center', 'center', text.aciklama),
        column('Masa No', 'center', 'center', text.masaNo),
        column('Çalışan Adı', 'center', 'center', text.calisanAdi),
        column('Kasiyer', 'center', 'center', text.kasiyer),
        column('Tarih', 'right', 'left', text.tarih),
      ],
      footer: countAndTotal(records.indirimler),
    }),
  });
}
