import { ELEMENT_ID } from './schema';
import { byId, hide, show } from './dom';

let counter = 0;

/** Nesting depth of the loading mask; never below 0. */
export function maskCounter(): number {
  return counter;
}

export function mask(): void {
  counter += 1;
  if (counter === 1) show(byId(ELEMENT_ID.loadingDialog));
}

// Surplus calls are absorbed: the calendar's answers each lower the mask once
// more after the save has already lowered its own level.
export function unmask(): void {
  counter -= 1;
  if (counter < 1) {
    hide(byId(ELEMENT_ID.loadingDialog));
    counter = 0;
  }
}
