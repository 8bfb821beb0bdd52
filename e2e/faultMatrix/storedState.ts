import type { Page } from 'playwright-core';

// Sent as text: the test runner's compiler wraps named functions in a helper the page lacks.
const READ_STATE = `(async () => {
  const local = JSON.stringify(Object.entries(localStorage).sort());
  const names = (await indexedDB.databases()).map((d) => d.name);
  // Opening a store that does not exist would create it under the app's feet.
  const secure = !names.includes('secure-store')
    ? 'none'
    : await new Promise((resolve, reject) => {
        const open = indexedDB.open('secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const items = db.transaction('items', 'readonly').objectStore('items');
          const keys = items.getAllKeys();
          const all = items.getAll();
          all.onsuccess = () => {
            db.close();
            // The device's push token is stored whenever push set-up gets to it, which is not
            // the login's business: it is left out.
            resolve(JSON.stringify(all.result
              .map((r, i) => [keys.result[i], r])
              .filter(([key]) => key !== 'FCM_TOKEN')
              .map(([key, r]) =>
                key + '=' + (r.data ? Array.from(new Uint8Array(r.data)).join(',') : JSON.stringify(r)))));
          };
          all.onerror = () => reject(all.error);
        };
      });
  const files = [];
  const walk = async (dir, prefix) => {
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'directory') {
        await walk(handle, prefix + name + '/');
        continue;
      }
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      let sum = 0;
      for (const b of bytes) sum = (sum * 31 + b) >>> 0;
      files.push(prefix + name + ':' + bytes.length + ':' + sum);
    }
  };
  let cart;
  try {
    await walk(await navigator.storage.getDirectory(), '');
    cart = files.sort().join('|');
  } catch (error) {
    cart = 'unreadable (' + String(error) + ')';
  }
  return JSON.stringify({ local, secure, cart });
})()`;

/**
 * What must survive a failed call: the key-value store, the secure store's records (sealed,
 * compared as bytes) and the cart database's files in the page's private file system.
 */
export async function storedState(page: Page): Promise<string> {
  return page.evaluate(READ_STATE);
}
