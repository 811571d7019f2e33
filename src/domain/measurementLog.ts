// The measurements log under velmoranuvex.data.measurements: compact JSON, an
// array oldest first, one object a value with short member names:
//   [{"i":"lx2k9a","t":"2026-12-24T08:30","k":"g","v":112,"m":"f","n":"..."},
//    {"i":"lx2k9b","t":"2026-12-24T09:00","k":"p","v":128,"d":79,"p":70}]
// Two years are kept: older values go at the next write. Read and written as the
// dose log is: an unreadable log is said so and replaced only when the patient
// records again; a store that did not answer is never written over.
import { debugLog } from '../framework/debugLog';
import { StoreReadError, StoreWriteError, zephLocalStorage } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { addDays, dateText, isDateText } from './doseLog';
import { isMap } from './medicationRecord';
import { FIELD_BOUNDS, KINDS, MOMENT_LABEL, type GlucoseMoment, type Measurement } from './measurements';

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
const MAX_NOTE = 140;

const UNREAD_TITLE = 'No pudimos leer tus mediciones';
export const UNREADABLE_MEASUREMENTS_MESSAGE = Object.freeze({
  title: UNREAD_TITLE,
  msg: 'Las mediciones guardadas están dañadas y no se muestran. Se empezará un registro nuevo cuando anotes una medición.',
});
export const FAILED_MEASUREMENTS_MESSAGE = Object.freeze({
  title: UNREAD_TITLE,
  msg: 'Este dispositivo no deja leer tus mediciones: no se muestran y no se pueden guardar por ahora.',
});

const KIND_LETTER = { glucose: 'g', pressure: 'p', weight: 'w' } as const;
const MOMENTS = Object.keys(MOMENT_LABEL) as GlucoseMoment[];
// Each moment by its first letter, but "bedtime" as "s" (sleep) beside "before".
const momentLetter = (moment: GlucoseMoment): string => (moment === 'bedtime' ? 's' : moment[0]!);
const AT = /^(\d{4}-\d\d-\d\d)T([01]\d|2[0-3]):[0-5]\d$/;
const ID = /^[a-z0-9]{1,20}$/;

// Each date checked once: two years of values repeat some 730 dates, and a date check costs a Date.
const knownDates = new Map<string, boolean>();

export const isMoment = (at: string): boolean => {
  const date = AT.exec(at)?.[1];
  if (!date) return false;
  if (!knownDates.has(date)) knownDates.set(date, isDateText(date));
  return knownDates.get(date)!;
};

const within = (value: unknown, field: keyof typeof FIELD_BOUNDS): value is number =>
  typeof value === 'number' &&
  value >= FIELD_BOUNDS[field].min &&
  value <= FIELD_BOUNDS[field].max &&
  Math.round(value * 10) === value * 10;

/** One stored entry as a measurement, or null when any member is of the wrong shape. */
function entryOf(source: unknown): Measurement | null {
  if (!isMap(source)) return null;
  const { i: id, t: at, k, v: value, d: low, p: pulse, m, n: note } = source;
  const kind = KINDS.find((name) => KIND_LETTER[name] === k);
  if (typeof id !== 'string' || !ID.test(id) || typeof at !== 'string' || !isMoment(at) || !kind) return null;
  if (note !== undefined && (typeof note !== 'string' || note.length > MAX_NOTE)) return null;
  const entry: Measurement = { id, at, kind, value: value as number };
  if (note) entry.note = note;
  if (kind === 'glucose') {
    const moment = MOMENTS.find((name) => momentLetter(name) === m);
    if (!within(value, 'glucose') || !moment) return null;
    entry.moment = moment;
  } else if (kind === 'weight') {
    if (!within(value, 'weight')) return null;
  } else {
    if (!within(value, 'systolic') || !within(low, 'diastolic') || low >= value) return null;
    if (pulse !== undefined && !within(pulse, 'pulse')) return null;
    entry.low = low;
    if (pulse !== undefined) entry.pulse = pulse;
  }
  return entry;
}

const byTime = (a: Measurement, b: Measurement): number =>
  a.at < b.at ? -1 : a.at > b.at ? 1 : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;

/** Null when the text is no log; otherwise its good entries, oldest first, and how many were left out. */
export function parseMeasurements(text: string): { list: Measurement[]; skipped: number } | null {
  let source: unknown;
  try {
    source = text.length <= MAX_MEASUREMENTS_TEXT ? JSON.parse(text) : null;
  } catch {
    return null;
  }
  if (!Array.isArray(source)) return null;
  const seen = new Set<string>();
  const list: Measurement[] = [];
  for (const item of source) {
    const entry = entryOf(item);
    if (entry && !seen.has(entry.id)) {
      seen.add(entry.id);
      list.push(entry);
    }
  }
  return { list: list.sort(byTime), skipped: source.length - list.length };
}

export function readMeasurements(): MeasurementReading {
  const found = zephLocalStorage.read(STORE_KEY.measurements);
  if (found.state !== 'found') {
    if (found.state === 'failed') debugLog(`Stored measurements not read: ${found.reason}`);
    return { state: found.state, list: [], skipped: 0 };
  }
  const clean = parseMeasurements(found.text);
  if (!clean) {
    debugLog('Stored measurements are unreadable; read as empty');
    return { state: 'unreadable', list: [], skipped: 0 };
  }
  if (clean.skipped) debugLog(`Stored measurements: ${clean.skipped} malformed entr(ies) skipped`);
  return { state: 'ok', ...clean };
}

/** Compact JSON, oldest first, members in a fixed order, absent ones left out. */
export function serializeMeasurements(list: readonly Measurement[]): string {
  return JSON.stringify(
    list.map(({ id, at, kind, value, low, pulse, moment, note }) => ({
      i: id,
      t: at,
      k: KIND_LETTER[kind],
      v: value,
      d: low,
      p: pulse,
      m: moment && momentLetter(moment),
      n: note || undefined,
    })),
  );
}

let lastId = '';
/** Unique in this device's log: the clock in base 36, bumped past the last one made. */
export function newMeasurementId(now = Date.now()): string {
  let id = now.toString(36);
  if (id <= lastId) id = (parseInt(lastId, 36) + 1).toString(36);
  return (lastId = id);
}

/**
 * Puts (by id: a new value or an edited one) or, with `remove`, drops one
 * value and writes the log, trimmed to two years up to `today`. An unreadable
 * stored log is replaced only by a value recorded, never by a deletion.
 */
export function changeMeasurement(
  entry: Measurement | { id: string; remove: true },
  today: string = dateText(new Date()),
): MeasurementResult {
  const before = readMeasurements();
  const key = STORE_KEY.measurements;
  if (before.state === 'failed')
    return { ok: false, list: [], error: new StoreReadError(key, 'read failed') };
  const removing = 'remove' in entry;
  if (before.state === 'unreadable' && removing) return { ok: true, list: [] };
  const oldest = addDays(today, 1 - KEPT_DAYS);
  const list = before.list.filter(({ id, at }) => id !== entry.id && at.slice(0, 10) >= oldest);
  if (!removing) list.push(entry);
  list.sort(byTime);
  try {
    zephLocalStorage.set(key, serializeMeasurements(list));
  } catch (error) {
    if (!(error instanceof StoreWriteError)) throw error;
    debugLog('Measurements write refused', error.message);
    return { ok: false, list: before.list, error };
  }
  return { ok: true, list };
}
