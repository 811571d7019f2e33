// The measurements log under velmoranuvex.data.measurements: compact JSON, an
// array oldest first, one object a value with short member names:
//   [{"i":"lx2k9a","t":"2026-12-24T08:30","k":"g","v":112,"m":"f","n":"..."},
//    {"i":"lx2k9b","t":"2026-12-24T09:00","k":"p","v":128,"d":79,"p":70}]
// Two years are kept: older values go at the next write. A value newer than every
// other, when none goes, is appended to the stored text as it is; any other change
// writes the whole log again. Read and written as the dose log is: an unreadable
// log is said so and replaced only when the patient records again; a store that
// did not answer is never written over.
import { debugLog } from '../framework/debugLog';
import { writeDurable } from '../framework/durableStore';
import {
  StoreReadError,
  StoreWriteError,
  zephLocalStorage,
  type StoreRead,
} from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { addDays, isoDateText, isDateText } from './doseLog';
import { isMap } from './medicationRecord';
import { isWithin, KIND, KINDS, MEMBERS, MOMENTS, type Measurement } from './measurements';

export interface MeasurementReading {
  state: 'absent' | 'unreadable' | 'failed' | 'ok';
  /** Oldest first. */
  list: Measurement[];
  skipped: number;
}

export type MeasurementResult =
  | { ok: true; list: Measurement[] }
  | { ok: false; list: Measurement[]; error: StoreWriteError | StoreReadError };

export const KEPT_DAYS = 731;
/** Two years of ten values a day of each kind is about 3 MB less than this; a bigger text is not ours. */
export const MAX_MEASUREMENTS_TEXT = 4_000_000;

const UNREAD_TITLE = 'No pudimos leer tus mediciones';
/** What the readers say of a log not read. */
export const MEASUREMENTS_PROBLEM: Partial<
  Record<MeasurementReading['state'], { title: string; msg: string }>
> = {
  unreadable: {
    title: UNREAD_TITLE,
    msg: 'Las mediciones guardadas están dañadas y no se muestran. Se empezará un registro nuevo cuando anotes una medición.',
  },
  failed: {
    title: UNREAD_TITLE,
    msg: 'Este dispositivo no deja leer tus mediciones: no se muestran y no se pueden guardar por ahora.',
  },
};

const KEY = STORE_KEY.measurements;
// The stored letters: of `MEMBERS` in order, and of `MOMENTS` ("s" for bedtime, sleep, beside "before").
const MEMBER_LETTERS = 'vdp';
const MOMENT_LETTERS = 'fbaso';
const AT = /^(\d{4}-\d\d-\d\d)T([01]\d|2[0-3]):[0-5]\d$/;

// Each date checked once: two years of values repeat some 730 dates, and a date check costs a Date.
const knownDates = new Map<string, boolean>();

export const isMoment = (at: string): boolean => {
  const date = AT.exec(at)?.[1];
  if (date && !knownDates.has(date)) knownDates.set(date, isDateText(date));
  return !!date && knownDates.get(date)!;
};

/** One stored entry as a measurement, or null when any member is of the wrong shape. */
function entryOf(source: unknown): Measurement | null {
  if (!isMap(source)) return null;
  const { i: id, t: at, k, m, n: note } = source;
  const kind = KINDS.find((name) => name[0] === k);
  if (typeof id !== 'string' || !/^[a-z0-9]{1,20}$/.test(id) || typeof at !== 'string' || !isMoment(at))
    return null;
  if (!kind || (note !== undefined && (typeof note !== 'string' || note.length > 140))) return null;
  const entry: Measurement = { id, at, kind, value: 0 };
  // Each of the kind's fields under its letter; only the pulse may be left out.
  for (const [i, field] of KIND[kind][3].entries()) {
    const value = source[MEMBER_LETTERS[i]!];
    if (isWithin(value, field)) entry[MEMBERS[i]!] = value;
    else if (value !== undefined || field !== 'pulse') return null;
  }
  if (entry.low! >= entry.value) return null;
  if (kind === 'glucose') {
    entry.moment = MOMENTS.find((_, i) => MOMENT_LETTERS[i] === m);
    if (!entry.moment) return null;
  }
  if (note) entry.note = note;
  return entry;
}

const byTime = (a: Measurement, b: Measurement): number => {
  // The time has a fixed length: the joined texts sort by time, then by id.
  const [x, y] = [a.at + a.id, b.at + b.id];
  return x < y ? -1 : x > y ? 1 : 0;
};

