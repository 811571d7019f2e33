// A record's doses as people read them: "1/2 comprimido · Desayuno 08:00",
// and the doses of one day in clock order.
import { parseClockTime } from './clockTime';
import {
  MEAL_TYPES,
  parseMealEntry,
  quantityText,
  type MealType,
  type MedicationRecord,
} from './medicationRecord';
import type { PillBox } from './pillBox';
import { zeroPad as pad } from '../framework/time';

export const MEAL_LABEL: Readonly<Record<MealType, string>> = Object.freeze({
  breakfast: 'Desayuno',
  lunch: 'Almuerzo',
  snack: 'Merienda',
  dinner: 'Cena',
});

export const NO_SCHEDULE_TEXT = 'Sin horario';

export interface Dose {
  key: string;
  record: MedicationRecord;
  meal: MealType;
  /** Minutes after local midnight. */
  minutes: number;
}

export function isMealType(text: string): text is MealType {
  return (MEAL_TYPES as readonly string[]).includes(text);
}

/** "1/2 comprimido", "1 comprimido", "2 comprimidos". */
export function doseText(quantity: string): string {
  return `${quantityText(quantity)} comprimido${quantity === '0' || quantity === '1' ? '' : 's'}`;
}

/** "08:05" for 485 minutes. */
export function clockOfMinutes(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** A meal entry's meal and time of day; null for an unknown meal or a time that names none. */
export function entryDose(entry: string): { meal: MealType; minutes: number } | null {
  const { type, time } = parseMealEntry(entry);
  if (!isMealType(type)) return null;
  const clock = parseClockTime(time);
  return clock ? { meal: type, minutes: clock.hour * 60 + clock.minute } : null;
}

/** One dose per meal of the record (the first entry wins), in meal order. */
export function recordDoses(record: MedicationRecord): Map<MealType, number> {
  const doses = new Map<MealType, number>();
  for (const entry of record.meals) {
    const dose = entryDose(entry);
    if (dose && !doses.has(dose.meal)) doses.set(dose.meal, dose.minutes);
  }
  return doses;
}

/**
 * "3 veces al día, pero 1 comida elegida": the form keeps "Veces al día" apart
 * from the ticked meals, and only the meals get reminders. Null when they agree.
 */
function intakesMismatch(each: string, meals: number): string | null {
  const count = Number(each);
  if (!(count >= 1 && count <= 4) || count === meals) return null;
  const chosen = meals === 1 ? 'comida elegida' : 'comidas elegidas';
  return `${count} ${count === 1 ? 'vez' : 'veces'} al día, pero ${meals} ${chosen}`;
}

/**
 * "1/2 comprimido · Desayuno 08:00 · Cena 21:00", or "Sin horario" with no
 * meal; with a note when "Veces al día" says another number of meals.
 */
export function scheduleLine(record: MedicationRecord): string {
  const meals = record.meals.flatMap((entry) => {
    const { type, time } = parseMealEntry(entry);
    const clock = parseClockTime(time);
    return isMealType(type)
      ? [MEAL_LABEL[type] + (clock ? ` ${pad(clock.hour)}:${pad(clock.minute)}` : '')]
      : [];
  });
  if (!meals.length) return NO_SCHEDULE_TEXT;
  const mismatch = intakesMismatch(record.each, meals.length);
  return [doseText(record.quantity), ...meals, ...(mismatch ? [mismatch] : [])].join(' · ');
}

/** Every dose of a day of the pill box, by time, then record order, then meal order. */
export function dosesOfDay(box: PillBox): Dose[] {
  const doses: Dose[] = [];
  for (const key of Object.keys(box)) {
    const record = box[key]!;
    for (const [meal, minutes] of recordDoses(record)) doses.push({ key, record, meal, minutes });
  }
  // Array sort is stable, so equal times keep record and meal order.
  return doses.sort((a, b) => a.minutes - b.minutes);
}
