import { byId } from '../framework/dom';
import { goto } from '../framework/navigation';
import { bindPress } from '../framework/press';
import { ELEMENT_ID } from '../framework/schema';

/** The header's home button navigates home, also while screen links are switched off. */
export function setupHomeButton(): void {
  const button = byId(ELEMENT_ID.headerHomeBtn);
  if (!button) return;
  bindPress(button, 'click', (event) => {
    event.preventDefault();
    goto({ screenID: 'home' });
  });
}
