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

interface Listener {
  type: string;
  listener: (event: Event) => void;
}

const RELEASE_EVENTS = ['mouseup', 'touchend', 'touchcancel'];
const pressed = new WeakSet<HTMLElement>();

/** Forgets the press once its own click (which comes right after the release) has passed. */
function forgetAfterRelease(el: HTMLElement): void {
  const release = (): void => {
    for (const type of RELEASE_EVENTS) window.removeEventListener(type, release, true);
    setTimeout(() => pressed.delete(el), 0);
  };
  for (const type of RELEASE_EVENTS) window.addEventListener(type, release, true);
}

function listenersFor(style: PressStyle, el: HTMLElement, handler: PressHandler): Listener[] {
  const act = (event: Event): void => handler(event, el);
  const onPress = (event: Event): void => {
    if (style === 'activate') {
      pressed.add(el);
      forgetAfterRelease(el);
    }
    act(event);
  };
  const touch: Listener = {
    type: 'touchstart',
    listener: (event) => {
      cancelTouch(event);
      onPress(event);
    },
  };
  const mouseDown: Listener = {
    type: 'mousedown',
    listener: (event) => {
      if ((event as MouseEvent).button === 0) onPress(event);
    },
  };
  switch (style) {
    case 'press':
      return [touch, mouseDown];
    case 'tap':
      return [touch, { type: 'click', listener: act }];
    case 'click':
      return [{ type: 'click', listener: act }];
    case 'activate':
      return [
        touch,
        mouseDown,
        {
          type: 'click',
          listener: (event) => {
            event.preventDefault();
            if (pressed.delete(el)) return;
            act(event);
          },
        },
      ];
  }
}

const bound = new WeakMap<EventTarget, Map<string, () => void>>();

/**
 * Binds a handler in one of the press styles. An element has one binding per
 * slot: binding again replaces the earlier handler, whatever its style.
 */
export function bindPress(el: HTMLElement, style: PressStyle, handler: PressHandler, slot = 'press'): void {
  let slots = bound.get(el);
  if (!slots) {
    slots = new Map();
    bound.set(el, slots);
  }
  slots.get(slot)?.();
  const listeners = listenersFor(style, el, handler);
  for (const { type, listener } of listeners) {
    el.addEventListener(type, listener, type === 'touchstart' ? { passive: false } : undefined);
  }
  slots.set(slot, () => {
    for (const { type, listener } of listeners) el.removeEventListener(type, listener);
  });
}

/** Removes a binding made by bindPress. */
export function unbindPress(el: HTMLElement, slot = 'press'): void {
  const slots = bound.get(el);
  slots?.get(slot)?.();
  slots?.delete(slot);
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
