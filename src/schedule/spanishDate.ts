// Dates in Spanish whatever the browser's own language: the one place that names the locale.
const DAY_MONTH = { day: 'numeric', month: 'long' } as const;
const SHAPES = {
  /** "viernes" */
  weekday: { weekday: 'long' },
  /** "31 de mayo" */
  dayMonth: DAY_MONTH,
  /** "viernes, 31 de mayo" */
  weekdayDayMonth: { weekday: 'long', ...DAY_MONTH },
  /** "sábado, 30 de noviembre de 2024" */
  long: { weekday: 'long', ...DAY_MONTH, year: 'numeric' },
  /** The locale's full date style. */
  full: { dateStyle: 'full' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateShape = keyof typeof SHAPES;

const made: Partial<Record<DateShape, Intl.DateTimeFormat>> = {};

export function spanishDate(time: number | Date, shape: DateShape): string {
  return (made[shape] ??= new Intl.DateTimeFormat('es-AR', SHAPES[shape])).format(time);
}
