// Puts the named functions and records on window, under their names.
// Records that change are getters, so window always reads the current value.
import { appError } from './framework/appError';
import { appState } from './framework/appState';
import { config } from './framework/config';
import { zephDialog, _zephDialog } from './framework/dialog';
import { setCurrentHeaderFooter, initializeHeadersFooters } from './framework/headerFooter';
import { zephLocalStorage, zephStorage } from './framework/keyValueStore';
import { executeFunction, postForm, setupEventHandlers } from './framework/actions';
import { loadHomeOrHashedPage } from './framework/loadHomeOrHashedPage';
import { mask, maskCounter, unmask } from './framework/mask';
import { callWebService } from './framework/nativeBridge';
import { goto } from './framework/navigation';
import { globalNavigationHandlers } from './framework/navigationRequest';
import { CONTENT_FOLDER, getHome, SCREENS } from './framework/screenRegistry';
import { ZephScroll } from './framework/scroll/ZephScroll';
import { ZephScrollController } from './framework/scroll/ZephScrollController';
import { ZephScrollDelegate } from './framework/scroll/ZephScrollDelegate';
import { toggleGotoLinks } from './framework/toggleGotoLinks';
import { appName } from './shell/appName';
import { checkAcceptedTermsAndConditions, startVelmoraZephApp, zephSetup } from './shell/startup';
import { initializeAppState } from './shell/initializeAppState';
import { END_EVENT, isAndroid, isTouch, MOVE_EVENT, START_EVENT, WHEEL_EVENT } from './framework/inputEvents';

export function exposeGlobals(...more: Record<string, unknown>[]): void {
  const values: Record<string, unknown> = {
    appName,
    config,
    appState,
    CONTENT_FOLDER,
    SCREENS,
    globalNavigationHandlers,
    zephLocalStorage,
    zephStorage,
    zephDialog,
    _zephDialog,
    mask,
    unmask,
    appError,
    goto,
    loadHomeOrHashedPage,
    setCurrentHeaderFooter,
    initializeHeadersFooters,
    initializeAppState,
    setupEventHandlers,
    executeFunction,
    postForm,
    toggleGotoLinks,
    ZephScroll,
    ZephScrollController,
    ZephScrollDelegate,
    startVelmoraZephApp,
    checkAcceptedTermsAndConditions,
    zephSetup,
    callWebService,
    isTouch,
    isAndroid,
    START_EVENT,
    MOVE_EVENT,
    END_EVENT,
    WHEEL_EVENT,
  };
  for (const [name, value] of Object.entries(values)) {
    Object.defineProperty(window, name, { value, configurable: true, writable: true });
  }
  // A subsystem's record may hold getters for values that change; they stay getters on window.
  for (const record of more) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(record))) {
      Object.defineProperty(window, name, { ...descriptor, configurable: true });
    }
  }
  const live: Record<string, () => unknown> = { HOME: getHome, MASK_COUNTER: maskCounter };
  for (const [name, read] of Object.entries(live)) {
    Object.defineProperty(window, name, { get: read, configurable: true });
  }
}
