// Spanish texts for days, times, meals and counts, whatever the browser's own language.
import { clockOfMinutes, isMealType, MEAL_LABEL } from '../domain/doseSchedule';

const dateFormat = (options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat =>
  new Intl.DateTimeFormat('es-AR', options);
const DAY_MONTH = { day: 'numeric', month: 'long' } as const;
const weekdayFormat = dateFormat({ weekday: 'long' });
const dayMonthFormat = dateFormat(DAY_MONTH);
const weekdayDayMonthFormat = dateFormat({ weekday: 'long', ...DAY_MONTH });
const longDateFormat = dateFormat({ weekday: 'long', ...DAY_MONTH, year: 'numeric' });

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Hoy", "Mañana", else the weekday: the heading of a day in the list. */
export function dayHeading(offset: number, dayStart: number): string {
  return ['Hoy', 'Mañana'][offset] ?? capitalised(weekdayFormat.format(dayStart));
}

/** Beside the heading: "viernes 31 de mayo" for today and tomorrow, "2 de junio" beside a weekday. */
export function dayDate(offset: number, dayStart: number): string {
  return (offset < 2 ? weekdayDayMonthFormat : dayMonthFormat).format(dayStart).replace(',', '');
}

/** "sábado 30 de noviembre de 2024" */
export function longDate(time: number): string {
  return longDateFormat.format(time).replace(',', '');
}

/** "Sábado 30 de noviembre de 2024" */
export function fullDate(time: number): string {
  return capitalised(longDate(time));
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

/** "1 evento", "3 eventos". */
export function countText(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}`;
}
