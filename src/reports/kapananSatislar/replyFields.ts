/** Strict readers of the values of a branch reply; each throws when a value breaks its rule. */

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
