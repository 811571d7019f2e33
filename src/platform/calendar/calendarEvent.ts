/** A local date and clock time, month 1 to 12. */
export interface LocalDateTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** One stored event: a first occurrence and how many daily occurrences in all. */
export interface CalendarEvent {
  id: number;
  title: string;
  description: string;
  location: string;
  notes: string;
  /** First occurrence, milliseconds since the epoch. */
  start: number;
  /** End of the first occurrence. */
  end: number;
  /** Daily occurrences in all, the first included; at least 1. */
  repeatCnt: number;
  /**
   * The date and clock time the start text names. Every later occurrence is
   * that clock time k days on, also when a summer-time change skipped it on
   * the first day. Events stored before it was kept go by `start` alone.
   */
  localStart?: LocalDateTime;
  /** When the component stored it. */
  created: number;
}

/**
 * The pill-box text that the events stand for, written in the same
 * transaction as the events of each save and deletion. A kill can lose the
 * page's later localStorage writes but not a committed transaction, so at the
 * next start this tells which text the calendar agrees with.
 */
export interface SaveRecord {
  /** Counts the recorded saves and deletions, across pages. */
  number: number;
  /** The pill box as stored text; null when none was stored. */
  text: string | null;
  /** The texts recorded before, latest first, a few only. */
  earlier: (string | null)[];
}

export const EARLIER_TEXTS_KEPT = 4;

export type NewCalendarEvent = Omit<CalendarEvent, 'id' | 'created'>;

const LOCAL_FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

/** The local date and clock time from its six numbers, year first. */
export const localDateTime = (values: readonly number[]): LocalDateTime =>
  Object.fromEntries(LOCAL_FIELDS.map((field, at) => [field, values[at]])) as unknown as LocalDateTime;

/** The instant of a local date and clock time, `days` later. */
export const localInstant = ({ year, month, day, hour, minute, second }: LocalDateTime, days = 0): number =>
  new Date(year, month - 1, day + days, hour, minute, second).getTime();

// The guards read stored values: anything, a primitive included, may come back.
const fieldsOf = (value: unknown): Record<string, unknown> => (value ?? {}) as Record<string, unknown>;
const isText = (value: unknown): boolean => value === null || typeof value === 'string';

export function isSaveRecord(value: unknown): value is SaveRecord {
  const { number, text, earlier } = fieldsOf(value);
  return Number.isInteger(number) && isText(text) && Array.isArray(earlier) && earlier.every(isText);
}

export function isCalendarEvent(value: unknown): value is CalendarEvent {
  const event = fieldsOf(value);
  const { localStart, repeatCnt } = event;
  return (
    (localStart === undefined ||
      LOCAL_FIELDS.every((field) => Number.isInteger(fieldsOf(localStart)[field]))) &&
    Number.isInteger(event['id']) &&
    ['title', 'description', 'location', 'notes'].every((field) => typeof event[field] === 'string') &&
    ['start', 'end', 'created'].every((field) => Number.isFinite(event[field])) &&
    Number.isInteger(repeatCnt) &&
    (repeatCnt as number) >= 1
  );
}
