import { appError } from './appError';
import { config } from './config';
import { debugLog } from './debugLog';
import { afterLastHash, requireId } from './dom';
import { fetchFragment, type FetchFailure } from './fetchFragment';
import { setCurrentHeaderFooter } from './headerFooter';
import { mask, unmask } from './mask';
import { globalNavigationHandlers, type NavigationRequest } from './navigationRequest';
import { SCREEN_READY_EVENT } from './schema';
import { focusNewScreen } from './screenFocus';
import { findScreen, type ScreenRow } from './screenRegistry';
import { attachScroller } from './scroll/attachScroller';

// The overlay stays over each new screen for a second after its set-up.
export const MASK_HOLD_MS = 1000;

/** Resolve: the screen id from the request, or from the link's address. */
export function resolveScreenId({ screenID, obj }: NavigationRequest): string {
  const id = screenID || afterLastHash(obj?.getAttribute('href') ?? '');
  debugLog(`gotoScreen(${screenID ? 'screenID' : 'el.href'}=${id})`);
  return id;
}

/** Before load: a result of exactly false abandons the navigation. */
function runBeforeLoad(row: ScreenRow, request: NavigationRequest): boolean {
  return [row.beforeLoad ?? []].flat().every((fn) => fn(request) !== false);
}

let shownScreen: string | undefined;

/** The screen whose fragment went into the container last. */
export function shownScreenID(): string | undefined {
  return shownScreen;
}

export interface ScreenReadyDetail {
  screenID: string;
}

/** Calls `listener` each time a screen is ready, for the rest of the run. */
export function onScreenReady(listener: (screenID: string) => void): void {
  document.addEventListener(SCREEN_READY_EVENT, (event) => {
    listener((event as CustomEvent<ScreenReadyDetail>).detail.screenID);
  });
}

/** Swap: the fragment goes into the container and its id into the location. */
function swap(container: HTMLElement, row: ScreenRow, fragment: string): void {
  container.innerHTML = fragment;
  shownScreen = row.id;
  history.replaceState(history.state, '', `#${row.id}`);
}

/** Settle: the screen's set-up and hooks, its header and footer, a fresh scroller. */
function settle(container: HTMLElement, row: ScreenRow, request: NavigationRequest): void {
  row.afterShow?.(request);
  for (const hook of globalNavigationHandlers.afterShow) hook(row.id);
  request.afterShow?.();
  setCurrentHeaderFooter({ screenID: row.id });
  attachScroller(container);
  window.scrollTo(0, 0);
}

/**
 * Ready: the one moment a screen counts as shown, also when a set-up hook
 * failed after the swap. Benchmarks read the performance mark.
 */
function announceReady(screenID: string): void {
  performance.mark(`screen-ready:${screenID}`);
  const detail: ScreenReadyDetail = { screenID };
  document.dispatchEvent(new CustomEvent(SCREEN_READY_EVENT, { detail }));
}

function swapAndSettle(row: ScreenRow, request: NavigationRequest, fragment: string): void {
  const container = requireId(config.scrollContainerID);
  // A failing set-up must not leave the overlay up for good.
  setTimeout(unmask, MASK_HOLD_MS);
  let swapped = false;
  try {
    swap(container, row, fragment);
    swapped = true;
    settle(container, row, request);
  } catch (error) {
    appError(error);
  } finally {
    if (swapped) {
      focusNewScreen(container, request.start === true);
      announceReady(row.id);
    }
  }
}

function reportFetchFailure(failure: FetchFailure): void {
  window.alert(failure.status);
  window.alert(failure.error);
  unmask();
}

/**
 * The application's main loop, in phases: mask, resolve, before load, fetch,
 * swap, settle (set-up, hooks, header/footer, scroller), focus, ready, and the unmask
 * a second later. Returns whether a fetch was started.
 */
export function goto(request: NavigationRequest): boolean {
  mask();
  const id = resolveScreenId(request);
  request.screenID = id;
  const row = findScreen(id);
  if (!row) {
    unmask();
    appError(`No existe la pantalla "${id}"`);
    return false;
  }
  if (!runBeforeLoad(row, request)) {
    unmask();
    return false;
  }
  fetchFragment(row.url, (fragment) => swapAndSettle(row, request, fragment), reportFetchFailure);
  return true;
}
