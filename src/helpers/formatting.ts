import { format } from 'date-fns';
import { tr } from 'date-fns/locale';

/** A date as "dd.MM.y" in Turkish, or in the given date-fns pattern; "" for an invalid date. */
export function formatTheDate(date: Date, pattern = 'dd.MM.y'): string {
  // A date that did not parse must not break the table or the PDF that shows it.
  if (Number.isNaN(date.getTime())) return '';
  return format(date, pattern, { locale: tr });
}

/** Integer digits grouped by "." every three from the right. */
function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** "##,###.##" with Turkish separators and exactly two decimals, without a suffix. */
function numberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  const negative = value < 0 || Object.is(value, -0);
  const sign = negative ? '-' : '';
  const abs = Math.abs(value);
  if (!Number.isFinite(abs)) return `${sign}∞`;
  let whole = Math.floor(abs);
  // The fraction times 100, halves away from zero; 100 carries into the integer part.
  let cents = Math.round((abs - whole) * 100);
  if (cents === 100) {
    whole += 1;
    cents = 0;
  }
  const wholeText = BigInt(whole).toString();
  return `${sign}${groupDigits(wholeText)},${String(cents).padStart(2, '0')}`;
}

/** An amount in Turkish notation with two decimals and " TL", such as "1.234.567,89 TL". */
export function formatCurrency(value: number): string {
  return `${numberText(value)} TL`;
}

/** The number text of `formatCurrency` without the suffix, such as "12,35". */
export function formatPercentage(value: number): string {
  return numberText(value);
}

/** The shortest decimal text that reads back as the same number, always with a fraction: 3 as "3.0". */
export function plainNumberText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
