import { zephDialog } from '../../framework/dialog';
import { byId, hide, show } from '../../framework/dom';
import { zephLocalStorage } from '../../framework/keyValueStore';
import { ELEMENT_ID, STORE_KEY } from '../../framework/schema';

export const TERMS_BUTTON_IDS = ['conditionsAccept', 'conditionsCancel'] as const;

/**
 * After-show of the terms screen. Until the terms are accepted every visit opens
 * the terms dialog and offers only "Aceptar" as the way on; afterwards the
 * screen shows the text alone.
 */
export function setupConditionsPage(): void {
  const accepted = !!zephLocalStorage.get(STORE_KEY.acceptedTerms);
  const buttons = TERMS_BUTTON_IDS.map((id) => byId(id));
  if (accepted) {
    buttons.forEach(hide);
    return;
  }
  zephDialog.show({ divID: 'termsDialog' });
  buttons.forEach(show);
  hide(byId(ELEMENT_ID.headerHomeBtn));
}
