// "Reparar": renews the stored pill box's reminders with the app's own save,
// through the same bridge and calendar store, after deleting the series that
// no save would touch (tablets gone from the pill box, old expiry notices).
import { readPillBox, type PillBox } from '../domain/pillBox';
import { registerAction } from '../framework/actions';
import { zephDialog } from '../framework/dialog';
import { showSavePanel, takeFailedDeletes } from './answers';
import { deleteEventsForDrug } from './calendarCalls';
import { saveData } from './saveData';

export const LEFTOVERS_DELETED = {
  title: '¡Listo!',
  msg: 'Borramos los recordatorios que ya no correspondían.',
} as const;

/** The calendar carries out calls in the order issued, so the deletions cannot touch the renewed series. */
export async function repairReminders(deleteFirst: readonly string[], box: PillBox | null): Promise<void> {
  const last = deleteFirst.length - 1;
  deleteFirst.forEach((notes, at) => {
    // With nothing to renew, the last deletion's answer is the outcome.
    if (!box && at === last) {
      deleteEventsForDrug(
        notes,
        () => zephDialog.show(LEFTOVERS_DELETED),
        () => showSavePanel(false),
      );
    } else deleteEventsForDrug(notes);
  });
  // The stored pill box replaces itself.
  if (box) await saveData(box, 'replace');
}

/** The error panel's "Reparar" after a save stored the pill box but not all of its reminders. */
export function registerRepairSave(): void {
  registerAction('repairSave', () => {
    zephDialog.hide();
    void repairReminders(takeFailedDeletes(), readPillBox().box);
  });
}
