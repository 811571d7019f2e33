// Daily recurrence at the same local time: occurrence k is the start's date
// moved k calendar days on, at the start's clock time, so a change of summer
// time keeps the clock time, also one that moved the first occurrence. The
// clock time is read in the zone the device is in now, so after a trip a dose
// still comes at its chosen hour, the first occurrence too.
import { localInstant, type CalendarEvent, type LocalDateTime } from './calendarEvent';
import { DAY_MS } from '../../framework/time';

export interface Occurrence {
  event: CalendarEvent;
  /** 0 for the first occurrence. */
  index: number;
  start: number;
  end: number;
}

/** The instant reads as that date and clock time here: the stored one is kept, the second pass of a repeated hour included. */
const readsAs = (instant: number, { year, month, day, hour, minute }: LocalDateTime): boolean => {
  const date = new Date(instant);
  return (
    date.getFullYear() === year &&
    date.getMonth() + 1 === month &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute
  );
};

export function occurrenceStart(event: CalendarEvent, index: number): number {
  const local = event.localStart;
  if (local) return index === 0 && readsAs(event.start, local) ? event.start : localInstant(local, index);
  if (index === 0) return event.start;
  const date = new Date(event.start);
  date.setDate(date.getDate() + index);
  return date.getTime();
}

export function occurrence(event: CalendarEvent, index: number): Occurrence {
  const start = occurrenceStart(event, index);
  return { event, index, start, end: start + (event.end - event.start) };
}

/** Index of the first occurrence starting at or after `time`, or -1 when none is left. */
export function firstOccurrenceFrom(event: CalendarEvent, time: number): number {
  const first = occurrenceStart(event, 0);
  if (time <= first) return 0;
  // Days are 23 to 25 hours long locally, so the estimate is off by one at most.
  let index = Math.max(0, Math.floor((time - first) / DAY_MS));
  while (index > 0 && occurrenceStart(event, index - 1) >= time) index -= 1;
  while (index < event.repeatCnt && occurrenceStart(event, index) < time) index += 1;
  return index < event.repeatCnt ? index : -1;
}

/** Occurrences of one event that start in [from, to). */
export function occurrencesBetween(event: CalendarEvent, from: number, to: number): Occurrence[] {
  const found: Occurrence[] = [];
  const first = firstOccurrenceFrom(event, from);
  if (first < 0) return found;
  for (let index = first; index < event.repeatCnt; index += 1) {
    const next = occurrence(event, index);
    if (next.start >= to) break;
    found.push(next);
  }
  return found;
}

/** Last moment an event occupies. */
export function lastOccurrenceEnd(event: CalendarEvent): number {
  return occurrence(event, event.repeatCnt - 1).end;
}
