/** Readers of the open-check replies' numeric texts, date-times and quantity sums. */
import { plainNumberText } from '../../helpers/formatting';
import { parseDateTime } from '../../models/dateTime';
import type { ReplyObject } from '../kapananSatislar/replyFields';

/** A decimal number with a point, optional sign and exponent; no comma, blank or grouping. */
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a decimal text with a point ("1.5", "-2", "3e2"); throws on "1,5", "", "NaN" and the like. */
export function parseDecimalText(text: string): number {
  if (!DECIMAL_TEXT.test(text)) throw new Error(`not a decimal number: ${JSON.stringify(text)}`);
  const value = Number(text);
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${text}`);
  return value;
}

/**
 * A required real number read through its text: a JSON number gives its decimal text, a text is
 * taken as it is; both are then read by `parseDecimalText`. Anything else throws.
 */
export function requiredDecimal(json: ReplyObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number') return parseDecimalText(String(value));
  if (typeof value === 'string') return parseDecimalText(value);
  throw new Error(`"${key}" is not a number or a number text`);
}

/** A required ISO 8601 date-time text (a blank may stand for the T), local unless zoned. */
export function requiredDateTime(json: ReplyObject, key: string): Date {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`"${key}" is not a date-time text`);
  return parseDateTime(value);
}

/**
 * The plain number text of a quantity sum, rounded to 6 decimals first so that float noise of
 * the addition (0.1 + 0.2) does not show.
 */
export function quantitySumText(sum: number): string {
  return plainNumberText(Number(sum.toFixed(6)));
}
