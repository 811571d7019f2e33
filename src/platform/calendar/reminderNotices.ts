// The daily notice: 10 minutes before every occurrence. Only the next due
// notice is armed, with one timer that is re-armed after it fires or when the
// events change, however many events are stored.
import type { CalendarEvent } from './calendarEvent';
import type { EventIndex } from './eventIndex';
import { firstOccurrenceFrom, occurrenceStart } from './recurrence';

export const NOTICE_LEAD_MS = 10 * 60 * 1000;
// Timers run on elapsed time, not on the wall clock: a device clock moved
// forward would let the armed notice fire after its intake. Waiting at most a
// minute and reading the clock again bounds how late a moved clock can make it.
const LONGEST_WAIT_MS = 60 * 1000;

export interface DueNotice {
  event: CalendarEvent;
  /** Start of the occurrence the notice is for. */
  occurrence: number;
}

export type ShowNotice = (notice: DueNotice) => void;

/** The first notice moment after `after` for one event, or null when it has none left. */
export function nextNoticeAfter(event: CalendarEvent, after: number): number | null {
  const index = firstOccurrenceFrom(event, after + NOTICE_LEAD_MS + 1);
  return index < 0 ? null : occurrenceStart(event, index) - NOTICE_LEAD_MS;
}

export class ReminderNotices {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #armedAt: number | null = null;
  /** Events whose next notice is the armed one. */
  #dueAtArmed = new Set<number>();
  /** Notices up to this moment have been dealt with. */
  #handledUntil: number;
  #rearmSoon: ReturnType<typeof setTimeout> | null = null;

  readonly #index: EventIndex;
  readonly #show: ShowNotice;
  readonly #now: () => number;

  constructor(index: EventIndex, show: ShowNotice, now: () => number = Date.now) {
    this.#index = index;
    this.#show = show;
    this.#now = now;
    this.#handledUntil = now();
  }

  /** Moment of the armed notice, if any. */
  nextNoticeAt(): number | null {
    return this.#armedAt;
  }

  /** Finds the earliest coming notice over all events and arms the timer for it. */
  rearm(): void {
    let earliest: number | null = null;
    let due: number[] = [];
    for (const event of this.#index.all()) {
      const at = nextNoticeAfter(event, this.#handledUntil);
      if (at === null || (earliest !== null && at > earliest)) continue;
      if (at !== earliest) due = [];
      earliest = at;
      due.push(event.id);
    }
    this.#arm(earliest, due);
  }

  /** A new event only needs comparing with the armed notice. */
  added(event: CalendarEvent): void {
    const at = nextNoticeAfter(event, this.#handledUntil);
    if (at === null) return;
    if (this.#armedAt === null || at < this.#armedAt) this.#arm(at, [event.id]);
    else if (at === this.#armedAt) this.#dueAtArmed.add(event.id);
  }

  /**
   * Only when no event is left for the armed notice does a new search over
   * all events run, and it runs after the answers.
   */
  removed(events: readonly CalendarEvent[]): void {
    if (this.#armedAt === null) return;
    for (const event of events) this.#dueAtArmed.delete(event.id);
    if (this.#dueAtArmed.size > 0 || this.#rearmSoon !== null) return;
    this.#rearmSoon = setTimeout(() => {
      this.#rearmSoon = null;
      this.rearm();
    }, 0);
  }

  /** The page woke or came back to view: the wall clock may have jumped meanwhile. */
  recheck(): void {
    if (this.#armedAt === null) return;
    if (this.#armedAt <= this.#now()) this.#fire();
    else this.#arm(this.#armedAt, [...this.#dueAtArmed]);
  }

  stop(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    if (this.#rearmSoon !== null) clearTimeout(this.#rearmSoon);
    this.#timer = null;
    this.#rearmSoon = null;
    this.#armedAt = null;
    this.#dueAtArmed.clear();
  }

  #arm(at: number | null, due: readonly number[]): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#armedAt = at;
    this.#dueAtArmed = new Set(due);
    if (at === null) return;
    const wait = Math.min(Math.max(0, at - this.#now()), LONGEST_WAIT_MS);
    this.#timer = setTimeout(() => this.#fire(), wait);
  }

  #fire(): void {
    this.#timer = null;
    const now = this.#now();
    if (this.#armedAt !== null && this.#armedAt > now) {
      // The wait was cut into pieces; keep waiting.
      this.#arm(this.#armedAt, [...this.#dueAtArmed]);
      return;
    }
    for (const event of this.#index.all()) {
      const at = nextNoticeAfter(event, this.#handledUntil);
      // A notice still shows up to its intake time (a clock moved forward, a
      // late timer); once the intake has passed (the device slept) it is dropped.
      if (at !== null && at <= now && at + NOTICE_LEAD_MS > now) {
        this.#show({ event, occurrence: at + NOTICE_LEAD_MS });
      }
    }
    this.#handledUntil = now;
    this.rearm();
  }
}
