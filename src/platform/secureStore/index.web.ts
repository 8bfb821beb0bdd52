// Browsers have no keychain: values are sealed with AES-GCM under a key that
// WebCrypto never lets out (non-extractable), and both the key object and the
// sealed records live in IndexedDB. Nothing readable is ever written to disk.
import type { SecureStore } from './types';

const DB_NAME = 'secure-store';
const DB_VERSION = 1;
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

let dbPromise: Promise<IDBDatabase> | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEYS);
      request.result.createObjectStore(ITEMS);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let a newer version in another tab upgrade; reopen on next use.
      db.onversionchange = () => {
        db.close();
        dbPromise = undefined;
        keyPromise = undefined;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    dbPromise = undefined;
    throw error;
  });
  return dbPromise;
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = (await settle(
    db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY),
  )) as CryptoKey | undefined;
  if (stored) return stored;

  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored its key while this one was generated; the
  // check and the write share one transaction so the first key stays.
  const tx = db.transaction(KEYS, 'readwrite');
  const keys = tx.objectStore(KEYS);
  let chosen = fresh;
  const existing = keys.get(MASTER_KEY);
  existing.onsuccess = () => {
    if (existing.result) chosen = existing.result as CryptoKey;
    else keys.add(fresh, MASTER_KEY);
  };
  await completion(tx);
  return chosen;
}

function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey(db).catch((error: unknown) => {
    keyPromise = undefined;
    throw error;
  });
  return keyPromise;
}

export const getItem: SecureStore['getItem'] = async (key) => {
  const db = await openDb();
  const sealed = (await settle(db.transaction(ITEMS, 'readonly').objectStore(ITEMS).get(key))) as
    SealedItem | undefined;
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    // The key name is bound in, so a record copied under another name fails.
    { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
    await masterKey(db),
    sealed.data,
  );
  return decoder.decode(plain);
};

export const setItem: SecureStore['setItem'] = async (key, value) => {
  const db = await openDb();
  const cryptoKey = await masterKey(db);
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
    cryptoKey,
    encoder.encode(value),
  );
  const sealed: SealedItem = { iv, data };
  const tx = db.transaction(ITEMS, 'readwrite');
  tx.objectStore(ITEMS).put(sealed, key);
  await completion(tx);
};

export const deleteItem: SecureStore['deleteItem'] = async (key) => {
  const db = await openDb();
  const tx = db.transaction(ITEMS, 'readwrite');
  tx.objectStore(ITEMS).delete(key);
  await completion(tx);
};
