// Stores the draft as the pill box, then asks the calendar component to renew
// every tablet's reminders: its earlier events deleted, one daily event per
// meal entry created, and one expiry event for the whole configuration.
import { errorText } from '../framework/appError';
import { debugLog } from '../framework/debugLog';
import { mask, unmask } from '../framework/mask';
import { getDataToSave, replacesPillBox, setDataToSave, setReplacesPillBox } from '../domain/draft';
import { noteDoseStarts } from '../domain/doseSince';
import { readMealEntry } from '../schedule/record';
import {
  emptyPillBox,
  firstStoreFailureNotice,
  keptNames,
  normalizePillBox,
  putRecord,
  readPillBox,
  recordEntries,
  serializePillBox,
  changePillBox,
  type PillBox,
  type PillBoxReading,
} from '../domain/pillBox';
import { answersForSave, isQuietSave, showSavePanel } from './answers';
import { keepSaveMoment } from './lastSave';
import { beginCalendarWork } from './calendarRecord';
import { calendarCall, deleteEventsForDrug } from './calendarCalls';
import { setCompletionNotes, type MissingReminder } from './completionNotes';
import type { ClockTime } from '../schedule/clockTime';
import { EXPIRY_NOTES, REMINDER_TITLE } from '../schedule/policy';
import { expiryArgs, reminderArgs } from './reminderEvents';
import { CREATE_EVENT, type EventArgs } from '../schedule/calendarContract';

type CalendarStep = { kind: 'delete'; name: string } | { kind: 'create'; args: EventArgs };

interface CalendarPlan {
  steps: CalendarStep[];
  creations: number;
  /** Tablets of the save left without a reminder for some or all of their meals. */
  missing: MissingReminder[];
}

/** Merge into the stored pill box, or replace it, as the merge flag says. */
export function mergeOrReplace(
  draft: PillBox | null,
  replace: boolean,
  stored: PillBox | null = readPillBox().box,
): PillBox {
  const { box: fromDraft, skipped } = normalizePillBox(draft);
  if (skipped > 0) debugLog(`saveData: ${skipped} malformed draft record(s) left out`);
  if (replace) return fromDraft;
  // An unreadable stored text counts as no pill box: the save replaces it.
  // A copy: the stored pill box stays as read, for what the save changed.
  const merged = emptyPillBox();
  for (const [key, record] of [...recordEntries(stored ?? {}), ...recordEntries(fromDraft)])
    putRecord(merged, key, record);
  return merged;
}

/** Names of the tablets stored before that the saved pill box no longer holds, in stored order. */
export function droppedNames(stored: PillBox | null, saved: PillBox): string[] {
  const kept = new Set(Object.values(saved).map((record) => record.name));
  const names = Object.values(stored ?? {}).map((record) => record.name);
  return [...new Set(names.filter((name) => !kept.has(name)))];
}

/**
 * Every calendar call of one save, in the order they must be issued: the
 * reminders of dropped tablets go first, since no row is left to delete them
 * from; the earlier expiry events go just before this save's own, so one stands.
 */
/** Whether a save of this pill box creates any reminder, and so an expiry notice: a meal time that reads. */
export function hasReminders(box: PillBox): boolean {
  return Object.values(box).some(({ meals }) => meals.some((meal) => readMealEntry(meal).clock));
}

export function planCalendarCalls(box: PillBox, now: Date, dropped: readonly string[] = []): CalendarPlan {
  const steps: CalendarStep[] = [];
  let creations = 0;
  const remove = (name: string): void => void steps.push({ kind: 'delete', name });
  const create = (args: EventArgs): void => {
    creations += 1;
    steps.push({ kind: 'create', args });
  };
  for (const name of dropped) remove(name);
  let lastMeal: ClockTime | null = null;
  // Each tablet name, in stored order, with its meal types whose time can't be read.
  const unreadable = new Map<string, string[]>();
  const withReminder = new Set<string>();
  for (const record of Object.values(box)) {
    const { name } = record;
    // Events are filed by tablet name: a second record under a name already
    // renewed must not delete the reminders just asked for the first.
    if (!unreadable.has(name)) {
      remove(name);
      unreadable.set(name, []);
    }
    for (const meal of record.meals) {
      const { meal: type, time, clock } = readMealEntry(meal);
      if (clock) {
        lastMeal = clock;
        withReminder.add(name);
        create(reminderArgs(record, type, clock, now));
      } else {
        debugLog(`saveData: unreadable time "${time}" for ${type} - ${name}, no reminder`);
        unreadable.get(name)!.push(type);
      }
    }
  }
  // A save that leaves no reminder at all leaves nothing to run out either.
  remove(EXPIRY_NOTES);
  // Without any meal time there is no moment to hang the expiry event on.
  if (lastMeal) create(expiryArgs(lastMeal, now));
  const missing: MissingReminder[] = [];
  for (const [name, meals] of unreadable)
    if (!withReminder.has(name)) missing.push({ name, meals: null });
    else if (meals.length) missing.push({ name, meals });
  return { steps, creations, missing };
}

