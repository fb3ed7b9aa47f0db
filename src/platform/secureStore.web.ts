/*
 * Stores each secret in IndexedDB as AES-GCM ciphertext beside its IV. Operations share one
 * database connection, and encryption and decryption share one master key, made on first use and
 * kept in its own object store. A read that fails at any step gives null, like a missing secret,
 * while failed writes and deletes reject.
 */
import type { SecretStore } from './secureStoreTypes';

export type { SecretStore } from './secureStoreTypes';

/**
 * Browsers have no keystore. Secrets are kept AES-GCM encrypted in IndexedDB under a key that
 * WebCrypto created as non-extractable: page scripts can use it but never read its bytes, and
 * what lands on disk is only ciphertext.
 */
const DB_NAME = 'mirevo-secure';
const KEYS = 'keys';
const SECRETS = 'secrets';
const MASTER = 'master';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

let dbPromise: Promise<IDBDatabase> | null = null;

const openDb = (): Promise<IDBDatabase> => {
  dbPromise ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Object stores can be created only during an upgrade, which runs when the browser has no
    // version 1 of this database yet.
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(SECRETS);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return dbPromise;
};

const run = async <T>(
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> => {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const request = op(db.transaction(store, mode).objectStore(store));
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error);
  });
};

let keyPromise: Promise<CryptoKey> | null = null;

const masterKey = (): Promise<CryptoKey> => {
  // The promise is assigned before any await, so overlapping first calls in this page share one
  // key instead of each generating their own.
  keyPromise ??= (async () => {
    const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER));
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await run(KEYS, 'readwrite', (s) => s.put(created, MASTER));
    return created;
  })();
  // Forgets a failed attempt so the next call tries again; the current caller still receives the
  // rejection.
  keyPromise.catch(() => {
    keyPromise = null;
  });
  return keyPromise;
};

export const secretStore: SecretStore = {
  async getSecret(key) {
    try {
      const sealed = await run<Sealed | undefined>(SECRETS, 'readonly', (s) => s.get(key));
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await masterKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
  async setSecret(key, value) {
    // AES-GCM must not reuse an IV under the same key, so each write draws a fresh 12 bytes,
    // stored with the data because decryption needs them.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    await run(SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async deleteSecret(key) {
    await run(SECRETS, 'readwrite', (s) => s.delete(key));
  },
};
