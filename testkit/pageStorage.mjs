
/**
 * Everything the page keeps in local storage and in IndexedDB, as text: strings as they are,
 * bytes decoded as UTF-8 and as Latin-1, so a secret stored in the clear in any form shows up.
 */
export async function storedText(page) {
  return page.evaluate(async () => {
    const parts = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      parts.push(key, localStorage.getItem(key));
    }
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i);
      parts.push(key, sessionStorage.getItem(key));
    }
    parts.push(document.cookie);
    const collect = (value, depth = 0) => {
      if (depth > 6 || value === null || value === undefined) return;
      if (typeof value === 'string') parts.push(value);
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        parts.push(new TextDecoder().decode(bytes), String.fromCharCode(...bytes));
      } else if (typeof value === 'object' && !(value instanceof CryptoKey)) {
        for (const [k, v] of Object.entries(value)) {
          parts.push(k);
          collect(v, depth + 1);
        }
      } else parts.push(String(value));
    };
    const databases = await indexedDB.databases();
    if (databases.length === 0) parts.push('(no IndexedDB)');
    const request = (req) => new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    for (const { name } of databases) {
      const db = await request(indexedDB.open(name));
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        keys.forEach((k) => collect(k));
        values.forEach((v) => collect(v));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

/**
 * Waits until the page's protected storage holds the credential ("token"): sign-in does not wait
 * for its storage writes, so a reload right after the balance appears may come before them.
 */
export async function credentialStored(page) {
  await page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('vantel-credentials');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) {
            db.close();
            resolve(false);
            return;
          }
          const get = db.transaction('values').objectStore('values').get('token');
          get.onsuccess = () => {
            db.close();
            resolve(get.result !== undefined);
          };
          get.onerror = () => {
            db.close();
            resolve(false);
          };
        };
      }),
    null,
    { polling: 100 },
  );
}
