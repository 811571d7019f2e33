// The configuration screens: the wizard, the dose schedule form and the pill-box screen.
import '../../styles/configuration.css';
import { registerAction } from '../../framework/actions';
import { checkExistingConfig, controlAccessToProductPage, deletePartialConfig } from './productActions';
import { setupProductForm } from './productScreen';
import { loadEditScheduleForm, loadNewScheduleForm } from './scheduleForm';
import { setupConfigureForm } from './setupConfigureForm';
import { loadSummary } from './summary';
import { loadDrugItems, loadDrugs, loadPatologies, loadPillItems, loadPills } from './wizardLists';
import { keepWizardAcrossReloads } from './wizardSession';

export { setupConfigureForm, setupProductForm };

/** Registers this subsystem's named actions and returns its globals. */
export function installConfiguration(): Record<string, unknown> {
  registerAction('controlAccessToProductPage', () => controlAccessToProductPage());
  registerAction('checkExistingConfig', () => checkExistingConfig());
  registerAction('deletePartialConfig', () => deletePartialConfig());
  keepWizardAcrossReloads();
  return {
    setupConfigureForm,
    setupProductForm,
    loadPatologies,
    loadDrugs,
    loadDrugItems,
    loadPills,
    loadPillItems,
    loadSummary,
    loadNewScheduleForm,
    loadEditScheduleForm,
    controlAccessToProductPage,
    checkExistingConfig,
    deletePartialConfig,
  };
}
