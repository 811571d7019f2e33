// Keys written through here survive a kill: Chromium may put localStorage on
// disk tens of seconds late, an IndexedDB commit within milliseconds. Each
// write reads, changes and puts the text in one IndexedDB transaction, which
// the browser runs one at a time over every tab, and mirrors it into
// localStorage, where the app's readers look; a start puts back what
// localStorage lost. Without IndexedDB the write goes to localStorage alone.
import { debugLog } from './debugLog';
import { zephLocalStorage, type StoreRead } from './keyValueStore';

const STORE = 'keys';
/** Keys with a durable copy, as the start read them back or this page wrote them. */
const held = new Set<string>();
export const isHeldDurably = (key: string): boolean => held.has(key);
let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('velmoranuvex-durable', 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      // Another version or a cleared site closes it: the next write opens it again.
      db.onversionchange = db.onclose = () => {
        db.close();
        opened = null;
      };
      resolve(db);
    };
    request.onerror = request.onblocked = () => reject(request.error ?? new Error('IndexedDB no disponible'));
    // A store that never opens must not hold a write for good: localStorage alone then.
    setTimeout(() => reject(new Error('IndexedDB no responde')), 2000);
  });
  opened.catch(() => (opened = null));
  return opened;
}

/** One transaction on the keys; settles once it has completed. */
async function transaction(mode: IDBTransactionMode, work: (store: IDBObjectStore) => void): Promise<void> {
  const tx = (await database()).transaction(STORE, mode, { durability: 'strict' });
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    work(tx.objectStore(STORE));
  });
}

/**
 * Two tabs' localStorage writes reach the browser apart and may land out of
 * order, the older last; the transactions keep order, so once one has
 * committed the mirror takes the durable text again where they differ.
 */
function realign(key: string): void {
  transaction('readonly', (store) => {
    const get = store.get(key);
    get.onsuccess = () => {
      const text: unknown = get.result;
      if (typeof text === 'string' && zephLocalStorage.get(key) !== text) zephLocalStorage.set(key, text);
    };
  }).catch((cause: unknown) => debugLog(`${key} not realigned:`, cause));
}

/**
 * Writes `change(what is stored)` under the key, or nothing when it gives null,
 * and settles once the text is durable; rejects with what `change` or the
 * store threw, and nothing is written then.
 */
export async function writeDurable(key: string, change: (found: StoreRead) => string | null): Promise<void> {
  try {
    await database();
  } catch (cause) {
    // No IndexedDB here: localStorage alone.
    debugLog(`No durable store for ${key}:`, cause);
    const text = change(zephLocalStorage.read(key));
    if (text !== null) zephLocalStorage.set(key, text);
    return;
  }
  let mirrored = false;
  let thrown: unknown = null;
  try {
    await transaction('readwrite', (store) => {
      const get = store.get(key);
      get.onsuccess = () => {
        try {
          const kept: unknown = get.result;
          // The durable text is the last written; a key never written here starts from localStorage.
          const text = change(
            typeof kept === 'string' ? { state: 'found', text: kept } : zephLocalStorage.read(key),
          );
          if (text === null) return;
          zephLocalStorage.set(key, text);
          mirrored = true;
          store.put(text, key);
          held.add(key);
        } catch (cause) {
          thrown = cause;
          store.transaction.abort();
        }
      };
    });
    if (mirrored) realign(key);
  } catch (cause) {
    if (!mirrored) throw thrown ?? cause;
    // In localStorage but not durable: an older durable copy must not come back over it.
    debugLog(`Durable copy of ${key} not written:`, cause);
    held.delete(key);
    await transaction('readwrite', (store) => store.delete(key)).catch(() => undefined);
  }
}

/**
 * At start: puts back into localStorage every durable text it lost; true when any came back.
 * Inside a write transaction, so no other tab's write lands between the read and the put back.
 */
export async function restoreDurable(): Promise<boolean> {
  let changed = false;
  try {
    await transaction('readwrite', (store) => {
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        const key = String(at.key);
        const text: unknown = at.value;
        held.add(key);
        if (typeof text === 'string' && zephLocalStorage.get(key) !== text) {
          try {
            zephLocalStorage.set(key, text);
            changed = true;
          } catch (cause) {
            debugLog(`${key} not restored:`, cause);
          }
        }
        at.continue();
      };
    });
  } catch (cause) {
    debugLog('Durable store not read:', cause);
  }
  return changed;
}
