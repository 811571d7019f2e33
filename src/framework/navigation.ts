import { appError } from './appError';
import { config } from './config';
import { debugLog } from './debugLog';
import { afterLastHash, requireId } from './dom';
import { fetchFragment, type FetchFailure } from './fetchFragment';
import { setCurrentHeaderFooter } from './headerFooter';
import { mask, unmask } from './mask';
import { globalNavigationHandlers, type NavigationRequest } from './navigationRequest';
import { findScreen, type ScreenRow } from './screenRegistry';
import { attachScroller } from './scroll/attachScroller';

// The overlay stays over each new screen for a second after its set-up.
export const MASK_HOLD_MS = 1000;

export class UnknownScreenError extends Error {
  constructor(readonly screenID: string) {
    super(`No existe la pantalla "${screenID}"`);
    this.name = 'UnknownScreenError';
  }
}

/** Step 2: the screen id from the request, or from the link's address. */
export function resolveScreenId(request: NavigationRequest): string {
  if (request.screenID) {
    debugLog(`gotoScreen(screenID=${request.screenID})`);
    return request.screenID;
  }
  const href = request.obj?.getAttribute('href');
  const id = href ? afterLastHash(href) : '';
  debugLog(`gotoScreen(el.href=${id})`);
  return id;
}

/** Step 4: a before-load result of exactly false abandons the navigation. */
function runBeforeLoad(row: ScreenRow, request: NavigationRequest): boolean {
  const before = row.beforeLoad;
  const list = typeof before === 'function' ? [before] : (before ?? []);
  for (const fn of list) {
    if (fn(request) === false) return false;
  }
  return true;
}

let shownScreen: string | undefined;

/** The screen whose fragment went into the container last. */
export function shownScreenID(): string | undefined {
  return shownScreen;
}

/** Steps 6.1 to 6.9, once the fragment has arrived. */
function swapAndSettle(row: ScreenRow, request: NavigationRequest, fragment: string): void {
  const container = requireId(config.scrollContainerID);
  try {
    container.innerHTML = fragment;
    shownScreen = row.id;
    history.replaceState(history.state, '', `#${row.id}`);
    row.afterShow?.(request);
    for (const hook of globalNavigationHandlers.afterShow) hook(row.id);
    request.afterShow?.();
    setCurrentHeaderFooter({ screenID: row.id });
    attachScroller(container);
    window.scrollTo(0, 0);
    // Lets benchmarks see when a screen was set up, apart from the mask timer.
    performance.mark(`screen-ready:${row.id}`);
  } catch (error) {
    // A failing set-up must not leave the overlay up for good.
    appError(error);
  } finally {
    setTimeout(unmask, MASK_HOLD_MS);
  }
}

function reportFetchFailure(failure: FetchFailure): void {
  window.alert(failure.status);
  window.alert(failure.error);
  unmask();
}

/**
 * The application's main loop: mask, resolve, before-load, fetch, swap, set-up,
 * hooks, header/footer, scroller, unmask. Returns whether a fetch was started.
 */
export function goto(request: NavigationRequest): boolean {
  mask();
  const id = resolveScreenId(request);
  request.screenID = id;
  const row = findScreen(id);
  if (!row) {
    unmask();
    appError(new UnknownScreenError(id));
    return false;
  }
  if (!runBeforeLoad(row, request)) {
    unmask();
    return false;
  }
  fetchFragment(row.url, (fragment) => swapAndSettle(row, request, fragment), reportFetchFailure);
  return true;
}
