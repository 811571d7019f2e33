// The stored medication record and the one reader of its meal entries.
import { parseClockTime, type ClockTime } from './clockTime';
import { clockMinutes } from './time';

export interface MedicationRecord {
  /** "0" (half a tablet), "1" or "2". */
  quantity: string;
  /** Intakes a day as the form shows it; reminders follow `meals`. */
  each: string;
  /** Meal entries "type|time", in the order breakfast, lunch, snack, dinner. */
  meals: string[];
  /** The pill's display name; also the notes of its calendar events. */
  name: string;
}

export type MealType = 'breakfast' | 'lunch' | 'snack' | 'dinner';

export const MEAL_TYPES: readonly MealType[] = Object.freeze([
  'breakfast',
  'lunch',
  'snack',
  'dinner',
] as const);

const ENTRY_SEPARATOR = '|';

export function mealEntry(type: string, timeText: string): string {
  return `${type}${ENTRY_SEPARATOR}${timeText}`;
}

/** A meal entry as stored, read once: its meal text, its time text and the time of day it names. */
export interface MealReading {
  meal: string;
  time: string;
  /** Null when the time text names no time of day. */
  clock: ClockTime | null;
}

/** Splits at the first "|"; an entry without one has an empty time. */
export function readMealEntry(entry: string): MealReading {
  const [meal, ...rest] = String(entry).split(ENTRY_SEPARATOR);
  const time = rest.join(ENTRY_SEPARATOR);
  return { meal: meal!, time, clock: parseClockTime(time) };
}

export function isMealType(text: string): text is MealType {
  return (MEAL_TYPES as readonly string[]).includes(text);
}

/**
 * A record's doses: minutes of the day by meal, one per known meal with a time
 * (the first entry wins), in meal order. An entry that names no meal or no
 * time gives none; `readMealEntry` tells which.
 */
export function readSchedule(record: MedicationRecord): Map<MealType, number> {
  const doses = new Map<MealType, number>();
  for (const entry of record.meals) {
    const { meal, clock } = readMealEntry(entry);
    if (isMealType(meal) && clock && !doses.has(meal)) doses.set(meal, clockMinutes(clock));
  }
  return doses;
}

/** A JSON object: neither null nor an array. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isMedicationRecord(value: unknown): value is MedicationRecord {
  if (!isMap(value)) return false;
  const { quantity, each, name, meals } = value;
  return Array.isArray(meals) && [quantity, each, name, ...meals].every((text) => typeof text === 'string');
}

/** A fresh copy holding exactly the four members, in stored order. */
export function copyRecord(record: MedicationRecord): MedicationRecord {
  return { quantity: record.quantity, each: record.each, meals: [...record.meals], name: record.name };
}

/** "1/2" for half a tablet, else the quantity as it stands. */
export function quantityText(quantity: string): string {
  return quantity === '0' ? '1/2' : quantity;
}
