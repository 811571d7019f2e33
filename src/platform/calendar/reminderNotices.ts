// The daily notice: a lead before every occurrence. Only the next due
// notice is armed, with one timer that is re-armed after it fires or when the
// events change, however many events are stored.
import type { CalendarEvent } from './calendarEvent';
import { firstOccurrenceFrom, occurrenceStart } from './recurrence';
import { NOTICE_LEAD_MS } from '../../schedule/policy';

export { NOTICE_LEAD_MS } from '../../schedule/policy';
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

/** The notices of the events that `all` lists. */
export function createReminderNotices(all: () => CalendarEvent[], show: ShowNotice, now: () => number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let rearmSoon: ReturnType<typeof setTimeout> | undefined;
  /** Moment of the armed notice, if any. */
  let armedAt: number | null = null;
  /** Events whose next notice is the armed one. */
  let dueAtArmed = new Set<number>();
  /** Notices up to this moment have been dealt with. */
  let handledUntil = now();

  function arm(at: number | null, due: Iterable<number>): void {
    clearTimeout(timer);
    armedAt = at;
    dueAtArmed = new Set(due);
    if (at !== null) timer = setTimeout(fire, Math.min(Math.max(0, at - now()), LONGEST_WAIT_MS));
  }

  /** Finds the earliest coming notice over all events and arms the timer for it. */
  function rearm(): void {
    let earliest: number | null = null;
    let due: number[] = [];
    for (const event of all()) {
      const at = nextNoticeAfter(event, handledUntil);
      if (at === null || (earliest !== null && at > earliest)) continue;
      if (at !== earliest) due = [];
      earliest = at;
      due.push(event.id);
    }
    arm(earliest, due);
  }

  function fire(): void {
    const time = now();
    if (time < handledUntil) {
      // The clock went back: the notices from the new time on are due again.
      handledUntil = time;
      rearm();
      return;
    }
    if (armedAt !== null && armedAt > time) {
      // The wait was cut into pieces; keep waiting.
      arm(armedAt, dueAtArmed);
      return;
    }
    for (const event of all()) {
      const at = nextNoticeAfter(event, handledUntil);
      // A notice still shows up to its intake time (a clock moved forward, a
      // late timer); once the intake has passed (the device slept) it is dropped.
      if (at !== null && at <= time && at + NOTICE_LEAD_MS > time) {
        show({ event, occurrence: at + NOTICE_LEAD_MS });
      }
    }
    handledUntil = time;
    rearm();
  }

  return {
    nextNoticeAt: (): number | null => armedAt,
    rearm,
    /** A new event only needs comparing with the armed notice. */
    added(event: CalendarEvent): void {
      const at = nextNoticeAfter(event, handledUntil);
      if (at === null) return;
      if (armedAt === null || at < armedAt) arm(at, [event.id]);
      else if (at === armedAt) dueAtArmed.add(event.id);
    },
    /**
     * Only when no event is left for the armed notice does a new search over
     * all events run, and it runs after the answers.
     */
    removed(events: readonly CalendarEvent[]): void {
      if (armedAt === null) return;
      for (const event of events) dueAtArmed.delete(event.id);
      if (dueAtArmed.size > 0 || rearmSoon !== undefined) return;
      rearmSoon = setTimeout(() => {
        rearmSoon = undefined;
        rearm();
      }, 0);
    },
    /** The page woke or came back to view: the wall clock may have jumped meanwhile. */
    recheck(): void {
      if (armedAt !== null) fire();
    },
    stop(): void {
      clearTimeout(rearmSoon);
      rearmSoon = undefined;
      arm(null, []);
    },
  };
}
