// Dates in Spanish whatever the browser's own language: the one place that names the locale.
type Shape = Intl.DateTimeFormatOptions;

/** "viernes" */
export const WEEKDAY: Shape = { weekday: 'long' };
/** "31 de mayo" */
export const DAY_MONTH: Shape = { day: 'numeric', month: 'long' };
/** "viernes, 31 de mayo" */
export const WEEKDAY_DAY_MONTH: Shape = { ...WEEKDAY, ...DAY_MONTH };
/** "sábado, 30 de noviembre de 2024" */
export const LONG_DATE: Shape = { ...WEEKDAY_DAY_MONTH, year: 'numeric' };
/** The locale's full date style. */
export const FULL_DATE: Shape = { dateStyle: 'full' };

const made = new Map<Shape, Intl.DateTimeFormat>();

export function spanishDate(time: number | Date, shape: Shape): string {
  let format = made.get(shape);
  if (!format) made.set(shape, (format = new Intl.DateTimeFormat('es-AR', shape)));
  return format.format(time);
}

/** "31/05" of a date text "2024-05-31", read from the text itself (no time zone can shift it). */
export const dayMonthText = (iso: string): string => `${iso.slice(8, 10)}/${iso.slice(5, 7)}`;
