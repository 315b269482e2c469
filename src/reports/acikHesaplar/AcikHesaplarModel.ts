/** Records of the open accounts replies "14_acik_hesap_bilgisi_gunluk.php" and "15_acik_hesaplar_toplu.php". */
import { formatCurrency } from '../../helpers/formatting';
import {
  type ReplyObject,
  objectList,
  optionalText,
  optionalTextForm,
  replyObject,
  requiredNumber,
} from '../../models/replyFields';

/** One account as the branch sends it. */
export interface AcikHesaplarTopluJson {
  /** The account code: as a rule an integer, sometimes a text or null. */
  tah_kodu?: unknown;
  cari?: string | null;
  tutar: number;
}

/** The open accounts reply as the branch sends it. */
export interface AcikHesaplarJson {
  acik_hesaplar_toplu: AcikHesaplarTopluJson[];
}

/** One customer account with its open amount. */
export class AcikHesaplarToplu {
  constructor(
    /** The account code as sent to the detail request ("null" when the reply has none). */
    readonly tahKodu: string,
    /** The account's name. */
    readonly cari: string | undefined,
    readonly tutar: number,
  ) {}

  /** Reads one account; throws when "cari" is not text or "tutar" not a number. */
  static fromJson(json: ReplyObject): AcikHesaplarToplu {
    return new AcikHesaplarToplu(
      // A missing code is sent to the detail request as the text "null".
      optionalTextForm(json, 'tah_kodu') ?? 'null',
      optionalText(json, 'cari'),
      requiredNumber(json, 'tutar'),
    );
  }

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
    return new AcikHesaplar(
      objectList(json, 'acik_hesaplar_toplu').map((account) => AcikHesaplarToplu.fromJson(account)),
    );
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
