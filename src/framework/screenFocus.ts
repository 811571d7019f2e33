import { zephDialog } from './dialog';
import { byId, focusInPlace, isShown } from './dom';
import { ELEMENT_ID } from './schema';

/** A screen's main heading: its title in the header; the home menu, which shows the logo, has none. */
export function screenHeading(container: HTMLElement): HTMLElement {
  const title = byId(ELEMENT_ID.headerTitle);
  return title && isShown(title) ? title : container;
}

/**
 * Focus phase of a navigation: a screen reader announces the new screen and Tab
 * goes on from its top. A set-up that placed focus in the new content keeps it;
 * a dialog or picker it opened keeps it too, and the dialog hands focus to the
 * heading when it closes, since whatever opened it went with the old screen.
 * A page load leaves focus where the browser puts it: nothing changed screen
 * yet, and focus moved before any input would show the keyboard's ring.
 */
export function focusNewScreen(container: HTMLElement, pageLoad: boolean): void {
  const heading = screenHeading(container);
  if (zephDialog.isShown()) {
    zephDialog.returnFocusTo(heading);
    return;
  }
  if (pageLoad) return;
  const active = document.activeElement;
  const inShell = active?.closest(`#${ELEMENT_ID.header}, #${ELEMENT_ID.wrapper}, #${ELEMENT_ID.footer}`);
  if (active && active !== document.body && (!inShell || container.contains(active))) return;
  focusInPlace(heading);
}
