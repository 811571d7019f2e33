// When a dose is due and which doses count: one rule for the Hoy card, the
// seven-day strip and Mi pauta.
import { MEAL_TYPES, type MealType } from './record';

/** Whether a dose at `minutes` on `date` has come by `nowMinutes` of `today` (dates as "yyyy-mm-dd"). */
export const hasCome = (date: string, minutes: number, today: string, nowMinutes: number): boolean =>
  date < today || (date === today && minutes <= nowMinutes);

/**
 * One tablet's doses of one day that count, in meal order: every mark, also on
 * a meal taken out of the schedule since (what was marked stays marked), and
 * each scheduled dose without a mark that `due` says had come.
 */
export function countedDoses<Mark extends string>(
  markOf: (meal: MealType) => Mark | null,
  doses: ReadonlyMap<MealType, number>,
  due: (meal: MealType, minutes: number) => boolean,
): (Mark | 'unmarked')[] {
  const counted: (Mark | 'unmarked')[] = [];
  for (const meal of MEAL_TYPES) {
    const minutes = doses.get(meal);
    const state = markOf(meal) ?? (minutes !== undefined && due(meal, minutes) ? 'unmarked' : null);
    if (state) counted.push(state);
  }
  return counted;
}