// The last text read or written and its reading, never changed: a save and the screens read the
// same text again, and two years of values take milliseconds to parse and check.
let known: [string, { list: Measurement[]; skipped: number }] | undefined;

/** Null when the text is no log; otherwise its good entries, oldest first, and how many were left out. */
export function parseMeasurements(text: string): { list: Measurement[]; skipped: number } | null {
  if (known?.[0] === text) return known[1];
  let source: unknown;
  try {
    source = text.length <= MAX_MEASUREMENTS_TEXT && JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(source)) return null;
  const seen = new Set<string>();
  const list = source.map(entryOf).filter((entry) => entry && !seen.has(entry.id) && seen.add(entry.id));
  return (known = [
    text,
    { list: (list as Measurement[]).sort(byTime), skipped: source.length - list.length },
  ])[1];
}

export const readMeasurements = (): MeasurementReading => measurementsOf(zephLocalStorage.read(KEY));

function measurementsOf(found: StoreRead): MeasurementReading {
  const clean = found.state === 'found' ? parseMeasurements(found.text) : null;
  const state = clean ? 'ok' : found.state === 'found' ? 'unreadable' : found.state;
  const trace =
    found.state === 'failed'
      ? ` not read: ${found.reason}`
      : state === 'unreadable'
        ? ' are unreadable; read as empty'
        : clean?.skipped
          ? `: ${clean.skipped} malformed entr(ies) skipped`
          : '';
  if (trace) debugLog(`Stored measurements${trace}`);
  return { state, list: [], skipped: 0, ...clean };
}

/** Compact JSON, oldest first, members in a fixed order, absent ones left out. */
export const serializeMeasurements = (list: readonly Measurement[]): string =>
  JSON.stringify(
    list.map(({ id, at, kind, value, low, pulse, moment, note }) => ({
      i: id,
      t: at,
      k: kind[0],
      v: value,
      d: low,
      p: pulse,
      m: moment && MOMENT_LETTERS[MOMENTS.indexOf(moment)],
      n: note || undefined,
    })),
  );

let lastId = '';
/**
 * Unique in this device's log: the clock in base 36, bumped past the last one
 * made, and two random digits, as two tabs, or a start after a kill, may read
 * the same clock.
 */
export function newMeasurementId(now = Date.now()): string {
  let id =
    now.toString(36) +
    Math.floor(Math.random() * 1296)
      .toString(36)
      .padStart(2, '0');
  if (id <= lastId) id = (parseInt(lastId, 36) + 1).toString(36);
  return (lastId = id);
}

/**
 * Puts (by id: a new value or an edited one) or, with `remove`, drops one
 * value and writes the log, trimmed to two years up to `today`; settles once
 * the log is durable, read and written in one step over every tab as the dose
 * log is. An unreadable stored log is replaced only by a value recorded, never
 * by a deletion.
 */
export async function changeMeasurement(
  entry: Measurement | { id: string; remove: true },
  today: string = isoDateText(new Date()),
): Promise<MeasurementResult> {
  let before: Measurement[] = [];
  let list: Measurement[] = [];
  try {
    await writeDurable(KEY, (found) => {
      const read = measurementsOf(found);
      before = read.list;
      if (read.state === 'failed') throw new StoreReadError(KEY, 'read failed');
      const removing = 'remove' in entry;
      if (read.state === 'unreadable' && removing) return null;
      const oldest = addDays(today, 1 - KEPT_DAYS);
      list = before.filter(({ id, at }) => id !== entry.id && at.slice(0, 10) >= oldest);
      if (!removing) list.push(entry);
      // A new newest value (the log grew: none dropped, none removed) in a clean log of values,
      // so a text was found: the stored text gains one entry.
      const text =
        before[0] &&
        !read.skipped &&
        list.length > before.length &&
        byTime(list.at(-2)!, entry as Measurement) < 0
          ? `${(found as { text: string }).text.trimEnd().slice(0, -1)},${serializeMeasurements([entry as Measurement]).slice(1)}`
          : serializeMeasurements(list.sort(byTime));
      known = [text, { list, skipped: 0 }];
      return text;
    });
  } catch (error) {
    if (!(error instanceof StoreWriteError || error instanceof StoreReadError)) throw error;
    debugLog('Measurements not written', error.message);
    return { ok: false, list: before, error };
  }
  return { ok: true, list };
}
