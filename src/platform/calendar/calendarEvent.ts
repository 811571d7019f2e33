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

export function isSaveRecord(value: unknown): value is SaveRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  const text = (t: unknown): boolean => t === null || typeof t === 'string';
  return (
    Number.isInteger(record['number']) &&
    text(record['text']) &&
    Array.isArray(record['earlier']) &&
    (record['earlier'] as unknown[]).every(text)
  );
}

export type NewCalendarEvent = Omit<CalendarEvent, 'id' | 'created'>;

/** A call that the component refuses; its message is the error answer. */
export class CalendarCallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CalendarCallError';
  }
}

const LOCAL_FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;

function isLocalDateTime(value: unknown): value is LocalDateTime {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return LOCAL_FIELDS.every((field) => Number.isInteger(fields[field]));
}

export function isCalendarEvent(value: unknown): value is CalendarEvent {
  if (typeof value !== 'object' || value === null) return false;
  const event = value as Record<string, unknown>;
  return (
    (event['localStart'] === undefined || isLocalDateTime(event['localStart'])) &&
    Number.isInteger(event['id']) &&
    ['title', 'description', 'location', 'notes'].every((field) => typeof event[field] === 'string') &&
    ['start', 'end', 'created'].every((field) => Number.isFinite(event[field])) &&
    Number.isInteger(event['repeatCnt']) &&
    (event['repeatCnt'] as number) >= 1
  );
}
