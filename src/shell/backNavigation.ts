// Back, from the Android back button or the browser's: an open time picker or
// dialog closes first; any other screen goes to HOME; HOME leaves the app.
import { debugLog } from '../framework/debugLog';
import { zephDialog } from '../framework/dialog';
import { byId, isShown } from '../framework/dom';
import { goto, shownScreenID } from '../framework/navigation';
import { getHome } from '../framework/screenRegistry';
import { ELEMENT_ID } from '../framework/schema';
import { closePicker } from '../widgets/timePicker';

/** Does what one Back does here and now; false when nothing is left to close or go back to. */
function goBack(): boolean {
  if (closePicker()) return true;
  if (zephDialog.isShown()) {
    // A prompt without its close button waits for an answer; Back does not dismiss it.
    if (isShown(byId(ELEMENT_ID.modalDialogCloseButton))) zephDialog.hide();
    return true;
  }
  const home = getHome();
  if (shownScreenID() === home) return false;
  goto({ screenID: home });
  return true;
}

interface ShellApp {
  exitApp?: () => void;
}

// The entry that the browser's Back pops, so that the app sees Back before the page is left.
const TRAP = { zephBack: true } as const;

function trapArmed(): boolean {
  return (history.state as typeof TRAP | null)?.zephBack === true;
}

/**
 * Browsers skip history entries added without a user gesture, so the entry
 * that catches Back is added at the user's first press, and again after each Back.
 */
function armTrap(): void {
  if (!trapArmed()) history.pushState(TRAP, '', location.href);
}

function leaveApp(fromBrowserBack: boolean): void {
  const app = (navigator as Navigator & { app?: ShellApp }).app;
  if (typeof app?.exitApp === 'function') {
    app.exitApp();
    return;
  }
  // In a browser: on to whatever page came before the app.
  if (fromBrowserBack) history.back();
  else debugLog('Back on the start screen: nothing to leave to');
}

function onBackButton(): void {
  if (!goBack()) leaveApp(false);
}

/**
 * A shell's bridge hands its back button only to listeners added after the
 * bridge loaded (it takes over document.addEventListener, and only a listener
 * it sees makes the shell keep the button for the app). So this runs again
 * once the bridge is in; the same function is never called twice for one press.
 */
export function listenForBackButton(): void {
  document.addEventListener('backbutton', onBackButton);
}

export function setupBackNavigation(): void {
  listenForBackButton();
  window.addEventListener('popstate', () => {
    // The entry below the trap still names the screen of the moment the trap was set.
    const shown = shownScreenID();
    if (shown) history.replaceState(history.state, '', `#${shown}`);
    if (goBack()) armTrap();
    else leaveApp(true);
  });
  for (const type of ['pointerdown', 'touchstart', 'keydown']) {
    document.addEventListener(type, armTrap, { capture: true, passive: true });
  }
}
