// What the app and a calendar component agree on: the service and its
// actions, the argument list of a creation, and how a failure is answered.
// The phone's components, the shell's proxy and the web stand-in all serve it.

export const CALENDAR_SERVICE = 'CalendarEventPlugin';
export const CREATE_EVENT = 'createEvent';
export const DELETE_EVENTS_FOR_DRUG = 'deleteEventsForDrug';
/** The web stand-in's own actions beside the component's two: the save record, written and read back. */
export const RECORD_ACTION = 'recordPillBox';
export const RECORDED_ACTION = 'recordedPillBox';

/** The seven createEvent values, in call order; the dates are date texts "yyyy-mm-dd HH:MM:ss GMT±hhmm". */
export type EventArgs = [
  title: string,
  description: string,
  location: string,
  notes: string,
  startDate: string,
  endDate: string,
  repeatCnt: number,
];

export const CREATE_FIELDS = ['title', 'description', 'location', 'notes', 'startDate', 'endDate'] as const;

/**
 * A failed call answers "code: detail". The phone's components name
 * `permission`, `no-calendar` and `write`; the web stand-in `reload-needed`
 * when a newer version of the app holds its store.
 */
export const RELOAD_NEEDED = 'reload-needed';

/** The code of a failure answer, or "" when it names none. */
export function failureCode(answer: unknown): string {
  return /^([a-z-]+):/.exec(String(answer))?.[1] ?? '';
}
