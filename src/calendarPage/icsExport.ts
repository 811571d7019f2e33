// Writes the stored calendar events as one iCalendar file that a phone's
// calendar imports. Times are written as floating local time: each reminder
// repeats at the same clock time every day, as the component's own recurrence
// does, so a change of summer time does not move it an hour (a UTC start with
// a daily rule would). Each reminder keeps one UID from export to export; what
// an earlier file held and this one no longer does is written as cancelled, so
// importing the new file over the old leaves only today's doses.
import type { CalendarEvent } from '../platform/calendar';
import { lastOccurrenceEnd, occurrenceStart } from '../platform/calendar/recurrence';
import { EXPIRY_LOCATION, EXPIRY_NOTES, NOTICE_LEAD_MINUTES } from '../schedule/policy';
import { MEAL_TYPES } from '../schedule/record';
import { allPills } from '../domain/catalogue';
import { recordKey } from '../domain/recordKey';
import { mealName } from './dayText';

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;
const MINUTE_MS = 60_000;
const UID_DOMAIN = 'mi-pastillero.velmoranuvex';
const CALENDAR_HEAD = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Velmora Nuvex//Mi Pastillero//ES',
  'CALSCALE:GREGORIAN',
  'X-WR-CALNAME:Mis recordatorios',
];
/** Matches the component's notice, before every occurrence. */
const ALARM_TRIGGER = `TRIGGER:-PT${NOTICE_LEAD_MINUTES}M`;

const encoder = new TextEncoder();

/** A TEXT value: backslash, semicolon, comma and line breaks escaped, other control characters dropped. */
export function escapeText(text: string): string {
  return (
    text
      .replace(/[\\;,]/g, '\\$&')
      .replace(/\r\n?|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex -- control characters are not allowed in TEXT
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
  );
}

/**
 * Folds a content line into pieces of at most 75 octets, each continuation
 * starting with a blank (counted in its 75); a UTF-8 sequence is never cut.
 */
export function foldLine(line: string): string {
  let folded = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > MAX_LINE_OCTETS) {
      folded += `${CRLF} `;
      octets = 1;
    }
    folded += char;
    octets += size;
  }
  return folded;
}

/** The local clock of an instant, on the minute, as the same fields in UTC. */
function localClock(instant: number): Date {
  const d = new Date(instant);
  return new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()));
}

/** The UTC fields of a date: "20240531T080000". */
function fieldsText(date: Date): string {
  return date.toISOString().slice(0, 19).replace(/[-:]/g, '');
}

/** Local date and time of an instant on the minute, without a zone: "20240531T080000". */
export function floatingDateTime(instant: number): string {
  return fieldsText(localClock(instant));
}

/** What an earlier export wrote of one event, so the next can update or cancel it. */
export interface ExportedEvent {
  /** SEQUENCE last written. */
  sequence: number;
  /** Its content lines as last written. */
  lines: string[];
  /** End of its last occurrence: once past, a cancellation no longer matters. */
  until: number;
  cancelled?: true;
}

/** By UID. */
export type ExportState = Record<string, ExportedEvent>;

export function isExportedEvent(value: unknown): value is ExportedEvent {
  // Read from stored JSON: anything but an object has no lines.
  const entry = value as Partial<ExportedEvent> | null | undefined;
  return (
    Array.isArray(entry?.lines) &&
    entry.lines.every((line) => typeof line === 'string') &&
    Number.isInteger(entry.sequence) &&
    Number.isFinite(entry.until)
  );
}

const DOSE_PREFIX = 'Es hora de tomar ';

/**
 * One UID per reminder: the tablet's record key (its name when the pill box
 * has none) and the meal, so a new dose or time updates the same event.
 */
export function eventUid(event: CalendarEvent, recordKeys: ReadonlyMap<string, string>): string {
  return uidOf(recordKeys.get(event.notes) ?? event.notes, event.location);
}

const uidOf = (id: string, location: string): string =>
  `${encodeURIComponent(`${id}|${location}`)}@${UID_DOMAIN}`;

/**
 * Every UID an earlier export could have written, to cancel when its record is
 * lost: each catalogue tablet, by record key and by name, at each meal, and the
 * expiry notice. The high SEQUENCE outranks whatever those exports wrote.
 */
