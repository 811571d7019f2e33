// The calendar side of deleting one tablet from the pill box: its reminders,
// and the expiry notice, which asks to renew reminders, once no timed dose is left.
import { parsePillBox } from '../domain/pillBox';
import { deleteEventsForDrug, ignore } from './calendarCalls';
import { beginCalendarWork } from './calendarRecord';
import { EXPIRY_NOTES } from '../schedule/policy';
import { hasReminders } from './saveData';

/**
 * `written` is the stored pill-box text after the deletion, or null when the
 * store kept none. Settles once the calls have gone out.
 */
export async function deleteTabletReminders(name: string, written: string | null): Promise<void> {
  const remaining = written === null ? null : parsePillBox(written).box;
  // A record whose name could not be read leaves no reminder to find by it.
  const deletes = (remaining && !hasReminders(remaining) ? [name, EXPIRY_NOTES] : [name]).filter(Boolean);
  const send = (answered: (ok: boolean) => void): void => {
    for (const drug of deletes)
      deleteEventsForDrug(
        drug,
        () => answered(true),
        () => answered(false),
      );
  };
  // A deletion whose calendar part a kill cut off is found again at the next start.
  if (written === null) send(ignore);
  else await beginCalendarWork(written, deletes, deletes.length, send);
}
