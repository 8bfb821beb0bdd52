/*
 * Runs the browser secure store against an in-memory IndexedDB, checking both what it returns and
 * what it leaves in the database. Each test starts with an empty database, loads one or more
 * separate module instances as pages and writes through them. The raw helpers then open the same
 * database directly to inspect or plant records, which works only after a page has created the
 * object stores.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

type WebStore = typeof import('../index.web');

// Browsers clone CryptoKey objects into IndexedDB natively; the structuredClone
// polyfill that jest-expo installs does not know them. A CryptoKey cannot be
// changed, so handing over the same object is as good as a clone here.
const polyfillClone = globalThis.structuredClone;
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : polyfillClone(value, options)) as typeof structuredClone;

// Each load is a fresh page (or another tab) over the same IndexedDB.
function loadPage(): WebStore {
  let page: WebStore | undefined;
  // A separate module registry gives this page its own unset dbPromise and keyPromise. The
  // callback runs synchronously, so page is assigned before the return.
  jest.isolateModules(() => {
    page = jest.requireActual<WebStore>('../index.web');
  });
  return page!;
}

function readAll(storeName: string): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    // With no version given, this opens the database as it stands; if no page had created it, it
    // would come up without stores and the transaction below would throw.
    const open = indexedDB.open('secure-store');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(storeName, 'readonly');
      const store = tx.objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      tx.oncomplete = () => {
        db.close();
        // Both requests list records in key order within one transaction, so index i pairs a key
        // with its own value.
        resolve(new Map(keys.result.map((k, i) => [k, values.result[i]])));
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

function writeRaw(storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('secure-store');
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

const hasBytes = (haystack: ArrayBuffer, needle: string) =>
  Buffer.from(haystack).includes(Buffer.from(needle));

beforeEach(() => {
  // Pages loaded earlier keep their connection to the old factory, so each test must load its own.
  globalThis.indexedDB = new IDBFactory();
});

test('stores, reads and deletes a value', async () => {
  const store = loadPage();
  await expect(store.getItem('USER_TOKEN')).resolves.toBeNull();
  await store.setItem('USER_TOKEN', 'tok-ünï');
  await expect(store.getItem('USER_TOKEN')).resolves.toBe('tok-ünï');
  await store.deleteItem('USER_TOKEN');
  await expect(store.getItem('USER_TOKEN')).resolves.toBeNull();
  await expect(store.deleteItem('USER_TOKEN')).resolves.toBeUndefined();
});

test('keeps only ciphertext, with a fresh 12-byte IV per write', async () => {
  const store = loadPage();
  await store.setItem('USER_TOKEN', 'secret-token');
  const first = (await readAll('items')).get('USER_TOKEN') as { iv: Uint8Array; data: ArrayBuffer };
  // The same text is written again, so any difference between the two records comes from the IV.
  await store.setItem('USER_TOKEN', 'secret-token');
  const second = (await readAll('items')).get('USER_TOKEN') as {
    iv: Uint8Array;
    data: ArrayBuffer;
  };

  expect(first.iv).toHaveLength(12);
  expect(hasBytes(first.data, 'secret-token')).toBe(false);
  expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
});

test('the key is held in IndexedDB and cannot be exported', async () => {
  await loadPage().setItem('USER_TOKEN', 'tok-1');
  const keys = await readAll('keys');
  expect(keys.size).toBe(1);
  const key = [...keys.values()][0] as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

test('a later page reads what an earlier one stored', async () => {
  await loadPage().setItem('USER_TOKEN', 'tok-1');
  await expect(loadPage().getItem('USER_TOKEN')).resolves.toBe('tok-1');
  expect((await readAll('keys')).size).toBe(1);
});

test('two pages writing first at once end up with one shared key', async () => {
  const [a, b] = [loadPage(), loadPage()];
  // Both pages may find no key and generate one each; the later transaction then sees the stored
  // key and adopts it, leaving one.
  await Promise.all([a.setItem('A', 'from a'), b.setItem('B', 'from b')]);
  expect((await readAll('keys')).size).toBe(1);
  // A third page has no cached key, so it must decrypt both values with the stored one.
  const reader = loadPage();
  await expect(reader.getItem('A')).resolves.toBe('from a');
  await expect(reader.getItem('B')).resolves.toBe('from b');
});

test('a record copied under another name does not decrypt', async () => {
  const store = loadPage();
  await store.setItem('USER_TOKEN', 'tok-1');
  const sealed = (await readAll('items')).get('USER_TOKEN');
  // The record was sealed with USER_TOKEN as additional data; reading it as OTHER supplies
  // different data, so AES-GCM authentication fails.
  await writeRaw('items', 'OTHER', sealed);
  await expect(store.getItem('OTHER')).rejects.toThrow();
});
