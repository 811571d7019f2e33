// At start: does the calendar agree with the stored pill box after whatever
// ended the last run (a kill, a closed tab)? A store that lost its last
// writes gets the recorded text back; anything else the user is told, in
// words, with an offer to renew the reminders of the stored pill box.
import { checkReminders } from './reminderCheck';
import { repairReminders } from './repair';
import { emptyPillBox, parsePillBox, readPillBox, type PillBox } from '../domain/pillBox';
import { debugLog } from '../framework/debugLog';
import { zephDialog } from '../framework/dialog';
import { show } from '../framework/dom';
import { zephLocalStorage } from '../framework/keyValueStore';
import { registerAction } from '../framework/actions';
import { nativeCall, realExec } from '../framework/nativeBridge';
import { STORE_KEY } from '../framework/schema';
import type { CalendarEvent, SaveRecord } from '../platform/calendar/calendarEvent';
import { readDurableJournal, type JournalEntry } from '../platform/calendar/journalStore';
import { RECORD_ACTION, RECORDED_ACTION } from '../platform/calendar/webCalendar';
import { CALENDAR_SERVICE } from './calendarCalls';
import { journalEntry } from './calendarRecord';

export const RENEW_PANEL = 'renewRemindersDialog';
const REASON_CLASS = 'renewRemindersReason';
export const UNFINISHED_SAVE_TEXT =
  'Tu última configuración no terminó de guardarse en el calendario, así que puede que falten recordatorios.';

interface Recorded {
  saved: SaveRecord | null;
  events: CalendarEvent[];
}

function ignore(): void {}

let renewal: { deleteFirst: string[] } | null = null;

function listed(names: readonly string[]): string {
  return names.length < 2 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} y ${names.at(-1)!}`;
}

/** The screen in front of the user: its set-up reads the store again. */
export type RefreshScreen = () => void;

function offerRenewal(reason: string, deleteFirst: string[]): void {
  renewal = { deleteFirst };
  const open = (): void => {
    zephDialog.show({ divID: RENEW_PANEL });
    const slot = document.querySelector<HTMLElement>(`.${REASON_CLASS}`);
    if (slot) {
      slot.textContent = reason;
      show(slot);
    }
  };
  if (!zephDialog.isShown()) {
    open();
    return;
  }
  // After the dialog shown first (terms, welcome), not over it.
  const before = zephDialog.currentCloseDialogCallback;
  zephDialog.currentCloseDialogCallback = () => {
    before?.();
    setTimeout(open, 0);
  };
}

function storedBox(text: string | null): PillBox | null {
  return text === null ? emptyPillBox() : parsePillBox(text).box;
}

/** What is missing or left over, in words; null when calendar and pill box agree. */
export function disagreement(box: PillBox, events: readonly CalendarEvent[], now: number): string | null {
  const check = checkReminders(box, events, now);
  const missing = [
    ...new Set(
      check.meals.filter((m) => m.state === 'missing' || m.state === 'duplicated').map((m) => m.name),
    ),
  ];
  const gone = check.stray.filter((s) => !s.inPillBox).map((s) => s.name);
  const changed = check.stray.filter((s) => s.inPillBox && !missing.includes(s.name)).map((s) => s.name);
  const parts: string[] = [];
  if (missing.length > 0) parts.push(`Faltan recordatorios de ${listed(missing)}.`);
  if (gone.length > 0)
    parts.push(
      `Hay recordatorios de ${listed(gone)}, que ya no ${gone.length > 1 ? 'están' : 'está'} en tu pastillero.`,
    );
  if (changed.length > 0)
    parts.push(`Los recordatorios de ${listed(changed)} no coinciden con tu pastillero.`);
  return parts.length > 0 ? parts.join(' ') : null;
}

// Lets tests see that the start-up check has concluded.
function concluded(): void {
  document.documentElement.dataset['calendarAgreement'] = 'checked';
}

function compare(recorded: Recorded, refresh: RefreshScreen): void {
  try {
    compareWithStore(recorded, refresh);
  } finally {
    concluded();
  }
}

function compareWithStore(recorded: Recorded, refresh: RefreshScreen): void {
  const found = zephLocalStorage.read(STORE_KEY.myPills);
  if (found.state === 'failed') return;
  const text = found.state === 'found' ? found.text : null;
  const { saved, events } = recorded;
  if (!saved) {
    // Stored before the calendar kept records: taken as it is, and the record starts here.
    nativeCall(CALENDAR_SERVICE, RECORD_ACTION, [text], ignore, ignore);
    return;
  }
  if (saved.text === text) return;
  if (saved.text !== null && saved.earlier.includes(text)) {
    // The events were committed with a later text than the store kept: the store lost its last writes.
    try {
      zephLocalStorage.set(STORE_KEY.myPills, saved.text);
      debugLog(`Pill box restored from calendar save ${saved.number}`);
      refresh();
      return;
    } catch (cause) {
      debugLog('Pill box not restored:', cause);
    }
  }
  const box = storedBox(text);
  // An unreadable text is told by the screens that read it.
  if (!box) return;
  const reason = disagreement(box, events, Date.now());
  if (reason) offerRenewal(reason, checkReminders(box, events, Date.now()).deleteFirst);
}

/** Runs once at start, when the terms have been accepted. */
export function checkCalendarAgreement(refresh: RefreshScreen): void {
  if (!zephLocalStorage.get(STORE_KEY.acceptedTerms)) return concluded();
  if (realExec()) {
    const kept = journalEntry();
    const offer = (durable: JournalEntry | null): void => {
      // The store kept no journal of that work, or an earlier one: it lost that save's writes
      // too, and its pill box comes back.
      const lost = durable !== null && kept?.id !== durable.id;
      if (lost && durable.text !== null && durable.text !== zephLocalStorage.get(STORE_KEY.myPills)) {
        try {
          zephLocalStorage.set(STORE_KEY.myPills, durable.text);
          refresh();
        } catch (cause) {
          debugLog('Pill box not restored:', cause);
        }
      }
      if (kept || durable)
        offerRenewal(UNFINISHED_SAVE_TEXT, [
          ...new Set([...(kept?.deletes ?? []), ...(durable?.deletes ?? [])]),
        ]);
      concluded();
    };
    readDurableJournal().then(offer, (cause: unknown) => {
      debugLog('Durable calendar journal not read:', cause);
      offer(null);
    });
    return;
  }
  nativeCall(
    CALENDAR_SERVICE,
    RECORDED_ACTION,
    [],
    (answer) => compare(answer as Recorded, refresh),
    (cause) => {
      debugLog('Calendar agreement not checked:', cause);
      concluded();
    },
  );
}

/** "Renovar": the deletions the check asked for, then the stored pill box saved again. */
export function registerRenewal(): void {
  registerAction('renewReminders', () => {
    zephDialog.hide();
    const deleteFirst = renewal?.deleteFirst ?? [];
    renewal = null;
    repairReminders(deleteFirst, readPillBox().box);
  });
}
