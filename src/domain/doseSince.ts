// When each dose of the pill box was first scheduled, so that the counts of
// marks don't call the days before a tablet or a meal was added "sin marcar".
// Stored under velmoranuvex.data.doseSince as compact JSON, by record key and
// meal, as a local "YYYY-MM-DDTHH:MM":
//   {"diabetico_metformina_ormela-500_ORMELA 500":{"breakfast":"2027-01-03T15:04"}}
// A dose stored before this was kept has no entry: its start is not known and
// it counts as it always did. The pill box's own format stays as it is.
import { debugLog } from '../framework/debugLog';
import { zephLocalStorage } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { zeroPad as pad } from '../framework/time';
import { dateText } from './doseLog';
import { isMealType, recordDoses } from './doseSchedule';
import { isMap, type MealType } from './medicationRecord';
import type { PillBox } from './pillBox';

export type DoseSince = Record<string, Partial<Record<MealType, string>>>;

const emptyMap = (): DoseSince => Object.create(null) as DoseSince;

const MOMENT_TEXT = /^\d{4}-\d\d-\d\dT\d\d:\d\d$/;

/** "2027-01-03T08:05" for a date text and minutes after midnight. */
export function momentText(date: string, minutes: number): string {
  return `${date}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** What is stored, entries of the wrong shape left out; null when the store did not answer. */
export function readDoseSince(): DoseSince | null {
  const found = zephLocalStorage.read(STORE_KEY.doseSince);
  const since = emptyMap();
  if (found.state === 'failed') return null;
  if (found.state === 'absent') return since;
  let parsed: unknown;
  try {
    parsed = JSON.parse(found.text);
  } catch {
    // Not JSON: nothing known, as below.
  }
  if (!isMap(parsed)) debugLog('Stored dose starts are unreadable; read as unknown');
  else
    for (const key of Object.keys(parsed)) {
      const meals = parsed[key];
      if (!isMap(meals)) continue;
      for (const meal of Object.keys(meals)) {
        const moment = meals[meal];
        if (isMealType(meal) && typeof moment === 'string' && MOMENT_TEXT.test(moment))
          (since[key] ??= {})[meal] = moment;
      }
    }
  return since;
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
  const start = since && Object.hasOwn(since, key) ? since[key]![meal] : undefined;
  return !start || momentText(date, minutes) >= start;
}

/**
 * After `after` was written over `before` (null when what was stored before
 * could not be read): a dose new to the pill box starts at `now`; one it
 * already had keeps its start, or stays unknown. Doses no longer scheduled
 * are dropped, so one added again later starts afresh. A store that fails
 * here costs only the counts' precision, never the save.
 */
export function noteDoseStarts(before: PillBox | null, after: PillBox, now: Date): void {
  const known = readDoseSince();
  if (!known) return;
  const stamp = momentText(dateText(now), now.getHours() * 60 + now.getMinutes());
  const kept = emptyMap();
  for (const key of Object.keys(after)) {
    const had = before && Object.hasOwn(before, key) ? recordDoses(before[key]!) : null;
    for (const meal of recordDoses(after[key]!).keys()) {
      const start = had?.has(meal) || !before ? known[key]?.[meal] : stamp;
      if (start) (kept[key] ??= {})[meal] = start;
    }
  }
  const text = JSON.stringify(kept);
  try {
    if (text !== JSON.stringify(known)) zephLocalStorage.set(STORE_KEY.doseSince, text);
  } catch (cause) {
    debugLog('Dose starts not stored:', cause);
  }
}
