// The browser's stand-in for the app's native calendar component: the bridge
// actions over an in-memory copy of the stored events, so no call scans the store.
//
// Calls are carried out strictly in the order issued. Calls that arrive while a
// write is in flight are gathered into the next batch: each batch is applied to
// the copy in order, written in one transaction, and its calls are answered, in
// order, only once that transaction has committed. A failed write undoes the
// whole batch in memory and answers its calls with errors.
// Pages of the app open side by side share the store: each batch holds an
// exclusive lock across them and reads the store afresh first, so new ids and
// the deletions by notes are decided on what is stored, never on a stale copy.
import { EARLIER_TEXTS_KEPT, type CalendarEvent, type SaveRecord } from './calendarEvent';
import { readCreateArgs, readDeleteArgs } from './callArgs';
import type { EventStore } from './eventStore';
import { occurrencesBetween, type Occurrence } from './recurrence';
import { createReminderNotices, type ShowNotice } from './reminderNotices';
import { errorText } from '../../framework/appError';
import {
  CREATE_EVENT,
  DELETE_EVENTS_FOR_DRUG,
  failureCode,
  RECORD_ACTION,
  RECORDED_ACTION,
} from '../../schedule/calendarContract';
import { DAY_MS } from '../../framework/time';

/** Runs the work while no other page of the app writes the store. */
export type Exclusive = (work: () => Promise<void>) => Promise<void>;

export interface WebCalendarOptions {
  store: EventStore;
  showNotice?: ShowNotice;
  now?: () => number;
  /** Told after each write, so other pages of the app can read the store again. */
  onCommitted?: () => void;
  /** Keeps other pages' batches out while one batch reads and writes the store. */
  exclusive?: Exclusive;
}

/** A failure that names its code keeps it in front: the app reads the code, not the words. */
function failureWith(what: string, cause: unknown): Error {
  const text = errorText(cause);
  return new Error(failureCode(text) ? text : `${what}: ${text}`);
}

export interface WebCalendar {
  /** The bridge service: answers with a value, or rejects with the error answer. */
  handle(action: string, args: unknown[]): Promise<unknown>;
  /** Loads the stored events and arms the notices. */
  start(): Promise<void>;
  listEvents(): CalendarEvent[];
  nextOccurrences(from: Date | number, days: number): Occurrence[];
  /** Settles once every call issued so far has been answered. */
  whenIdle(): Promise<void>;
  /** Another page of the app wrote to the same store. */
  storeChangedElsewhere(): void;
  nextNoticeAt(): number | null;
  /** Reads the wall clock again for the armed notice (after a sleep or a clock change). */
  recheckNotices(): void;
  stop(): void;
}

/** A call waiting for its batch: its work returns the answer or throws the error answer. */
type Call = [work: () => unknown, resolve: (value: unknown) => void, reject: (reason: unknown) => void];

const copy = (event: CalendarEvent): CalendarEvent => ({ ...event });

