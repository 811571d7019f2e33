// At start: does the calendar agree with the stored pill box after whatever
// ended the last run (a kill, a closed tab)? A store that lost its last
// writes gets the recorded text back; anything else the user is told, in
// words, with an offer to renew the reminders of the stored pill box.
import { checkReminders, type ReminderCheck } from './reminderCheck';
import { registerRepairSave, repairReminders } from './repair';
import { keptSeriesEnd, renewIfDue, seriesEnd } from './renewal';
import {
  keptNames,
  parsePillBox,
  readPillBox,
  readPillBoxText,
  writePillBoxText,
  type PillBox,
} from '../domain/pillBox';
import { debugLog } from '../framework/debugLog';
import { isHeldDurably, restoreDurable } from '../framework/durableStore';
import { zephDialog } from '../framework/dialog';
import { zephLocalStorage } from '../framework/keyValueStore';
import { registerAction } from '../framework/actions';
import { realExec } from '../framework/nativeBridge';
import { STORE_KEY } from '../framework/schema';
import type { CalendarEvent, SaveRecord } from '../platform/calendar/calendarEvent';
import { readDurableJournal, type JournalEntry } from '../platform/calendar/journalStore';
import { RECORD_ACTION, RECORDED_ACTION } from '../schedule/calendarContract';
import { showReason } from './answers';
import { calendarCall } from './calendarCalls';
import { journalEntry } from './calendarRecord';
import { listed } from './completionNotes';

export const RENEW_PANEL = 'renewRemindersDialog';
export const UNFINISHED_SAVE_TEXT =
  'Tu última configuración no terminó de guardarse en el calendario, así que puede que falten recordatorios.';

/** What the component answers to RECORDED_ACTION. */
interface Recorded {
  saved: SaveRecord | null;
  events: CalendarEvent[];
}

/** The screen in front of the user: its set-up reads the store again. */
export type RefreshScreen = () => void;

/** The deletions the offered renewal does first. */
let renewalDeletes: string[] = [];

/** Whether the start offered the renewal panel (the quiet renewal then waits for the user). */
let offered = false;

function offerRenewal(reason: string, deleteFirst: string[]): void {
  offered = true;
  renewalDeletes = deleteFirst;
  const open = (): void => {
    zephDialog.show({ divID: RENEW_PANEL });
    showReason('renewRemindersReason', reason);
  };
  if (!zephDialog.isShown()) return open();
  // After the dialog shown first (terms, welcome), not over it.
  const before = zephDialog.currentCloseDialogCallback;
  zephDialog.currentCloseDialogCallback = () => {
    before?.();
    setTimeout(open, 0);
  };
}

/** Puts a pill-box text back into the store; false when the store refused it. */
function restore(text: string, refresh: RefreshScreen): boolean {
  try {
    writePillBoxText(text);
    refresh();
    return true;
  } catch (cause) {
    debugLog('Pill box not restored:', cause);
    return false;
  }
}

function told(check: ReminderCheck): string | null {
  const names = (items: readonly { name: string }[]): string[] => [
    ...new Set(items.map((item) => item.name)),
  ];
  const missing = names(check.meals.filter((m) => m.state === 'missing' || m.state === 'duplicated'));
  const gone = names(check.stray.filter((s) => !s.inPillBox));
  const changed = names(check.stray.filter((s) => s.inPillBox && !missing.includes(s.name)));
  return (
    [
      missing.length ? `Faltan recordatorios de ${listed(missing)}.` : '',
      gone.length
        ? `Hay recordatorios de ${listed(gone)}, que ya no ${gone.length > 1 ? 'están' : 'está'} en tu pastillero.`
        : '',
      changed.length ? `Los recordatorios de ${listed(changed)} no coinciden con tu pastillero.` : '',
    ]
      .filter(Boolean)
      .join(' ') || null
  );
}

/** What is missing or left over, in words; null when calendar and pill box agree. */
export function disagreement(box: PillBox, events: readonly CalendarEvent[], now: number): string | null {
  return told(checkReminders(box, events, now));
}

