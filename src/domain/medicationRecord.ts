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

/** Splits at the first "|"; an entry without one has an empty time. */
export function parseMealEntry(entry: string): { type: string; time: string } {
  const [type, ...time] = String(entry).split(ENTRY_SEPARATOR);
  return { type: type!, time: time.join(ENTRY_SEPARATOR) };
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
