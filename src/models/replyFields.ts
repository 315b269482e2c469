/** Strict readers of the values of a branch reply; each throws when a value breaks its rule. */
import { plainNumberText } from '../helpers/formatting';
import { shownOptionalText, shownText } from '../helpers/text';
import type { FormFields } from '../platform/types';
import { parseDateTime } from './dateTime';
import { isReplyInteger, isReplyNumber, replyTextForm } from './replyNumbers';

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
 * Any value in its text form (see `replyTextForm`; a number beyond ±`MAX_REPLY_NUMBER` throws);
 * missing or null give undefined. For keys whose kind the branches do not agree on.
 */
export function optionalTextForm(json: ReplyObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return replyTextForm(value);
}

/** An integer that may be missing or null (both give undefined). */
export function optionalInteger(json: ReplyObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isReplyInteger(value)) {
    throw new Error(`"${key}" is not an integer`);
  }
  return value;
}

/** A number that may be missing or null (both give undefined). */
export function optionalNumber(json: ReplyObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isReplyNumber(value)) throw new Error(`"${key}" is not a number`);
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

/**
 * Reads a decimal text with a point ("1.5", "-2", "3e2"); throws on "1,5", "", "NaN" and the like,
 * and on a number beyond ±`MAX_REPLY_NUMBER` ("1e308").
 */
