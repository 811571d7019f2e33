// Keeps what the calendar holds and the stored pill box in step across a kill.
// The web calendar writes the pill-box text in the same transaction as the
// events of a save or deletion, so the next start can tell which of the two a
// kill left behind. A native calendar can't be read back: a journal entry then
// stays in the store until every answer of that work has come, and past them
// when one of them failed.
import { debugLog } from '../framework/debugLog';
import { zephLocalStorage } from '../framework/keyValueStore';
import { realExec } from '../framework/nativeBridge';
import { STORE_KEY } from '../framework/schema';
import { writeDurableJournal } from '../platform/calendar/journalStore';
import { RECORD_ACTION } from '../schedule/calendarContract';
import { calendarCall, ignore } from './calendarCalls';

let outstanding = 0;
/** An answer failed since nothing was outstanding: the journal then stays for the next start. */
let failedAnswer = false;

export interface KeptJournal {
  /** Names this work: tells the store's journal from the durable copy of a later one. */
  id: string;
  /** Tablet names whose events a renewal must delete first. */
  deletes: string[];
}

/** The journal in the store, or null when none is kept; an unreadable one still tells that work was cut off. */
export function journalEntry(): KeptJournal | null {
  const found = zephLocalStorage.read(STORE_KEY.pendingCalendar);
  if (found.state !== 'found') return null;
  type Kept = { id?: unknown; deletes?: unknown } | null;
  let value: Kept = null;
  try {
    value = JSON.parse(found.text) as Kept;
  } catch {
    // Kept as an entry with no id and nothing to delete.
  }
  const deletes = value?.deletes;
  return {
    id: typeof value?.id === 'string' ? value.id : '',
    deletes: Array.isArray(deletes) ? deletes.filter((name): name is string => typeof name === 'string') : [],
  };
}

// Each write waits for the one before, so the durable copy ends as the last one said.
let durable: Promise<void> = Promise.resolve();

/** The latest work: what a finished journal keeps durable. */
let last: { id: string; text: string | null } = { id: '', text: null };

function writeJournal(kept: KeptJournal | null, text: string | null = null): void {
  const entry = kept ? { ...kept, text } : { ...last, deletes: [], done: true };
  durable = durable
    .then(() => writeDurableJournal(entry))
    .catch((cause: unknown) => debugLog('Durable calendar journal not written:', cause));
  try {
    if (kept) zephLocalStorage.set(STORE_KEY.pendingCalendar, JSON.stringify(kept));
    else zephLocalStorage.remove(STORE_KEY.pendingCalendar);
  } catch (cause) {
    debugLog('Calendar journal not written:', cause);
  }
}

/**
 * Starts the calendar work of a save or deletion: `text` is the pill box just
 * stored, `deletes` the names whose events the work removes for good,
 * `answers` how many answers it waits for. `send` issues the calls, with the
 * callback for each of those answers; on a phone only once the journal's
 * durable copy is committed (or failed), so a kill after the first call finds
 * it at the next start. Settles once `send` has run.
 */
export async function beginCalendarWork(
  text: string | null,
  deletes: readonly string[],
  answers: number,
  send: (answered: (ok: boolean) => void) => void,
): Promise<void> {
  if (!realExec()) {
    // Issued first, in the same task as the calls, so the stand-in puts it into their batch.
    calendarCall(RECORD_ACTION, [text]);
    return send(ignore);
  }
  if (answers <= 0) return send(ignore);
  outstanding += answers;
  const deleteFirst = [...new Set([...(journalEntry()?.deletes ?? []), ...deletes])];
  // Not the clock: it may stand still or be moved back.
  last = { id: Math.random().toString(36).slice(2), text };
  writeJournal({ id: last.id, deletes: deleteFirst }, text);
  // A store that never answers must not hold the calls for good.
  await Promise.race([durable, new Promise((late) => setTimeout(late, 2000))]);
  let left = answers;
  send((ok) => {
    if (left === 0) return;
    left -= 1;
    outstanding -= 1;
    failedAnswer ||= !ok;
    if (outstanding > 0) return;
    if (!failedAnswer) writeJournal(null);
    failedAnswer = false;
  });
}
