// The configuration screens: the wizard, the dose schedule form and the pill-box screen.
import { registerAction } from '../../framework/actions';
import { checkExistingConfig, controlAccessToProductPage, deletePartialConfig } from './productActions';
import { setupProductForm } from './productScreen';
import { setupConfigureForm } from './setupConfigureForm';
import { rememberWizard } from './wizardSession';

/**
 * These two can be imported directly; the other screen functions leave this module only through
 * the record returned below.
 */
export { setupConfigureForm, setupProductForm };

/** Registers this subsystem's named actions; a reload or a trip to the background keeps what the last change did not. */
export function installConfiguration(): void {
  registerAction('controlAccessToProductPage', controlAccessToProductPage);
  registerAction('checkExistingConfig', checkExistingConfig);
  registerAction('deletePartialConfig', deletePartialConfig);
  window.addEventListener('pagehide', rememberWizard);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') rememberWizard();
  });
}

/**
 * A shell's own pause (the app sent to the background, where the system may
 * kill it); listened for once the shell's bridge is in, as it only hands its
 * events to listeners added after it loaded.
 */
export function keepWizardOnShellPause(): void {
  document.addEventListener('pause', rememberWizard);
}
