/**
 * The one clock of the demo backend and the end-to-end tests.
 *
 *   DEMO_NOW      a local date-time ("2027-01-01T00:05", seconds optional): the clock starts at
 *                 that moment and runs on at the real pace; unset, the clock is the real one
 *   DEMO_NOW_AT   the real moment (milliseconds since 1970) at which the clock read DEMO_NOW; the
 *                 test run sets it once so that the backend, the test workers and the browser
 *                 pages read the same time. Unset, it is the moment this module loads.
 *
 * Local means the process's time zone (the end-to-end run sets TZ to Europe/Istanbul).
 */

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Reads "yyyy-MM-ddTHH:mm[:ss]" as a local moment; throws on anything else or on no such moment. */
export function parseLocalDateTime(text) {
  const match = LOCAL_DATE_TIME.exec(String(text).trim());
  if (match === null) throw new Error(`DEMO_NOW "${text}" is not yyyy-MM-ddTHH:mm[:ss]`);
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const moment = new Date(year, month - 1, day, hour, minute, second);
  const same =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    moment.getHours() === hour &&
    moment.getMinutes() === minute;
  if (!same) throw new Error(`DEMO_NOW "${text}" is no moment of the local calendar`);
  return moment;
}

const startText = process.env.DEMO_NOW?.trim() || null;
const start = startText === null ? null : parseLocalDateTime(startText);
const anchor = Number(process.env.DEMO_NOW_AT) || Date.now();
const offsetMs = start === null ? 0 : start.getTime() - anchor;

/** Whether DEMO_NOW set the clock. */
export const clockIsSet = start !== null;

/** The moment now by this clock. */
export function now() {
  return new Date(Date.now() + offsetMs);
}

/** Milliseconds since 1970 now by this clock. */
export function nowMs() {
  return Date.now() + offsetMs;
}
