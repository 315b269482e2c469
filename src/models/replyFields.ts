/** Strict readers of the values of a branch reply; each throws when a value breaks its rule. */
import { plainNumberText } from '../helpers/formatting';
import { parseDateTime } from './dateTime';

/** A JSON object of a reply, as read by `JSON.parse`. */
export type ReplyObject = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is ReplyObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a reply body that must be a JSON object. */
export function replyObject(body: string): ReplyObject {
  const value: unknown = JSON.parse(body);
  if (!isObject(value)) throw new Error('reply is not a JSON object');
  return value;
}

/** The list under `key`, each element an object. */
export function objectList(json: ReplyObject, key: string): ReplyObject[] {
  const list = json[key];
  if (!Array.isArray(list)) throw new Error(`"${key}" is not a list`);
  return list.map((element: unknown, index) => {
    if (!isObject(element)) throw new Error(`"${key}"[${index}] is not an object`);
    return element;
  });
}

/** A text that may be missing or null (both give undefined). */
export function optionalText(json: ReplyObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/**
 * Any value in its text form: a text unchanged, a number or truth value as written, a list or
 * object as JSON; missing or null give undefined. For keys whose kind the branches do not agree on.
 */
export function optionalTextForm(json: ReplyObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** An integer that may be missing or null (both give undefined). */
export function optionalInteger(json: ReplyObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`"${key}" is not an integer`);
  }
  return value;
}

/** A number that may be missing or null (both give undefined). */
export function optionalNumber(json: ReplyObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`"${key}" is not a number`);
  }
  return value;
}

/** A number that must be present. */
export function requiredNumber(json: ReplyObject, key: string): number {
  const value = optionalNumber(json, key);
  if (value === undefined) throw new Error(`"${key}" is missing`);
  return value;
}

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
