// A clock time as the 12-hour wheels show it, and its text in a time field.
import { parseClockTime } from '../../domain/clockTime';
import { zeroPad } from '../../framework/time';

export type Meridiem = 'AM' | 'PM';

export interface TimeOfDay {
  /** 1 to 12 */
  hour: number;
  /** 0 to 59 */
  minute: number;
  meridiem: Meridiem;
}

/** The field text: two-digit hour, ":", two-digit minutes, a blank and AM or PM. */
export function formatTimeText(time: TimeOfDay): string {
  return `${zeroPad(time.hour)}:${zeroPad(time.minute)} ${time.meridiem}`;
}

/** The 12-hour form of a 24-hour clock time. */
export function fromTwentyFourHour(hour24: number, minute: number): TimeOfDay {
  const h = ((Math.trunc(hour24) % 24) + 24) % 24;
  return { hour: h % 12 === 0 ? 12 : h % 12, minute, meridiem: h < 12 ? 'AM' : 'PM' };
}

/**
 * Whether the device's locale writes clock times on the 24-hour clock (es-ES,
 * and es-AR, whose locale data puts 12-hour first though times there are
 * commonly written on the 24-hour clock).
 */
export function localeUsesTwentyFourHour(): boolean {
  const { hourCycle, hour12, locale } = new Intl.DateTimeFormat(undefined, {
    hour: 'numeric',
  }).resolvedOptions();
  if (/-AR\b/i.test(locale)) return true;
  return hourCycle ? hourCycle === 'h23' || hourCycle === 'h24' : hour12 === false;
}

export function timeOfDate(date: Date): TimeOfDay {
  return fromTwentyFourHour(date.getHours(), date.getMinutes());
}

/**
 * Reads a field's text back into wheel positions, by the app's one clock-time
 * grammar; null for anything that is not a clock time.
 */
export function parseTimeText(text: string): TimeOfDay | null {
  const clock = parseClockTime(text);
  return clock ? fromTwentyFourHour(clock.hour, clock.minute) : null;
}

// The time field's own pattern, matched against the whole text as a form field would.
const FIELD_PATTERN = /^(?:\d{2}[:\s]\d{2}.*?$)$/u;

/** Whether a non-empty field text fits the field's pattern (misfits are shown in red). */
export function fitsFieldPattern(text: string): boolean {
  return text === '' || FIELD_PATTERN.test(text);
}
