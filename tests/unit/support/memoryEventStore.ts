// The web calendar's store kept in memory, with a way to make its next commit fail.
import type { CalendarEvent, SaveRecord } from '../../../src/platform/calendar/calendarEvent';
import type { EventStore } from '../../../src/platform/calendar/eventStore';

/** Keeps events for the life of the test; `failNextCommit` makes the next commit reject. */
export function createMemoryEventStore(initial: readonly CalendarEvent[] = []): EventStore & {
  events(): CalendarEvent[];
  failNextCommit(reason: string): void;
} {
  const events = new Map<number, CalendarEvent>(initial.map((event) => [event.id, { ...event }]));
  let saved: SaveRecord | null = null;
  let failure: string | null = null;
  let generation = 0;
  return {
    load: () =>
      Promise.resolve({
        events: [...events.values()].map((event) => ({ ...event })),
        saved: saved && { ...saved },
        generation,
      }),
    generation: () => Promise.resolve(generation),
    commit: (put, remove, record) => {
      if (failure !== null) {
        const reason = failure;
        failure = null;
        return Promise.reject(new Error(reason));
      }
      if (remove.length > 0 || put.length > 0 || record) generation += 1;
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
