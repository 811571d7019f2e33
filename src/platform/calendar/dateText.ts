// Reads the date texts the app writes ("2024-05-31 08:00:37 GMT-0300") back
// into an instant. The zone may be "GMT±hhmm", "UTC±hh:mm", "±hhmm", "GMT",
// "UTC" or "Z"; a text without a zone is read in the device's local time.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\s*(?:(?:GMT|UTC)?([+-])(\d{2}):?(\d{2})|(GMT|UTC|Z)))?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Milliseconds since the epoch, or null when the text names no real moment. */
export function parseDateText(text: string): number | null {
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
  const [sign, offsetHours, offsetMinutes, namedUtc] = match.slice(7, 11);
  if (sign !== undefined) {
    const hours = Number(offsetHours);
    const minutes = Number(offsetMinutes);
    if (hours > 14 || minutes > 59) return null;
    const offset = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
    return Date.UTC(year, month - 1, day, hour, minute, second) - offset * 60 * 1000;
  }
  if (namedUtc !== undefined) return Date.UTC(year, month - 1, day, hour, minute, second);
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}
