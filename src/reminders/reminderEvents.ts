// The texts and dates handed to the calendar component for one save.
import { formatDate } from '../domain/dateText';
import { quantityText, type MedicationRecord } from '../domain/medicationRecord';
import type { ClockTime } from '../domain/clockTime';

export const DATE_MASK = 'yyyy-mm-dd HH:MM:ss Z';
export const REMINDER_TITLE = 'Recordatorio de Velmora.Nuvex';
export const REMINDER_REPEAT_COUNT = 186;
export const EXPIRY_TITLE = 'Su configuración para Velmora.Nuvex caducara en 48 horas.';
export const EXPIRY_DESCRIPTION =
  'Por favor, ingresa a Velmora.Nuvex y reconfigurá la toma de tus medicamentos. Gracias!';
export const EXPIRY_LOCATION = 'summary';
export const EXPIRY_NOTES = 'endConfig';

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const REMINDER_LENGTH_MS = 5 * MINUTE_MS;
const EXPIRY_AFTER_MS = 183 * DAY_MS;

/** The seven createEvent values, in call order. */
export type EventArgs = [string, string, string, string, string, string, number];

export function dateText(date: Date): string {
  return formatDate(date, DATE_MASK);
}

/** Today at that hour and minute; seconds and milliseconds stay the current ones. */
export function todayAt(now: Date, time: ClockTime): Date {
  const date = new Date(now.getTime());
  date.setHours(time.hour, time.minute);
  return date;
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
  const start = todayAt(now, time);
  const end = new Date(start.getTime() + REMINDER_LENGTH_MS);
  return [
    REMINDER_TITLE,
    reminderDescription(record),
    mealType,
    record.name,
    dateText(start),
    dateText(end),
    REMINDER_REPEAT_COUNT,
  ];
}

export function expiryArgs(lastMeal: ClockTime, now: Date): EventArgs {
  const at = dateText(new Date(todayAt(now, lastMeal).getTime() + EXPIRY_AFTER_MS));
  return [EXPIRY_TITLE, EXPIRY_DESCRIPTION, EXPIRY_LOCATION, EXPIRY_NOTES, at, at, 1];
}
