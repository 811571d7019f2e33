// A record's doses as people read them: "1/2 comprimido · Desayuno 08:00",
// and the doses of one day in clock order.
import type { PillBox } from './pillBox';
import {
  isMealType,
  quantityText,
  readMealEntry,
  readSchedule,
  type MealType,
  type MedicationRecord,
} from '../schedule/record';
import { clockOfMinutes, clockMinutes } from '../schedule/time';

export { isMealType } from '../schedule/record';
export { clockOfMinutes } from '../schedule/time';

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

/** "1/2 comprimido", "1 comprimido", "2 comprimidos". */
export function doseText(quantity: string): string {
  return `${quantityText(quantity)} comprimido${quantity === '0' || quantity === '1' ? '' : 's'}`;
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
    const { meal, clock } = readMealEntry(entry);
    return isMealType(meal)
      ? [MEAL_LABEL[meal] + (clock ? ` ${clockOfMinutes(clockMinutes(clock))}` : '')]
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
    for (const [meal, minutes] of readSchedule(record)) doses.push({ key, record, meal, minutes });
  }
  // Array sort is stable, so equal times keep record and meal order.
  return doses.sort((a, b) => a.minutes - b.minutes);
}
