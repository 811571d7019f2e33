export interface ClockTime {
  hour: number;
  minute: number;
}

const CLOCK = /^(\d{1,2}):(\d{1,2})$/;

/**
 * Reads a meal's time text: "hh:mm" with an optional " AM"/" PM", as the time
 * picker writes it, or "00:00" for a meal ticked with an empty field.
 * Null when the text can't be read or names no time of day.
 */
export function parseMealTime(timeText: string): ClockTime | null {
  const pieces = String(timeText).trim().split(/\s+/);
  if (pieces.length > 2) return null;
  const clock = CLOCK.exec(pieces[0] ?? '');
  if (!clock) return null;
  const hour = Number.parseInt(clock[1]!, 10);
  const minute = Number.parseInt(clock[2]!, 10);
  if (minute > 59) return null;
  const suffix = pieces[1]?.toUpperCase();
  if (suffix === undefined) return hour <= 23 ? { hour, minute } : null;
  if (hour < 1 || hour > 12) return null;
  if (suffix === 'PM') return { hour: hour === 12 ? 12 : hour + 12, minute };
  if (suffix === 'AM') return { hour: hour === 12 ? 0 : hour, minute };
  return null;
}
