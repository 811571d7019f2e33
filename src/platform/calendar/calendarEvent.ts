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
