import { log } from './logger';
import type { KeyValueStore } from './types';

/** The IndexedDB database of the browser's protected store. */
export const SECURE_DB_NAME = 'quorvanet-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MAIN_KEY = 'main';

/** One stored value: AES-GCM ciphertext and its 12-byte nonce. */
interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(SECRETS);
  };
  return requestResult(request);
}

// Runs one request in its own transaction and waits until the transaction has committed.
function inStore<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = db.transaction(storeName, mode);
  const result = requestResult(act(transaction.objectStore(storeName)));
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => {
      resolve();
    };
    transaction.onerror = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    };
    transaction.onabort = () => {
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    };
  });
  return Promise.all([result, done]).then(([value]) => value);
}

// The key is made once and kept as a CryptoKey object: script can use it but never read it.
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await inStore<unknown>(db, KEYS, 'readonly', (store) => store.get(MAIN_KEY));
  if (stored instanceof CryptoKey) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` fails when another tab stored a key first; that one is then read back.
  try {
    await inStore(db, KEYS, 'readwrite', (store) => store.add(key, MAIN_KEY));
    return key;
  } catch {
    const winner = await inStore<unknown>(db, KEYS, 'readonly', (store) => store.get(MAIN_KEY));
    if (winner instanceof CryptoKey) return winner;
    throw new Error('The protected store has no key');
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// Byte arrays read back from IndexedDB may come from another realm, so no `instanceof` here.
function asBytes(value: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (
    !ArrayBuffer.isView(value) ||
    Object.prototype.toString.call(value) !== '[object Uint8Array]'
  ) {
    return undefined;
  }
  return Uint8Array.from(value as Uint8Array);
}

function unseal(value: unknown): Sealed | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const iv = asBytes((value as Partial<Record<keyof Sealed, unknown>>).iv);
  const data = asBytes((value as Partial<Record<keyof Sealed, unknown>>).data);
  return iv && data ? { iv, data } : undefined;
}

/** The browser's protected store: values AES-GCM encrypted in IndexedDB under a key script cannot read. */
export function createWebSecureStore(dbName: string = SECURE_DB_NAME): KeyValueStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  function open() {
    if (ready === undefined) {
      const opening = (async () => {
        const db = await openDatabase(dbName);
        return { db, key: await loadKey(db) };
      })();
      ready = opening;
      // A failed opening is tried again at the next use.
      opening.catch(() => {
        if (ready === opening) ready = undefined;
      });
    }
    return ready;
  }

  async function read(name: string): Promise<string | null> {
    const { db, key } = await open();
    const stored = await inStore<unknown>(db, SECRETS, 'readonly', (store) => store.get(name));
    const sealed = unseal(stored);
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      key,
      sealed.data,
    );
    return decoder.decode(plain);
  }

  return {
    async get(name) {
      try {
        return await read(name);
      } catch (error) {
        // No store here (no WebCrypto outside a secure context) or a value sealed under a key
        // that is gone: as good as no value. The error names no value.
        log.debug(`protected value "${name}" could not be read`, error);
        return null;
      }
    },
    async set(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await crypto.subtle.encrypt(
          // The entry's name is bound in, so that one sealed value cannot stand in for another.
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        ),
      );
      const sealed: Sealed = { iv, data };
      await inStore(db, SECRETS, 'readwrite', (store) => store.put(sealed, name));
    },
    async remove(name) {
      const { db } = await open();
      await inStore(db, SECRETS, 'readwrite', (store) => store.delete(name));
    },
  };
}
