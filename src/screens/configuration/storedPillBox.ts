// Reading the stored pill box for a screen: an unreadable text is told to the
// user and then counts as nothing stored.
import { readPillBox, UNREADABLE_PILLBOX_MESSAGE, type PillBox } from '../../data/pillBox';
import { zephDialog } from '../../framework/dialog';

export function readStoredPillBox(): PillBox | null {
  const { box, unreadable } = readPillBox();
  if (unreadable)
    zephDialog.show({ title: UNREADABLE_PILLBOX_MESSAGE.title, msg: UNREADABLE_PILLBOX_MESSAGE.msg });
  return box;
}
