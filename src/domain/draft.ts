// The in-memory draft that the configuration screens fill and saveData stores,
// and the merge flag: true replaces the stored pill box at the next save.
import { emptyPillBox, type PillBox } from './pillBox';

// Empty from the start, as the wizard's first opening would leave it.
let dataToSave: PillBox | null = emptyPillBox();
let cleanConfigure = true;

export function getDataToSave(): PillBox | null {
  return dataToSave;
}

export function setDataToSave(box: PillBox | null): void {
  dataToSave = box ?? null;
}

export function getCleanConfigure(): boolean {
  return cleanConfigure;
}

export function setCleanConfigure(flag: boolean): void {
  cleanConfigure = flag === true;
}
