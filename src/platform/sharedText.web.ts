/**
 * A text kept on the device under a name, that every tab of the app's origin reads alike: in
 * IndexedDB, whose transactions the browser runs one after the other for all the origin's tabs,
 * so that what one tab has written is what the next one reads. The page's localStorage is not
 * enough for that: each tab holds a copy of it that the browser brings up to date a moment
 * later, and a tab may read the old copy just after another tab wrote.
 *
 * Where IndexedDB cannot be opened, localStorage serves. A text that an earlier version of the
 * app kept in localStorage moves over on its first read.
 */
const DatabaseName = 'rental-app';
const StoreName = 'texts';

let opened: Promise<IDBDatabase | null> | undefined;

function database(): Promise<IDBDatabase | null> {
  opened ??= openWithStore(1);
  return opened;
}

/**
 * Opens the database with its store, at `version` or later: a database made without the store
 * (by another script of the origin) is opened again one version up, which adds it.
 */
function openWithStore(version: number): Promise<IDBDatabase | null> {
  return new Promise<IDBDatabase | null>((resolve) => {
    try {
      const request = indexedDB.open(DatabaseName, version);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(StoreName)) request.result.createObjectStore(StoreName);
      };
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(StoreName)) {
          db.close();
          resolve(openWithStore(db.version + 1));
          return;
        }
        // A later version of the app asks for the database: let it, and open it anew next time.
        db.onversionchange = () => {
          db.close();
          opened = undefined;
        };
        resolve(db);
      };
      request.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

/** Runs one request in a transaction of its own; resolves once the transaction is complete. */
function inStore<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(StoreName, mode);
    const request = act(transaction.objectStore(StoreName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('The device did not keep the text'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The device did not keep the text'));
  });
}

function pageStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export async function readSharedText(name: string): Promise<string | null> {
  const db = await database();
  const page = pageStore();
  if (!db) return page?.getItem(name) ?? null;
  const text: unknown = await inStore(db, 'readonly', (store) => store.get(name));
  if (typeof text === 'string') return text;
  const earlier = page?.getItem(name) ?? null;
  if (earlier === null) return null;
  await inStore(db, 'readwrite', (store) => store.put(earlier, name));
  page?.removeItem(name);
  return earlier;
}

/** Whether a text is kept under the name, without moving anything. */
export async function hasSharedText(name: string): Promise<boolean> {
  if (pageStore()?.getItem(name) != null) return true;
  const db = await database();
  if (!db) return false;
  return (await inStore(db, 'readonly', (store) => store.count(name))) > 0;
}

export async function writeSharedText(name: string, text: string): Promise<void> {
  const db = await database();
  if (!db) {
    pageStore()?.setItem(name, text);
    return;
  }
  await inStore(db, 'readwrite', (store) => store.put(text, name));
  pageStore()?.removeItem(name);
}

export async function removeSharedText(name: string): Promise<void> {
  pageStore()?.removeItem(name);
  const db = await database();
  if (db) await inStore(db, 'readwrite', (store) => store.delete(name));
}
