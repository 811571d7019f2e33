// Where the component keeps its events between launches. Each commit is all or
// nothing and is settled only once it is durable.
import type { CalendarEvent, SaveRecord } from './calendarEvent';

export interface StoredCalendar {
  events: CalendarEvent[];
  saved: SaveRecord | null;
}

export interface EventStore {
  load(): Promise<StoredCalendar>;
  /** The save record, when given, is written in the same transaction as the events. */
  commit(put: readonly CalendarEvent[], remove: readonly number[], saved?: SaveRecord): Promise<void>;
}

/** Keeps events for the life of the page: unit tests, and views without IndexedDB. */
export function createMemoryEventStore(initial: readonly CalendarEvent[] = []): EventStore & {
  events(): CalendarEvent[];
  failNextCommit(reason: string): void;
} {
  const events = new Map<number, CalendarEvent>(initial.map((event) => [event.id, { ...event }]));
  let saved: SaveRecord | null = null;
  let failure: string | null = null;
  return {
    load: () =>
      Promise.resolve({
        events: [...events.values()].map((event) => ({ ...event })),
        saved: saved && { ...saved },
      }),
    commit: (put, remove, record) => {
      if (failure !== null) {
        const reason = failure;
        failure = null;
        return Promise.reject(new Error(reason));
      }
      for (const id of remove) events.delete(id);
      for (const event of put) events.set(event.id, { ...event });
      if (record) saved = { ...record };
      return Promise.resolve();
    },
    events: () => [...events.values()].sort((a, b) => a.id - b.id),
    failNextCommit: (reason) => {
      failure = reason;
    },
  };
}
