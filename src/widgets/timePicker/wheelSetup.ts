// What each of the wheels holds, and how keys move along it.
import { fromTwentyFourHour, type Meridiem, type TimeOfDay } from './timeOfDay';
import { zeroPad } from '../../framework/time';

export interface WheelSetup {
  /** Accessible name of the wheel. */
  name: string;
  /** Visible label above the wheel (blanks keep the column's width). */
  label: string;
  /** Texts of the rows, top to bottom. */
  values: readonly string[];
  /** aria-valuenow of the first row; each row below adds 1. */
  firstNumber: number;
  /** Rows moved by PageUp / PageDown. */
  pageStep: number;
}

const range = (from: number, to: number): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => zeroPad(from + i));

export const HOUR_VALUES = range(1, 12);
export const MINUTE_VALUES = range(0, 59);
export const MERIDIEM_VALUES: readonly Meridiem[] = ['AM', 'PM'];

export const DAY_HOUR_VALUES = range(0, 23);

/** The wheels: hour, minutes and AM/PM, or on the 24-hour clock hours 00–23 and minutes only. */
export function wheelSetups(
  hourLabel: string,
  minuteLabel: string,
  meridiemLabel: string,
  twentyFour = false,
): WheelSetup[] {
  const minutes = {
    name: 'Minutos',
    label: minuteLabel,
    values: MINUTE_VALUES,
    firstNumber: 0,
    pageStep: 10,
  };
  return twentyFour
    ? [{ name: 'Hora', label: hourLabel, values: DAY_HOUR_VALUES, firstNumber: 0, pageStep: 3 }, minutes]
    : [
        { name: 'Hora', label: hourLabel, values: HOUR_VALUES, firstNumber: 1, pageStep: 3 },
        minutes,
        { name: 'AM/PM', label: meridiemLabel, values: MERIDIEM_VALUES, firstNumber: 0, pageStep: 1 },
      ];
}

const hourOfDay = (time: TimeOfDay): number => (time.hour % 12) + (time.meridiem === 'PM' ? 12 : 0);

/** Row indexes of the wheels for a time. */
export function indexesOf(time: TimeOfDay, twentyFour = false): [number, number, number] {
  if (twentyFour) return [hourOfDay(time), time.minute, 0];
  return [time.hour - 1, time.minute, time.meridiem === 'AM' ? 0 : 1];
}

/** The time that the wheels' rows show. */
export function timeAt(
  hourIndex: number,
  minuteIndex: number,
  meridiemIndex = 0,
  twentyFour = false,
): TimeOfDay {
  if (twentyFour) return fromTwentyFourHour(hourIndex, minuteIndex);
  return { hour: hourIndex + 1, minute: minuteIndex, meridiem: meridiemIndex === 0 ? 'AM' : 'PM' };
}

export function clampIndex(index: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/**
 * The row a key leads to, as a spin button moves: up raises the value, down
 * lowers it; null for keys that do not move the wheel.
 */
export function indexAfterKey(key: string, index: number, count: number, pageStep: number): number | null {
  const to: Record<string, number> = {
    ArrowUp: index + 1,
    ArrowDown: index - 1,
    PageUp: index + pageStep,
    PageDown: index - pageStep,
    Home: 0,
    End: count - 1,
  };
  return Object.hasOwn(to, key) ? clampIndex(to[key]!, count) : null;
}
