// The one grammar of clock times in the app: what the time field holds, what
// the pill box stores ("08:30 PM" as the time picker writes it, "00:00" for a
// meal ticked without a time) and what the reminders and the dose log read.
export interface ClockTime {
  /** 0 to 23 */
  hour: number;
  minute: number;
}

// Hour, then ":" "." or a blank, then minutes; then, optionally, AM or PM in
// any letter case, with or without dots and blanks ("pm", "p. m.").
// One-digit minutes are read as they were always stored ("8:5" is 08:05).
const CLOCK = /^(\d{1,2})\s*[:.\s]\s*(\d{1,2})(?:\s*([ap])\.?\s?m\.?)?$/i;

/**
 * Reads a clock-time text. Without AM/PM it is on the 24-hour clock, so
 * "00:00" is midnight; with it, the hour runs from 1 to 12.
 * Null when the text names no time of day.
 */
export function parseClockTime(text: string): ClockTime | null {
  const match = CLOCK.exec(String(text).trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (minute > 59) return null;
  const half = match[3]?.toUpperCase();
  if (half === undefined) return hour <= 23 ? { hour, minute } : null;
  if (hour < 1 || hour > 12) return null;
  return { hour: (hour % 12) + (half === 'P' ? 12 : 0), minute };
}
