// The named actions behind the home menu's pill-box entries and the delete confirmation.
import { getDataToSave } from '../../domain/draft';
import {
  readPillBox,
  removeRecord,
  STORE_FAILED_MESSAGE,
  UNREADABLE_PILLBOX_MESSAGE,
} from '../../domain/pillBox';
import { recordKey, recordRowId } from '../../domain/recordKey';
import { debugLog } from '../../framework/debugLog';
import { StoreReadError } from '../../framework/keyValueStore';
import { errorText } from '../../framework/appError';
import { hide } from '../../framework/dom';
import { zephDialog } from '../../framework/dialog';
import { goto } from '../../framework/navigation';
import { showUserMessage, STORE_REFUSED_MESSAGE } from '../../framework/userMessage';
import { deleteEventsForDrug } from '../../reminders/calendarCalls';
import { beginCalendarWork } from '../../reminders/calendarRecord';
import { CONFIRM_DELETE_LINK, showEmptyNoteWhenNoRow } from './productScreen';
import { recordPartsOf } from './scheduleEntries';

export function controlAccessToProductPage(): void {
  goto({ screenID: 'product' });
}

export function checkExistingConfig(): void {
  const { box, unreadable, failed } = readPillBox();
  if (failed !== null) {
    // The wizard tells why nothing can be kept.
    goto({ screenID: 'configure' });
  } else if (box) {
    zephDialog.show({ divID: 'changeConfigurationDialog' });
  } else if (unreadable) {
    // Nothing usable is stored: a new pill box, after saying why.
    goto({
      screenID: 'configure',
      afterShow: () => showUserMessage(UNREADABLE_PILLBOX_MESSAGE.title, UNREADABLE_PILLBOX_MESSAGE.msg),
    });
  } else {
    goto({ screenID: 'configure' });
  }
}

export function deletePartialConfig(): void {
  const link = document.getElementById(CONFIRM_DELETE_LINK);
  if (!link) return;
  const { patology, drug, pill, name } = recordPartsOf(link);
  let written: string | null;
  try {
    written = removeRecord(patology, drug, pill, name);
  } catch (cause) {
    // The record is still stored, or the store can't tell: keep its row and its reminders, and say so.
    debugLog(`deletePartialConfig: not stored: ${errorText(cause)}`);
    const message = cause instanceof StoreReadError ? STORE_FAILED_MESSAGE : STORE_REFUSED_MESSAGE;
    showUserMessage(message.title, message.msg);
    return;
  }
  const key = recordKey(patology, drug, pill, name);
  const draft = getDataToSave();
  if (draft) Reflect.deleteProperty(draft, key);
  hide(document.getElementById(recordRowId(key)));
  showEmptyNoteWhenNoRow();
  zephDialog.hide();
  // A deletion whose calendar part a kill cut off is found again at the next start.
  const answered = written === null ? () => undefined : beginCalendarWork(written, [name], 1);
  deleteEventsForDrug(name, answered, answered);
}
