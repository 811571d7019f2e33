// What the last .ics export wrote, kept in the app's store beside the pill box
// (not in it), so the next export updates those events and cancels the gone.
import { debugLog } from '../framework/debugLog';
import { zephLocalStorage } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { isExportedEvent, type ExportState } from './icsExport';

/**
 * Empty when nothing is stored, and an unreadable text or entry counts as
 * never exported; null when the store did not answer.
 */
export function readExportState(): ExportState | null {
  const state = Object.create(null) as ExportState;
  const found = zephLocalStorage.read(STORE_KEY.calendarExport);
  if (found.state === 'failed') return null;
  if (found.state === 'absent') return state;
  try {
    for (const [uid, entry] of Object.entries(JSON.parse(found.text) as object))
      if (isExportedEvent(entry)) state[uid] = entry;
  } catch {
    debugLog('Stored calendar export is unreadable');
  }
  return state;
}

/** Throws StoreWriteError when the store refuses it. */
export function writeExportState(state: ExportState): void {
  zephLocalStorage.set(STORE_KEY.calendarExport, JSON.stringify(state));
}

/** True when an earlier export wrote an event, not cancelled since, with days still to come. */
export function hasLiveExport(at: number): boolean {
  return Object.values(readExportState() ?? {}).some((entry) => !entry.cancelled && entry.until > at);
}
