// The set-up of the screen configure: a fresh wizard, or a reconfiguration of
// the stored pill box.
import { setCleanConfigure, setDataToSave } from '../../domain/draft';
import { emptyPillBox } from '../../domain/pillBox';
import { splitRecordKey } from '../../domain/recordKey';
import type { NavigationRequest } from '../../framework/navigationRequest';
import { bindPress } from '../../framework/press';
import { footerButton, hideButtons, showButtons } from './footerButtons';
import { STEP, setStep } from './stepCounter';
import { readStoredPillBox, tellStoreFailure } from './storedPillBox';
import { bindTickBoxes } from './tickBoxes';
import { loadDrugs, loadPatologies, loadPills } from './wizardLists';
import { nextStep, previousStep } from './wizardSteps';
import { recallWizard, rememberWizard, restoreWizard } from './wizardSession';
import { resumeNewScheduleForm } from './scheduleForm';
import { bindTabletRows } from './wizardRows';
import { CONFIG_ID } from './ids';
import { byId } from '../../framework/dom';

function tickStoredPatologies(): void {
  const box = readStoredPillBox() ?? emptyPillBox();
  setDataToSave(box);
  for (const key of Object.keys(box)) {
    const patology = splitRecordKey(key)?.[0];
    const tick = patology ? document.getElementById(patology) : null;
    // Ticking runs no handler.
    if (tick instanceof HTMLInputElement && tick.name === 'patologyCheckboxButton') tick.checked = true;
  }
}

export function setupConfigureForm(params?: NavigationRequest): void {
  setDataToSave(emptyPillBox());
  hideButtons('backStep', 'cancelStep', 'saveStep', 'finishStep', 'modifyConfig');
  showButtons({ nextStep: 'full' });
  loadPatologies();
  loadDrugs();
  loadPills();
  setStep(STEP.patologies);
  bindPress(footerButton('nextStep'), 'activate', () => nextStep());
  bindPress(footerButton('backStep'), 'activate', () => previousStep());
  bindTabletRows();
  const screen = byId(CONFIG_ID.root);
  if (screen) bindTickBoxes(screen);
  screen?.addEventListener('change', rememberWizard);
  // Opened by a reload mid-wizard: back where it was, Modificar still merging.
  const kept = params?.start === true ? recallWizard() : null;
  if (kept) {
    restoreWizard(kept);
    for (let step: number = STEP.patologies; step < kept.step; step++) nextStep();
    if (kept.form && kept.step === STEP.pills) resumeNewScheduleForm(kept.form.target, kept.form.record);
  } else if (params?.reconfig === true) {
    setCleanConfigure(false);
    tickStoredPatologies();
  } else {
    // A new pill box replaces the stored one, whatever an unfinished reconfiguration left.
    setCleanConfigure(true);
    // Said before the user fills the wizard, not only when Finalizar fails.
    tellStoreFailure();
  }
  rememberWizard();
}
