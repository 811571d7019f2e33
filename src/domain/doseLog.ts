// The dose log: which of the day's doses the user marked as taken or skipped.
//
// Stored under velmoranuvex.data.doseLog as compact JSON, by local date, then
// record key, then meal type, one letter per mark:
//   {"2026-12-24":{"diabetico_metformina_ormela-500_ORMELA 500":{"breakfast":"t","dinner":"s"}}}
// "t" is Tomada (taken), "s" is Omitida (skipped); an unmarked dose has no
// member. Beside a mark, "<meal>.q" keeps the quantity of the record when it
// was made ({"breakfast":"t","breakfast.q":"1"}), so a dose changed later does
// not rewrite earlier days; a mark without one reads with the current dose,
// and a reader that knows only the letters leaves these members out. Dates ascend; empty days and records are never written. Only the
// last 90 days are kept: older days go at the next write. Marks of a tablet
// no longer in the pill box stay; the readers simply don't show them.
import { debugLog } from '../framework/debugLog';
import { writeDurable } from '../framework/durableStore';
import {
  StoreReadError,
  StoreWriteError,
  zephLocalStorage,
  type StoreRead,
} from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { isMealType } from './doseSchedule';
import { readPillBox } from './pillBox';
import { readSchedule } from '../schedule/record';
import { isMap, MEAL_TYPES, type MealType } from './medicationRecord';
import type { PillBox } from './pillBox';
import { splitRecordKey } from './recordKey';
import { zeroPad as pad } from '../framework/time';
import { countedDoses, hasCome } from '../schedule/doses';
import { minutesOfDay } from '../schedule/time';

export type DoseMark = 'taken' | 'skipped';
export type DayMarks = Partial<Record<MealType, DoseMark> & Record<`${MealType}.q`, string>>;
/**
 * Date text → record key → meal → mark; null-prototype maps throughout, so a
 * key such as "__proto__" is a plain member, set by plain assignment.
 */
export type DoseLog = Record<string, Record<string, DayMarks>>;

export interface DoseLogReading {
  /**
   * absent: nothing stored; unreadable: a stored text that is not a dose log
   * (read as empty); failed: the store did not answer (read as empty, and no
   * mark is written over what could not be read).
   */
  state: 'absent' | 'unreadable' | 'failed' | 'ok';
  log: DoseLog;
  /** Entries left out of a readable log because of their shape. */
  skipped: number;
}

export type MarkResult =
  { ok: true; log: DoseLog } | { ok: false; log: DoseLog; error: StoreWriteError | StoreReadError };

export type DoseCounts = Record<DoseMark | 'unmarked', number>;
/** The counts with the date of every skipped and every unmarked dose, ascending. */
export type DoseTally = DoseCounts & { days: Record<'skipped' | 'unmarked', string[]> };

const KEPT_DAYS = 90;
/** Far above 90 days of 21 tablets × 4 meals (about 200 KB); a bigger text is not ours. */
export const MAX_LOG_TEXT = 1_000_000;

const UNREAD_TITLE = 'No pudimos leer tus tomas';

export const UNREADABLE_DOSELOG_MESSAGE: { title: string; msg: string } = Object.freeze({
  title: UNREAD_TITLE,
  msg: 'El registro de tomas guardado está dañado y no se muestra. Se empezará uno nuevo cuando marques una toma.',
});

export const FAILED_DOSELOG_MESSAGE: { title: string; msg: string } = Object.freeze({
  title: UNREAD_TITLE,
  msg: 'Este dispositivo no deja leer el registro de tomas: las marcas no se muestran y no se pueden guardar por ahora.',
});

// A mark is stored as its first letter.
const MARKS: readonly DoseMark[] = ['taken', 'skipped'];
const DATE_TEXT = /^\d{4}-\d\d-\d\d$/;