export function createWebCalendar({
  store,
  showNotice = () => undefined,
  now = Date.now,
  onCommitted,
  exclusive,
}: WebCalendarOptions): WebCalendar {
  let events = new Map<number, CalendarEvent>();
  // Never lowered, also by a reload: an id once given is not given again.
  let highestId = 0;
  /** The save record of the last committed save, as last read or written. */
  let saved: SaveRecord | null = null;
  /** The store's commit count that `events` reflects. */
  let generation = 0;
  let loading: Promise<void> | null = null;
  let started = false;
  let waiting: Call[] = [];
  let draining = false;
  const idleWaiters: (() => void)[] = [];
  // The batch being applied: what it writes to the store, and what it took out of `events`.
  let put = new Map<number, CalendarEvent>();
  let drop = new Set<number>();
  let removed: CalendarEvent[] = [];
  let record: SaveRecord | null = null;

  const all = (): CalendarEvent[] => [...events.values()];
  const notices = createReminderNotices(all, showNotice, now);

  const keep = (event: CalendarEvent): void => {
    events.set(event.id, event);
    highestId = Math.max(highestId, event.id);
  };

  /** Loads the stored events once; a failed load is tried again later. */
  const ready = (): Promise<void> => {
    if (!loading) {
      loading = store.load().then((stored) => {
        events = new Map();
        stored.events.forEach(keep);
        saved = stored.saved;
        generation = stored.generation;
        if (started) notices.rearm();
      });
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };

  /** A store that cannot be read rejects, and so leaves the calls not carried out. */
  async function runBatch(calls: Call[]): Promise<void> {
    // Under the lock, what another page wrote since is read in first; the
    // commit count tells whether there is anything, without reading every event.
    if (exclusive && loading) {
      await loading;
      if ((await store.generation()) !== generation) loading = null;
    }
    await ready();
    const before = new Map(events);
    put = new Map();
    drop = new Set();
    removed = [];
    record = null;
    const answers = calls.map(([work, resolve, reject]) => {
      try {
        const value = work();
        return (failure?: Error) => (failure ? reject(failure) : resolve(value));
      } catch (cause) {
        return () => reject(cause);
      }
    });
    const changed = record !== null || put.size > 0 || drop.size > 0;
    try {
      await store.commit([...put.values()], [...drop], record ?? undefined);
    } catch (cause) {
      events = before;
      const failure = failureWith('No se pudo guardar en el calendario', cause);
      for (const answer of answers) answer(failure);
      return;
    }
    if (record) saved = record;
    // Nobody else wrote under the lock: this page's copy is the store's.
    if (changed) generation += 1;
    for (const answer of answers) answer();
    if (changed) onCommitted?.();
    if (removed.length > 0) notices.removed(removed);
    // Events added and removed again in the batch are in neither list.
    for (const event of put.values()) notices.added(event);
  }

  async function drain(): Promise<void> {
    while (waiting.length > 0) {
      const calls = waiting;
      waiting = [];
      const alone = () => runBatch(calls);
      // A lock that fails, or a store that cannot be read, leaves the calls not carried out.
      await (exclusive ? exclusive(alone) : alone()).catch((cause: unknown) => {
        const reason = failureWith('Calendario no disponible', cause);
        for (const [, , reject] of calls) reject(reason);
      });
    }
    draining = false;
    for (const wake of idleWaiters.splice(0)) wake();
  }

  const submit = (work: () => unknown): Promise<unknown> =>
    new Promise((resolve, reject) => {
      waiting.push([work, resolve, reject]);
      if (!draining) {
        draining = true;
        // Calls issued in the same task go into one batch.
        void Promise.resolve().then(drain);
      }
    });

  const whenIdle = (): Promise<void> =>
    draining ? new Promise((resolve) => idleWaiters.push(resolve)) : Promise.resolve();

  function operation(action: string, args: unknown[]): () => unknown {
    if (action === CREATE_EVENT) {
      return () => {
        const event: CalendarEvent = { ...readCreateArgs(args), id: highestId + 1, created: now() };
        keep(event);
        put.set(event.id, event);
        return `Evento ${event.id} creado`;
      };
    }
    if (action === DELETE_EVENTS_FOR_DRUG) {
      return () => {
        const notes = readDeleteArgs(args);
        const gone = all().filter((event) => event.notes === notes);
        for (const event of gone) {
          events.delete(event.id);
          // An event added earlier in this batch never reached the store.
          if (!put.delete(event.id)) drop.add(event.id);
          removed.push(event);
        }
        return `${gone.length} eventos borrados`;
      };
    }
    if (action === RECORD_ACTION) {
      const text = typeof args[0] === 'string' ? args[0] : null;
      return () => {
        const last = record ?? saved;
        record = {
          number: (last?.number ?? 0) + 1,
          text,
          earlier: last ? [last.text, ...last.earlier].slice(0, EARLIER_TEXTS_KEPT) : [],
        };
      };
    }
    if (action === RECORDED_ACTION) {
      return () => ({ saved: saved && { ...saved, earlier: [...saved.earlier] }, events: all().map(copy) });
    }
    return () => {
      throw new Error(`Acción desconocida del calendario: ${action}`);
    };
  }

  return {
    // Even a malformed call waits for its turn, so answers keep the calls' order.
    handle: (action, args) => submit(operation(action, args)),
    async start() {
      await ready();
      started = true;
      notices.rearm();
    },
    storeChangedElsewhere() {
      loading = null;
      // An empty call makes the reload happen now, in its turn after the calls in flight.
      submit(() => undefined).catch(() => undefined);
    },
    listEvents: () =>
      all()
        .sort((a, b) => a.id - b.id)
        .map(copy),
    nextOccurrences(from, days) {
      const begin = Number(from);
      const finish = begin + Math.max(0, days) * DAY_MS;
      return all()
        .flatMap((event) => occurrencesBetween(event, begin, finish))
        .sort((a, b) => a.start - b.start || a.event.id - b.event.id);
    },
    whenIdle,
    nextNoticeAt: notices.nextNoticeAt,
    recheckNotices: notices.recheck,
    stop: notices.stop,
  };
}
