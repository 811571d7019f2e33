// What the last .ics export wrote, kept in the app's store beside the pill box
// (not in it), so the next export updates those events and cancels the gone.
import { debugLog } from '../framework/debugLog';
import { writeDurable } from '../framework/durableStore';
import { StoreReadError, zephLocalStorage, type StoreRead } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { isExportedEvent, type ExportState } from './icsExport';

/**
 * Empty when nothing is stored, and an unreadable text or entry counts as
 * never exported; null when the store did not answer.
 */
export function readExportState(): ExportState | null {
  return exportStateOf(zephLocalStorage.read(STORE_KEY.calendarExport));
}

function exportStateOf(found: StoreRead): ExportState | null {
  const state = Object.create(null) as ExportState;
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

/**
 * Stores what `make` builds on the kept state, read and written in one step
 * over every tab; settles once durable. Rejects when the store refused it or
 * could not be read, and nothing is written then.
 */
export function writeExportState(make: (previous: ExportState) => ExportState): Promise<void> {
  return writeDurable(STORE_KEY.calendarExport, (found) => {
    const previous = exportStateOf(found);
    if (!previous) throw new StoreReadError(STORE_KEY.calendarExport, 'read failed');
    return JSON.stringify(make(previous));
  });
}

/** True when an earlier export wrote an event, not cancelled since, with days still to come. */
export function hasLiveExport(at: number): boolean {
  return Object.values(readExportState() ?? {}).some((entry) => !entry.cancelled && entry.until > at);
}