function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The member under `key` when the map has it as its own; nothing inherited. */
function own<T>(map: Record<string, T> | undefined, key: string): T | undefined {
  return map && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The local calendar date of a moment, "YYYY-MM-DD". */
export function isoDateText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

// Through UTC, free of time zones and summer time; a day that does not exist
// ("2026-02-30") rolls over into another date.
function shiftedDate(text: string, days: number): string {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

export function isDateText(text: string): boolean {
  return DATE_TEXT.test(text) && shiftedDate(text, 0) === text;
}

/** Calendar arithmetic on date texts. */
export function addDays(date: string, days: number): string {
  if (!isDateText(date)) throw new RangeError(`Not a date text: ${date}`);
  return shiftedDate(date, days);
}

/** The dates from `from` to `to`, both included, ascending. */
export function dateRange(from: string, to: string): string[] {
  const dates: string[] = [];
  for (let day = from; day <= to && dates.length <= 400; day = addDays(day, 1)) dates.push(day);
  return dates;
}

export function emptyDoseLog(): DoseLog {
  return emptyMap();
}

/** Any parsed value as a clean dose log: null when it is no object; entries of the wrong shape left out. */
function normalizeDoseLog(source: unknown): { log: DoseLog; skipped: number } | null {
  let skipped = 0;
  // The members `keep` accepts: null for no object, undefined for one left
  // empty. `keep` gives null for a member of the wrong shape (counted) and
  // undefined for one that cleaned down to nothing.
  const members = <T>(
    value: unknown,
    keep: (key: string, value: unknown) => T | null | undefined,
  ): Record<string, T> | null | undefined => {
    if (!isMap(value)) return null;
    const map = emptyMap<T>();
    for (const key of Object.keys(value)) {
      const kept = keep(key, value[key]);
      if (kept === null) skipped += 1;
      else if (kept !== undefined) map[key] = kept;
    }
    return Object.keys(map).length ? map : undefined;
  };
  const log = members(source, (date, day) =>
    isDateText(date)
      ? members(day, (key, meals) =>
          splitRecordKey(key)
            ? members(meals, (meal, letter) =>
                isMealType(meal)
                  ? MARKS.find((mark) => mark[0] === letter) || null
                  : isMealType(meal.slice(0, -2)) && meal.endsWith('.q') && isQuantity(letter)
                    ? letter
                    : null,
              )
            : null,
        )
      : null,
  );
  return log === null ? null : { log: log ?? emptyDoseLog(), skipped };
}

export function readDoseLog(): DoseLogReading {
  return doseLogOf(zephLocalStorage.read(STORE_KEY.doseLog));
}

function doseLogOf(found: StoreRead): DoseLogReading {
  const log = emptyDoseLog();
  if (found.state !== 'found') {
    if (found.state === 'failed') debugLog(`Stored dose log not read: ${found.reason}`);
    return { state: found.state, log, skipped: 0 };
  }
  let clean = null;
  try {
    if (found.text.length <= MAX_LOG_TEXT) clean = normalizeDoseLog(JSON.parse(found.text));
  } catch {
    // Not JSON: unreadable, as below.
  }
  if (!clean) {
    debugLog('Stored dose log is unreadable; read as empty');
    return { state: 'unreadable', log, skipped: 0 };
  }
  if (clean.skipped) debugLog(`Stored dose log: ${clean.skipped} malformed entr(ies) skipped`);
  return { state: 'ok', ...clean };
}

/** `{"key":value,…}` of the members whose value text is not empty; "" when there is none. */
function objectText<K extends string>(keys: readonly K[], valueText: (key: K) => string): string {
  const members = keys.flatMap((key) => {
    const value = valueText(key);
    return value ? [`${JSON.stringify(key)}:${value}`] : [];
  });
  return members.length ? `{${members.join(',')}}` : '';
}

/** Compact JSON, dates ascending, meals in day order, letters for marks, empty entries left out. */
export function serializeDoseLog(log: DoseLog): string {
  const dayText = (records: Record<string, DayMarks>): string =>
    objectText(Object.keys(records), (key) =>
      objectText(
        MEAL_TYPES.flatMap((meal) => [meal, `${meal}.q` as const]),
        (member) => {
          const marks = records[key]!;
          const value = marks[member];
          // A quantity only beside its mark.
          return !value
            ? ''
            : member.endsWith('.q')
              ? marks[member.slice(0, -2) as MealType]
                ? JSON.stringify(value)
                : ''
              : `"${value[0]}"`;
        },
      ),
    );
  return objectText(Object.keys(log).sort(), (date) => dayText(log[date]!)) || '{}';
}

const isQuantity = (value: unknown): value is string => typeof value === 'string' && /^\d{1,2}$/.test(value);

/** The quantity a mark was made at; null for none, or a mark from before quantities were kept. */
export function markedQuantity(log: DoseLog, date: string, key: string, meal: MealType): string | null {
  return own(own(log, date), key)?.[`${meal}.q`] ?? null;
}

/** The days of `dates` with a mark made at a quantity other than `quantity`, by that quantity. */
export function otherQuantities(
  log: DoseLog,
  key: string,
  quantity: string,
  dates: readonly string[],
): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const date of dates)
    for (const meal of MEAL_TYPES) {
      const at = markedQuantity(log, date, key, meal);
      const days = at && at !== quantity ? (found.get(at) ?? []) : null;
      if (days && days.at(-1) !== date) found.set(at!, [...days, date]);
    }
  return found;
}

