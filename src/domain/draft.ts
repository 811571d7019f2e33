// The in-memory draft that the configuration screens fill and saveData stores,
// and the merge flag (the window's `cleanConfigure`): whether the next save
// replaces the stored pill box rather than merging the draft into it.
import { emptyPillBox, putRecord, type PillBox } from './pillBox';
import type { MedicationRecord } from './medicationRecord';

// Empty from the start, as the wizard's first opening would leave it.
let dataToSave: PillBox | null = emptyPillBox();
let replaces = true;
// Record keys the user saved in the form since the draft was set: another page
// of the app may have changed the others in the store meanwhile.
let touched = new Set<string>();

export function getDataToSave(): PillBox | null {
  return dataToSave;
}

/** A new draft: nothing in it is the user's change yet. */
export function setDataToSave(box: PillBox | null): void {
  dataToSave = box ?? null;
  touched = new Set();
}

/** The form's Guardar: the record goes into the draft as the user's own change. */
export function putDraftRecord(key: string, record: MedicationRecord): void {
  if (!dataToSave) dataToSave = emptyPillBox();
  putRecord(dataToSave, key, record);
  touched.add(key);
}

export function touchedKeys(): string[] {
  return [...touched];
}

/** Back from a kept wizard. */
export function setTouchedKeys(keys: readonly string[]): void {
  touched = new Set(keys);
}

/** Only the records the user changed, for a save that merges them into a fresh read of the store. */
export function touchedRecords(): PillBox {
  const box = emptyPillBox();
  for (const key of touched) {
    const record = dataToSave?.[key];
    if (record) putRecord(box, key, record);
  }
  return box;
}

export function replacesPillBox(): boolean {
  return replaces;
}

export function setReplacesPillBox(flag: boolean): void {
  replaces = flag === true;
}
