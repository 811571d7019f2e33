// Where the component keeps its events between launches. Each commit is all or
// nothing and is settled only once it is durable.
import type { CalendarEvent } from './calendarEvent';

export interface EventStore {
  load(): Promise<CalendarEvent[]>;
  commit(put: readonly CalendarEvent[], remove: readonly number[]): Promise<void>;
}

/** Keeps events for the life of the page: unit tests, and views without IndexedDB. */
export function createMemoryEventStore(initial: readonly CalendarEvent[] = []): EventStore & {
  events(): CalendarEvent[];
  failNextCommit(reason: string): void;
} {
  const events = new Map<number, CalendarEvent>(initial.map((event) => [event.id, { ...event }]));
  let failure: string | null = null;
  return {
    load: () => Promise.resolve([...events.values()].map((event) => ({ ...event }))),
    commit: (put, remove) => {
      if (failure !== null) {
        const reason = failure;
        failure = null;
        return Promise.reject(new Error(reason));
      }
      for (const id of remove) events.delete(id);
      for (const event of put) events.set(event.id, { ...event });
      return Promise.resolve();
    },
    events: () => [...events.values()].sort((a, b) => a.id - b.id),
    failNextCommit: (reason) => {
      failure = reason;
    },
  };
}
