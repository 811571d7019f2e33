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
  writePillBox,
  type PillBox,
} from '../domain/pillBox';
import { answersForSave, showSavePanel, type SaveAnswers } from './answers';
import { createEvent, deleteEventsForDrug } from './calendarCalls';
import { parseMealTime, type ClockTime } from '../domain/clockTime';
import { expiryArgs, reminderArgs, type EventArgs } from './reminderEvents';

type CalendarStep = { kind: 'delete'; name: string } | { kind: 'create'; args: EventArgs; label: string };

interface CalendarPlan {
  steps: CalendarStep[];
  creations: number;
  unreadableMeals: number;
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

/** Every calendar call of one save, in the order they must be issued. */
export function planCalendarCalls(box: PillBox, now: Date): CalendarPlan {
  const steps: CalendarStep[] = [];
  let lastMeal: ClockTime | null = null;
  let unreadableMeals = 0;
  // Events are filed by tablet name: a second record under a name already
  // renewed must not delete the reminders just asked for the first.
  const renewed = new Set<string>();
  for (const [, record] of recordEntries(box)) {
    if (!renewed.has(record.name)) steps.push({ kind: 'delete', name: record.name });
    renewed.add(record.name);
    for (const meal of record.meals) {
      const { type, time } = parseMealEntry(meal);
      const clock = parseMealTime(time);
      if (!clock) {
        debugLog(`saveData: unreadable time "${time}" for ${type} - ${record.name}, no reminder`);
        unreadableMeals += 1;
        continue;
      }
      lastMeal = clock;
      steps.push({
        kind: 'create',
        args: reminderArgs(record, type, clock, now),
        label: `${type} - ${record.name}`,
      });
    }
  }
  // Without any meal time there is no moment to hang the expiry event on.
  if (lastMeal) steps.push({ kind: 'create', args: expiryArgs(lastMeal, now), label: '' });
  const creations = steps.filter((step) => step.kind === 'create').length;
  return { steps, creations, unreadableMeals };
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
  const box = mergeOrReplace(getDataToSave(), getCleanConfigure());
  try {
    writePillBox(box);
  } catch (cause) {
    refuse(errorText(cause), SAVE_REFUSED_REASON.writeRefused);
    return;
  }
  setDataToSave(box);
  setCleanConfigure(true);

  const plan = planCalendarCalls(box, new Date());
  const answers = answersForSave(plan.creations, plan.unreadableMeals > 0);
  for (const step of plan.steps) issue(step, answers);

  unmask();
  showSavePanel(true);
  if (plan.unreadableMeals > 0) showSavePanel(false);
}
