import { REPORT_FOLDER } from '../config';
import { shownOptionalText } from '../helpers/text';

/** Keys of a store-list object that must hold a text or null ("ilce" and "il" are not kept). */
const TEXT_KEYS = ['ip', 'id', 'name', 'marka', 'databasePath', 'ilce', 'il'] as const;

/** One branch of the signed-in user, read from the store list. */
export class SubeModel {
  /** The branch base address: scheme, host and a closing "/". */
  ip: string | null = null;
  /** The branch number as decimal digits. */
  id: string | null = null;
  /** Shown only, so read without direction controls (see `shownText`); likewise `marka`. */
  name: string | null = null;
  marka: string | null = null;
  /** The branch database name, sent as the form field "database". */
  databasePath: string | null = null;
  /** The branch's last turnover request in the branch list succeeded. */
  isReachable = false;
  /** The last turnover as number text. */
  ciroText = '0.0';

  /** Reads one object of the store-list reply; throws when a value breaks the rules. */
  static fromMap(map: unknown): SubeModel {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('a branch is not a JSON object');
    }
    const values = new Map<string, string | null>();
    for (const key of TEXT_KEYS) {
      const value: unknown = (map as Record<string, unknown>)[key];
      if (value === undefined || value === null) values.set(key, null);
      else if (typeof value === 'string') values.set(key, value);
      else throw new TypeError(`branch key "${key}" is neither a text nor null`);
    }
    const model = new SubeModel();
    model.ip = values.get('ip') ?? null;
    model.id = values.get('id') ?? null;
    model.name = shownOptionalText(values.get('name') ?? null);
    model.marka = shownOptionalText(values.get('marka') ?? null);
    model.databasePath = values.get('databasePath') ?? null;
    return model;
  }
}

function isUrl(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The address of a script under a branch base address (`ip` + report folder + script); an
 * address without its closing "/" gets one first. Throws, like an unreachable branch, when `ip`
 * is not an absolute http(s) address.
 */
export function branchScriptUrl(ip: string | null, script: string): string {
  if (ip === null || !/^https?:\/\//i.test(ip) || !isUrl(ip)) {
    throw new Error('the branch address is not an absolute http(s) address');
  }
  return (ip.endsWith('/') ? ip : `${ip}/`) + REPORT_FOLDER + script;
}
