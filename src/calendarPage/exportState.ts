// What the last .ics export wrote, kept in the app's store beside the pill box
// (not in it), so the next export updates those events and cancels the gone.
import { debugLog } from '../framework/debugLog';
import { writeDurable } from '../framework/durableStore';
import { StoreReadError, zephLocalStorage, type StoreRead } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';
import { isMap } from '../schedule/record';
import { isExportedEvent, type ExportState } from './icsExport';

/**
 * Empty when nothing is stored, and an unreadable text or entry counts as
 * never exported; null when the store did not answer.
 */
export function readExportState(): ExportState | null {
  return storedState()?.state ?? null;
}

const storedState = (): ReturnType<typeof exportStateOf> =>
  exportStateOf(zephLocalStorage.read(STORE_KEY.calendarExport));

/** Far more than any real record holds: a larger text is not parsed. */
const MAX_TEXT = 1 << 20;

/** The readable entries, and whether anything stored could not be read. */
function exportStateOf(found: StoreRead): { state: ExportState; damaged: boolean } | null {
  const state = Object.create(null) as ExportState;
  if (found.state === 'failed') return null;
  if (found.state === 'absent') return { state, damaged: false };
  let parsed: unknown;
  try {
    parsed = found.text.length > MAX_TEXT ? 0 : JSON.parse(found.text);
  } catch {
    // Not JSON: damaged, as below.
  }
  let damaged = !isMap(parsed);
  for (const [uid, entry] of Object.entries(isMap(parsed) ? parsed : {}))
    if (isExportedEvent(entry)) state[uid] = entry;
    else damaged = true;
  if (damaged) debugLog('Stored calendar export is unreadable');
  return { state, damaged };
}

/** True when a stored record of earlier exports could not be read, whole or in part. */
export function exportRecordDamaged(): boolean {
  return !!storedState()?.damaged;
}

/**
 * Stores what `make` builds on the kept state, read and written in one step
 * over every tab; settles once durable. Rejects when the store refused it or
 * could not be read, and nothing is written then.
 */
export function writeExportState(
  make: (previous: ExportState, damaged: boolean) => ExportState,
): Promise<void> {
  return writeDurable(STORE_KEY.calendarExport, (found) => {
    const previous = exportStateOf(found);
    if (!previous) throw new StoreReadError(STORE_KEY.calendarExport, 'read failed');
    return JSON.stringify(make(previous.state, previous.damaged));
  });
}

/** True when an earlier export wrote an event, not cancelled since, with days still to come. */
export function hasLiveExport(at: number): boolean {
  // A record that cannot be read may hold any reminder still to come.
  const read = storedState();
  return (
    !!read &&
    (read.damaged || Object.values(read.state).some((entry) => !entry.cancelled && entry.until > at))
  );
}
