// Small pill boxes for the tests, built through the app's own putRecord.
import type { MedicationRecord } from '../../../src/domain/medicationRecord';
import { emptyPillBox, putRecord, type PillBox } from '../../../src/domain/pillBox';

/** A record taken at the given meals; `each` counts them (1 when there are none). */
export function record(name: string, meals: readonly string[] = [], quantity = '1'): MedicationRecord {
  return { quantity, each: String(meals.length || 1), meals: [...meals], name };
}

export function box(...entries: [string, MedicationRecord][]): PillBox {
  const made = emptyPillBox();
  for (const [key, value] of entries) putRecord(made, key, value);
  return made;
}
