// The stored pill box seen from the calendar: events only carry the tablet's
// name, so the record key (its pathology, for the colour; its identity, for the
// export) is looked up by that name.
import { DATA } from '../domain/catalogue';
import { readPillBox, recordEntries } from '../domain/pillBox';
import { splitRecordKey } from '../domain/recordKey';

const KNOWN = new Set(DATA.patologies.map((patology) => patology.key));

/** Tablet name to the key of its first record; empty when none is stored, null when the store failed. */
export function recordKeysByPillName(): Map<string, string> | null {
  const found = new Map<string, string>();
  const { box, failed } = readPillBox();
  if (failed !== null) return null;
  if (!box) return found;
  for (const [key, record] of recordEntries(box)) if (!found.has(record.name)) found.set(record.name, key);
  return found;
}

/** Tablet name to pathology key. */
export function patologiesByPillName(): Map<string, string> {
  const found = new Map<string, string>();
  for (const [name, key] of recordKeysByPillName() ?? []) {
    const patology = splitRecordKey(key)?.[0];
    if (patology && KNOWN.has(patology)) found.set(name, patology);
  }
  return found;
}
