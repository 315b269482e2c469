/** Records of the open accounts replies "14_acik_hesap_bilgisi_gunluk.php" and "15_acik_hesaplar_toplu.php". */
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
import type { UrunModelJson } from '../urunler/UrunModel';

const ACIK_HESAPLAR_TOPLU = {
  /**
   * The account code as the branch sent it, for the detail request (never shown), "null" when the
   * reply has none.
   */
  tahKodu: field.sentTextForm('tah_kodu').map((code) => code ?? 'null'),
  /** The account's name. */
  cari: field.text('cari'),
  tutar: field.requiredNumber('tutar'),
};

/** One account as the branch sends it ("tah_kodu": as a rule an integer, sometimes a text). */
export type AcikHesaplarTopluJson = WireRow<typeof ACIK_HESAPLAR_TOPLU>;

/** The open accounts reply as the branch sends it. */
export interface AcikHesaplarJson {
  acik_hesaplar_toplu: AcikHesaplarTopluJson[];
}

/** A well-formed list reply row of the overall accounts, for the registry-wide bad-reply test. */
export const acikHesaplarGenelSample = {
  listKey: 'acik_hesaplar_toplu',
  row: { tah_kodu: 501, cari: 'Kemal Erdem', tutar: 1260 },
  optionalKeys: ['tah_kodu', 'cari'],
  // The code is sent on in its text form, whatever its kind.
  anyKindKeys: ['tah_kodu'],
  figure: '1.260,00 TL',
  rowTap: { opens: 'nothing' },
} satisfies SampleReply<AcikHesaplarTopluJson>;

/** The same for today's accounts, whose rows open the account's products. */
export const acikHesaplarBugunSample = {
  ...acikHesaplarGenelSample,
  rowTap: {
    opens: 'detail',
    script: '31_acik_hesaplar_bugun_detay.php',
    form: (list) => [
      ['tahKodu', '501'],
      ['database', list.database],
    ],
    reply: JSON.stringify({
      urunler: [{ urun_adi: 'Çay', miktar_turu: 'Bardak', adet: 4, tutar: 100, bf: 25 }],
    } satisfies UrunModelJson),
  },
} satisfies SampleReply<AcikHesaplarTopluJson>;

/** One customer account with its open amount. */
export class AcikHesaplarToplu extends rowRecord(ACIK_HESAPLAR_TOPLU) {
  /** Only accounts with an amount above zero get a row. */
  get isShown(): boolean {
    return this.tutar > 0;
  }
}

/** The accounts of one reply, shown or not, in reply order until a header tap sorts them. */
export class AcikHesaplar {
  constructor(readonly acikHesaplarToplu: AcikHesaplarToplu[]) {}

  /** Reads the list under "acik_hesaplar_toplu"; throws when it is missing or an account does not read. */
  static fromJson(json: ReplyObject): AcikHesaplar {
    return new AcikHesaplar(recordList(json, 'acik_hesaplar_toplu', AcikHesaplarToplu));
  }

  /** The accounts that get a row (amount above zero), in the current order. */
  get shown(): AcikHesaplarToplu[] {
    return this.acikHesaplarToplu.filter((account) => account.isShown);
  }

  /** The currency text of the sum over all accounts, the unshown ones included. */
  get toplamTutar(): string {
    return formatCurrency(this.acikHesaplarToplu.reduce((sum, account) => sum + account.tutar, 0));
  }
}

/** Decodes an open accounts reply body; throws when it does not read. */
export function acikHesaplarFromJson(body: string): AcikHesaplar {
  return AcikHesaplar.fromJson(replyObject(body));
}
