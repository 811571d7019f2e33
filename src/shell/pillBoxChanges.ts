// The stored pill box changed under the screen shown: another page of the app
// wrote it, or the start-up check put back what a kill had lost. A screen
// that only shows the pill box is set up again; an open form keeps what the
// user typed and says that the pill box changed.
import { isShown } from '../framework/dom';
import { goto } from '../framework/navigation';
import { STORE_KEY } from '../framework/schema';
import { onStoreChange } from '../framework/storeChanges';
import { showUserMessage } from '../framework/userMessage';
import { checkCalendarAgreement, registerRenewal } from '../reminders/startAgreement';
import { SCHEDULE_ID } from '../screens/configuration/ids';

// Screens whose set-up reads the stored pill box and holds nothing typed.
const READERS = new Set(['home', 'product', 'forgot', 'questions']);

function refreshShownScreen(): void {
  const screen = location.hash.slice(1);
  if (screen === 'configure' || (screen === 'product' && isShown(document.getElementById(SCHEDULE_ID)))) {
    showUserMessage(
      'Tu pastillero cambió',
      'Tu pastillero se modificó en otra ventana de la aplicación. Revisá tus datos antes de guardar: se guardarán junto con esos cambios.',
    );
  } else if (READERS.has(screen)) goto({ screenID: screen });
}

/** Once, after start: the start-up check, and other pages' writes from then on. */
export function watchPillBox(): void {
  registerRenewal();
  onStoreChange([STORE_KEY.myPills], refreshShownScreen);
  checkCalendarAgreement(refreshShownScreen);
}
