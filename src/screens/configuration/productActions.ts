// The named actions behind the home menu's pill-box entries and the delete confirmation.
import { getDataToSave } from '../../domain/draft';
import {
  readPillBox,
  removeStoredKey,
  STORE_FAILED_MESSAGE,
  UNREADABLE_PILLBOX_MESSAGE,
} from '../../domain/pillBox';
import { recordKey, recordRowId } from '../../domain/recordKey';
import { debugLog } from '../../framework/debugLog';
import { StoreReadError } from '../../framework/keyValueStore';
import { errorText } from '../../framework/appError';
import { byId, hide } from '../../framework/dom';
import { zephDialog } from '../../framework/dialog';
import { mask, unmask } from '../../framework/mask';
import { goto } from '../../framework/navigation';
import { STORE_REFUSED_MESSAGE } from '../../framework/userMessage';
import { deleteTabletReminders } from '../../reminders/tabletDeletion';
import { CONFIRM_DELETE_LINK, focusAfterDeleting, showEmptyNoteWhenNoRow } from './productScreen';
import { recordPartsOf } from './scheduleEntries';

export function controlAccessToProductPage(): void {
  goto({ screenID: 'product' });
}

export function checkExistingConfig(): void {
  // A store that failed holds no box either: the wizard tells why nothing can be kept.
  const { box, unreadable } = readPillBox();
  if (box) zephDialog.show({ divID: 'changeConfigurationDialog' });
  // Nothing usable is stored: a new pill box, after saying why.
  else if (unreadable)
    goto({ screenID: 'configure', afterShow: () => zephDialog.show(UNREADABLE_PILLBOX_MESSAGE) });
  else goto({ screenID: 'configure' });
}

export async function deletePartialConfig(): Promise<void> {
  const link = byId(CONFIRM_DELETE_LINK);
  if (!link) return;
  const { patology, drug, pill, name } = recordPartsOf(link);
  // A record that cannot be read is named by its stored key.
  const stored = link.getAttribute('data-stored-key');
  const key = stored ?? recordKey(patology, drug, pill, name);
  let written: string | null;
  // Up while the store takes the deletion, until its calendar calls are out.
  mask();
  try {
    written = await removeStoredKey(key);
  } catch (cause) {
    unmask();
    // The record is still stored, or the store can't tell: keep its row and its reminders, and say so.
    debugLog(`deletePartialConfig: not stored: ${errorText(cause)}`);
    zephDialog.show(cause instanceof StoreReadError ? STORE_FAILED_MESSAGE : STORE_REFUSED_MESSAGE);
    return;
  }
  const draft = getDataToSave();
  if (draft) Reflect.deleteProperty(draft, key);
  const row = byId(stored === null ? recordRowId(key) : `unread_${key}`);
  hide(row);
  showEmptyNoteWhenNoRow();
  zephDialog.returnFocusTo(focusAfterDeleting(row));
  zephDialog.hide();
  await deleteTabletReminders(name, written);
  unmask();
}
