// The information screens' set-up functions (placeholders until the screens land).
import type { NavigationRequest } from '../../framework/navigationRequest';

export function setupMenuRollovers(_request: NavigationRequest): void {}
export function setupQuestions(_request: NavigationRequest): void {}
export function setupConditionsPage(_request: NavigationRequest): void {}

/** Registers this subsystem's named actions and globals. */
export function installInformation(): Record<string, unknown> {
  return { setupMenuRollovers, setupQuestions, setupConditionsPage };
}

/** Runs after the framework has started (the social SDK set-up). */
export function startInformation(): void {}
