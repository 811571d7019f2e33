// The browser's own calendar store: one IndexedDB database, apart from the
// app's localStorage keys. A commit settles on the transaction's complete
// event, so whatever was answered is found again after a reload.
import { isCalendarEvent } from './calendarEvent';
import type { EventStore } from './eventStore';

export const CALENDAR_DB_NAME = 'velmoranuvex-calendar';
const DB_VERSION = 1;
const EVENTS = 'events';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(EVENTS)) {
        const store = db.createObjectStore(EVENTS, { keyPath: 'id' });
        store.createIndex('notes', 'notes', { unique: false });
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading the schema must not be blocked by this one.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

export function createIndexedDbEventStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  name = CALENDAR_DB_NAME,
): EventStore {
  let opening: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (!factory) return Promise.reject(new Error('IndexedDB no disponible'));
    if (!opening) {
      opening = openDatabase(factory, name);
      // A failed open may be retried by a later call.
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };

  return {
    async load() {
      const db = await database();
      const rows = await requestResult(db.transaction(EVENTS, 'readonly').objectStore(EVENTS).getAll());
      return (rows as unknown[]).filter(isCalendarEvent);
    },
    async commit(put, remove) {
      if (put.length === 0 && remove.length === 0) return;
      const db = await database();
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(EVENTS, 'readwrite');
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
        const store = tx.objectStore(EVENTS);
        try {
          for (const id of remove) store.delete(id);
          for (const event of put) store.put(event);
        } catch (cause) {
          // Left alone, the transaction would commit the requests made before the
          // throw (a save's deletions without its creations): undo them all.
          tx.abort();
          reject(cause instanceof Error ? cause : new Error(String(cause)));
        }
      });
    },
  };
}
