// The dose log: which of the day's doses the user marked as taken or skipped.
//
// Stored under velmoranuvex.data.doseLog as compact JSON, by local date, then
// record key, then meal type, one letter per mark:
//   {"2026-12-24":{"diabetico_metformina_ormela-500_ORMELA 500":{"breakfast":"t","dinner":"s"}}}
// "t" is Tomada (taken), "s" is Omitida (skipped); an unmarked dose has no
// member. Dates ascend; empty days and records are never written. Only the
// last 90 days are kept: older days go at the next write. Marks of a tablet
// no longer in the pill box stay; the readers simply don't show them.
import { debugLog } from '../framework/debugLog';
import { StoreReadError, StoreWriteError, zephLocalStorage } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { isMealType, recordDoses } from './doseSchedule';
import { MEAL_TYPES, type MealType } from './medicationRecord';
import type { PillBox } from './pillBox';
import { splitRecordKey } from './recordKey';
import { zeroPad as pad } from '../framework/time';

export type DoseMark = 'taken' | 'skipped';
export type DayMarks = Partial<Record<MealType, DoseMark>>;
/** Date text → record key → meal → mark; null-prototype maps throughout. */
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

export interface DoseCounts {
  taken: number;
  skipped: number;
  unmarked: number;
}

export const KEPT_DAYS = 90;
/** Far above 90 days of 21 tablets × 4 meals (about 200 KB); a bigger text is not ours. */
export const MAX_LOG_TEXT = 1_000_000;

export const UNREADABLE_DOSELOG_MESSAGE: { title: string; msg: string } = Object.freeze({
  title: 'No pudimos leer tus tomas',
  msg: 'El registro de tomas guardado está dañado y no se muestra. Se empezará uno nuevo cuando marques una toma.',
});

export const FAILED_DOSELOG_MESSAGE: { title: string; msg: string } = Object.freeze({
  title: 'No pudimos leer tus tomas',
  msg: 'Este dispositivo no deja leer el registro de tomas: las marcas no se muestran y no se pueden guardar por ahora.',
});

const LETTER: Record<DoseMark, string> = { taken: 't', skipped: 's' };
// No prototype: a letter such as "toString" finds nothing.
const MARK_OF_LETTER: Record<string, DoseMark> = Object.assign(
  Object.create(null) as Record<string, DoseMark>,
  {
    t: 'taken',
    s: 'skipped',
  },
);
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function emptyMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function put<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The local calendar date of a moment, "YYYY-MM-DD". */
export function dateText(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

function dateParts(text: string): [number, number, number] | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const probe = new Date(Date.UTC(y, m - 1, d));
  if (probe.getUTCFullYear() !== y || probe.getUTCMonth() !== m - 1 || probe.getUTCDate() !== d) return null;
  return [y, m, d];
}

export function isDateText(text: string): boolean {
  return dateParts(text) !== null;
}

/** Calendar arithmetic on date texts, free of time zones and summer time. */
export function addDays(date: string, days: number): string {
  const parts = dateParts(date);
  if (!parts) throw new RangeError(`Not a date text: ${date}`);
  const moment = new Date(Date.UTC(parts[0], parts[1] - 1, parts[2] + days));
  return `${pad(moment.getUTCFullYear(), 4)}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())}`;
}

/** The dates from `from` to `to`, both included, ascending. */
export function dateRange(from: string, to: string): string[] {
  const dates: string[] = [];
  for (let day = from; day <= to && dates.length <= 400; day = addDays(day, 1)) dates.push(day);
  return dates;
}

export function emptyDoseLog(): DoseLog {
  return emptyMap<Record<string, DayMarks>>();
}

interface Tally {
  skipped: number;
}

/**
 * The members of an object that `keep` accepts, in a null-prototype map; null
 * for anything but an object. `keep` gives null for a member of the wrong
 * shape (counted) and undefined for one that cleaned down to nothing.
 */
function members<T>(
  source: unknown,
  tally: Tally,
  keep: (key: string, value: unknown) => T | null | undefined,
): Record<string, T> | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const map = emptyMap<T>();
  for (const key of Object.keys(source)) {
    const value = keep(key, (source as Record<string, unknown>)[key]);
    if (value === null) tally.skipped += 1;
    else if (value !== undefined) put(map, key, value);
  }
  return map;
}

function nonEmpty<T>(map: Record<string, T> | null): Record<string, T> | null | undefined {
  return map && (Object.keys(map).length ? map : undefined);
}

/** Any parsed value as a clean dose log: null when it is no object; entries of the wrong shape left out. */
function normalizeDoseLog(source: unknown): { log: DoseLog; skipped: number } | null {
  const tally: Tally = { skipped: 0 };
  const log = members(source, tally, (date, day) =>
    isDateText(date)
      ? nonEmpty(
          members(day, tally, (key, meals) =>
            splitRecordKey(key)
              ? nonEmpty(
                  members(meals, tally, (meal, letter) =>
                    isMealType(meal) && typeof letter === 'string' ? (MARK_OF_LETTER[letter] ?? null) : null,
                  ),
                )
              : null,
          ),
        )
      : null,
  );
  return log && { log, skipped: tally.skipped };
}

export function parseDoseLog(text: string): { log: DoseLog; unreadable: boolean; skipped: number } {
  if (text.length > MAX_LOG_TEXT) return { log: emptyDoseLog(), unreadable: true, skipped: 0 };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { log: emptyDoseLog(), unreadable: true, skipped: 0 };
  }
  const clean = normalizeDoseLog(parsed);
  if (!clean) return { log: emptyDoseLog(), unreadable: true, skipped: 0 };
  return { ...clean, unreadable: false };
}

