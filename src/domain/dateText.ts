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
  const size = Math.abs(minutesEast);
  return `${minutesEast < 0 ? '-' : '+'}${pad(Math.floor(size / 60))}${pad(size % 60)}`;
}

export function formatDate(date: Date, mask: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const hours = date.getHours();
  const half = hours < 12 ? 'am' : 'pm';
  // A number token is one letter, or the letter twice for two digits.
  const numbers: Record<string, number> = {
    y: date.getFullYear() % 100,
    m: date.getMonth() + 1,
    d: date.getDate(),
    H: hours,
    h: hours % 12 || 12,
    M: date.getMinutes(),
    s: date.getSeconds(),
  };
  const texts: Record<string, string> = {
    yyyy: pad(date.getFullYear(), 4),
    TT: half.toUpperCase(),
    tt: half,
    Z: `GMT${zoneOffset(date)}`,
    o: zoneOffset(date),
  };
  return mask.replace(TOKENS, (token) => {
    const number = numbers[token[0]!];
    return (
      texts[token] ?? (number === undefined ? token.slice(1, -1) : token[1] ? pad(number) : String(number))
    );
  });
}
