import type { LocalDateTime } from './calendarEvent';
import { DAY_MS } from '../../framework/time';

// Reads the date texts the app writes ("2024-05-31 08:00:37 GMT-0300") back
// into an instant. The zone may be "GMT±hhmm", "UTC±hh:mm", "±hhmm", "GMT",
// "UTC" or "Z"; a text without a zone is read in the device's local time.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\s*(?:(?:GMT|UTC)?([+-])(\d{2}):?(\d{2})|(GMT|UTC|Z)))?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

interface DateTextParts {
  local: LocalDateTime;
  /** Minutes east of UTC that the text names; null when it names no zone. */
  offset: number | null;
}

function readDateText(text: string): DateTextParts | null {
  const match = DATE_TEXT.exec(String(text).trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const local = { year, month, day, hour, minute, second };
  const [sign, offsetHours, offsetMinutes, namedUtc] = match.slice(7, 11);
  if (sign !== undefined) {
    const hours = Number(offsetHours);
    const minutes = Number(offsetMinutes);
    if (hours > 14 || minutes > 59) return null;
    return { local, offset: (sign === '-' ? -1 : 1) * (hours * 60 + minutes) };
  }
  return { local, offset: namedUtc !== undefined ? 0 : null };
}

function instantOf({ local, offset }: DateTextParts): number {
  const { year, month, day, hour, minute, second } = local;
  if (offset === null) return new Date(year, month - 1, day, hour, minute, second).getTime();
  return Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60 * 1000;
}

/** Milliseconds since the epoch, or null when the text names no real moment. */
export function parseDateText(text: string): number | null {
  const parts = readDateText(text);
  return parts ? instantOf(parts) : null;
}

const localOffset = (instant: number): number => -new Date(instant).getTimezoneOffset();

function localDateTimeOf(instant: number): LocalDateTime {
  const date = new Date(instant);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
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
  const instant = instantOf(parts);
  const here = [instant, instant - DAY_MS, instant + DAY_MS].map(localOffset);
  if (parts.offset === null || here.includes(parts.offset)) return parts.local;
  return localDateTimeOf(instant);
}
