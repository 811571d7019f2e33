// The browser's own calendar store: one IndexedDB database, apart from the
// app's localStorage keys. A commit settles on the transaction's complete
// event, so whatever was answered is found again after a reload.
import { isCalendarEvent, isSaveRecord, type SaveRecord } from './calendarEvent';
import type { EventStore } from './eventStore';

export const CALENDAR_DB_NAME = 'velmoranuvex-calendar';
const DB_VERSION = 2;
const EVENTS = 'events';
const SAVES = 'saves';
const SAVE_KEY = 'pillBox';
const GENERATION_KEY = 'generation';

const generationOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** A newer version of the app has upgraded the database: only a reload brings this page up to it. */
export const RELOAD_NEEDED_MESSAGE =
  'Hay una versión más nueva de la aplicación abierta. Volvé a cargar la página para seguir.';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory, name: string, lost: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(EVENTS)) {
        const store = db.createObjectStore(EVENTS, { keyPath: 'id' });
        store.createIndex('notes', 'notes', { unique: false });
      }
      if (!db.objectStoreNames.contains(SAVES)) db.createObjectStore(SAVES);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading or deleting the database must not be blocked by
      // this one; the next call opens it again.
      db.onversionchange = () => {
        db.close();
        lost();
      };
      // The browser closed it (storage cleared, disk trouble).
      db.onclose = lost;
      resolve(db);
    };
    request.onerror = () => {
      const error = request.error;
      reject(
        error?.name === 'VersionError'
          ? new Error(RELOAD_NEEDED_MESSAGE)
          : (error ?? new Error('IndexedDB open failed')),
      );
    };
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
      const attempt = openDatabase(factory, name, () => {
        if (opening === attempt) opening = null;
      });
      opening = attempt;
      // A failed open may be retried by a later call.
      attempt.catch(() => {
        if (opening === attempt) opening = null;
      });
    }
    return opening;
  };
  /** A transaction on the open database; a connection closed under us is opened once more. */
  const transaction = async (mode: IDBTransactionMode): Promise<IDBTransaction> => {
    const db = await database();
    try {
      return db.transaction([EVENTS, SAVES], mode);
    } catch (cause) {
      if ((cause as { name?: unknown } | null)?.name !== 'InvalidStateError') throw cause;
      opening = null;
      return (await database()).transaction([EVENTS, SAVES], mode);
    }
  };

  return {
    async load() {
      const tx = await transaction('readonly');
      const [rows, saved, generation] = await Promise.all([
        requestResult(tx.objectStore(EVENTS).getAll()),
        requestResult(tx.objectStore(SAVES).get(SAVE_KEY)),
        requestResult(tx.objectStore(SAVES).get(GENERATION_KEY)),
      ]);
      return {
        events: (rows as unknown[]).filter(isCalendarEvent),
        saved: isSaveRecord(saved) ? saved : null,
        generation: generationOf(generation),
      };
    },
    async generation() {
      const tx = await transaction('readonly');
      return generationOf(await requestResult(tx.objectStore(SAVES).get(GENERATION_KEY)));
    },
    async commit(put, remove, saved?: SaveRecord) {
      if (put.length === 0 && remove.length === 0 && !saved) return;
      const tx = await transaction('readwrite');
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
        const store = tx.objectStore(EVENTS);
        try {
          for (const id of remove) store.delete(id);
          for (const event of put) store.put(event);
          if (saved) tx.objectStore(SAVES).put(saved, SAVE_KEY);
          const saves = tx.objectStore(SAVES);
          const counted = saves.get(GENERATION_KEY);
          counted.onsuccess = () => saves.put(generationOf(counted.result) + 1, GENERATION_KEY);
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
