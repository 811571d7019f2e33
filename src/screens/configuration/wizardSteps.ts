// Siguiente and Volver of the wizard: step changes by the step counter.
import { countDictionary } from '../../domain/template';
import { getDataToSave } from '../../domain/draft';
import { hide, setShown, show, byId } from '../../framework/dom';
import { zephDialog } from '../../framework/dialog';
import { putContentBackAtTop } from '../../framework/scroll/attachScroller';
import {
  footerButton,
  hideButtons,
  showButtons,
  type ButtonWidth,
  type FooterButtonId,
} from './footerButtons';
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

/** What one step change shows and hides, which footer buttons it leaves, and what it runs. */
interface StepView {
  /** Runs first; false keeps the wizard where it is. */
  enter?: (tickedCount: number) => boolean;
  hide: string[];
  show: string[];
  hideButtons: FooterButtonId[];
  showButtons: Partial<Record<FooterButtonId, ButtonWidth>>;
  /** Runs once the step is shown. */
  bind?: () => void;
}

/** Siguiente into each step. */
const FORWARD: Partial<Record<number, StepView>> = {
  [STEP.pills]: {
    enter: () => {
      for (const box of patologyBoxes()) setShown(byId(pillsOfPatologyId(box.id)), box.checked);
      return true;
    },
    hide: [CONFIG_ID.patologiesStep, CONFIG_ID.drugsStep],
    show: [CONFIG_ID.pillsStep],
    hideButtons: [],
    showButtons: { backStep: 'half', nextStep: 'half' },
  },
  [STEP.summary]: {
    // The draft must hold a record for every ticked pathology.
    enter: (tickedCount) => {
      if (countDictionary(getDataToSave()) < tickedCount) {
        zephDialog.show({ title: INCOMPLETE, msg: TOO_FEW_RECORDS });
        return false;
      }
      loadSummary();
      return true;
    },
    hide: [CONFIG_ID.pillsStep],
    show: [CONFIG_ID.summary],
    hideButtons: ['backStep', 'nextStep'],
    showButtons: { finishStep: 'full' },
    bind: () => {
      bindSummaryRows();
      bindFinish();
    },
  },
};

/** Volver into each step. Back from the summary shows the drug list, as it always has. */
const BACK: Partial<Record<number, StepView>> = {
  [STEP.patologies]: {
    hide: [CONFIG_ID.pillsStep],
    show: [CONFIG_ID.patologiesStep],
    hideButtons: ['backStep'],
    showButtons: { nextStep: 'full' },
  },
  [STEP.pills]: {
    hide: [CONFIG_ID.pillsStep],
    show: [CONFIG_ID.drugsStep],
    hideButtons: [],
    showButtons: { backStep: 'half', nextStep: 'half' },
  },
};

/** The one way a step is shown; false when its entry refused. */
function showStep(view: StepView | undefined, tickedCount = 0): boolean {
  if (!view) return true;
  if (view.enter && !view.enter(tickedCount)) return false;
  for (const id of view.hide) hide(byId(id));
  for (const id of view.show) show(byId(id));
  if (view.hideButtons.length > 0) hideButtons(...view.hideButtons);
  showButtons(view.showButtons);
  view.bind?.();
  return true;
}

export function nextStep(): void {
  const ticked = patologyBoxes().filter((box) => box.checked).length;
  if (ticked === 0) {
    zephDialog.show({ title: INCOMPLETE, msg: NO_PATOLOGY });
    return;
  }
  const step = currentStep();
  if (!showStep(FORWARD[step + 1], ticked)) return;
  putContentBackAtTop();
  setStep(step + 1);
  rememberWizard();
  focusShownStep();
}

export function previousStep(): void {
  const step = currentStep() - 1;
  showStep(BACK[step]);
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
