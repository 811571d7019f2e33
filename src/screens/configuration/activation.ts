// Wizard and form controls act at the start of a press (touch-start, or
// mouse-down). Keyboards and screen readers activate by click instead; the
// click that ends a press already acted on is the same activation and is ignored.
import { onClick, onPress, type PressHandler } from '../../framework/press';

const pressed = new WeakSet<HTMLElement>();

/** Forgets the press once its own click (which comes right after the release) has passed. */
function forgetAfterRelease(el: HTMLElement): void {
  const release = (): void => {
    for (const type of ['mouseup', 'touchend', 'touchcancel'])
      window.removeEventListener(type, release, true);
    setTimeout(() => pressed.delete(el), 0);
  };
  for (const type of ['mouseup', 'touchend', 'touchcancel']) window.addEventListener(type, release, true);
}

/** Binds a press handler, replacing the element's earlier one, and its click twin. */
export function onActivate(el: HTMLElement, handler: PressHandler): void {
  onPress(el, (event, target) => {
    pressed.add(el);
    forgetAfterRelease(el);
    handler(event, target);
  });
  onClick(el, (event, target) => {
    if (pressed.has(el)) {
      pressed.delete(el);
      return;
    }
    event.preventDefault();
    handler(event, target);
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
