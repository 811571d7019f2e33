// Siguiente and Volver of the wizard: step changes by the step counter.
import { countDictionary } from '../../domain/template';
import { getDataToSave } from '../../domain/draft';
import { hide, setShown, show, byId } from '../../framework/dom';
import { zephDialog } from '../../framework/dialog';
import { putContentBackAtTop } from '../../framework/scroll/attachScroller';
import { footerButton, hideButtons, showButtons } from './footerButtons';
import { STEP, currentStep, setStep } from './stepCounter';
import { loadSummary } from './summary';
import { bindSummaryRows, bindFinish } from './wizardRows';
import { rememberWizard } from './wizardSession';
import { CONFIG_ID, pillsOfPatologyId } from './ids';

const INCOMPLETE = 'Configuración Incompleta';
const NO_PATOLOGY = 'Por favor, elige al menos una opción.';
const TOO_FEW_RECORDS =
  'Por favor, para continuar se debe configurar al menos un medicamento por cada patología seleccionada.';

function patologyBoxes(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('input[name="patologyCheckboxButton"]'));
}

function showTabletList(): void {
  for (const box of patologyBoxes()) setShown(byId(pillsOfPatologyId(box.id)), box.checked);
  hide(byId(CONFIG_ID.patologiesStep));
  hide(byId(CONFIG_ID.drugsStep));
  show(byId(CONFIG_ID.pillsStep));
  showButtons({ backStep: 'half', nextStep: 'half' });
}

/** False when the draft holds fewer records than pathologies are ticked. */
function showSummary(tickedCount: number): boolean {
  if (countDictionary(getDataToSave()) < tickedCount) {
    zephDialog.show({ title: INCOMPLETE, msg: TOO_FEW_RECORDS });
    return false;
  }
  loadSummary();
  hide(byId(CONFIG_ID.pillsStep));
  show(byId(CONFIG_ID.summary));
  hideButtons('backStep', 'nextStep');
  showButtons({ finishStep: 'full' });
  bindSummaryRows();
  bindFinish();
  return true;
}

export function nextStep(): void {
  const ticked = patologyBoxes().filter((box) => box.checked).length;
  if (ticked === 0) {
    zephDialog.show({ title: INCOMPLETE, msg: NO_PATOLOGY });
    return;
  }
  const step = currentStep();
  if (step === STEP.patologies) showTabletList();
  else if (step === STEP.pills && !showSummary(ticked)) return;
  putContentBackAtTop();
  setStep(step + 1);
  rememberWizard();
  focusShownStep();
}

export function previousStep(): void {
  const step = currentStep() - 1;
  if (step === STEP.patologies) {
    show(byId(CONFIG_ID.patologiesStep));
    hide(byId(CONFIG_ID.pillsStep));
    hideButtons('backStep');
    showButtons({ nextStep: 'full' });
  } else if (step === STEP.pills) {
    hide(byId(CONFIG_ID.pillsStep));
    show(byId(CONFIG_ID.drugsStep));
    showButtons({ backStep: 'half', nextStep: 'half' });
  }
  setStep(step);
  rememberWizard();
  putContentBackAtTop();
  focusShownStep();
}

/** After a step change by keyboard, focus follows to the new step's title. */
function focusShownStep(): void {
  const active = document.activeElement;
  const fromFooter = active === footerButton('nextStep') || active === footerButton('backStep');
  if (!fromFooter || (active instanceof HTMLElement && active.offsetParent !== null)) return;
  const shown = [CONFIG_ID.patologiesStep, CONFIG_ID.pillsStep, CONFIG_ID.drugsStep, CONFIG_ID.summary]
    .map(byId)
    .find((el) => el && !el.classList.contains('hidden'));
  shown?.querySelector<HTMLElement>('.stepTitle, .summary-title')?.focus({ preventScroll: true });
}
