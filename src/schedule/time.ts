// Minutes after local midnight: the one measure of a time of day in the schedule.
import type { ClockTime } from './clockTime';
import { zeroPad as pad } from '../framework/time';

export const clockMinutes = (clock: ClockTime): number => clock.hour * 60 + clock.minute;

/** The local time of day of a moment, in minutes. */
export const minutesOfDay = (moment: Date): number => moment.getHours() * 60 + moment.getMinutes();

/** "08:05" for 485 minutes. */
export function clockOfMinutes(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
