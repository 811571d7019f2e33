// Writes the stored calendar events as one iCalendar file that a phone's
// calendar imports. Times are written as floating local time: each reminder
// repeats at the same clock time every day, as the component's own recurrence
// does, so a change of summer time does not move it an hour (a UTC start with
// a daily rule would).
import type { CalendarEvent } from '../platform/calendar';

const CRLF = '\r\n';
const MAX_LINE_OCTETS = 75;
const PRODUCT_ID = '-//Velmora Nuvex//Mi Pastillero//ES';
const UID_DOMAIN = 'mi-pastillero.velmoranuvex';
export const CALENDAR_NAME = 'Mis recordatorios';
/** Matches the component's notice: 10 minutes before every occurrence. */
export const ALARM_TRIGGER = '-PT10M';

const encoder = new TextEncoder();

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped, other control characters dropped. */
export function escapeText(text: string): string {
  return (
    String(text)
      .replace(/\\/g, '\\\\')
      .replace(/;/g, '\\;')
      .replace(/,/g, '\\,')
      .replace(/\r\n|\r|\n/g, '\\n')
      // eslint-disable-next-line no-control-regex -- control characters are not allowed in TEXT
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
  );
}

/**
 * Folds a content line into pieces of at most 75 octets, each continuation
 * starting with a blank; a UTF-8 sequence is never cut.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines carry the leading blank within their 75 octets.
    const limit = pieces.length === 0 ? MAX_LINE_OCTETS : MAX_LINE_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join(`${CRLF} `);
}

/** Local date and time of an instant, without a zone: "20240531T080037". */
export function floatingDateTime(instant: number): string {
  const date = new Date(instant);
  return (
    `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}` +
    `T${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}`
  );
}

/** An instant in UTC: "20240531T172037Z". */
export function utcDateTime(instant: number): string {
  const date = new Date(instant);
  return (
    `${pad(date.getUTCFullYear(), 4)}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

/** The same stored event always has the same UID, so a calendar importing it again can tell it already has it. */
export function eventUid(event: CalendarEvent): string {
  return `${event.id}-${event.created}@${UID_DOMAIN}`;
}

function eventLines(event: CalendarEvent, stampedAt: number): string[] {
  const lines = [
    'BEGIN:VEVENT',
    `UID:${eventUid(event)}`,
    `DTSTAMP:${utcDateTime(stampedAt)}`,
    `CREATED:${utcDateTime(event.created)}`,
    `DTSTART:${floatingDateTime(event.start)}`,
  ];
  // An event without length has no DTEND: it must lie after DTSTART.
  if (event.end > event.start) lines.push(`DTEND:${floatingDateTime(event.end)}`);
  if (event.repeatCnt > 1) lines.push(`RRULE:FREQ=DAILY;COUNT=${event.repeatCnt}`);
  lines.push(
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    `LOCATION:${escapeText(event.location)}`,
    // A reminder does not make the user busy.
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.description || event.title)}`,
    `TRIGGER:${ALARM_TRIGGER}`,
    'END:VALARM',
    'END:VEVENT',
  );
  return lines;
}

/** The whole file, events in the order given, CRLF line ends. */
export function calendarFile(events: readonly CalendarEvent[], stampedAt: number): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT_ID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(CALENDAR_NAME)}`,
    ...events.flatMap((event) => eventLines(event, stampedAt)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** "mis-recordatorios-2024-05-31.ics", after the local day of the export. */
export function calendarFileName(at: number): string {
  const date = new Date(at);
  return `mis-recordatorios-${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.ics`;
}
