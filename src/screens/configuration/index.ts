// The configuration screens' set-up functions (placeholders until the screens land).
import type { NavigationRequest } from '../../framework/navigationRequest';

export function setupConfigureForm(_request: NavigationRequest): void {}
export function setupProductForm(_request: NavigationRequest): void {}

/** Registers this subsystem's named actions and globals. */
export function installConfiguration(): Record<string, unknown> {
  return { setupConfigureForm, setupProductForm };
}