export function everyEarlierUid(at: number): ExportState {
  const state = Object.create(null) as ExportState;
  // Until past any series a save makes (463 days), so each is cancelled while it can still ring.
  const entry: ExportedEvent = {
    sequence: 999,
    lines: [`DTSTART:${floatingDateTime(at)}`],
    until: at + 4e10,
  };
  for (const { patology, drug, pill } of allPills())
    for (const id of [recordKey(patology.key, drug.key, pill.key, pill.name), pill.name])
      for (const meal of MEAL_TYPES) state[uidOf(id, meal)] = entry;
  state[uidOf(EXPIRY_NOTES, EXPIRY_LOCATION)] = entry;
  return state;
}

/** What a calendar shows of an event, without UID, stamp and SEQUENCE. */
function contentLines(event: CalendarEvent): string[] {
  // The chosen clock time in the zone the device is in now, not the instant stored in the zone of the save.
  const lines = [`DTSTART:${floatingDateTime(occurrenceStart(event, 0))}`];
  // A length, not an end: on the day clocks go back, an end clock time may come before the
  // start's, or stretch every later day by the repeated hour (each day takes the first one's length).
  const minutes = Math.round((event.end - event.start) / MINUTE_MS);
  if (minutes > 0) lines.push(`DURATION:PT${minutes}M`);
  if (event.repeatCnt > 1) lines.push(`RRULE:FREQ=DAILY;COUNT=${event.repeatCnt}`);
  const dose = event.description.startsWith(DOSE_PREFIX) ? event.description.slice(DOSE_PREFIX.length) : '';
  const meal = mealName(event.location);
  lines.push(
    `SUMMARY:${escapeText(dose ? `Tomar ${dose}` : event.title)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
  );
  if (meal) lines.push(`LOCATION:${meal}`);
  return lines;
}

export interface CalendarExport {
  text: string;
  /** To keep for the next export. */
  state: ExportState;
  /** Events written as they stand, and as cancelled. */
  events: number;
  cancelled: number;
}

/**
 * The whole file, CRLF line ends: the events in the order given (of two with
 * one UID, the later stored), then those of `previous` that are gone, as
 * cancelled. SEQUENCE grows whenever what an event shows changes.
 */
export function calendarFile(
  events: readonly CalendarEvent[],
  stampedAt: number,
  recordKeys: ReadonlyMap<string, string> = new Map(),
  previous: ExportState = {},
): CalendarExport {
  const latest = new Map<string, CalendarEvent>();
  for (const event of events) {
    const uid = eventUid(event, recordKeys);
    const known = latest.get(uid);
    if (!known || (known.created - event.created || known.id - event.id) < 0) latest.set(uid, event);
  }
  const state = Object.create(null) as ExportState;
  const body: string[] = [];
  const write = (uid: string, entry: ExportedEvent, alarm = ''): void => {
    // A UID here holds an "@" or is a key of previous: never an inherited name.
    const before = previous[uid];
    if (before)
      entry.sequence =
        before.sequence +
        Number(before.lines.join('\n') !== entry.lines.join('\n') || !before.cancelled !== !entry.cancelled);
    state[uid] = entry;
    body.push(
      'BEGIN:VEVENT',
      `UID:${uid}`,
      `DTSTAMP:${fieldsText(new Date(stampedAt))}Z`,
      `SEQUENCE:${entry.sequence}`,
      ...entry.lines,
      // A reminder does not make the user busy.
      'TRANSP:TRANSPARENT',
      ...(entry.cancelled
        ? ['STATUS:CANCELLED']
        : ['BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${alarm}`, ALARM_TRIGGER, 'END:VALARM']),
      'END:VEVENT',
    );
  };
  for (const [uid, event] of latest)
    write(
      uid,
      { sequence: 0, lines: contentLines(event), until: lastOccurrenceEnd(event) },
      escapeText(event.description || event.title),
    );
  for (const [uid, gone] of Object.entries(previous))
    if (!latest.has(uid) && gone.until > stampedAt) write(uid, { ...gone, cancelled: true });
  const lines = [...CALENDAR_HEAD, ...body, 'END:VCALENDAR'];
  return {
    text: lines.map(foldLine).join(CRLF) + CRLF,
    state,
    events: latest.size,
    cancelled: Object.keys(state).length - latest.size,
  };
}

/** "mis-recordatorios-2024-05-31.ics", after the local day of the export. */
export function calendarFileName(at: number): string {
  return `mis-recordatorios-${localClock(at).toISOString().slice(0, 10)}.ics`;
}
