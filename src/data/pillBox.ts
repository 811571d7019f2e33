// The user's saved pill box under velmoranuvex.data.myPills, and the
// operations on it. Maps are null-prototype objects, so stored keys such as
// "__proto__" stay plain entries; insertion order is record order.
import { debugLog } from '../framework/debugLog';
import { zephLocalStorage } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { copyRecord, isMedicationRecord, type MedicationRecord } from './medicationRecord';
import { recordKey, splitRecordKey } from './recordKey';

export type PillBox = Record<string, MedicationRecord>;

export interface PillBoxReading {
  /** Null when nothing is stored or the stored text can't be read. */
  box: PillBox | null;
  /** True when a stored text exists but is not a pill box. */
  unreadable: boolean;
  /** Records left out because of their shape or their key. */
  skipped: number;
}

export const UNREADABLE_PILLBOX_MESSAGE: { title: string; msg: string } = Object.freeze({
  title: 'No pudimos leer tu pastillero',
  msg: 'Los datos guardados de tu pastillero están dañados. Configurá tu toma de nuevo para volver a recibir los recordatorios.',
});

export function emptyPillBox(): PillBox {
  return Object.create(null) as PillBox;
}

/** An existing key keeps its place and takes the record whole; a new key goes last. */
export function putRecord(box: PillBox, key: string, record: MedicationRecord): void {
  Object.defineProperty(box, key, { value: record, enumerable: true, writable: true, configurable: true });
}

export function recordEntries(box: PillBox): [string, MedicationRecord][] {
  return Object.keys(box).map((key) => [key, box[key]!]);
}

/**
 * Any map of records, as a clean pill box: only records of the right shape
 * under four-part keys, copied with exactly their four members.
 */
export function normalizePillBox(source: unknown): { box: PillBox; skipped: number } {
  const box = emptyPillBox();
  let skipped = 0;
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return { box, skipped };
  for (const key of Object.keys(source)) {
    const value: unknown = (source as Record<string, unknown>)[key];
    if (splitRecordKey(key) && isMedicationRecord(value)) putRecord(box, key, copyRecord(value));
    else skipped += 1;
  }
  return { box, skipped };
}

export function parsePillBox(text: string): PillBoxReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { box: null, unreadable: true, skipped: 0 };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { box: null, unreadable: true, skipped: 0 };
  }
  const { box, skipped } = normalizePillBox(parsed);
  return { box, unreadable: false, skipped };
}

export function readPillBox(): PillBoxReading {
  const text = zephLocalStorage.get(STORE_KEY.myPills);
  if (text === null) return { box: null, unreadable: false, skipped: 0 };
  const reading = parsePillBox(text);
  if (reading.unreadable) debugLog('Stored pill box is unreadable');
  else if (reading.skipped > 0) debugLog(`Stored pill box: ${reading.skipped} malformed record(s) skipped`);
  return reading;
}

/** Compact JSON, records in record order, members quantity, each, meals, name. */
export function serializePillBox(box: PillBox): string {
  const members = recordEntries(box).map(([key, record]) => {
    const { quantity, each, meals, name } = copyRecord(record);
    return `${JSON.stringify(key)}:${JSON.stringify({ quantity, each, meals, name })}`;
  });
  return `{${members.join(',')}}`;
}

/** Throws StoreWriteError when the store refuses; the earlier text then stays. */
export function writePillBox(box: PillBox): void {
  zephLocalStorage.set(STORE_KEY.myPills, serializePillBox(box));
}

/**
 * Drops one record from the stored pill box and writes it back, also when it
 * becomes empty. Nothing is written when no readable pill box is stored, so an
 * unreadable text is never replaced behind the user's back. Throws
 * StoreWriteError when the store refuses the write.
 */
export function removeRecord(patology: string, drug: string, pill: string, name: string): void {
  const { box } = readPillBox();
  if (!box) return;
  const key = recordKey(patology, drug, pill, name);
  Reflect.deleteProperty(box, key);
  writePillBox(box);
}

/** Distinct pathology keys of the stored records, in record order. */
export function storedPatologyKeys(): string[] {
  const { box } = readPillBox();
  if (!box) return [];
  const keys = new Set<string>();
  for (const key of Object.keys(box)) {
    const parts = splitRecordKey(key);
    if (parts) keys.add(parts[0]);
  }
  return [...keys];
}
