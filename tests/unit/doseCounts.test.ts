// The seven-day strip and Mi pauta count a tablet's doses by one rule.
import { describe, expect, it } from 'vitest';
import { addDays, countDoses, isoDateText, type DoseLog } from '../../src/domain/doseLog';
import { planGroups } from '../../src/screens/information/myPlan';
import { weekStrip } from '../../src/screens/configuration/weekStrip';
import { box, record } from './support/pillBoxes';

// Set before now is built below, because that date is made from local parts.
process.env.TZ = 'America/Argentina/Buenos_Aires';

const KEY = 'diabetico_metformina_ormela-500_ORMELA 500';
const now = new Date(2024, 4, 31, 10, 0);
const today = isoDateText(now);

/**
 * Drops the full match and keeps the three captured numbers, in the order taken, skipped,
 * unmarked. A label of another shape makes the test throw.
 */
const stripCounts = (label: string): number[] =>
  /Últimos 7 días: (\d+) tomadas?, (\d+) omitidas?, (\d+) sin marcar/.exec(label)!.slice(1).map(Number);

describe('dose counts of the strip and Mi pauta', () => {
  // Dinner was taken and skipped on days before it was taken out of the schedule.
  const pills = box([KEY, record('ORMELA 500', ['breakfast|08:00 AM'])]);
  const log: DoseLog = {
    [addDays(today, -2)]: { [KEY]: { breakfast: 'taken', dinner: 'taken' } },
    [addDays(today, -1)]: { [KEY]: { dinner: 'skipped' } },
    [today]: { [KEY]: { dinner: 'taken' } },
  };

  it.each([
    ['a meal removed after it was marked', pills],
    [
      'a meal still in the schedule',
      box([KEY, record('ORMELA 500', ['breakfast|08:00 AM', 'dinner|09:00 PM'])]),
    ],
  ])('agree on %s', (_, shown) => {
    const counts = countDoses(log, shown, addDays(today, -6), today, now).get(KEY)!;
    const strip = stripCounts(weekStrip(log, KEY, shown[KEY]!, now));
    expect(strip).toEqual([counts.taken, counts.skipped, counts.unmarked]);
    const plan = planGroups(shown, log, now)[0]!.pills[0]!.marks;
    // The singular 'omitida' fits because both cases have exactly one skipped dose.
    expect(plan).toContain(`${counts.taken} tomadas · ${counts.skipped} omitida ·`);
  });

  it('keeps the marks of the removed meal in the count', () => {
    // Taken: one breakfast and two dinners. Skipped: one dinner. Unmarked: seven scheduled
    // breakfasts less the one marked, today's included since 08:00 has passed at 10:00. The
    // removed dinner adds no unmarked doses.
    expect(stripCounts(weekStrip(log, KEY, pills[KEY]!, now))).toEqual([3, 1, 6]);
  });
});