export function markOf(log: DoseLog, date: string, key: string, meal: MealType): DoseMark | null {
  return own(own(log, date), key)?.[meal] ?? null;
}

/**
 * Sets (or, with null, clears) one dose's mark and writes the log, trimmed to
 * the last 90 days up to `today`; settles once the log is durable. The log is
 * read and written in one step over every tab, so two tabs marking at once
 * keep both marks. An unreadable stored log is replaced here and only here:
 * the user has marked again. When the store refuses, or could not be read,
 * the stored text stays as it was and the result carries the log as still known.
 */
export async function markDose(
  date: string,
  key: string,
  meal: MealType,
  mark: DoseMark | null,
  today: string = isoDateText(new Date()),
): Promise<MarkResult> {
  let before = emptyDoseLog();
  let log = before;
  try {
    await writeDurable(STORE_KEY.doseLog, (found) => {
      const read = doseLogOf(found);
      before = read.log;
      if (read.state === 'failed') throw new StoreReadError(STORE_KEY.doseLog, 'read failed');
      // Fresh maps along the changed path, so `before` stays as it was read.
      const oldest = addDays(today, 1 - KEPT_DAYS);
      log = emptyDoseLog();
      for (const day of Object.keys(before)) if (day >= oldest) log[day] = before[day]!;
      const records = Object.assign(emptyMap<DayMarks>(), own(log, date));
      const marks: DayMarks = Object.assign(emptyMap<DoseMark>(), own(records, key));
      Reflect.deleteProperty(marks, `${meal}.q`);
      Reflect.deleteProperty(marks, meal);
      const quantity = readPillBox().box?.[key]?.quantity;
      if (mark) marks[meal] = mark;
      if (mark && quantity && isQuantity(quantity)) marks[`${meal}.q`] = quantity;
      records[key] = marks;
      log[date] = records;
      return serializeDoseLog(log);
    });
  } catch (error) {
    if (!(error instanceof StoreWriteError || error instanceof StoreReadError)) throw error;
    debugLog('Dose log not written', error.message);
    return { ok: false, log: before, error };
  }
  return { ok: true, log };
}

/**
 * Per record key of the pill box, its doses from `from` to `to` (date texts,
 * both included): taken, skipped, and unmarked doses of its present meals.
 * With `now`, doses of now's date not yet due and later days are not counted as
 * unmarked (a mark already made still counts), nor are doses `inPillBox` says
 * were not in the pill box yet. Marks of meals the record no longer has still
 * count as taken or skipped.
 */
export function countDoses(
  log: DoseLog,
  box: PillBox,
  from: string,
  to: string,
  now?: Date,
  inPillBox: (key: string, meal: MealType, date: string, minutes: number) => boolean = () => true,
): Map<string, DoseTally> {
  const today = now && isoDateText(now);
  const nowMinutes = now ? minutesOfDay(now) : 0;
  const dates = dateRange(from, to);
  const counts = new Map<string, DoseTally>();
  for (const key of Object.keys(box)) {
    const scheduled = readSchedule(box[key]!);
    const tally: DoseTally = { taken: 0, skipped: 0, unmarked: 0, days: { skipped: [], unmarked: [] } };
    for (const date of dates) {
      const marks = own(own(log, date), key) ?? {};
      const due = (meal: MealType, minutes: number): boolean =>
        (!today || hasCome(date, minutes, today, nowMinutes)) && inPillBox(key, meal, date, minutes);
      for (const state of countedDoses((meal) => marks[meal] ?? null, scheduled, due)) {
        tally[state] += 1;
        if (state !== 'taken') tally.days[state].push(date);
      }
    }
    counts.set(key, tally);
  }
  return counts;
}
