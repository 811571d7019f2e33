// Keeps what the calendar holds and the stored pill box in step across a kill.
// The web calendar writes the pill-box text in the same transaction as the
// events of a save or deletion, so the next start can tell which of the two a
// kill left behind. A native calendar can't be read back: a journal entry then
// stays in the store until every answer of that work has come.
import { debugLog } from '../framework/debugLog';
import { zephLocalStorage } from '../framework/keyValueStore';
import { nativeCall, realExec } from '../framework/nativeBridge';
import { STORE_KEY } from '../framework/schema';
import { RECORD_ACTION } from '../platform/calendar/webCalendar';
import { CALENDAR_SERVICE } from './calendarCalls';

function ignore(): void {}

let outstanding = 0;

/** Tablet names whose events a renewal must delete first, from the journal; null when none is kept. */
export function journalEntry(): string[] | null {
  const found = zephLocalStorage.read(STORE_KEY.pendingCalendar);
  if (found.state !== 'found') return null;
  try {
    const names: unknown = JSON.parse(found.text);
    return Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

function writeJournal(names: readonly string[] | null): void {
  try {
    if (names === null) zephLocalStorage.remove(STORE_KEY.pendingCalendar);
    else zephLocalStorage.set(STORE_KEY.pendingCalendar, JSON.stringify(names));
  } catch (cause) {
    debugLog('Calendar journal not written:', cause);
  }
}

/**
 * Called in the same task as the calendar calls it goes with, before them.
 * `text` is the pill box just stored, `deletes` the names whose events the work
 * removes for good, `answers` how many answers it waits for. Returns the
 * callback for each of those answers.
 */
export function beginCalendarWork(
  text: string | null,
  deletes: readonly string[],
  answers: number,
): () => void {
  if (!realExec()) {
    // Issued first, so the stand-in puts it into the batch of the calls that follow.
    nativeCall(CALENDAR_SERVICE, RECORD_ACTION, [text], ignore, ignore);
    return ignore;
  }
  if (answers <= 0) return ignore;
  outstanding += answers;
  writeJournal([...new Set([...(journalEntry() ?? []), ...deletes])]);
  let left = answers;
  return () => {
    if (left === 0) return;
    left -= 1;
    outstanding -= 1;
    if (outstanding === 0) writeJournal(null);
  };
}
