// The wizard's row handlers: a tablet's tap target, a summary row, and Finalizar.
import { getCleanConfigure, setDataToSave, touchedRecords } from '../../domain/draft';
import { hide, byId } from '../../framework/dom';
import { goto } from '../../framework/navigation';
import { saveData } from '../../reminders/saveData';
import { bindPress, clickOnKeys } from '../../framework/press';
import { footerButton } from './footerButtons';
import { openFormFromRow } from './scheduleForm';
import { STEP, setStep } from './stepCounter';
import { forgetWizard } from './wizardSession';
import { CONFIG_ID } from './ids';

function openFromTablet(target: HTMLElement): void {
  openFormFromRow('new', target);
}

function openFromSummary(row: HTMLElement): void {
  hide(byId(CONFIG_ID.summary));
  openFormFromRow('new', row);
  // The form returns to the tablet list, where the counter is 2 everywhere else.
  setStep(STEP.pills);
}

export function bindTabletRows(): void {
  for (const target of document.querySelectorAll<HTMLElement>(`#${CONFIG_ID.pillsStep} .pill-item`)) {
    bindPress(target, 'activate', (_e, el) => openFromTablet(el));
    clickOnKeys(target);
  }
}

export function bindSummaryRows(): void {
  for (const row of document.querySelectorAll<HTMLElement>(`#${CONFIG_ID.summary} .edit`)) {
    bindPress(row, 'activate', (_e, el) => openFromSummary(el));
    clickOnKeys(row);
  }
}

/**
 * One save per summary shown: a second press (a repeated Enter, a tap that
 * also sends its mouse events) must not send the calendar a second set of
 * creations. It only navigates, in case the first navigation failed.
 */
export function bindFinish(): void {
  let saved = false;
  bindPress(footerButton('finishStep'), 'activate', () => {
    // A reconfiguration merges what the user changed into the store as it is
    // now: records changed or deleted in another page since it opened stay so.
    if (!saved && !getCleanConfigure()) setDataToSave(touchedRecords());
    if (!saved) saveData();
    saved = true;
    forgetWizard();
    goto({ screenID: 'home' });
  });
}
