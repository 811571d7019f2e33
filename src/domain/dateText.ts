// Mask-based local date formatting. Tokens:
//   yyyy yy  year          mm m  month      dd d  day of month
//   HH H     hour 0-23     hh h  hour 1-12  MM M  minutes
//   ss s     seconds       TT tt AM/PM      Z     zone "GMT-0300"   o  offset "-0300"
// Text in single or double quotes is copied as it stands.
import { zeroPad as pad } from '../framework/time';
const TOKENS = /yyyy|yy|mm|m|dd|d|HH|H|hh|h|MM|M|ss|s|TT|tt|Z|o|"[^"]*"|'[^']*'/g;

/** The local zone's offset from UTC as "+hhmm" / "-hhmm". */
export function zoneOffset(date: Date): string {
  const minutesEast = -date.getTimezoneOffset();
  const sign = minutesEast < 0 ? '-' : '+';
  const size = Math.abs(minutesEast);
  return `${sign}${pad(Math.floor(size / 60))}${pad(size % 60)}`;
}

export function formatDate(date: Date, mask: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const hours = date.getHours();
  const values: Record<string, () => string> = {
    yyyy: () => pad(date.getFullYear(), 4),
    yy: () => pad(date.getFullYear() % 100),
    mm: () => pad(date.getMonth() + 1),
    m: () => String(date.getMonth() + 1),
    dd: () => pad(date.getDate()),
    d: () => String(date.getDate()),
    HH: () => pad(hours),
    H: () => String(hours),
    hh: () => pad(hours % 12 || 12),
    h: () => String(hours % 12 || 12),
    MM: () => pad(date.getMinutes()),
    M: () => String(date.getMinutes()),
    ss: () => pad(date.getSeconds()),
    s: () => String(date.getSeconds()),
    TT: () => (hours < 12 ? 'AM' : 'PM'),
    tt: () => (hours < 12 ? 'am' : 'pm'),
    Z: () => `GMT${zoneOffset(date)}`,
    o: () => zoneOffset(date),
  };
  return mask.replace(TOKENS, (token) => {
    const value = values[token];
    return value ? value() : token.slice(1, -1);
  });
}
