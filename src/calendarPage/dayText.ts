// Spanish texts for days, times and meals, whatever the browser's own language.
import { clockOfMinutes, isMealType, MEAL_LABEL } from '../domain/doseSchedule';

const LOCALE = 'es-AR';

const dayFormat = new Intl.DateTimeFormat(LOCALE, { weekday: 'long', day: 'numeric', month: 'long' });
const dayMonthFormat = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'long' });
const longDayFormat = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Hoy", "Mañana", else the weekday: the heading of a day in the list. */
export function dayHeading(offset: number, dayStart: number): string {
  if (offset === 0) return 'Hoy';
  if (offset === 1) return 'Mañana';
  return capitalised(new Intl.DateTimeFormat(LOCALE, { weekday: 'long' }).format(dayStart));
}

/** Beside the heading: "viernes 31 de mayo" for today and tomorrow, "2 de junio" beside a weekday. */
export function dayDate(offset: number, dayStart: number): string {
  return (offset < 2 ? dayFormat : dayMonthFormat).format(dayStart).replace(',', '');
}

/** "Sábado 30 de noviembre de 2024" */
export function fullDate(time: number): string {
  return capitalised(longDayFormat.format(time).replace(',', ''));
}

/** "08:05", 24-hour clock, local time. */
export function clockText(time: number): string {
  const date = new Date(time);
  return clockOfMinutes(date.getHours() * 60 + date.getMinutes());
}

/** The meal a reminder belongs to, or null for another location. */
export function mealName(location: string): string | null {
  return isMealType(location) ? MEAL_LABEL[location] : null;
}
