// Stores the draft as the pill box, then asks the calendar component to renew
// every tablet's reminders: its earlier events deleted, one daily event per
// meal entry created, and one expiry event for the whole configuration.
import { errorText } from '../framework/appError';
import { debugLog } from '../framework/debugLog';
import { mask, unmask } from '../framework/mask';
import { getCleanConfigure, getDataToSave, setCleanConfigure, setDataToSave } from '../domain/draft';
import { parseMealEntry } from '../domain/medicationRecord';
import {
  emptyPillBox,
  firstStoreFailureNotice,
  normalizePillBox,
  putRecord,
  readPillBox,
  recordEntries,
  serializePillBox,
  writePillBox,
  type PillBox,
} from '../domain/pillBox';
import { answersForSave, showSavePanel, type SaveAnswers } from './answers';
import { beginCalendarWork } from './calendarRecord';
import { createEvent, deleteEventsForDrug } from './calendarCalls';
import { setCompletionNotes, type MissingReminder } from './completionNotes';
import { parseClockTime, type ClockTime } from '../domain/clockTime';
import { EXPIRY_NOTES, expiryArgs, reminderArgs, type EventArgs } from './reminderEvents';

type CalendarStep = { kind: 'delete'; name: string } | { kind: 'create'; args: EventArgs; label: string };

interface CalendarPlan {
  steps: CalendarStep[];
  creations: number;
  /** Tablets of the save left without a reminder for some or all of their meals. */
  missing: MissingReminder[];
}

/** Merge into the stored pill box, or replace it, as the merge flag says. */
export function mergeOrReplace(draft: PillBox | null, clean: boolean): PillBox {
  const { box: fromDraft, skipped } = normalizePillBox(draft);
  if (skipped > 0) debugLog(`saveData: ${skipped} malformed draft record(s) left out`);
  if (clean) return fromDraft;
  // An unreadable stored text counts as no pill box: the save replaces it.
  const merged = readPillBox().box ?? emptyPillBox();
  for (const [key, record] of recordEntries(fromDraft)) putRecord(merged, key, record);
  return merged;
}

/** Names of the tablets stored before that the saved pill box no longer holds, in stored order. */
export function droppedNames(stored: PillBox | null, saved: PillBox): string[] {
  if (!stored) return [];
  const kept = new Set(recordEntries(saved).map(([, record]) => record.name));
  const dropped = new Set<string>();
  for (const [, record] of recordEntries(stored)) if (!kept.has(record.name)) dropped.add(record.name);
  return [...dropped];
}

/**
 * Every calendar call of one save, in the order they must be issued: the
 * reminders of dropped tablets go first, since no row is left to delete them
 * from; the earlier expiry events go just before this save's own, so one stands.
 */
export function planCalendarCalls(box: PillBox, now: Date, dropped: readonly string[] = []): CalendarPlan {
  const steps: CalendarStep[] = dropped.map((name) => ({ kind: 'delete', name }));
  let lastMeal: ClockTime | null = null;
  // Events are filed by tablet name: a second record under a name already
  // renewed must not delete the reminders just asked for the first.
  const renewed = new Set<string>();
  const byName = new Map<string, { created: number; unreadable: string[] }>();
  for (const [, record] of recordEntries(box)) {
    if (!renewed.has(record.name)) steps.push({ kind: 'delete', name: record.name });
    renewed.add(record.name);
    const tally = byName.get(record.name) ?? { created: 0, unreadable: [] };
    byName.set(record.name, tally);
    for (const meal of record.meals) {
      const { type, time } = parseMealEntry(meal);
      const clock = parseClockTime(time);
      if (!clock) {
        debugLog(`saveData: unreadable time "${time}" for ${type} - ${record.name}, no reminder`);
        tally.unreadable.push(type);
        continue;
      }
      lastMeal = clock;
      tally.created += 1;
      steps.push({
        kind: 'create',
        args: reminderArgs(record, type, clock, now),
        label: `${type} - ${record.name}`,
      });
    }
  }
  // A save that leaves no reminder at all leaves nothing to run out either.
  steps.push({ kind: 'delete', name: EXPIRY_NOTES });
  // Without any meal time there is no moment to hang the expiry event on.
  if (lastMeal) steps.push({ kind: 'create', args: expiryArgs(lastMeal, now), label: '' });
  const creations = steps.filter((step) => step.kind === 'create').length;
  const missing: MissingReminder[] = [];
  for (const [name, tally] of byName) {
    if (tally.created === 0) missing.push({ name, meals: null });
    else if (tally.unreadable.length > 0) missing.push({ name, meals: tally.unreadable });
  }
  return { steps, creations, missing };
}

function issue(step: CalendarStep, answers: SaveAnswers): void {
  if (step.kind === 'delete') {
    debugLog('Calling deleteEventsForDrug');
    deleteEventsForDrug(step.name);
    return;
  }
  if (step.label) {
    debugLog('calling creating event');
    debugLog(`calling: createEvent: ${step.label}`);
  }
  createEvent(...step.args, answers.success, answers.error);
}

export const SAVE_REFUSED_REASON = {
  readFailed:
    'Este dispositivo no deja leer ni guardar tu pastillero, así que no se creó ningún recordatorio.',
  writeRefused:
    'No pudimos guardar tu pastillero en este dispositivo, así que no se creó ningún recordatorio.',
} as const;

/** Nothing was stored, so no reminder may be touched; draft and flag stay for a retry. */
function refuse(trace: string, reason: string): void {
  debugLog(`saveData: pill box not stored: ${trace}`);
  unmask();
  showSavePanel(false, reason);
}

export function saveData(): void {
  mask();
  // A store that can't be read can't be merged into, and would lose what it holds.
  const stored = readPillBox();
  if (stored.failed !== null) {
    // The error panel says why; the screen shown next need not say it again.
    firstStoreFailureNotice();
    refuse(stored.failed, SAVE_REFUSED_REASON.readFailed);
    return;
  }
  const clean = getCleanConfigure();
  const box = mergeOrReplace(getDataToSave(), clean);
  try {
    writePillBox(box);
  } catch (cause) {
    refuse(errorText(cause), SAVE_REFUSED_REASON.writeRefused);
    return;
  }
  setDataToSave(box);
  setCleanConfigure(true);

  // A replacing save drops the stored tablets it does not hold.
  const dropped = clean ? droppedNames(stored.box, box) : [];
  const plan = planCalendarCalls(box, new Date(), dropped);
  setCompletionNotes(plan.missing);
  const answered = beginCalendarWork(serializePillBox(box), dropped, plan.creations);
  const answers = answersForSave(plan.creations, answered);
  for (const step of plan.steps) issue(step, answers);

  unmask();
  showSavePanel(true);
}
