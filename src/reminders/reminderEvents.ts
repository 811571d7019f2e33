// The texts and dates handed to the calendar component for one save.
import { formatDate } from '../domain/dateText';
import { quantityText, type MedicationRecord } from '../domain/medicationRecord';
import type { ClockTime } from '../domain/clockTime';
import {
  EXPIRY_AFTER_DAYS,
  EXPIRY_DESCRIPTION,
  EXPIRY_LOCATION,
  EXPIRY_NOTES,
  EXPIRY_TITLE,
  REMINDER_REPEAT_COUNT,
  REMINDER_TITLE,
} from '../schedule/policy';
import type { EventArgs } from '../schedule/calendarContract';

export const DATE_MASK = 'yyyy-mm-dd HH:MM:ss Z';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const REMINDER_LENGTH_MS = 5 * MINUTE_MS;
// A summer-time change skips a clock time on one day at most; more tries cost nothing.
const DAYS_TRIED = 3;

/** The date text a calendar call carries: "yyyy-mm-dd HH:MM:ss GMT±hhmm". */
export function dateTimeZoneText(date: Date): string {
  return formatDate(date, DATE_MASK);
}

/**
 * The first moment at that clock time on the day `daysOn` days after `now`'s,
 * or on a later day when a summer-time change skips it there: a series must not
 * start an hour late and keep that hour. Of a clock time that a night of
 * falling back repeats, the pass still ahead of `now` when there is one.
 * Seconds and milliseconds stay `now`'s.
 */
export function clockTimeOn(now: Date, time: ClockTime, daysOn = 0): Date {
  const onDay = (day: number): Date =>
    new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + day,
      time.hour,
      time.minute,
      now.getSeconds(),
      now.getMilliseconds(),
    );
  for (let tried = 0; tried < DAYS_TRIED; tried += 1) {
    const date = onDay(daysOn + tried);
    // The clocks' step back after the first pass, if any: the second comes that much later.
    const step =
      (new Date(date.getTime() + 3 * HOUR_MS).getTimezoneOffset() - date.getTimezoneOffset()) * MINUTE_MS;
    const again = new Date(date.getTime() + step);
    if (date < now && again >= now && again.getHours() === time.hour && again.getMinutes() === time.minute)
      return again;
    if (date.getHours() === time.hour && date.getMinutes() === time.minute) return date;
  }
  return onDay(daysOn);
}

export function reminderDescription(record: MedicationRecord): string {
  return `Es hora de tomar ${quantityText(record.quantity)} ${record.name}`;
}

export function reminderArgs(
  record: MedicationRecord,
  mealType: string,
  time: ClockTime,
  now: Date,
): EventArgs {
  const start = clockTimeOn(now, time);
  const end = new Date(start.getTime() + REMINDER_LENGTH_MS);
  return [
    REMINDER_TITLE,
    reminderDescription(record),
    mealType,
    record.name,
    dateTimeZoneText(start),
    dateTimeZoneText(end),
    REMINDER_REPEAT_COUNT,
  ];
}

export function expiryArgs(lastMeal: ClockTime, now: Date): EventArgs {
  const at = dateTimeZoneText(clockTimeOn(now, lastMeal, EXPIRY_AFTER_DAYS));
  return [EXPIRY_TITLE, EXPIRY_DESCRIPTION, EXPIRY_LOCATION, EXPIRY_NOTES, at, at, 1];
}
