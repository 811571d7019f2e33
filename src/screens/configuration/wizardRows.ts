// The wizard's row handlers: a tablet's tap target, a summary row, and Finalizar.
import { getDataToSave, replacesPillBox, touchedRecords } from '../../domain/draft';
import { hide, byId } from '../../framework/dom';
import { goto } from '../../framework/navigation';
import { saveData } from '../../reminders/saveData';
import { bindPress, clickOnKeys } from '../../framework/press';
import { footerButton } from './footerButtons';
import { openFormFromRow } from './scheduleForm';
import { STEP, setStep } from './stepCounter';
import { forgetWizard } from './wizardSession';
import { PILLS_STEP_ID, SUMMARY_ID } from './ids';

/** Each target acts by press or by keyboard. */
function bindRows(selector: string, open: (target: HTMLElement) => void): void {
  for (const target of document.querySelectorAll<HTMLElement>(selector)) {
    bindPress(target, 'activate', (_e, el) => open(el));
    clickOnKeys(target);
  }
}

export function bindTabletRows(): void {
  bindRows(`#${PILLS_STEP_ID} .pill-item`, (target) => openFormFromRow('new', target));
}

export function bindSummaryRows(): void {
  bindRows(`#${SUMMARY_ID} .edit`, (row) => {
    hide(byId(SUMMARY_ID));
    openFormFromRow('new', row);
    // The form returns to the tablet list, where the counter is 2 everywhere else.
    setStep(STEP.pills);
  });
}

/**
 * One save per summary shown: a second press (a repeated Enter, a tap that
 * also sends its mouse events) must not send the calendar a second set of
 * creations. It only navigates, in case the first navigation failed.
 */
export function bindFinish(): void {
  let saved = false;
  const leave = (): void => {
    forgetWizard();
    goto({ screenID: 'home' });
  };
  bindPress(footerButton('finishStep'), 'activate', () => {
    if (saved) return leave();
    saved = true;
    // A reconfiguration merges what the user changed into the store as it is
    // now: records changed or deleted in another page since it opened stay so.
    const replace = replacesPillBox();
    // Home once the pill box is stored, so it shows what was saved.
    void saveData(replace ? getDataToSave() : touchedRecords(), replace ? 'replace' : 'merge').then(leave);
  });
}
