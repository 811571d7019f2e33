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

export function isCalendarEvent(value: unknown): value is CalendarEvent {
  if (typeof value !== 'object' || value === null) return false;
  const event = value as Record<string, unknown>;
  return (
    Number.isInteger(event['id']) &&
    ['title', 'description', 'location', 'notes'].every((field) => typeof event[field] === 'string') &&
    ['start', 'end', 'created'].every((field) => Number.isFinite(event[field])) &&
    Number.isInteger(event['repeatCnt']) &&
    (event['repeatCnt'] as number) >= 1
  );
}
