/**
 * The lines that the complimentary, returns, discounts and deleted items replies share: the
 * product, quantity, amount, description, table number, employee, cashier, and the date and time
 * joined from "tarih" and "saat".
 */
import { formatCurrency, formatTheDate } from '../../helpers/formatting';
import { field, quantitySumText, rowRecord } from '../../models/replyFields';

/** The keys of the complimentary, discounts and deleted items lines, in record order. */
export const IPTAL_IKRAM_SATIRI = {
  /** The employee. */
  kullanici: field.text('kullanici'),
  kasiyer: field.text('kasiyer'),
  aciklama: field.text('aciklama'),
  urunAdi: field.text('urun_adi'),
  /** A JSON number or a decimal text. */
  adet: field.decimal('adet'),
  tutar: field.decimal('tutar'),
  /** A text; a JSON number fails the read. */
  masaNo: field.text('masa_no'),
  /** The time as the branch sent it. */
  saat: field.text('saat'),
  /** "tarih" + " " + "saat", read as one ISO 8601 date-time. */
  tarih: field.joinedDateTime('tarih', 'saat'),
};

/** The returns line: the employee under "kasa", the quantity a JSON number only. */
export const IADE_SATIRI = {
  kasa: field.text('kasa'),
  kasiyer: IPTAL_IKRAM_SATIRI.kasiyer,
  urunAdi: IPTAL_IKRAM_SATIRI.urunAdi,
  aciklama: IPTAL_IKRAM_SATIRI.aciklama,
  adet: field.requiredNumber('adet'),
  tutar: IPTAL_IKRAM_SATIRI.tutar,
  masaNo: IPTAL_IKRAM_SATIRI.masaNo,
  saat: IPTAL_IKRAM_SATIRI.saat,
  tarih: IPTAL_IKRAM_SATIRI.tarih,
};

/** What the tables and PDFs of these reports show of a line. */
export interface IptalIkramLine {
  readonly urunAdi: string | undefined;
  readonly adet: number;
  readonly tutar: number;
  readonly aciklama: string | undefined;
  readonly masaNo: string | undefined;
  /** The name under "Çalışan Adı". */
  readonly calisanAdi: string | undefined;
  readonly kasiyer: string | undefined;
  readonly saat: string | undefined;
  readonly tarih: Date;
}

/** A line of the complimentary, discounts or deleted items reply. */
export class IptalIkramSatiri extends rowRecord(IPTAL_IKRAM_SATIRI) implements IptalIkramLine {
  get calisanAdi(): string | undefined {
    return this.kullanici;
  }
}

/** The date and time as the tables show them: "05.03.2024 09:07:03". */
export function tarihSaatText(tarih: Date): string {
  return formatTheDate(tarih, 'dd.MM.y HH:mm:ss');
}

/** The currency text of the sum of the amounts, in list order from 0. */
export function tutarToplami(lines: readonly { readonly tutar: number }[]): string {
  return formatCurrency(lines.reduce((sum, line) => sum + line.tutar, 0));
}

/** The plain number text of the sum of the quantities ("3.0"; 0.1 + 0.2 shows "0.3"). */
export function adetToplami(lines: readonly { readonly adet: number }[]): string {
  return quantitySumText(lines.reduce((sum, line) => sum + line.adet, 0));
}