/** A save's pill box replaces the stored one, or merges its records into it. */
export type SaveMode = 'replace' | 'merge';

/** Nothing was stored, so no reminder may be touched; draft and flag stay for a retry. */
function refuse(draft: PillBox | null, mode: SaveMode, trace: string, reason: string): void {
  setDataToSave(draft);
  setReplacesPillBox(mode === 'replace');
  debugLog(`saveData: pill box not stored: ${trace}`);
  unmask();
  showSavePanel(false, reason);
}

/** The window's form: the session's draft and its merge flag. */
export const saveSessionDraft = (): Promise<void> =>
  saveData(getDataToSave(), replacesPillBox() ? 'replace' : 'merge');

/** Settles once the pill box is stored (or refused) and the calendar calls have gone out. */
export async function saveData(draft: PillBox | null, mode: SaveMode): Promise<void> {
  mask();
  const replace = mode === 'replace';
  let stored!: PillBoxReading;
  let box!: PillBox;
  let text!: string;
  try {
    // Read, merged and written while no other tab writes the pill box.
    await changePillBox((reading) => {
      stored = reading;
      if (reading.failed !== null) return null;
      box = mergeOrReplace(draft, replace, reading.box);
      // A merge keeps, as stored, the records that cannot be read; a replacing save drops them with their reminders.
      return (text = serializePillBox(box, replace ? {} : reading.kept));
    });
  } catch (cause) {
    return refuse(
      draft,
      mode,
      errorText(cause),
      'No pudimos guardar tu pastillero en este dispositivo, así que no se creó ningún recordatorio.',
    );
  }
  // A store that can't be read can't be merged into, and would lose what it holds.
  if (stored.failed !== null) {
    // The error panel says why; the screen shown next need not say it again.
    firstStoreFailureNotice();
    return refuse(
      draft,
      mode,
      stored.failed,
      'Este dispositivo no deja leer ni guardar tu pastillero, así que no se creó ningún recordatorio.',
    );
  }
  // An unreadable earlier pill box tells nothing of since when a dose is scheduled.
  // On disk within milliseconds, beside the pill box; the panel does not wait for it.
  void noteDoseStarts(stored.unreadable ? null : (stored.box ?? emptyPillBox()), box, new Date());
  setDataToSave(box);
  setReplacesPillBox(true);
  if (hasReminders(box)) keepSaveMoment(Date.now());

  // A replacing save drops the stored tablets it does not hold.
  const dropped = replace ? [...droppedNames(stored.box, box), ...keptNames(stored.kept)] : [];
  const { steps, missing } = planCalendarCalls(box, new Date(), dropped);
  setCompletionNotes(missing);
  // Deletions count too: a failed one leaves old reminders ringing, which the patient must hear of.
  const calls = steps.length;
  await beginCalendarWork(text, dropped, calls, (answered) => {
    const [succeeded, failed, deleted] = answersForSave(calls, answered, dropped);
    // Shown before the calls go out, so every answer, even one given at once, comes after it.
    unmask();
    if (!isQuietSave()) showSavePanel(true);
    for (const step of steps) {
      if (step.kind === 'delete') {
        debugLog('Calling deleteEventsForDrug');
        deleteEventsForDrug(step.name, deleted, failed);
        continue;
      }
      const [title, , meal, notes] = step.args;
      if (title === REMINDER_TITLE) {
        debugLog('calling creating event');
        debugLog(`calling: createEvent: ${meal} - ${notes}`);
      }
      calendarCall(CREATE_EVENT, step.args, succeeded, failed);
    }
  });
}
