// Two activation styles, for touch screens and for a mouse alike:
// - press: acts at the start of a press (touch-start, or mouse-down without touch);
// - tap: acts once per tap (touch-start, with the click of the same tap swallowed;
//   with a mouse, on the click).
// Cancelling the touch-start stops the browser from sending the compatibility
// mouse events and the click, so nothing beneath receives the tap a second time.

export type PressHandler = (event: Event, target: HTMLElement) => void;

function cancelTouch(event: Event): void {
  if (event.cancelable) event.preventDefault();
}

const bound = new WeakMap<EventTarget, Map<string, () => void>>();

function replaceBinding(el: EventTarget, slot: string, install: () => () => void): void {
  let slots = bound.get(el);
  if (!slots) {
    slots = new Map();
    bound.set(el, slots);
  }
  slots.get(slot)?.();
  slots.set(slot, install());
}

/** Acts at the start of a press. Binding again replaces the earlier handler. */
export function onPress(el: HTMLElement, handler: PressHandler, slot = 'press'): void {
  replaceBinding(el, slot, () => {
    const onTouch = (e: Event) => {
      cancelTouch(e);
      handler(e, el);
    };
    const onMouse = (e: Event) => {
      if ((e as MouseEvent).button === 0) handler(e, el);
    };
    el.addEventListener('touchstart', onTouch, { passive: false });
    el.addEventListener('mousedown', onMouse);
    return () => {
      el.removeEventListener('touchstart', onTouch);
      el.removeEventListener('mousedown', onMouse);
    };
  });
}

/** Acts once per tap. Binding again replaces the earlier handler. */
export function onTap(el: HTMLElement, handler: PressHandler, slot = 'tap'): void {
  replaceBinding(el, slot, () => {
    const onTouch = (e: Event) => {
      cancelTouch(e);
      handler(e, el);
    };
    const onClick = (e: Event) => handler(e, el);
    el.addEventListener('touchstart', onTouch, { passive: false });
    el.addEventListener('click', onClick);
    return () => {
      el.removeEventListener('touchstart', onTouch);
      el.removeEventListener('click', onClick);
    };
  });
}

/** Acts on click only. Binding again replaces the earlier handler. */
export function onClick(el: HTMLElement, handler: PressHandler, slot = 'click'): void {
  replaceBinding(el, slot, () => {
    const listener = (e: Event) => handler(e, el);
    el.addEventListener('click', listener);
    return () => el.removeEventListener('click', listener);
  });
}

/** Removes a binding made by onPress, onTap or onClick. */
export function unbind(el: HTMLElement, slot: string): void {
  const slots = bound.get(el);
  slots?.get(slot)?.();
  slots?.delete(slot);
}

/** Delegated once-per-tap handling for every element matching the selector. */
export function delegateTap(root: EventTarget, selector: string, handler: PressHandler): void {
  root.addEventListener(
    'touchstart',
    (e) => {
      const target = (e.target as Element | null)?.closest?.(selector);
      if (target instanceof HTMLElement) {
        cancelTouch(e);
        handler(e, target);
      }
    },
    { passive: false },
  );
  root.addEventListener('click', (e) => {
    const target = (e.target as Element | null)?.closest?.(selector);
    if (target instanceof HTMLElement) handler(e, target);
  });
}
