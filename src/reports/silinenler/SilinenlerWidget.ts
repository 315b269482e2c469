/** The deleted items report: the items deleted in the range, sortable, with date reload and PDF. */
import { kayit } from '../frame/ReportTable';
import {
  IptalIkramListesi,
  dateFirstPdfColumns,
  iptalIkramColumns,
} from '../iptalIkram/iptalIkramTable';
import { type Silinenler, type SilinenlerModel, sililnenlerFromJson } from './SilinenlerModel';

/** The deleted items report: "11_silinenler.php". */
export class SilinenlerWidget extends IptalIkramListesi<SilinenlerModel, Silinenler> {
  readonly title = 'Silinenler';
  readonly icon = 0xe80e;
  readonly reportEndpoint = '11_silinenler.php';
  protected readonly parse = sililnenlerFromJson;

  protected lines(records: SilinenlerModel): Silinenler[] {
    return records.silinenler;
  }

  protected readonly table = this.listTable({
    columns: iptalIkramColumns('silinenler'),
    totals: (records) => [kayit(records.silinenler), records.toplamAdet, records.toplamTutar],
    // The date first; every box w / 8, texts 8; the footer with the quantity total, at 15.
    pdf: (records) => ({
      fileName: 'Silinenler.pdf',
      title: 'Silinenler',
      rowSize: 8,
      columns: dateFirstPdfColumns(),
      footer: {
        texts: [kayit(records.silinenler), records.toplamAdet, records.toplamTutar],
        fontSize: 15,
        bold: true,
      },
    }),
  });
}
