// The one binder for controls that act on a press, for touch screens and a mouse alike:
// - press:    acts at the start of a press (touch-start, or mouse-down without touch);
// - tap:      acts once per tap (touch-start, with the click of the same tap swallowed;
//             with a mouse, on the click);
// - click:    acts on click only;
// - activate: a press, and also a click that no press began (keyboards and
//             screen readers activate by click); the click that ends a press
//             already acted on is the same activation, so it is swallowed.
// Cancelling the touch-start stops the browser from sending the compatibility
// mouse events and the click, so nothing beneath receives the tap a second time.

export type PressHandler = (event: Event, target: HTMLElement) => void;
export type PressStyle = 'press' | 'tap' | 'click' | 'activate';

export function cancelTouch(event: Event): void {
  if (event.cancelable) event.preventDefault();
}

const EVENTS: Record<PressStyle, string[]> = {
  press: ['touchstart', 'mousedown'],
  tap: ['touchstart', 'click'],
  click: ['click'],
  activate: ['touchstart', 'mousedown', 'click'],
};
const pressed = new WeakSet<HTMLElement>();
const bound = new WeakMap<EventTarget, Map<string, () => void>>();

/**
 * Binds a handler in one of the press styles. An element has one binding per
 * slot: binding again replaces the earlier handler, whatever its style.
 */
export function bindPress(el: HTMLElement, style: PressStyle, handler: PressHandler, slot = 'press'): void {
  let slots = bound.get(el);
  if (!slots) bound.set(el, (slots = new Map()));
  slots.get(slot)?.();
  const activate = style === 'activate';
  const listener = (event: Event): void => {
    if (event.type === 'click') {
      if (activate) event.preventDefault();
      if (!activate || !pressed.delete(el)) handler(event, el);
      return;
    }
    if (event.type === 'touchstart') cancelTouch(event);
    else if ((event as MouseEvent).button !== 0) return;
    if (activate) {
      pressed.add(el);
      // Forgets the press once its own click (which comes right after the release) has passed.
      const release = new AbortController();
      for (const type of ['mouseup', 'touchend', 'touchcancel']) {
        window.addEventListener(
          type,
          () => {
            release.abort();
            setTimeout(() => pressed.delete(el), 0);
          },
          { capture: true, signal: release.signal },
        );
      }
    }
    handler(event, el);
  };
  const types = EVENTS[style];
  for (const type of types) el.addEventListener(type, listener, { passive: false });
  // Removed by name rather than by a signal, so code that tracks removals sees it go.
  slots.set(slot, () => {
    for (const type of types) el.removeEventListener(type, listener);
  });
}

/** Enter and Space on an element with role=button act like its click. */
export function clickOnKeys(el: HTMLElement): void {
  if (el instanceof HTMLButtonElement) return;
  el.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    el.click();
  });
}
