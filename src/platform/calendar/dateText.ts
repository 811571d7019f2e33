import { localDateTime, localInstant, type LocalDateTime } from './calendarEvent';
import { DAY_MS } from '../../framework/time';

// Reads the date texts the app writes ("2024-05-31 08:00:37 GMT-0300") back
// into an instant. The zone may be "GMT±hhmm", "UTC±hh:mm", "±hhmm", "GMT",
// "UTC" or "Z"; a text without a zone is read in the device's local time.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\s*(?:(?:GMT|UTC)?([+-])(\d{2}):?(\d{2})|(GMT|UTC|Z)))?$/;

interface DateText {
  local: LocalDateTime;
  /** Minutes east of UTC that the text names; null when it names no zone. */
  offset: number | null;
  instant: number;
}

function readDateText(text: string): DateText | null {
  const match = DATE_TEXT.exec(String(text).trim());
  if (!match) return null;
  const [, , , , , , , sign, offsetHours, offsetMinutes, namedUtc] = match;
  const [year, month, ...rest] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const written = Date.UTC(year, month - 1, ...rest);
  // A moment the calendar lacks (31 June, 24:00) comes back moved: refused.
  if (new Date(written).toISOString().slice(5, 19) !== match[0].slice(5, 19).replace(' ', 'T')) return null;
  let offset = namedUtc ? 0 : null;
  if (sign) {
    const hours = Number(offsetHours);
    const minutes = Number(offsetMinutes);
    if (hours > 14 || minutes > 59) return null;
    offset = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const local = localDateTime([year, month, ...rest]);
  return {
    local,
    offset,
    instant: offset === null ? localInstant(local) : written - offset * 60 * 1000,
  };
}

/** Milliseconds since the epoch, or null when the text names no real moment. */
export function parseDateText(text: string): number | null {
  return readDateText(text)?.instant ?? null;
}

/**
 * The local date and clock time a start text means here. A text in this
 * device's zone, or in no zone, is taken as written, even when it names a
 * clock time that a summer-time change skips that day (the offset of the day
 * before or after); a text from another zone is read as the local time of
 * the moment it names.
 */
export function parseLocalDateTime(text: string): LocalDateTime | null {
  const parts = readDateText(text);
  if (!parts) return null;
  const { instant, offset } = parts;
  const here = [instant, instant - DAY_MS, instant + DAY_MS].map((at) => -new Date(at).getTimezoneOffset());
  if (offset === null || here.includes(offset)) return parts.local;
  const date = new Date(instant);
  return localDateTime([
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ]);
}
