// When each dose of the pill box was first scheduled, so that the counts of
// marks don't call the days before a tablet or a meal was added "sin marcar".
// Stored under velmoranuvex.data.doseSince as compact JSON, by record key and
// meal, as a local "YYYY-MM-DDTHH:MM":
//   {"diabetico_metformina_ormela-500_ORMELA 500":{"breakfast":"2027-01-03T15:04"}}
// A dose stored before this was kept has no entry: its start is not known and
// it counts as it always did. The pill box's own format stays as it is.
import { debugLog } from '../framework/debugLog';
import { writeDurable } from '../framework/durableStore';
import { zephLocalStorage, type StoreRead } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { isoDateText } from './doseLog';
import { clockOfMinutes } from './doseSchedule';
import { readSchedule } from '../schedule/record';
import { isMap, type MealType } from './medicationRecord';
import type { PillBox } from './pillBox';
import { minutesOfDay } from '../schedule/time';

/** As stored: record key → meal → start; shapes are checked where a start is read. */
export type DoseSince = Record<string, unknown>;

const MOMENT_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d$/;

const momentOf = (date: string, minutes: number): string => `${date}T${clockOfMinutes(minutes)}`;

/** A dose's start, when one is stored in the right shape. */
function startOf(since: DoseSince | null, key: string, meal: MealType): string | undefined {
  const meals = since && Object.hasOwn(since, key) ? since[key] : null;
  const start = isMap(meals) && Object.hasOwn(meals, meal) ? meals[meal] : null;
  return typeof start === 'string' && MOMENT_TEXT.test(start) ? start : undefined;
}

/** What is stored (anything unreadable as no start known); null when the store did not answer. */
export function readDoseSince(
  found: StoreRead = zephLocalStorage.read(STORE_KEY.doseSince),
): DoseSince | null {
  if (found.state === 'failed') return null;
  try {
    const parsed: unknown = found.state === 'found' && JSON.parse(found.text);
    if (isMap(parsed)) return parsed;
  } catch {
    // Not JSON: no start known, as for anything else.
  }
  return {};
}

/**
 * True when a dose on `date` at `minutes` was already in the pill box then,
 * or when nobody knows since when it is.
 */
export function wasScheduled(
  since: DoseSince | null,
  key: string,
  meal: MealType,
  date: string,
  minutes: number,
): boolean {
  const start = startOf(since, key, meal);
  return !start || momentOf(date, minutes) >= start;
}

/**
 * After `after` was written over `before` (null when what was stored before
 * could not be read): a dose new to the pill box starts at `now`; one it
 * already had keeps its start, or stays unknown. Doses no longer scheduled
 * are dropped, so one added again later starts afresh. Settles once durable;
 * a store that fails here costs only the counts' precision, never the save.
 */
export function noteDoseStarts(before: PillBox | null, after: PillBox, now: Date): Promise<void> {
  const stamp = momentOf(isoDateText(now), minutesOfDay(now));
  return writeDurable(STORE_KEY.doseSince, (found) => {
    const known = readDoseSince(found);
    if (!known) return null;
    // Null-prototype maps: a record key such as "__proto__" stays a plain member.
    const kept = Object.create(null) as Record<string, Record<string, string>>;
    for (const key of Object.keys(after)) {
      const had = before && Object.hasOwn(before, key) ? readSchedule(before[key]!) : null;
      for (const meal of readSchedule(after[key]!).keys()) {
        const start = had?.has(meal) || !before ? startOf(known, key, meal) : stamp;
        if (start) (kept[key] ??= Object.create(null) as Record<string, string>)[meal] = start;
      }
    }
    return JSON.stringify(kept);
  }).catch((cause: unknown) => debugLog('Dose starts not stored:', cause));
}
