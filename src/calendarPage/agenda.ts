// What the page lists: the occurrences of every stored event, day by day from
// today, and the coming expiry notices of the configuration.
import type { CalendarEvent } from '../platform/calendar';
import { occurrencesBetween } from '../platform/calendar/recurrence';
import { EXPIRY_NOTES } from '../reminders/reminderEvents';

export const AGENDA_DAYS = 8;

export interface AgendaItem {
  event: CalendarEvent;
  start: number;
  expiry: boolean;
  /** Its moment has gone by already today. */
  past: boolean;
}

export interface AgendaDay {
  /** Local midnight starting the day. */
  start: number;
  /** 0 for today. */
  offset: number;
  items: AgendaItem[];
}

export function isExpiryEvent(event: CalendarEvent): boolean {
  return event.notes === EXPIRY_NOTES;
}

/** Local midnight of the day `offset` days after the one holding `time`; summer time makes some days 23 or 25 hours long. */
export function localDayStart(time: number, offset = 0): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + offset);
  return date.getTime();
}

export function agendaDays(events: readonly CalendarEvent[], now: number, count = AGENDA_DAYS): AgendaDay[] {
  const days: AgendaDay[] = [];
  for (let offset = 0; offset < count; offset += 1) {
    const start = localDayStart(now, offset);
    const end = localDayStart(now, offset + 1);
    const items = events
      .flatMap((event) => occurrencesBetween(event, start, end))
      .sort((a, b) => a.start - b.start || a.event.id - b.event.id)
      .map((found): AgendaItem => ({
        event: found.event,
        start: found.start,
        expiry: isExpiryEvent(found.event),
        past: found.start < now,
      }));
    days.push({ start, offset, items });
  }
  return days;
}

/** Expiry events still to come, soonest first. */
export function comingExpiries(events: readonly CalendarEvent[], now: number): CalendarEvent[] {
  return events
    .filter((event) => isExpiryEvent(event) && event.start >= now)
    .sort((a, b) => a.start - b.start || a.id - b.id);
}
