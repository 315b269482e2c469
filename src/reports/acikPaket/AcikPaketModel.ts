/** Records of the open package orders reply "22_acik_paket.php". */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  type SampleReply,
  type WireRow,
  field,
  recordList,
  replyObject,
  rowRecord,
} from '../../models/replyFields';
import type { AcikPaketDetayJson } from './AcikPaketDetayModel';

const ACIK_PAKET_ELEMENT = {
  /** The delivery address. */
  adres: field.text('adres'),
  /** The order code that the detail request sends. */
  tahKodu: field.integer('tah_kodu'),
  /** The payment kind. */
  kasa: field.text('kasa'),
  musteri: field.text('musteri'),
  kurye: field.text('kurye'),
  toplam: field.requiredNumber('toplam'),
  /** The order time, as received. */
  saat: field.text('saat'),
};

/** One open order as the branch sends it. */
export type AcikPaketElementJson = WireRow<typeof ACIK_PAKET_ELEMENT>;

/** The open package orders reply as the branch sends it. */
export interface AcikPaketJson {
  acik_paket: AcikPaketElementJson[];
}

/** A well-formed list reply row, for the registry-wide bad-reply test. */
export const acikPaketSample = {
  listKey: 'acik_paket',
  row: {
    adres: 'Moda Cad. No: 12 D: 3',
    tah_kodu: 71000,
    kasa: 'Nakit',
    musteri: 'Kemal Erdem',
    kurye: 'Onur Şen',
    toplam: 1100,
    saat: '19:42',
  },
  optionalKeys: ['adres', 'tah_kodu', 'kasa', 'musteri', 'kurye', 'saat'],
  figure: '1.100,00 TL',
  rowTap: {
    opens: 'detail',
    script: '23_acik_paket_detay.php',
    form: (list) => [
      ['tahKodu', '71000'],
      ['database', list.database],
    ],
    reply: JSON.stringify({
      acik_paket_detay: [
        {
          tah_kodu: 71000,
          urun_adi: 'Lahmacun',
          indirim: 0,
          reel: '2024-03-05 19:42:10',
          adet: '2.000',
          tutar: '110.00',
          cesni: '0.00',
          toplam: '220.00',
          grs: '0.00',
          kdvli: '242.00',
        },
      ],
    } satisfies AcikPaketDetayJson),
  },
} satisfies SampleReply<AcikPaketElementJson>;

/** One open package order. */
export class AcikPaketElement extends rowRecord(ACIK_PAKET_ELEMENT) {}

/** The open orders of one reply, in reply order until a header tap sorts them. */
export class AcikPaket {
  constructor(readonly acikPaket: AcikPaketElement[]) {}

  /** Reads the list under "acik_paket"; throws when it is missing or an order does not read. */
  static fromJson(json: ReplyObject): AcikPaket {
    return new AcikPaket(recordList(json, 'acik_paket', AcikPaketElement));
  }

  /** The currency text of the sum of the order totals. */
  toplamTutar(): string {
    return formatCurrency(this.acikPaket.reduce((sum, order) => sum + order.toplam, 0));
  }
}

/** Decodes an open package orders reply body; throws when it does not read. */
export function acikPaketFromJson(body: string): AcikPaket {
  return AcikPaket.fromJson(replyObject(body));
}
