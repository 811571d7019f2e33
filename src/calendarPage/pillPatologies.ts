// Which pathology each tablet of the stored pill box belongs to, so a reminder
// can wear that pathology's colour. Events only carry the tablet's name.
import { DATA } from '../domain/catalogue';
import { readPillBox, recordEntries } from '../domain/pillBox';
import { splitRecordKey } from '../domain/recordKey';

const KNOWN = new Set(DATA.patologies.map((patology) => patology.key));

/** Tablet name to pathology key; empty when no readable pill box is stored. */
export function patologiesByPillName(): Map<string, string> {
  const found = new Map<string, string>();
  const { box } = readPillBox();
  if (!box) return found;
  for (const [key, record] of recordEntries(box)) {
    const patology = splitRecordKey(key)?.[0];
    if (patology && KNOWN.has(patology) && !found.has(record.name)) found.set(record.name, patology);
  }
  return found;
}
