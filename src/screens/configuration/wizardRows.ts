// The wizard's row handlers: a tablet's tap target, a summary row, and Finalizar.
import { getCleanConfigure, setDataToSave, touchedRecords } from '../../domain/draft';
import { hide, byId } from '../../framework/dom';
import { goto } from '../../framework/navigation';
import { putContentBackAtTop } from '../../framework/scroll/attachScroller';
import { saveData } from '../../reminders/saveData';
import { bindPress, clickOnKeys } from '../../framework/press';
import { footerButton } from './footerButtons';
import { loadNewScheduleForm } from './scheduleForm';
import { STEP, setStep } from './stepCounter';
import { forgetWizard } from './wizardSession';
import { CONFIG_ID } from './ids';

export interface RowParts {
  patology: string;
  drug: string;
  pill: string;
  name: string;
}

export function rowParts(el: Element): RowParts {
  return {
    patology: el.getAttribute('patology') ?? '',
    drug: el.getAttribute('drug') ?? '',
    pill: el.getAttribute('pill') ?? '',
    name: el.getAttribute('name') ?? '',
  };
}

function openFromTablet(target: HTMLElement): void {
  const parts = rowParts(target);
  putContentBackAtTop();
  loadNewScheduleForm(parts.patology, parts.drug, parts.pill, parts.name);
}

function openFromSummary(row: HTMLElement): void {
  hide(byId(CONFIG_ID.summary));
  const parts = rowParts(row);
  // A long summary may have been moved; the form shows from its top.
  putContentBackAtTop();
  loadNewScheduleForm(parts.patology, parts.drug, parts.pill, parts.name);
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
