// The browser's own calendar store: one IndexedDB database, apart from the
// app's localStorage keys. A commit settles on the transaction's complete
// event, so whatever was answered is found again after a reload.
import { isCalendarEvent, isSaveRecord } from './calendarEvent';
import { inTransaction, openDatabase } from './database';
import type { EventStore } from './eventStore';

export { RELOAD_NEEDED_MESSAGE } from './database';

export const CALENDAR_DB_NAME = 'velmoranuvex-calendar';
const EVENTS = 'events';
const SAVES = 'saves';
const SAVE_KEY = 'pillBox';
const GENERATION_KEY = 'generation';

const generationOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

function upgrade(db: IDBDatabase): void {
  if (!db.objectStoreNames.contains(EVENTS)) {
    db.createObjectStore(EVENTS, { keyPath: 'id' }).createIndex('notes', 'notes', { unique: false });
  }
  if (!db.objectStoreNames.contains(SAVES)) db.createObjectStore(SAVES);
}

export function createIndexedDbEventStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  name = CALENDAR_DB_NAME,
): EventStore {
  let opening: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    if (!opening) {
      // A lost connection or a failed open is opened again by a later call.
      const forget = (): void => {
        if (opening === attempt) opening = null;
      };
      const attempt = openDatabase(factory, name, 2, upgrade, forget);
      attempt.catch(forget);
      opening = attempt;
    }
    return opening;
  };
  /** Runs the work in a transaction on the open database; a connection closed under us is opened once more. */
  const transaction = async <T>(
    mode: IDBTransactionMode,
    work: (events: IDBObjectStore, saves: IDBObjectStore) => T,
  ): Promise<T> => {
    const db = await database();
    let tx: IDBTransaction;
    try {
      tx = db.transaction([EVENTS, SAVES], mode);
    } catch (cause) {
      if ((cause as { name?: unknown } | null)?.name !== 'InvalidStateError') throw cause;
      opening = null;
      tx = (await database()).transaction([EVENTS, SAVES], mode);
    }
    return inTransaction(tx, () => work(tx.objectStore(EVENTS), tx.objectStore(SAVES)));
  };

  return {
    async load() {
      const [rows, saved, generation] = await transaction('readonly', (events, saves) => [
        events.getAll(),
        saves.get(SAVE_KEY),
        saves.get(GENERATION_KEY),
      ]);
      return {
        events: (rows.result as unknown[]).filter(isCalendarEvent),
        saved: isSaveRecord(saved.result) ? saved.result : null,
        generation: generationOf(generation.result),
      };
    },
    async generation() {
      return generationOf((await transaction('readonly', (_, saves) => saves.get(GENERATION_KEY))).result);
    },
    async commit(put, remove, saved) {
      if (put.length === 0 && remove.length === 0 && !saved) return;
      await transaction('readwrite', (events, saves) => {
        for (const id of remove) events.delete(id);
        for (const event of put) events.put(event);
        if (saved) saves.put(saved, SAVE_KEY);
        const counted = saves.get(GENERATION_KEY);
        counted.onsuccess = () => saves.put(generationOf(counted.result) + 1, GENERATION_KEY);
      });
    },
  };
}

/** A notice put off by "Posponer 10 min": shown again at `at`, by whichever page takes it then. */
export interface KeptSnooze {
  id: string;
  at: number;
  data: unknown;
}

const SNOOZE_KEY = 'snoozes';

const isKeptSnooze = (value: unknown): value is KeptSnooze =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as KeptSnooze).id === 'string' &&
  typeof (value as KeptSnooze).at === 'number';

/**
 * The snoozes, kept beside the events so a reload or another page finds them.
 * Each change reads and writes in one transaction, so two pages never both take one.
 */
export function createSnoozeStore(
  factory: IDBFactory | undefined = globalThis.indexedDB,
  name = CALENDAR_DB_NAME,
) {
  /** Applies `change` to the kept list; settles with the list as it was. */
  const change = async (edit: (kept: KeptSnooze[]) => KeptSnooze[]): Promise<KeptSnooze[]> => {
    const db = await openDatabase(factory, name, 2, upgrade);
    try {
      const tx = db.transaction(SAVES, 'readwrite');
      const saves = tx.objectStore(SAVES);
      const before: KeptSnooze[] = [];
      await inTransaction(tx, () => {
        const got = saves.get(SNOOZE_KEY);
        got.onsuccess = () => {
          if (Array.isArray(got.result)) before.push(...(got.result as unknown[]).filter(isKeptSnooze));
          saves.put(edit(before), SNOOZE_KEY);
        };
      });
      return before;
    } finally {
      db.close();
    }
  };
  return {
    list: (): Promise<KeptSnooze[]> => change((kept) => kept),
    add: (snooze: KeptSnooze): Promise<unknown> =>
      change((kept) => [...kept.filter(({ id }) => id !== snooze.id), snooze]),
    /** Removes it; null when another page took it first. */
    take: async (id: string): Promise<KeptSnooze | null> =>
      (await change((kept) => kept.filter((s) => s.id !== id))).find((s) => s.id === id) ?? null,
  };
}
