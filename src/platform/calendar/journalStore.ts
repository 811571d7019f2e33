// A durable copy of the native calendar's journal: localStorage may reach the
// disk tens of seconds after a save, an IndexedDB commit within milliseconds.
// Holds the pill-box text of the save whose answers are awaited, and the
// names whose events must go; once every answer came, the text stays, marked
// done, since the pill box in localStorage may not be on disk yet either.
import { inTransaction, openDatabase } from './database';

const STORE = 'journal';
const KEY = 'pending';

export interface JournalEntry {
  id: string;
  text: string | null;
  deletes: string[];
  /** Every answer of that work came, none failed. */
  done?: boolean;
}

function isEntry(value: unknown): value is JournalEntry {
  const entry = value as Partial<Record<keyof JournalEntry, unknown>> | null;
  return (
    typeof entry?.id === 'string' &&
    (entry.text === null || typeof entry.text === 'string') &&
    Array.isArray(entry.deletes) &&
    entry.deletes.every((name) => typeof name === 'string')
  );
}

/** One transaction on a connection opened for it alone; answers what the request read. */
async function run(
  factory: IDBFactory | undefined,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest,
): Promise<unknown> {
  const db = await openDatabase(factory, 'velmoranuvex-journal', 1, (made) => made.createObjectStore(STORE));
  try {
    // Strict: on disk, not only in the browser's cache, before the native calls go out.
    const tx = db.transaction(STORE, mode, { durability: 'strict' });
    return (await inTransaction(tx, () => work(tx.objectStore(STORE)))).result;
  } finally {
    db.close();
  }
}

/** Writes the entry, or clears it with null; settles once durable. */
export async function writeDurableJournal(
  entry: JournalEntry | null,
  factory = globalThis.indexedDB,
): Promise<void> {
  await run(factory, 'readwrite', (store) => (entry ? store.put(entry, KEY) : store.delete(KEY)));
}

export async function readDurableJournal(factory = globalThis.indexedDB): Promise<JournalEntry | null> {
  const value = await run(factory, 'readonly', (store) => store.get(KEY));
  return isEntry(value) ? value : null;
}