export function readDoseLog(): DoseLogReading {
  const found = zephLocalStorage.read(STORE_KEY.doseLog);
  if (found.state === 'failed') {
    debugLog(`Stored dose log not read: ${found.reason}`);
    return { state: 'failed', log: emptyDoseLog(), skipped: 0 };
  }
  if (found.state === 'absent') return { state: 'absent', log: emptyDoseLog(), skipped: 0 };
  const { log, unreadable, skipped } = parseDoseLog(found.text);
  if (unreadable) debugLog('Stored dose log is unreadable; read as empty');
  else if (skipped > 0) debugLog(`Stored dose log: ${skipped} malformed entr(ies) skipped`);
  return { state: unreadable ? 'unreadable' : 'ok', log, skipped };
}

/** Compact JSON, dates ascending, letters for marks, empty entries left out. */
export function serializeDoseLog(log: DoseLog): string {
  const days = Object.keys(log)
    .sort()
    .map((date) => {
      const records = Object.keys(log[date]!)
        .map((key) => {
          const marks = log[date]![key]!;
          const meals = MEAL_TYPES.filter((meal) => marks[meal]).map(
            (meal) => `${JSON.stringify(meal)}:"${LETTER[marks[meal]!]}"`,
          );
          return meals.length ? `${JSON.stringify(key)}:{${meals.join(',')}}` : '';
        })
        .filter(Boolean);
      return records.length ? `${JSON.stringify(date)}:{${records.join(',')}}` : '';
    })
    .filter(Boolean);
  return `{${days.join(',')}}`;
}

/** The log without days older than the last `KEPT_DAYS` days up to `today`. */
export function trimDoseLog(log: DoseLog, today: string): DoseLog {
  const oldest = addDays(today, 1 - KEPT_DAYS);
  const kept = emptyDoseLog();
  for (const date of Object.keys(log)) if (date >= oldest) put(kept, date, log[date]!);
  return kept;
}

export function markOf(log: DoseLog, date: string, key: string, meal: MealType): DoseMark | null {
  const records = Object.hasOwn(log, date) ? log[date]! : null;
  const marks = records && Object.hasOwn(records, key) ? records[key]! : null;
  return marks?.[meal] ?? null;
}

/**
 * Sets (or, with null, clears) one dose's mark and writes the log, trimmed to
 * the last 90 days up to `today`. An unreadable stored log is replaced here and
 * only here: the user has marked again. When the store refuses, or could not
 * be read, the stored text stays as it was and the result carries the log as
 * still known.
 */
export function markDose(
  date: string,
  key: string,
  meal: MealType,
  mark: DoseMark | null,
  today: string = dateText(new Date()),
): MarkResult {
  const before = readDoseLog();
  if (before.state === 'failed')
    return { ok: false, log: before.log, error: new StoreReadError(STORE_KEY.doseLog, 'read failed') };
  const log = trimDoseLog(before.log, today);
  const records = emptyMap<DayMarks>();
  if (Object.hasOwn(log, date))
    for (const other of Object.keys(log[date]!)) put(records, other, log[date]![other]!);
  const marks: DayMarks = Object.assign(
    emptyMap<DoseMark>(),
    Object.hasOwn(records, key) ? records[key] : {},
  );
  if (mark) marks[meal] = mark;
  else Reflect.deleteProperty(marks, meal);
  put(records, key, marks);
  put(log, date, records);
  try {
    zephLocalStorage.set(STORE_KEY.doseLog, serializeDoseLog(log));
  } catch (error) {
    if (!(error instanceof StoreWriteError)) throw error;
    debugLog('Dose log write refused', error.message);
    return { ok: false, log: before.log, error };
  }
  return { ok: true, log };
}

/**
 * Per record key of the pill box, its doses from `from` to `to` (date texts,
 * both included): taken, skipped, and unmarked doses of its present meals.
 * With `now`, doses of now's date not yet due and later days are not counted as
 * unmarked (a mark already made still counts). Marks of meals the record no
 * longer has still count as taken or skipped.
 */
export function countDoses(
  log: DoseLog,
  box: PillBox,
  from: string,
  to: string,
  now?: Date,
): Map<string, DoseCounts> {
  const today = now ? dateText(now) : null;
  const nowMinutes = now ? now.getHours() * 60 + now.getMinutes() : 0;
  const counts = new Map<string, DoseCounts>();
  for (const key of Object.keys(box)) {
    const scheduled = recordDoses(box[key]!);
    const tally: DoseCounts = { taken: 0, skipped: 0, unmarked: 0 };
    for (const date of dateRange(from, to)) {
      const records = Object.hasOwn(log, date) ? log[date]! : null;
      const marks: DayMarks = records && Object.hasOwn(records, key) ? records[key]! : {};
      for (const meal of MEAL_TYPES) {
        if (marks[meal] === 'taken') tally.taken += 1;
        else if (marks[meal] === 'skipped') tally.skipped += 1;
      }
      for (const [meal, minutes] of scheduled) {
        if (marks[meal]) continue;
        if (today !== null && (date > today || (date === today && minutes > nowMinutes))) continue;
        tally.unmarked += 1;
      }
    }
    counts.set(key, tally);
  }
  return counts;
}
