// Reading the stored pill box for a screen: an unreadable text is told to the
// user and then counts as nothing stored; a store that cannot keep the pill
// box is told once per run, not at every screen.
import {
  firstStoreFailureNotice,
  readPillBox,
  STORE_FAILED_MESSAGE,
  UNREADABLE_PILLBOX_MESSAGE,
  type PillBoxReading,
  type PillBox,
} from '../../domain/pillBox';
import { zephDialog } from '../../framework/dialog';

/** Tells the user, once, that the pill box cannot be kept here; true when the store failed. */
export function tellStoreFailure(reading: PillBoxReading = readPillBox()): boolean {
  if (reading.failed === null) return false;
  if (firstStoreFailureNotice()) zephDialog.show(STORE_FAILED_MESSAGE);
  return true;
}

export function readStoredPillBox(reading: PillBoxReading = readPillBox()): PillBox | null {
  if (tellStoreFailure(reading)) return null;
  if (reading.unreadable) zephDialog.show(UNREADABLE_PILLBOX_MESSAGE);
  return reading.box;
}
