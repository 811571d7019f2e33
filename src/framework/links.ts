import { executeFunction } from './namedActions';
import { postForm } from './forms';
import { goto } from './navigation';
import { LINK_CLASS } from './schema';
import { zephDialog } from './dialog';

function closest(event: Event, className: string): HTMLElement | null {
  const target = event.target as Element | null;
  const el = target?.closest?.(`.${className}`);
  return el instanceof HTMLElement ? el : null;
}

/**
 * One delegated handler per link class for the whole shell. They read the
 * classes at the moment of the event, so fragments loaded later, and links
 * whose class toggles, need no binding of their own.
 */
export function setupEventHandlers(root: Document = document): void {
  root.addEventListener('click', (event) => {
    if (closest(event, LINK_CLASS.external)) event.preventDefault();
    const gotoLink = closest(event, LINK_CLASS.goto);
    if (gotoLink) {
      event.preventDefault();
      goto({ event, obj: gotoLink, screenID: '' });
    }
    const functionLink = closest(event, LINK_CLASS.function);
    if (functionLink) {
      event.preventDefault();
      executeFunction({ event, obj: functionLink });
    }
    if (closest(event, LINK_CLASS.modalClose) || closest(event, LINK_CLASS.modalCloseAlt)) {
      event.preventDefault();
      zephDialog.hide();
    }
    // A switched-off link must not navigate by its own address either.
    if (closest(event, LINK_CLASS.disabledGoto)) event.preventDefault();
  });
  root.addEventListener('submit', (event) => {
    const form = event.target;
    if (form instanceof HTMLFormElement) {
      event.preventDefault();
      postForm(event, form);
    }
  });
}
