// Siguiente and Volver of the wizard: step changes by the step counter.
import { countDictionary } from '../../domain/template';
import { getDataToSave } from '../../domain/draft';
import { hide, isShown, setShown, show, byId } from '../../framework/dom';
import { zephDialog } from '../../framework/dialog';
import { putContentBackAtTop } from '../../framework/scroll/attachScroller';
import { setButtons, type ButtonStates } from './footerButtons';
import { STEP, currentStep, setStep } from './stepCounter';
import { loadSummary } from './summary';
import { bindSummaryRows, bindFinish } from './wizardRows';
import { markConfiguredPills } from './wizardLists';
import { patologyBoxes, rememberWizard } from './wizardSession';
import { DRUGS_STEP_ID, PATOLOGIES_STEP_ID, PILLS_STEP_ID, SUMMARY_ID, pillsOfPatologyId } from './ids';

const INCOMPLETE = 'Configuración Incompleta';
const HALVES = { backStep: 'half', nextStep: 'half' } as const;

/** What one step change hides and shows, and which footer buttons it leaves. */
function switchView(hidden: string[], shown: string[], buttons: ButtonStates): void {
  for (const id of hidden) hide(byId(id));
  for (const id of shown) show(byId(id));
  if (shown.includes(PILLS_STEP_ID)) markConfiguredPills();
  setButtons(buttons);
}

/** Siguiente into a step; false keeps the wizard where it is. */
function enter(step: number, tickedCount: number): boolean {
  if (step === STEP.pills) {
    for (const box of patologyBoxes()) setShown(byId(pillsOfPatologyId(box.id)), box.checked);
    switchView([PATOLOGIES_STEP_ID, DRUGS_STEP_ID], [PILLS_STEP_ID], HALVES);
  } else if (step === STEP.summary) {
    // The draft must hold a record for every ticked pathology.
    if (countDictionary(getDataToSave()) < tickedCount) {
      zephDialog.show({
        title: INCOMPLETE,
        msg: 'Por favor, para continuar se debe configurar al menos un medicamento por cada patología seleccionada.',
      });
      return false;
    }
    loadSummary();
    switchView([PILLS_STEP_ID], [SUMMARY_ID], { backStep: false, nextStep: false, finishStep: 'full' });
    bindSummaryRows();
    bindFinish();
  }
  return true;
}

export function nextStep(event?: Event): void {
  const ticked = patologyBoxes().filter((box) => box.checked).length;
  if (ticked === 0) {
    zephDialog.show({ title: INCOMPLETE, msg: 'Por favor, elige al menos una opción.' });
    return;
  }
  const step = currentStep() + 1;
  if (!enter(step, ticked)) return;
  putContentBackAtTop();
  setStep(step);
  rememberWizard();
  if (event) focusShownStep(event);
}

export function previousStep(event?: Event): void {
  const step = currentStep() - 1;
  if (step === STEP.patologies)
    switchView([PILLS_STEP_ID], [PATOLOGIES_STEP_ID], { backStep: false, nextStep: 'full' });
  // Back from the summary shows the drug list, as it always has.
  else if (step === STEP.pills) switchView([PILLS_STEP_ID], [DRUGS_STEP_ID], HALVES);
  setStep(step);
  rememberWizard();
  putContentBackAtTop();
  if (event) focusShownStep(event);
}

/**
 * After a step change by the user focus goes to the new step's title, which a screen reader
 * then reads with the step's number.
 */
function focusShownStep(event: Event): void {
  // A mouse press would otherwise focus the button it went down on.
  if (event.type === 'mousedown') event.preventDefault();
  const shown = [PATOLOGIES_STEP_ID, PILLS_STEP_ID, DRUGS_STEP_ID, SUMMARY_ID].map(byId).find(isShown);
  const title = shown?.querySelector<HTMLElement>('.stepTitle, .summary-title');
  if (!title) return;
  let number = title.querySelector('.visuallyHidden');
  if (!number) {
    number = document.createElement('span');
    number.className = 'visuallyHidden';
    title.prepend(number);
  }
  number.textContent = `Paso ${currentStep()} de ${STEP.summary}: `;
  title.focus({ preventScroll: true });
}
