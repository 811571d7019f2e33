import { zephDialog } from '../../framework/dialog';
import { zephLocalStorage } from '../../framework/keyValueStore';
import { goto } from '../../framework/navigation';
import { bindPress } from '../../framework/press';
import { STORE_KEY } from '../../framework/schema';
import { getHome } from '../../framework/screenRegistry';
import { toggleGotoLinks } from '../../framework/toggleGotoLinks';
import { setupTodayCard } from './todayCard';

/** After-show of the home menu: its arrows and Cancel buttons, the Hoy card, and the welcome prompt until answered. */
export function setupHomeMenu(): void {
  // The arrows take a third of the first row's arrow box (20 px in 60 px rows).
  const box = document.querySelector('.rightButton');
  if (box) {
    const height = Math.floor(box.getBoundingClientRect().height);
    for (const img of document.querySelectorAll<HTMLElement | SVGElement>('.rightArrowImg')) {
      img.style.height = `${height / 3}px`;
    }
  }

  // Cancel buttons of the shell lead to HOME as it stands at the press. In the run
  // in which the terms were first accepted HOME still names the terms screen.
  // The hook takes the button's one press binding, so a screen that binds its own
  // handler replaces it, and a later home visit replaces it instead of adding one.
  for (const button of document.querySelectorAll<HTMLElement>('.cancelButton')) {
    bindPress(button, 'press', () => goto({ screenID: getHome() }));
  }

  setupTodayCard();

  // Until the welcome prompt is answered, the menu's screen links stay off and the prompt must be answered.
  // A store that can't be read could not keep the answer either: no prompt over whatever is shown.
  const answer = zephLocalStorage.read(STORE_KEY.welcome);
  if (answer.state === 'failed' || (answer.state === 'found' && answer.text)) return;
  toggleGotoLinks();
  zephDialog.show({ divID: 'welcomeDialoge', hideCloseButton: true });
}
