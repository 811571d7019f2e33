// The user's saved pill box under velmoranuvex.data.myPills, and the
// operations on it. Maps are null-prototype objects, so stored keys such as
// "__proto__" stay plain entries; insertion order is record order.
import { debugLog } from '../framework/debugLog';
import { writeShared } from '../framework/sharedWrite';
import { StoreReadError, zephLocalStorage, type StoreRead } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { copyRecord, isMap, isMedicationRecord, type MedicationRecord } from './medicationRecord';
import { recordKey, splitRecordKey } from './recordKey';

export type PillBox = Record<string, MedicationRecord>;

export interface PillBoxReading {
  /** Null when nothing is stored or the stored text can't be read. */
  box: PillBox | null;
  /** True when a stored text exists but is not a pill box. */
  unreadable: boolean;
  /**
   * Why the store could not be read, or cannot keep a pill box at all; null
   * when it answered. A failed read is never "nothing stored".
   */
  failed: string | null;
  /** Records left out because of their shape or their key. */
  skipped: number;
  /** Those records as stored, by key: kept by every write, shown as unreadable rows. */
  kept: Record<string, unknown>;
}

export const UNREADABLE_PILLBOX_MESSAGE: { title: string; msg: string } = Object.freeze({
  title: 'No pudimos leer tu pastillero',
  msg: 'Los datos guardados de tu pastillero están dañados. Configurá tu toma de nuevo para volver a recibir los recordatorios.',
});

export const STORE_FAILED_MESSAGE: { title: string; msg: string } = Object.freeze({
  title: 'No podemos guardar tu pastillero',
  msg: 'Este dispositivo no deja que la aplicación guarde sus datos, así que tu pastillero no se puede conservar aquí y no se crearán recordatorios. Revisá si el navegador bloquea los datos de los sitios y volvé a abrir la aplicación.',
});

let storeFailureTold = false;

/**
 * True the first time it is asked after a failed read: the user hears once
 * that the pill box cannot be kept, from whichever screen or save met it first.
 */
export function firstStoreFailureNotice(): boolean {
  if (storeFailureTold) return false;
  storeFailureTold = true;
  return true;
}

const NOT_PERSISTENT = 'el almacenamiento del dispositivo no está disponible';

export function emptyPillBox(): PillBox {
  return Object.create(null) as PillBox;
}

/** An existing key keeps its place and takes the record whole; a new key goes last. */
export function putRecord(box: PillBox, key: string, record: MedicationRecord): void {
  Object.defineProperty(box, key, { value: record, enumerable: true, writable: true, configurable: true });
}

export function recordEntries(box: PillBox): [string, MedicationRecord][] {
  return Object.entries(box);
}

/**
 * Any map of records, as a clean pill box: only records of the right shape
 * under four-part keys, copied with exactly their four members.
 */
export function normalizePillBox(source: unknown): {
  box: PillBox;
  skipped: number;
  kept: Record<string, unknown>;
} {
  const box = emptyPillBox();
  const kept = Object.create(null) as Record<string, unknown>;
  let skipped = 0;
  if (isMap(source))
    for (const key of Object.keys(source)) {
      const value = source[key];
      // The box has no prototype, so even "__proto__" is a plain entry.
      if (splitRecordKey(key) && isMedicationRecord(value)) box[key] = copyRecord(value);
      else {
        skipped += 1;
        kept[key] = value;
      }
    }
  return { box, skipped, kept };
}

/** The tablet name of a record that cannot be read, when it has one as text. */
export function keptName(value: unknown): string | null {
  return isMap(value) && typeof value['name'] === 'string' && value['name'] ? value['name'] : null;
}

/** The names of a reading's unreadable records, for their reminders. */
export function keptNames(kept: Record<string, unknown>): string[] {
  return Object.values(kept).flatMap((value) => keptName(value) ?? []);
}

function noPillBox(unreadable: boolean, failed: string | null = null): PillBoxReading {
  return { box: null, unreadable, failed, skipped: 0, kept: {} };
}

