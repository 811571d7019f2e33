// The last seven days of one tablet's doses on its pill-box row: a filled disc
// for taken, a cross for skipped, a ring for unmarked (shapes, not colours
// alone), with the counts as the strip's text alternative. Doses of today not
// yet due, and doses from before the tablet or meal was added, are left out.
import { isoDateText, markOf, otherQuantities, type DoseLog } from '../../domain/doseLog';
import { doseText } from '../../domain/doseSchedule';
import { wasScheduled, type DoseSince } from '../../domain/doseSince';
import { readSchedule } from '../../schedule/record';
import type { MealType, MedicationRecord } from '../../domain/medicationRecord';
import { countedDoses, hasCome } from '../../schedule/doses';
import { countText } from '../../schedule/countText';
import { dayMonthText } from '../../schedule/spanishDate';
import { minutesOfDay } from '../../schedule/time';

const DAY_LETTERS = ['D', 'L', 'M', 'X', 'J', 'V', 'S'];
const SHAPE = { taken: 'wk-t', skipped: 'wk-s', unmarked: 'wk-n' } as const;

/** Nothing for a tablet without a meal: it has no doses to show. */
export function weekStrip(
  log: DoseLog,
  key: string,
  record: MedicationRecord,
  now: Date,
  since: DoseSince | null = null,
): string {
  const doses = readSchedule(record);
  if (doses.size === 0) return '';
  const nowMinutes = minutesOfDay(now);
  const today = isoDateText(now);
  const tally = { taken: 0, skipped: 0, unmarked: 0 };
  let days = '';
  const dates: string[] = [];
  for (let back = 6; back >= 0; back -= 1) {
    // Noon keeps a summer-time change from moving the day.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
    const date = isoDateText(day);
    dates.push(date);
    let marks = '';
    const due = (meal: MealType, minutes: number): boolean =>
      hasCome(date, minutes, today, nowMinutes) && wasScheduled(since, key, meal, date, minutes);
    for (const state of countedDoses((meal) => markOf(log, date, key, meal), doses, due)) {
      tally[state] += 1;
      marks += `<span class="wk ${SHAPE[state]}"></span>`;
    }
    days += `<span class="wkDay"><span>${DAY_LETTERS[day.getDay()]}</span>${marks}</span>`;
  }
  const { taken, skipped, unmarked } = tally;
  // Marks made before the dose was changed: the dose they were made for, and their days.
  const before = [...otherQuantities(log, key, record.quantity, dates)].map(
    ([quantity, at]) => `; con ${doseText(quantity)}: ${at.map(dayMonthText).join(', ')}`,
  );
  const label = `Últimos 7 días: ${countText(taken, 'tomada')}, ${countText(skipped, 'omitida')}, ${unmarked} sin marcar${before.join('')}`;
  return `<span class="week" role="img" aria-label="${label}">${days}</span>`;
}
