import { zephDialog } from '../../framework/dialog';
import { byId, hide, setShown } from '../../framework/dom';
import { zephLocalStorage } from '../../framework/keyValueStore';
import { ELEMENT_ID, STORE_KEY } from '../../framework/schema';

/**
 * After-show of the terms screen. Until the terms are accepted every visit opens
 * the terms dialog and offers only "Aceptar" as the way on; afterwards the
 * screen shows the text alone.
 */
export function setupConditionsPage(): void {
  const accepted = !!zephLocalStorage.get(STORE_KEY.acceptedTerms);
  if (!accepted) {
    zephDialog.show({ divID: 'termsDialog' });
    hide(byId(ELEMENT_ID.headerHomeBtn));
  }
  for (const id of ['conditionsAccept', 'conditionsCancel']) setShown(byId(id), !accepted);
}
