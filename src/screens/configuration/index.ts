// The configuration screens: the wizard, the dose schedule form and the pill-box screen.
import { registerAction } from '../../framework/actions';
import { checkExistingConfig, controlAccessToProductPage, deletePartialConfig } from './productActions';
import { setupProductForm } from './productScreen';
import { setupConfigureForm } from './setupConfigureForm';
import { keepWizardAcrossReloads } from './wizardSession';

export { setupConfigureForm, setupProductForm };
export { keepWizardOnShellPause } from './wizardSession';

/** Registers this subsystem's named actions. */
export function installConfiguration(): void {
  registerAction('controlAccessToProductPage', () => controlAccessToProductPage());
  registerAction('checkExistingConfig', () => checkExistingConfig());
  registerAction('deletePartialConfig', () => deletePartialConfig());
  keepWizardAcrossReloads();
}
