// The component's in-memory view of its events, so no call has to scan the store.
import type { CalendarEvent } from './calendarEvent';

export class EventIndex {
  readonly #byId = new Map<number, CalendarEvent>();
  readonly #byNotes = new Map<string, Set<number>>();
  #highestId = 0;

  get size(): number {
    return this.#byId.size;
  }

  nextId(): number {
    this.#highestId += 1;
    return this.#highestId;
  }

  add(event: CalendarEvent): void {
    this.#byId.set(event.id, event);
    this.#highestId = Math.max(this.#highestId, event.id);
    let ids = this.#byNotes.get(event.notes);
    if (!ids) {
      ids = new Set();
      this.#byNotes.set(event.notes, ids);
    }
    ids.add(event.id);
  }

  remove(id: number): CalendarEvent | undefined {
    const event = this.#byId.get(id);
    if (!event) return undefined;
    this.#byId.delete(id);
    const ids = this.#byNotes.get(event.notes);
    ids?.delete(id);
    if (ids && ids.size === 0) this.#byNotes.delete(event.notes);
    return event;
  }

  get(id: number): CalendarEvent | undefined {
    return this.#byId.get(id);
  }

  /** Ids of the events whose notes are exactly this text, oldest first. */
  idsWithNotes(notes: string): number[] {
    return [...(this.#byNotes.get(notes) ?? [])];
  }

  all(): CalendarEvent[] {
    return [...this.#byId.values()];
  }

  clear(): void {
    this.#byId.clear();
    this.#byNotes.clear();
  }
}
