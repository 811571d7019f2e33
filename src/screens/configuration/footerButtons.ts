// The six buttons of the shell's selectFooter, shared by the wizard, the dose
// schedule form and the pill-box screen. A button keeps its visibility and
// width from one screen to the next until a screen sets it.
import { requireId, isShown, setShown } from '../../framework/dom';

const FOOTER_BUTTON_IDS = [
  'backStep',
  'nextStep',
  'cancelStep',
  'saveStep',
  'finishStep',
  'modifyConfig',
] as const;

export type FooterButtonId = (typeof FOOTER_BUTTON_IDS)[number];
export type ButtonWidth = 'full' | 'half';

export function footerButton(id: FooterButtonId): HTMLButtonElement {
  return requireId<HTMLButtonElement>(id);
}

/** Per button: hidden (false), shown with the width it has (true), or shown with a given width. */
export type ButtonStates = Partial<Record<FooterButtonId, ButtonWidth | boolean>>;

/** Sets the listed buttons; the others stay as they are. */
export function setButtons(buttons: ButtonStates): void {
  for (const [id, state] of Object.entries(buttons) as [FooterButtonId, ButtonWidth | boolean][]) {
    const button = footerButton(id);
    if (typeof state === 'string') {
      button.classList.toggle('fullWidth', state === 'full');
      button.classList.toggle('halfWidth', state === 'half');
    }
    setShown(button, state !== false);
  }
  syncFooterReach();
}

/**
 * The bar is one row high: a shown button that no longer fits wraps into a
 * second row below the screen's edge. Such a button is out of sight, so it is
 * also taken out of reach of the keyboard and of screen readers.
 */
function syncFooterReach(): void {
  let used = 0;
  for (const id of FOOTER_BUTTON_IDS) {
    const button = footerButton(id);
    const shown = isShown(button);
    if (shown) used += button.classList.contains('fullWidth') ? 2 : 1;
    // Once one wraps, every shown button after it is on the second row too.
    button.inert = shown && used > 2;
  }
}
