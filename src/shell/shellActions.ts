import { zephDialog } from '../framework/dialog';
import { zephLocalStorage } from '../framework/keyValueStore';
import { registerAction, setLinkHandler } from '../framework/actions';
import { goto } from '../framework/navigation';
import { LINK_CLASS, STORE_KEY } from '../framework/schema';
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
  // The target address of a goto link names the screen.
  setLinkHandler(LINK_CLASS.goto, (event, link) => goto({ event, obj: link, screenID: '' }));
  registerAction('closeDialog', () => zephDialog.hide());
  registerAction('showTermsDialog', () => zephDialog.show({ divID: 'termsDialog' }));
  registerAction('acceptTerms', () => {
    if (storeFlag(STORE_KEY.acceptedTerms)) goto({ screenID: 'home' });
  });
  registerAction('welcomeCancel', () => {
    zephDialog.hide();
    storeFlag(STORE_KEY.welcome);
    toggleGotoLinks();
  });
  registerAction('welcomeAccept', () => {
    zephDialog.hide();
    goto({ screenID: 'configure' });
    storeFlag(STORE_KEY.welcome);
    toggleGotoLinks();
  });
  registerAction('configureNew', () => {
    zephDialog.hide();
    goto({ screenID: 'configure' });
  });
  registerAction('configureModify', () => {
    zephDialog.hide();
    goto({ screenID: 'configure', reconfig: true });
  });
}
