// Back, from the Android back button or the browser's: an open time picker or
// dialog closes first; any other screen goes to HOME; HOME leaves the app.
// A fragment typed into the address bar is no Back: it opens the screen it names.
import { debugLog } from '../framework/debugLog';
import { zephDialog } from '../framework/dialog';
import { byId, focusInPlace, isShown } from '../framework/dom';
import { goto, shownScreenID } from '../framework/navigation';
import { findScreen, getHome } from '../framework/screenRegistry';
import { ELEMENT_ID } from '../framework/schema';
import { chooseStartScreen } from '../framework/startScreen';
import { closePicker } from '../widgets/timePicker';

/** A prompt shown without its close button waits for an answer: neither Back nor an address dismisses it. */
function promptWaits(): boolean {
  return zephDialog.isShown() && !isShown(byId(ELEMENT_ID.modalDialogCloseButton));
}

/**
 * Does what one Back does here and now; false when nothing is left to close or go back to.
 * A prompt gives its safe answer; one without any keeps its place, and Back leaves as on HOME.
 */
function goBack(): boolean {
  if (closePicker()) return true;
  if (zephDialog.isShown()) {
    const safe = zephDialog.safeAnswer();
    if (safe) safe.click();
    else if (zephDialog.keepsPlace()) return false;
    else zephDialog.hide();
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
// Every other entry the app has seen. A popped entry without a mark is new:
// the location was changed by hand, and the browser added an entry for it.
const SEEN = { zephBack: false } as const;

function entryMark(): boolean | undefined {
  const mark = (history.state as { zephBack?: unknown } | null)?.zephBack;
  return typeof mark === 'boolean' ? mark : undefined;
}

function trapArmed(): boolean {
  return entryMark() === true;
}

/**
 * Browsers skip history entries added without a user gesture, so the entry
 * that catches Back is added at the user's first press, and again after each Back.
 */
function armTrap(): void {
  if (trapArmed()) return;
  history.replaceState(SEEN, '', location.href);
  history.pushState(TRAP, '', location.href);
}

/** Opens the screen that a fragment typed into the address bar names, as a start from it would. */
function followTypedFragment(): void {
  const choice = chooseStartScreen(location.hash, getHome());
  const shown = shownScreenID();
  const wanted = choice.kind === 'screen' && choice.id !== shown && findScreen(choice.id) ? choice.id : null;
  if (wanted && !promptWaits()) {
    closePicker();
    if (zephDialog.isShown()) zephDialog.hide();
    goto({ screenID: wanted });
  } else if (shown) {
    // Nothing to open: the address names the screen shown again.
    history.replaceState(history.state, '', `#${shown}`);
  }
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
  if (entryMark() === undefined) history.replaceState(SEEN, '', location.href);
  window.addEventListener('popstate', () => {
    if (entryMark() === undefined) {
      history.replaceState(SEEN, '', location.href);
      followTypedFragment();
      armTrap();
      return;
    }
    // The entry below the trap still names the screen of the moment the trap was set.
    const shown = shownScreenID();
    if (shown) history.replaceState(history.state, '', `#${shown}`);
    if (!goBack()) {
      leaveApp(true);
      return;
    }
    armTrap();
    // The browser's traversal to an entry whose fragment names an element that takes
    // no focus clears focus right after this event; it goes back where Back left it.
    const kept = document.activeElement;
    setTimeout(() => {
      if (kept instanceof HTMLElement && kept.isConnected && document.activeElement === document.body)
        focusInPlace(kept);
    }, 0);
  });
  for (const type of ['pointerdown', 'touchstart', 'keydown']) {
    document.addEventListener(type, armTrap, { capture: true, passive: true });
  }
}
