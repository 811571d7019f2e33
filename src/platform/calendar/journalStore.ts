// A durable copy of the native calendar's journal: localStorage may reach the
// disk tens of seconds after a save, an IndexedDB commit within milliseconds.
// Holds the pill-box text of the save whose answers are awaited, and the
// names whose events must go.
const DB_NAME = 'velmoranuvex-journal';
const STORE = 'journal';
const KEY = 'pending';

export interface JournalEntry {
  id: string;
  text: string | null;
  deletes: string[];
}

function isEntry(value: unknown): value is JournalEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry['id'] === 'string' &&
    (entry['text'] === null || typeof entry['text'] === 'string') &&
    Array.isArray(entry['deletes']) &&
    (entry['deletes'] as unknown[]).every((name) => typeof name === 'string')
  );
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

function run(
  factory: IDBFactory | undefined,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => { readonly result: unknown },
): Promise<unknown> {
  if (!factory) return Promise.reject(new Error('IndexedDB no disponible'));
  return open(factory).then(
    (db) =>
      new Promise<unknown>((resolve, reject) => {
        const tx = db.transaction(STORE, mode);
        const request = work(tx.objectStore(STORE));
        tx.oncomplete = () => {
          db.close();
          resolve(request.result);
        };
        tx.onabort = () => {
          db.close();
          reject(tx.error ?? new Error('IndexedDB transaction aborted'));
        };
      }),
  );
}

/** Writes the entry, or clears it with null; settles once durable. */
export function writeDurableJournal(
  entry: JournalEntry | null,
  factory = globalThis.indexedDB,
): Promise<void> {
  return run(factory, 'readwrite', (store) => (entry ? store.put(entry, KEY) : store.delete(KEY))).then(
    () => undefined,
  );
}

export function readDurableJournal(factory = globalThis.indexedDB): Promise<JournalEntry | null> {
  return run(factory, 'readonly', (store) => store.get(KEY)).then((value) => (isEntry(value) ? value : null));
}