export function parsePillBox(text: string): PillBoxReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: unreadable, as below.
  }
  return isMap(parsed) ? { ...normalizePillBox(parsed), unreadable: false, failed: null } : noPillBox(true);
}

export function readPillBox(): PillBoxReading {
  return pillBoxReading(zephLocalStorage.read(STORE_KEY.myPills));
}

/** What a read of the pill-box key found, as a reading. */
function pillBoxReading(found: StoreRead): PillBoxReading {
  if (!zephLocalStorage.persistent) return noPillBox(false, NOT_PERSISTENT);
  if (found.state === 'failed') {
    debugLog(`Stored pill box not read: ${found.reason}`);
    return noPillBox(false, found.reason);
  }
  if (found.state === 'absent') return noPillBox(false);
  const reading = parsePillBox(found.text);
  if (reading.unreadable) debugLog('Stored pill box is unreadable');
  else if (reading.skipped > 0) debugLog(`Stored pill box: ${reading.skipped} malformed record(s) skipped`);
  return reading;
}

/**
 * Every read-change-write of the pill box (see writeShared): `change` gets the
 * stored pill box and gives the text to store, or null for none. Settles once
 * stored; rejects with what the store or `change` threw (StoreWriteError when
 * refused), and nothing is written then.
 */
export function changePillBox(change: (stored: PillBoxReading) => string | null): Promise<void> {
  return writeShared(STORE_KEY.myPills, (found) => change(pillBoxReading(found)));
}

/**
 * Compact JSON, records in record order, members quantity, each, meals, name;
 * then the unreadable records `kept` holds under keys the box does not, as stored.
 */
export function serializePillBox(box: PillBox, kept: Record<string, unknown> = {}): string {
  const entries: [string, unknown][] = Object.keys(box).map((key) => [key, copyRecord(box[key]!)]);
  for (const key of Object.keys(kept)) if (!Object.hasOwn(box, key)) entries.push([key, kept[key]]);
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/** Throws StoreWriteError when the store refuses; the earlier text then stays. */
export function writePillBox(box: PillBox, kept?: Record<string, unknown>): void {
  writePillBoxText(serializePillBox(box, kept));
}

/** The stored text as it stands, for a comparison with a text kept elsewhere. */
export function readPillBoxText(): StoreRead {
  return zephLocalStorage.read(STORE_KEY.myPills);
}

/**
 * Puts back a text kept elsewhere word for word; throws StoreWriteError when
 * the store refuses it. A browser's durable copy follows, so the next start
 * cannot bring an older one back over it.
 */
export function writePillBoxText(text: string): void {
  zephLocalStorage.set(STORE_KEY.myPills, text);
  changePillBox(() => text).catch((cause: unknown) => debugLog('Pill box not kept:', cause));
}

/**
 * Drops one record from the stored pill box and writes it back, also when it
 * becomes empty. Nothing is written when no readable pill box is stored, so an
 * unreadable text is never replaced behind the user's back. Rejects with
 * StoreReadError when the store could not be read and StoreWriteError when it
 * refuses the write; the stored text is then the one before. Gives the text
 * written, or null when nothing was.
 */
export function removeRecord(
  patology: string,
  drug: string,
  pill: string,
  name: string,
): Promise<string | null> {
  return removeStoredKey(recordKey(patology, drug, pill, name));
}

/** As `removeRecord`, by the stored key, also of a record that cannot be read. */
export async function removeStoredKey(key: string): Promise<string | null> {
  let written: string | null = null;
  await changePillBox(({ box, failed, kept }) => {
    if (failed !== null) throw new StoreReadError(STORE_KEY.myPills, failed);
    if (!box) return null;
    Reflect.deleteProperty(box, key);
    Reflect.deleteProperty(kept, key);
    return (written = serializePillBox(box, kept));
  });
  return written;
}

/** What a reader tells the user instead of the pill box, or null when it was read (or is simply absent). */
export function pillBoxProblem(reading: PillBoxReading): { title: string; msg: string } | null {
  if (reading.failed !== null) return STORE_FAILED_MESSAGE;
  return reading.unreadable ? UNREADABLE_PILLBOX_MESSAGE : null;
}
