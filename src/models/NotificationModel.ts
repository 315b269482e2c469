import { shownText } from '../helpers/text';
import { parseDateTime } from './dateTime';
import { isReplyInteger, replyTextForm } from './replyNumbers';

/** The text form of any decoded JSON value, as the server's titles are shown ("null" for none). */
function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : replyTextForm(value);
}

/** null (also for a missing key) or a date-time text; anything else throws. */
function optionalDateTime(value: unknown, key: string): Date | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`notification key "${key}" is not a text`);
  return parseDateTime(value);
}

/** One notification of the central server. */
export class NotificationModel {
  constructor(
    readonly id: number,
    /** Shown only, so read without direction controls (see `shownText`); likewise `description`. */
    readonly title: string,
    readonly description: string,
    readonly startDate: Date | null,
    readonly endDate: Date | null,
    readonly isActive: boolean,
    /** The attachment's file name as the server gave it: its address is made from it. */
    readonly file: string | null,
  ) {}

  /** Reads one object of the notification reply; throws when a value breaks the rules. */
  static fromMap(map: unknown): NotificationModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('a notification is not a JSON object');
    }
    const m = map as Record<string, unknown>;
    const { id, isActive, file, createdAt, relatedStores } = m;
    if (!isReplyInteger(id)) {
      throw new TypeError('notification "id" is not an integer');
    }
    if (!isReplyInteger(isActive)) {
      throw new TypeError('notification "isActive" is not an integer');
    }
    if (file !== undefined && file !== null && typeof file !== 'string') {
      throw new TypeError('notification "file" is neither a text nor null');
    }
    // Read and not kept, but a reply that breaks these rules is not taken.
    parseDateTime(textOf(createdAt));
    if (relatedStores !== undefined && relatedStores !== null) {
      if (typeof relatedStores !== 'string') {
        throw new TypeError('notification "relatedStores" is not a text');
      }
      const stores: unknown = JSON.parse(relatedStores);
      if (!Array.isArray(stores) || !stores.every((s) => isReplyInteger(s))) {
        throw new TypeError('notification "relatedStores" is not a list of integers');
      }
    }
    return new NotificationModel(
      id,
      shownText(textOf(m.title)),
      shownText(textOf(m.description)),
      optionalDateTime(m.startDate, 'startDate'),
      optionalDateTime(m.endDate, 'endDate'),
      isActive === 1,
      file ?? null,
    );
  }
}
