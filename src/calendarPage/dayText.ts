// Spanish texts for days, times, meals and counts, whatever the browser's own language.
import { isMealType, MEAL_LABEL } from '../domain/doseSchedule';
import { capitalised } from '../schedule/countText';
import { DAY_MONTH, LONG_DATE, WEEKDAY, WEEKDAY_DAY_MONTH, spanishDate } from '../schedule/spanishDate';
import { clockOfMinutes, minutesOfDay } from '../schedule/time';

/** "Hoy", "Mañana", else the weekday: the heading of a day in the list. */
export function dayHeading(offset: number, dayStart: number): string {
  return ['Hoy', 'Mañana'][offset] ?? capitalised(spanishDate(dayStart, WEEKDAY));
}

/** Beside the heading: "viernes 31 de mayo" for today and tomorrow, "2 de junio" beside a weekday. */
export function dayDate(offset: number, dayStart: number): string {
  return spanishDate(dayStart, offset < 2 ? WEEKDAY_DAY_MONTH : DAY_MONTH).replace(',', '');
}

/** "sábado 30 de noviembre de 2024" */
export function longDate(time: number): string {
  return spanishDate(time, LONG_DATE).replace(',', '');
}

/** "Sábado 30 de noviembre de 2024" */
export function fullDate(time: number): string {
  return capitalised(longDate(time));
}

/** "08:05", 24-hour clock, local time. */
export function clockText(time: number): string {
  return clockOfMinutes(minutesOfDay(new Date(time)));
}

/** The meal a reminder belongs to, or null for another location. */
export function mealName(location: string): string | null {
  return isMealType(location) ? MEAL_LABEL[location] : null;
}
