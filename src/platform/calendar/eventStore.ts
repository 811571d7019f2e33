// Where the component keeps its events between launches. Each commit is all or
// nothing and is settled only once it is durable.
import type { CalendarEvent, SaveRecord } from './calendarEvent';

export interface StoredCalendar {
  events: CalendarEvent[];
  saved: SaveRecord | null;
  /** How many commits with changes the store has taken, from every page. */
  generation: number;
}

export interface EventStore {
  load(): Promise<StoredCalendar>;
  /** The commit count alone: a cheap read that tells whether another page wrote since the last load. */
  generation(): Promise<number>;
  /**
   * The save record, when given, is written in the same transaction as the
   * events; a commit with changes adds one to the generation.
   */
  commit(put: readonly CalendarEvent[], remove: readonly number[], saved?: SaveRecord): Promise<void>;
}
