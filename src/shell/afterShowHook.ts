/*
 * Matches the shared header to the screen just shown, using the stored terms flag and the screen's
 * registered title.
 */
import { byId, setShown } from '../framework/dom';
import { findScreen } from '../framework/screenRegistry';
import { ELEMENT_ID, STORE_KEY } from '../framework/schema';
import { zephLocalStorage } from '../framework/keyValueStore';
import { fitContentWidth } from '../framework/headerFooter';

/** Runs after every screen's own set-up: header title or logo, home button, content width. */
export function afterShowHook(screenID: string): void {
  const accepted = !!zephLocalStorage.get(STORE_KEY.acceptedTerms);
  // Until the terms are accepted, conditions is the start screen, and a home button there would
  // lead past it.
  const hideHome = screenID === 'home' || (screenID === 'conditions' && !accepted);
  setShown(byId(ELEMENT_ID.headerHomeBtn), !hideHome);

  const title = findScreen(screenID)?.headerTitle;
  const logo = byId(ELEMENT_ID.headerLogo);
  const titleEl = byId(ELEMENT_ID.headerTitle);
  if (title && titleEl) titleEl.innerHTML = title;
  // Logo and title exclude each other: home has no title, so it shows the logo.
  setShown(logo, !title);
  setShown(titleEl, !!title);
  fitContentWidth();
}
