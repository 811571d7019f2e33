import { goto } from './navigation';
import { findScreen, getHome } from './screenRegistry';
import { chooseStartScreen } from './startScreen';

/** Opens the screen that the location fragment names, else HOME. */
export function loadHomeOrHashedPage(): void {
  const choice = chooseStartScreen(window.location.hash, getHome());
  if (choice.kind === 'deepLink') return;
  // goto reports an unknown id itself; the user still gets a working screen.
  const known = findScreen(choice.id);
  if (!known) goto({ screenID: choice.id });
  goto({ screenID: known ? choice.id : getHome(), start: true });
}
