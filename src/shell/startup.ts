import { appError } from '../framework/appError';
import { debugLog } from '../framework/debugLog';
import { initializeHeadersFooters, refitOnResize } from '../framework/headerFooter';
import { zephLocalStorage } from '../framework/keyValueStore';
import { setupEventHandlers } from '../framework/actions';
import { loadHomeOrHashedPage } from '../framework/loadHomeOrHashedPage';
import { maskCounter, unmask } from '../framework/mask';
import { globalNavigationHandlers } from '../framework/navigationRequest';
import { goto } from '../framework/navigation';
import { getHome, setHome } from '../framework/screenRegistry';
import { STORE_KEY } from '../framework/schema';
import { setupDialogHost } from '../framework/dialog';
import { guardTouchMoves } from '../framework/touchMoves';
import { afterShowHook } from './afterShowHook';
import { initializeAppState } from './initializeAppState';
import { setupHomeButton } from './homeButton';
import { setupBackNavigation } from './backNavigation';

export function checkAcceptedTermsAndConditions(): void {
  if (!zephLocalStorage.get(STORE_KEY.acceptedTerms)) setHome('conditions');
}

/** Runs each step under its own guard, so one failure leaves the rest of the app usable. */
export function guarded(step: () => void): boolean {
  try {
    step();
    return true;
  } catch (error) {
    appError(error);
    return false;
  }
}

export function zephSetup(): void {
  const maskBefore = maskCounter();
  guarded(initializeHeadersFooters);
  const started = guarded(loadHomeOrHashedPage);
  if (!started) {
    // The failed navigation raised the mask; drop it and offer the start screen.
    while (maskCounter() > maskBefore) unmask();
    guarded(() => goto({ screenID: getHome() }));
  }
  [setupEventHandlers, setupDialogHost, setupHomeButton, setupBackNavigation, initializeAppState].forEach(
    guarded,
  );
  refitOnResize();
}

export function startVelmoraZephApp(): void {
  checkAcceptedTermsAndConditions();
  globalNavigationHandlers.afterShow.push(afterShowHook);
  zephSetup();
}

/** The start sequence, run once at document-ready. */
export function startSequence(): void {
  debugLog('device ready');
  // The page itself never scrolls or bounces; only the kinetic scroller moves content
  // (and an open dialog too tall for the screen scrolls its own layer).
  guardTouchMoves(false);
  startVelmoraZephApp();
}
