/*
 * Checks the encrypted key-value store from two sides: through its own get, set and remove, and by
 * opening the same IndexedDB database directly to see what was really written. The helpers dump an
 * object store and flatten its records into texts that can be searched for the secret. Tests are
 * kept apart by a new database name each, while localStorage, which they share, is cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bytesToLatin1 } from './base64';
import { createWebSecureStore } from './webSecureStore';
import { expectLogged } from '../test/logs';

const secret = 'Gizli Şifre 123!';
let dbName = '';
let counter = 0;

// A new name rather than a deletion: the store keeps its connection open, and deleting a database
// waits until its connections are closed.
beforeEach(() => {
  counter += 1;
  dbName = `secure-test-${counter}`;
  localStorage.clear();
});

/**
 * Opens at whatever version exists, so call it only after the store has been used. On a missing
 * database it would create version 1 without object stores, and the store's own open at version 1
 * would then skip its upgrade step.
 */
function openDb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = () => {
      reject(new Error('open failed'));
    };
  });
}

function readAll(db: IDBDatabase, store: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const request = db.transaction(store).objectStore(store).getAll();
    request.onsuccess = () => {
      resolve(request.result);
    };
  });
}

// Every string and byte run reachable from a stored value, as text.
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (ArrayBuffer.isView(value)) {
    const bytes = Uint8Array.from(value as Uint8Array);
    // Both readings are needed: "Ş" takes two bytes in UTF-8, so the whole secret would show up
    // only in the decoded text, not in the Latin-1 one.
    return [bytesToLatin1(bytes), new TextDecoder().decode(bytes)];
  }
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

describe('createWebSecureStore', () => {
  it('keeps, replaces and removes values', async () => {
    const store = createWebSecureStore(dbName);
    expect(await store.get('password')).toBeNull();
    await store.set('password', secret);
    await store.set('user_password', 'ikinci');
    expect(await store.get('password')).toBe(secret);
    await store.set('password', 'yeni');
    expect(await store.get('password')).toBe('yeni');
    await store.remove('password');
    expect(await store.get('password')).toBeNull();
    expect(await store.get('user_password')).toBe('ikinci');
    // A second store on the same database (the next start of the app) reads the same value.
    expect(await createWebSecureStore(dbName).get('user_password')).toBe('ikinci');
  });

  it('stores no clear text anywhere and keeps its key unreadable', async () => {
    const store = createWebSecureStore(dbName);
    await store.set('password', secret);
    const db = await openDb(dbName);
    const sealed = await readAll(db, 'secrets');
    const keys = await readAll(db, 'keys');
    db.close();
    expect(sealed).toHaveLength(1);
    // One record holds two byte arrays, the nonce and the ciphertext, and each gives two texts: 2
    // × 2 = 4. Without this count, an empty list would pass the searches below.
    expect(textsIn(sealed)).toHaveLength(4);
    expect(textsIn(sealed).some((text) => text.includes(secret))).toBe(false);
    expect(textsIn(sealed).some((text) => text.includes('Gizli'))).toBe(false);
    const local = Array.from({ length: localStorage.length }, (_, index) => {
      const name = localStorage.key(index) ?? '';
      return `${name}=${localStorage.getItem(name) ?? ''}`;
    });
    expect(local.join('\n')).not.toContain('Gizli');
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads a value sealed under another name as no value', async () => {
    const store = createWebSecureStore(dbName);
    await store.set('password', secret);
    const db = await openDb(dbName);
    const [sealed] = await readAll(db, 'secrets');
    await new Promise<void>((resolve) => {
      const transaction = db.transaction('secrets', 'readwrite');
      // The record is copied whole, nonce included, so only the entry name differs. Decryption
      // takes that name as additional data, so "password" no longer matches "other" and the
      // authentication check fails.
      transaction.objectStore('secrets').put(sealed, 'other');
      transaction.oncomplete = () => {
        resolve();
      };
    });
    db.close();
    expect(await store.get('other')).toBeNull();
    expect(await store.get('password')).toBe(secret);
    expectLogged('protected value "other" could not be read');
  });
});
