/**
 * The bound of every number read from a reply; apart from the field readers, so that the sign-in
 * screen, which reads the notifications, does not load the formatting that those need.
 */

/**
 * The largest magnitude a reply number may have: 9,007,199,254,740,991, beyond which a number
 * no longer holds every whole value (and no till holds such an amount). A reply number beyond it
 * does not read, as a value of the wrong kind does not.
 */
export const MAX_REPLY_NUMBER = Number.MAX_SAFE_INTEGER;

/** Whether a reply value is a number within ±`MAX_REPLY_NUMBER` (so also finite). */
export function isReplyNumber(value: unknown): value is number {
  return typeof value === 'number' && Math.abs(value) <= MAX_REPLY_NUMBER;
}

/** Whether a reply value is a whole number within ±`MAX_REPLY_NUMBER`. */
export function isReplyInteger(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/**
 * The text form of a reply value that is neither missing nor null: a text unchanged, a number or
 * truth value as written, a list or object as JSON. A number beyond ±`MAX_REPLY_NUMBER`, alone or
 * inside a list or object, throws: it was rounded when the reply was read, so its digits are not
 * the ones the reply held, and a code sent back with them would name another record.
 */
export function replyTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value, (_key, held: unknown) => {
    if (typeof held === 'number' && !isReplyNumber(held)) {
      throw new Error(`not a number a reply may hold: ${String(held)}`);
    }
    return held;
  });
}
