// With a mouse, cancelling mouseup does not stop the click that follows it, so
// after a drag that moved the content the next click is swallowed on window
// before it reaches anything. The guard is dropped at the next press, so a
// drag released where no click follows never costs a later click.

const RELEASE_EVENTS = ['mousedown', 'touchstart', 'keydown'] as const;
const CAPTURE: AddEventListenerOptions = { capture: true, passive: false };
let armed = false;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
  disarm();
}

function disarm(): void {
  if (!armed) return;
  armed = false;
  window.removeEventListener('click', swallow, CAPTURE);
  for (const type of RELEASE_EVENTS) window.removeEventListener(type, disarm, CAPTURE);
}

export function swallowNextClick(): void {
  if (armed) return;
  armed = true;
  window.addEventListener('click', swallow, CAPTURE);
  for (const type of RELEASE_EVENTS) window.addEventListener(type, disarm, CAPTURE);
}
