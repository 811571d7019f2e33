// Which dose form is open, kept apart from the form itself so that the
// wizard's session record can read it without importing the form.
import { isShown, byId } from '../../framework/dom';
import type { RecordParts } from '../../domain/recordKey';
import type { ScheduleMode } from './scheduleEntries';
import { CONFIG_ID } from './ids';

let opened: { mode: ScheduleMode; target: RecordParts } | null = null;

export function noteOpenedForm(mode: ScheduleMode, target: RecordParts): void {
  opened = { mode, target };
}

/** The form shown now, with its mode and tablet; null when no form is shown. */
export function shownScheduleForm(): {
  mode: ScheduleMode;
  target: RecordParts;
  form: HTMLElement;
} | null {
  const host = byId(CONFIG_ID.schedule);
  return opened && host && isShown(host) ? { ...opened, form: host } : null;
}