export function parseDecimalText(text: string): number {
  if (!DECIMAL_TEXT.test(text)) throw new Error(`not a decimal number: ${JSON.stringify(text)}`);
  const value = Number(text);
  if (!isReplyNumber(value)) throw new Error(`not a number a reply may hold: ${text}`);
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

/** A whole number given as a JSON integer or an integer text ("3", "-2"); 2.5 or "2.5" throws. */
export function requiredWholeNumber(json: ReplyObject, key: string): number {
  const value = json[key];
  // JSON cannot tell 3.0 from 3: both come as the integer 3.
  if (isReplyInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const whole = Number(value);
    if (isReplyInteger(whole)) return whole;
  }
  throw new Error(`"${key}" is not a whole number or a whole number text`);
}

/**
 * A date-time joined from two texts: the date of `dateKey`, one blank and the time of `timeKey`
 * ("2024-03-05" and "09:07:03"), read as ISO 8601, local unless zoned. Both must be texts.
 */
export function requiredJoinedDateTime(json: ReplyObject, dateKey: string, timeKey: string): Date {
  const date = json[dateKey];
  const time = json[timeKey];
  if (typeof date !== 'string') throw new Error(`"${dateKey}" is not a date text`);
  if (typeof time !== 'string') throw new Error(`"${timeKey}" is not a time text`);
  return parseDateTime(`${date} ${time}`);
}

/**
 * The plain number text of a quantity sum, rounded to 6 decimals first so that float noise of
 * the addition (0.1 + 0.2) does not show.
 */
export function quantitySumText(sum: number): string {
  return plainNumberText(Number(sum.toFixed(6)));
}

// ---- wire rows declared once ----

/**
 * One field of a wire row: its reply key, whether the key may be missing or null, and its strict
 * reader. `json` carries the JSON type of a present value for `WireRow` and is never set.
 */
export interface ReplyField<K extends string, V, J, Optional extends boolean> {
  readonly key: K;
  readonly optional: Optional;
  readonly read: (json: ReplyObject) => V;
  readonly json?: J;
  /** The same field with its value turned by `turn` (a default, a rounding, a renaming). */
  map<W>(turn: (value: V) => W): ReplyField<K, W, J, Optional>;
}

type AnyField = ReplyField<string, unknown, unknown, boolean>;

/** The fields of one wire row, by record field name, in record order. */
export type RowFields = Readonly<Record<string, AnyField>>;

/** The record values that a row of `F` reads into. */
export type RowValues<F extends RowFields> = { readonly [P in keyof F]: ReturnType<F[P]['read']> };

/** The wire row of `F` as the branch sends it: reply keys with their JSON types. */
export type WireRow<F extends RowFields> = {
  -readonly [P in keyof F as F[P]['optional'] extends true ? F[P]['key'] : never]?: NonNullable<
    F[P]['json']
  > | null;
} & {
  -readonly [P in keyof F as F[P]['optional'] extends true ? never : F[P]['key']]: NonNullable<
    F[P]['json']
  >;
};

function replyField<K extends string, V, J, O extends boolean>(
  key: K,
  optional: O,
  read: (json: ReplyObject) => V,
): ReplyField<K, V, J, O> {
  return {
    key,
    optional,
    read,
    map: (turn) => replyField(key, optional, (json) => turn(read(json))),
  };
}

/**
 * The field kinds of the wire rows; each reads strictly and throws on a value of another kind.
 * Texts are read as they are shown (`shownText`: without direction controls), except those of the
 * `sent...` kinds: a key that a request sends back goes as the branch sent it.
 */
export const field = {
  /** A text that may be missing or null (undefined then). */
  text: <K extends string>(key: K) =>
    replyField<K, string | undefined, string, true>(key, true, (json) =>
      shownOptionalText(optionalText(json, key)),
    ),
  /** `text` as the branch sent it, direction controls kept: a key that a request sends back. */
  sentText: <K extends string>(key: K) =>
    replyField<K, string | undefined, string, true>(key, true, (json) => optionalText(json, key)),
  /** Any value in its text form (see `optionalTextForm`), undefined when missing or null. */
  textForm: <K extends string>(key: K) =>
    replyField<K, string | undefined, unknown, true>(key, true, (json) =>
      shownOptionalText(optionalTextForm(json, key)),
    ),
  /** `textForm` as the branch sent it: a key that a request sends back. */
  sentTextForm: <K extends string>(key: K) =>
    replyField<K, string | undefined, unknown, true>(key, true, (json) =>
      optionalTextForm(json, key),
    ),
  /** A text that must be present. */
  requiredText: <K extends string>(key: K) =>
    replyField<K, string, string, false>(key, false, (json) => {
      const value = optionalText(json, key);
      if (value === undefined) throw new Error(`"${key}" is missing`);
      return shownText(value);
    }),
  /** An integer that must be present. */
  requiredInteger: <K extends string>(key: K) =>
    replyField<K, number, number, false>(key, false, (json) => {
      const value = optionalInteger(json, key);
      if (value === undefined) throw new Error(`"${key}" is missing`);
      return value;
    }),
  /** An integer that may be missing or null. */
  integer: <K extends string>(key: K) =>
    replyField<K, number | undefined, number, true>(key, true, (json) =>
      optionalInteger(json, key),
    ),
  /** A JSON number that may be missing or null. */
  number: <K extends string>(key: K) =>
    replyField<K, number | undefined, number, true>(key, true, (json) => optionalNumber(json, key)),
  /** A JSON number that must be present. */
  requiredNumber: <K extends string>(key: K) =>
    replyField<K, number, number, false>(key, false, (json) => requiredNumber(json, key)),
  /** A real number given as a JSON number or a decimal text (see `requiredDecimal`). */
  decimal: <K extends string>(key: K) =>
    replyField<K, number, number | string, false>(key, false, (json) => requiredDecimal(json, key)),
  /** A decimal number that must come as a text ("2.00"), read by `parseDecimalText`. */
  decimalText: <K extends string>(key: K) =>
    replyField<K, number, string, false>(key, false, (json) => {
      const value = json[key];
      if (typeof value !== 'string') throw new Error(`"${key}" is not a number text`);
      return parseDecimalText(value);
    }),
  /** A decimal number that comes as a text when present, read by `parseDecimalText`. */
  optionalDecimalText: <K extends string>(key: K) =>
    replyField<K, number | undefined, string, true>(key, true, (json) => {
      const value = json[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new Error(`"${key}" is not a number text`);
      return parseDecimalText(value);
    }),
  /** A required ISO 8601 date-time text (see `requiredDateTime`). */
  dateTime: <K extends string>(key: K) =>
    replyField<K, Date, string, false>(key, false, (json) => requiredDateTime(json, key)),
  /**
   * The date text of `key` and the time text of `timeKey` joined into one date-time (see
   * `requiredJoinedDateTime`); the time key is read by a field of its own as well.
   */
  joinedDateTime: <K extends string>(key: K, timeKey: string) =>
    replyField<K, Date, string, false>(key, false, (json) =>
      requiredJoinedDateTime(json, key, timeKey),
    ),
  /** A whole number given as a JSON integer or an integer text (see `requiredWholeNumber`). */
  wholeNumber: <K extends string>(key: K) =>
    replyField<K, number, number | string, false>(key, false, (json) =>
      requiredWholeNumber(json, key),
    ),
};

/** Reads one row by its fields; throws at the first value that breaks its rule. */
export function readRow<F extends RowFields>(fields: F, json: ReplyObject): RowValues<F> {
  const values: Record<string, unknown> = {};
  for (const name of Object.keys(fields)) values[name] = fields[name]?.read(json);
  return values as RowValues<F>;
}

/** A record class made from its wire row's fields: one readonly property per field. */
export interface RowRecordClass<F extends RowFields> {
  new (values: RowValues<F>): RowValues<F>;
  /** The fields the class reads. */
  readonly fields: F;
  /** Reads one row strictly into a record of the calling class; throws when it does not read. */
  fromJson<T>(this: new (values: RowValues<F>) => T, json: ReplyObject): T;
}

/**
 * The base class of a record read from one wire row: `class X extends rowRecord(FIELDS)` gets
 * the fields as readonly properties and `X.fromJson`; a subclass adds derived values only (it
 * must not declare the fields again).
 */
export function rowRecord<F extends RowFields>(fields: F): RowRecordClass<F> {
  // The class is the base of the record classes; its instances carry the fields.
  // eslint-disable-next-line @typescript-eslint/no-extraneous-class
  class RowRecord {
    static readonly fields = fields;
    constructor(values: RowValues<F>) {
      Object.assign(this, values);
    }
    static fromJson<T>(this: new (values: RowValues<F>) => T, json: ReplyObject): T {
      return new this(readRow(fields, json));
    }
  }
  return RowRecord as unknown as RowRecordClass<F>;
}

/** The records of the list under `key`, each read by the record class's `fromJson`. */
export function recordList<T>(
  json: ReplyObject,
  key: string,
  record: (abstract new (...args: never[]) => T) & { fromJson(json: ReplyObject): unknown },
): T[] {
  return objectList(json, key).map((element) => record.fromJson(element) as T);
}

/** The keys of a wire row that a reply may leave out or send as null. */
export type OptionalKey<Row> = {
  [K in keyof Row]-?: undefined extends Row[K] ? K & string : never;
}[keyof Row];

/** The keys of a wire row read in their text form, so that a value of any kind reads. */
export type AnyKindKey<Row> = {
  [K in keyof Row]-?: unknown extends Row[K] ? K & string : never;
}[keyof Row];

/** The values of the list form a report posted, whatever their order, for a detail form. */
export interface ListFormValues {
  readonly startDate: string;
  readonly endDate: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly database: string;
}

/**
 * A part of a form: a field as it stands, or a group of the list form's values: `'dates'`
 * (startDate, endDate), `'times'` (startTime, endTime) or `'database'`.
 */
export type FormPart = readonly [name: string, value: string] | 'dates' | 'times' | 'database';

/** A form from its parts, the groups taken from `values`. */
export function formOf(values: ListFormValues, parts: readonly FormPart[]): FormFields {
  return parts.flatMap((part): FormFields => {
    switch (part) {
      case 'dates':
        return [
          ['startDate', values.startDate],
          ['endDate', values.endDate],
        ];
      case 'times':
        return [
          ['startTime', values.startTime],
          ['endTime', values.endTime],
        ];
      case 'database':
        return [['database', values.database]];
      default:
        return [part];
    }
  });
}

/** The form of a sample's row tap from its parts, as the reports make their forms. */
export function sampleForm(list: ListFormValues, ...parts: readonly FormPart[]): FormFields {
  return formOf(list, parts);
}

/** A request a row tap posts: the script, its form (for the list form posted) and a good reply. */
export interface SampleRowRequest {
  readonly script: string;
  readonly form: (list: ListFormValues) => FormFields;
  /** A well-formed reply body of the script, which opens the screen. */
  readonly reply: string;
}

/**
 * What a tap on the sample's row does once the table is open: posts its detail script with its
 * form and opens the detail; opens a second table (with or without a request of its own); opens
 * a detail of the lines already loaded, without a request; or opens nothing.
 */
export type SampleRowTap =
  | ({ readonly opens: 'detail' } & SampleRowRequest)
  | { readonly opens: 'second table'; readonly request?: SampleRowRequest }
  | { readonly opens: 'loaded detail' }
  | { readonly opens: 'nothing' };

/**
 * A well-formed reply of a report for the registry-wide bad-reply test, kept beside the report's
 * wire type: the list under `listKey` holds rows like `row` (typed against the wire row, so the
 * compiler checks it); `rest` holds the reply's other keys, if any. The test makes the malformed
 * variants from it (each field of `row` of a wrong kind, a required key missing, ...), which must
 * end in the error tile, and the variants that must still load.
 */
export interface SampleReply<Row = Readonly<Record<string, unknown>>> {
  readonly listKey: string;
  /** One row with every key the report reads. */
  readonly row: Row;
  readonly rest?: Readonly<Record<string, unknown>>;
  /** Keys of `row` a reply may leave out or send as null (all of them: the test checks). */
  readonly optionalKeys: readonly OptionalKey<Row>[];
  /** Keys of `row` read in their text form, so that a value of any kind reads. */
  readonly anyKindKeys?: readonly AnyKindKey<Row>[];
  /** Keys of `row` whose value comes as a text that is read as a number ("12.5"). */
  readonly numberTextKeys?: readonly (keyof Row & string)[];
  /** The tile's figure for a reply of `row` alone. */
  readonly figure: string;
  /** The rows the table shows for a reply of `row` alone; 1 unless given (a fixed group list). */
  readonly tableRows?: number;
  /** Which of those rows is the row's: 0 unless given (a row of the table's own before it). */
  readonly rowIndex?: number;
  /** What a tap on the row of `row` does. */
  readonly rowTap: SampleRowTap;
}
