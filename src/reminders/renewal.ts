// Reminders renewed before they end, and after a change of time zone: at
// start, quietly, through the app's own save of the stored pill box.
import {
  getDataToSave,
  replacesPillBox,
  setDataToSave,
  setReplacesPillBox,
  setTouchedKeys,
  touchedKeys,
} from '../domain/draft';
import { readPillBox, type PillBox } from '../domain/pillBox';
import { registerAction } from '../framework/actions';
import { DAY_MS } from '../framework/time';
import { localInstant, type CalendarEvent } from '../platform/calendar/calendarEvent';
import { quietNextSave } from './answers';
import { lastSave, zoneNow } from './lastSave';
import { REMINDER_REPEAT_COUNT, REMINDER_TITLE } from '../schedule/policy';
import { repairReminders } from './repair';
import { hasReminders } from './saveData';

export const RENEW_WITHIN_DAYS = 30;
/** Told on document when a quiet renewal failed. */
export const RENEWAL_FAILED = 'renewalfailed';

let failedEnd: number | null = null;

/** The end of the series whose renewal failed, for the Hoy card's line; null when none did. */
export const renewalFailure = (): number | null => failedEnd;

/** The earliest last occurrence of the reminder series in a browser's calendar; null with none. */
export function seriesEnd(events: readonly CalendarEvent[]): number | null {
  const ends = events
    .filter((event) => event.title === REMINDER_TITLE)
    .map((e) =>
      e.localStart ? localInstant(e.localStart, e.repeatCnt - 1) : e.start + (e.repeatCnt - 1) * DAY_MS,
    );
  return ends.length > 0 ? Math.min(...ends) : null;
}

/** A phone's series end as the last save set them. */
export function keptSeriesEnd(): number | null {
  const last = lastSave();
  return last && last.at + (REMINDER_REPEAT_COUNT - 1) * DAY_MS;
}

/** Saves the stored pill box again, keeping the wizard's draft as it was. */
async function renew(box: PillBox, end: number, quiet: boolean): Promise<void> {
  const draft = getDataToSave();
  const replace = replacesPillBox();
  const touched = touchedKeys();
  failedEnd = null;
  quietNextSave(
    quiet
      ? () => {
          failedEnd = end;
          document.dispatchEvent(new Event(RENEWAL_FAILED));
        }
      : null,
  );
  await repairReminders([], box);
  quietNextSave(null);
  setDataToSave(draft);
  setTouchedKeys(touched);
  setReplacesPillBox(replace);
}

/** At start: renews when the series end within 30 days or the device is in another zone than at the last save. */
export function renewIfDue(box: PillBox | null, end: number | null, now = Date.now()): void {
  const last = lastSave();
  const moved = last !== null && last.zone !== zoneNow();
  if (!box || !hasReminders(box)) return;
  if (moved || (end !== null && end - now < RENEW_WITHIN_DAYS * DAY_MS)) void renew(box, end ?? now, true);
}

/** The Hoy card's line after a failed renewal: a tap renews with the panels. */
export function registerRenewNow(): void {
  registerAction('renewEnding', () => {
    const { box } = readPillBox();
    if (box) void renew(box, failedEnd ?? Date.now(), false);
    document.dispatchEvent(new Event(RENEWAL_FAILED));
  });
}
