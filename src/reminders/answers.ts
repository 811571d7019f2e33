// The calendar component's answers to event creations. Each one lowers the
// mask once more and shows its panel; the panel of the last answer stays.
import { zephDialog } from '../framework/dialog';
import { unmask } from '../framework/mask';

export const COMPLETE_PANEL = 'configurationCompleteDialog';
export const ERROR_PANEL = 'configurationErrorDialog';

// A save that had to leave out a meal must not end with the completion panel
// of a later answer on screen, so its error is shown again after the last one.
let answersAwaited = 0;
let faultAfterAnswers = false;

export function showSavePanel(ok: boolean): void {
  zephDialog.show({ divID: ok ? COMPLETE_PANEL : ERROR_PANEL });
}

/**
 * Registered by a save before it issues its creations. A new save starts the
 * count afresh, so answers a bridge never gave cannot hold it up for good.
 */
export function awaitAnswers(count: number, fault: boolean): void {
  answersAwaited = count;
  faultAfterAnswers = fault && count > 0;
}

function noteAnswer(): void {
  if (answersAwaited > 0) answersAwaited -= 1;
  if (answersAwaited === 0 && faultAfterAnswers) {
    faultAfterAnswers = false;
    showSavePanel(false);
  }
}

export function succCall(_message?: unknown): void {
  unmask();
  showSavePanel(true);
  noteAnswer();
}

export function errCall(_error?: unknown): void {
  unmask();
  showSavePanel(false);
  noteAnswer();
}
