// The calendar component's answers to event creations. Each one lowers the
// mask once more and shows its panel; the panel of the last answer stays.
import { zephDialog } from '../framework/dialog';
import { show } from '../framework/dom';
import { unmask } from '../framework/mask';
import type { BridgeCallback } from '../framework/nativeBridge';
import { RELOAD_NEEDED_MESSAGE } from '../platform/calendar/indexedDbEventStore';
import { failureCode, RELOAD_NEEDED } from '../schedule/calendarContract';
import { renderCompletionNotes } from './completionNotes';

export const COMPLETE_PANEL = 'configurationCompleteDialog';
export const ERROR_PANEL = 'configurationErrorDialog';

/** Says why in the panel just shown: its copy comes first in the document. */
export function showReason(slotClass: string, reason: string): void {
  const slot = document.querySelector<HTMLElement>(`.${slotClass}`);
  if (!slot) return;
  slot.textContent = reason;
  show(slot);
}

/** The completion or the error panel; the error panel may say why nothing was saved. */
export function showSavePanel(ok: boolean, reason?: string): void {
  if (ok) renderCompletionNotes(document.getElementById(COMPLETE_PANEL));
  zephDialog.show({ divID: ok ? COMPLETE_PANEL : ERROR_PANEL });
  if (reason) showReason('saveErrorReason', reason);
}

export function succCall(_message?: unknown): void {
  unmask();
  showSavePanel(true);
}

export function errCall(_error?: unknown): void {
  unmask();
  showSavePanel(false);
}

// The failures the patient can mend, by the code the calendar answers; only a
// reload helps when a newer version of the app holds the web calendar.
const REASONS = new Map([
  ['permission', 'Permití el acceso al calendario en Ajustes y volvé a guardar'],
  ['no-calendar', 'Activá el calendario del teléfono en Ajustes y volvé a guardar'],
  [RELOAD_NEEDED, RELOAD_NEEDED_MESSAGE],
]);

/** Tablets whose reminders a failed save meant to delete, for "Reparar". */
let failedDeletes: string[] = [];

/** Once taken, a later "Reparar" deletes only what later failed saves left. */
export const takeFailedDeletes = (): string[] => failedDeletes.splice(0);

let latestSave = 0;
let quietNext: (() => void) | null = null;
let lastQuiet = false;

/** Whether the save being issued is a quiet one. */
export const isQuietSave = (): boolean => lastQuiet;

/** The next save's answers show no completion panel; on a failure `failed` is told too. */
export function quietNextSave(failed: (() => void) | null): void {
  quietNext = failed;
}

/**
 * The callbacks for one save's calls: succCall and errCall for a creation, and
 * a deletion's success, which shows nothing; counted for this save alone.
 * A failed deletion is told as a failed creation: old reminders may still ring. A save one of whose creations failed
 * must not end with the completion panel of a later answer on screen, so once
 * its last answer is in the error panel is shown again. Only the latest save
 * does that: an earlier save's late answers cannot overrule it.
 */
export function answersForSave(
  count: number,
  onAnswer: (ok: boolean) => void,
  deletes: readonly string[],
): [BridgeCallback, BridgeCallback, BridgeCallback] {
  const save = ++latestSave;
  const quiet = quietNext;
  quietNext = null;
  lastQuiet = quiet !== null;
  let awaited = count;
  let failed = false;
  let reason: string | undefined;
  // The pill box is stored by then: the panel says it lacks reminders, and offers to repair them.
  const told = (): void => {
    showSavePanel(false, reason);
    show(document.querySelector('.savedWithout'));
  };
  const answer =
    (ok: boolean, shown = true): BridgeCallback =>
    (result) => {
      if (ok && (quiet || !shown)) unmask();
      else if (ok) succCall();
      else {
        quiet?.();
        reason = REASONS.get(failureCode(result)) ?? reason;
        unmask();
        told();
        failedDeletes = [...new Set([...failedDeletes, ...deletes])];
        failed = true;
      }
      onAnswer(ok);
      if (awaited > 0) awaited -= 1;
      if (awaited === 0 && failed && save === latestSave) {
        failed = false;
        told();
      }
    };
  return [answer(true), answer(false), answer(true, false)];
}