// Lets tests see that the start-up check has concluded.
function concluded(): void {
  document.documentElement.dataset['calendarAgreement'] = 'checked';
}

function compare({ saved, events }: Recorded, refresh: RefreshScreen): void {
  const found = readPillBoxText();
  if (found.state === 'failed') return;
  const text = found.state === 'found' ? found.text : null;
  if (saved?.text === text) return;
  // The events were committed with a later text than the store kept: the store lost its last writes.
  // A durable copy already put back the last write, which may be a save whose calendar failed.
  if (
    saved?.text != null &&
    !isHeldDurably(STORE_KEY.myPills) &&
    saved.earlier.includes(text) &&
    restore(saved.text, refresh)
  )
    return debugLog(`Pill box restored from calendar save ${saved.number}`);
  // An unreadable text is told by the screens that read it.
  const { box, kept } = parsePillBox(text ?? '{}');
  if (!box) return;
  // Without a record too (a first save whose calendar failed, or one stored before records were kept).
  const check = checkReminders(box, events, Date.now(), keptNames(kept));
  const reason = told(check);
  if (reason) offerRenewal(reason, check.deleteFirst);
  // In step with the calendar: the record starts here.
  else if (!saved) calendarCall(RECORD_ACTION, [text]);
}

/** Runs once at start, when the terms have been accepted; what a kill took from the store comes back first. */
export function checkCalendarAgreement(refresh: RefreshScreen): void {
  if (!zephLocalStorage.get(STORE_KEY.acceptedTerms)) return concluded();
  void restoreDurable().then((changed) => {
    if (changed) refresh();
    checkAgreement(refresh);
  });
}

function checkAgreement(refresh: RefreshScreen): void {
  if (realExec()) {
    const kept = journalEntry();
    const offer = (journal: JournalEntry | null): void => {
      const now = readPillBoxText();
      if (journal?.done && (!kept || kept.id === journal.id)) {
        // That work got every answer: a kill took at most the store's last writes, its pill box
        // and the journal's removal, which come back without a word.
        try {
          zephLocalStorage.remove(STORE_KEY.pendingCalendar);
        } catch (cause) {
          debugLog('Calendar journal not cleared:', cause);
        }
        if (journal.text !== null && (now.state !== 'found' || journal.text !== now.text))
          restore(journal.text, refresh);
        renewIfDue(readPillBox().box, keptSeriesEnd());
        return concluded();
      }
      // A later work than the finished one is in the store's journal alone.
      const durable = journal?.done ? null : journal;
      // The store kept no journal of that work, or an earlier one: it lost that save's writes
      // too, and its pill box comes back.
      if (
        durable &&
        kept?.id !== durable.id &&
        durable.text !== null &&
        (now.state !== 'found' || durable.text !== now.text)
      )
        restore(durable.text, refresh);
      if (kept || durable)
        offerRenewal(UNFINISHED_SAVE_TEXT, [
          ...new Set([...(kept?.deletes ?? []), ...(durable?.deletes ?? [])]),
        ]);
      else renewIfDue(readPillBox().box, keptSeriesEnd());
      concluded();
    };
    readDurableJournal().then(offer, (cause: unknown) => {
      debugLog('Durable calendar journal not read:', cause);
      offer(null);
    });
    return;
  }
  calendarCall(
    RECORDED_ACTION,
    [],
    (answer) => {
      try {
        compare(answer as Recorded, refresh);
        if (!offered) renewIfDue(readPillBox().box, seriesEnd((answer as Recorded).events));
      } finally {
        concluded();
      }
    },
    (cause) => {
      debugLog('Calendar agreement not checked:', cause);
      concluded();
    },
  );
}

/** "Renovar": the deletions the check asked for, then the stored pill box saved again. */
export function registerRenewal(): void {
  registerRepairSave();
  registerAction('renewReminders', () => {
    zephDialog.hide();
    const deletes = renewalDeletes;
    renewalDeletes = [];
    void repairReminders(deletes, readPillBox().box);
  });
}
