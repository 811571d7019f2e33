// The set-up of the screen configure: a fresh wizard, or a reconfiguration of
// the stored pill box.
import { setReplacesPillBox, setDataToSave } from '../../domain/draft';
import { emptyPillBox } from '../../domain/pillBox';
import { splitRecordKey } from '../../domain/recordKey';
import type { NavigationRequest } from '../../framework/navigationRequest';
import { bindPress } from '../../framework/press';
import { footerButton, setButtons } from './footerButtons';
import { STEP, setStep } from './stepCounter';
import { readStoredPillBox, tellStoreFailure } from './storedPillBox';
import { bindTickBoxes } from './tickBoxes';
import { loadDrugs, loadPatologies, loadPills } from './wizardLists';
import { nextStep, previousStep } from './wizardSteps';
import { recallWizard, rememberWizard, restoreWizard, tickPatologies } from './wizardSession';
import { openScheduleForm } from './scheduleForm';
import { bindTabletRows } from './wizardRows';
import { ROOT_ID } from './ids';
import { byId } from '../../framework/dom';

export function setupConfigureForm(params?: NavigationRequest): void {
  setDataToSave(emptyPillBox());
  setButtons({
    backStep: false,
    cancelStep: false,
    saveStep: false,
    finishStep: false,
    modifyConfig: false,
    nextStep: 'full',
  });
  loadPatologies();
  loadDrugs();
  loadPills();
  setStep(STEP.patologies);
  bindPress(footerButton('nextStep'), 'activate', nextStep);
  bindPress(footerButton('backStep'), 'activate', previousStep);
  bindTabletRows();
  const screen = byId(ROOT_ID);
  if (screen) {
    bindTickBoxes(screen);
    screen.addEventListener('change', rememberWizard);
  }
  // Opened by a reload mid-wizard: back where it was, Modificar still merging.
  const kept = params?.start === true ? recallWizard() : null;
  if (kept) {
    restoreWizard(kept);
    for (let step: number = STEP.patologies; step < kept.step; step++) nextStep();
    if (kept.form && kept.step === STEP.pills) openScheduleForm('new', kept.form.target, kept.form.record);
  } else if (params?.reconfig === true) {
    setReplacesPillBox(false);
    const box = readStoredPillBox() ?? emptyPillBox();
    setDataToSave(box);
    // The lists were just filled: none is ticked yet.
    tickPatologies(Object.keys(box).map((key) => splitRecordKey(key)?.[0]));
  } else {
    // A new pill box replaces the stored one, whatever an unfinished reconfiguration left.
    setReplacesPillBox(true);
    // Said before the user fills the wizard, not only when Finalizar fails.
    tellStoreFailure();
  }
  rememberWizard();
}
