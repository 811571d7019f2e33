// What the last .ics export wrote, kept in the app's store beside the pill box
// (not in it), so the next export updates those events and cancels the gone.
import { debugLog } from '../framework/debugLog';
import { zephLocalStorage } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { isExportedEvent, type ExportState } from './icsExport';

/** Empty when nothing is stored; an unreadable text or entry counts as never exported. */
export function readExportState(): ExportState {
  const state = Object.create(null) as ExportState;
  const text = zephLocalStorage.get(STORE_KEY.calendarExport);
  if (text === null) return state;
  try {
    for (const [uid, entry] of Object.entries(JSON.parse(text) as object))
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
