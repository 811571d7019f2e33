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
