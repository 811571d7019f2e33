// Units and digits shared by every reader and writer of dates and clock times.

/** A calendar day of 24 hours, in milliseconds (a local day can be an hour shorter or longer). */
export const DAY_MS = 24 * 60 * 60 * 1000;

/** The number in decimal, with leading zeros up to `width` digits. */
export function zeroPad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}
