// The six buttons of the shell's selectFooter, shared by the wizard, the dose
// schedule form and the pill-box screen. A button keeps its visibility and
// width from one screen to the next until a screen sets it.
import { requireId, hide, isShown, show } from '../../framework/dom';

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

/** Shows buttons, each with the given width, or with the width it has. */
export function showButtons(buttons: Partial<Record<FooterButtonId, ButtonWidth | true>>): void {
  for (const [id, width] of Object.entries(buttons) as [FooterButtonId, ButtonWidth | true][]) {
    const button = footerButton(id);
    if (width !== true) {
      button.classList.toggle('fullWidth', width === 'full');
      button.classList.toggle('halfWidth', width === 'half');
    }
    show(button);
  }
  syncFooterReach();
}

export function hideButtons(...ids: FooterButtonId[]): void {
  for (const id of ids) hide(footerButton(id));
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
