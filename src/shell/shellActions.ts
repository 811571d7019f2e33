/*
 * Connects the action names used in the shell's markup to dialog, navigation and storage calls.
 * Handlers that close a dialog hide it before they navigate or store, so a message from a refused
 * store is not closed by the same press.
 */
import { zephDialog } from '../framework/dialog';
import { zephLocalStorage } from '../framework/keyValueStore';
import { registerMarkupAction } from '../framework/markupActions';
import { goto } from '../framework/navigation';
import { STORE_KEY } from '../framework/schema';
import { toggleGotoLinks } from '../framework/toggleGotoLinks';
import { showUserMessage, STORE_REFUSED_MESSAGE } from '../framework/userMessage';

/** Stores a flag; when the store refuses, tells the user and answers false. */
export function storeFlag(key: string): boolean {
  try {
    zephLocalStorage.set(key, 1);
    return true;
  } catch {
    showUserMessage(STORE_REFUSED_MESSAGE.title, STORE_REFUSED_MESSAGE.msg);
    return false;
  }
}

/** The actions that the shell's own markup names (footer buttons and dialog panels). */
export function registerShellActions(): void {
  registerMarkupAction('closeDialog', () => zephDialog.hide());
  registerMarkupAction('showTermsDialog', () => zephDialog.show({ divID: 'termsDialog' }));
  registerMarkupAction('acceptTerms', () => {
    // The user leaves for home only once the flag is stored; a refused store keeps them where they
    // are, with the message.
    if (storeFlag(STORE_KEY.acceptedTerms)) goto({ screenID: 'home' });
  });
  registerMarkupAction('welcomeCancel', () => {
    zephDialog.hide();
    // The result is ignored on purpose of flow: toggleGotoLinks runs whether or not the flag was
    // stored.
    storeFlag(STORE_KEY.welcome);
    toggleGotoLinks();
  });
  registerMarkupAction('welcomeAccept', () => {
    zephDialog.hide();
    goto({ screenID: 'configure' });
    storeFlag(STORE_KEY.welcome);
    toggleGotoLinks();
  });
  registerMarkupAction('configureNew', () => {
    zephDialog.hide();
    goto({ screenID: 'configure' });
  });
  registerMarkupAction('configureModify', () => {
    zephDialog.hide();
    // Differs from configureNew only in the reconfig flag handed to the navigation.
    goto({ screenID: 'configure', reconfig: true });
  });
}
