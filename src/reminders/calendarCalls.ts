// The two calls of the calendar component, through the native bridge.
import { nativeCall, realExec, type BridgeCallback } from '../framework/nativeBridge';

export const CALENDAR_SERVICE = 'CalendarEventPlugin';

function ignore(): void {}

/**
 * The device's own calendar, behind the page bridge. Without it, and in the
 * shell's browser platform (whose proxy hands the calls on), our web stand-in
 * keeps the events.
 */
export function hasNativeCalendar(): boolean {
  const shell = (window as unknown as { cordova?: { platformId?: unknown } }).cordova;
  return realExec() !== null && shell?.platformId !== 'browser';
}

/** A save does not use its answer: a failed deletion must not stop the new events. */
export function deleteEventsForDrug(
  name: string,
  success: BridgeCallback = ignore,
  error: BridgeCallback = ignore,
): void {
  nativeCall(CALENDAR_SERVICE, 'deleteEventsForDrug', [name], success, error);
}

export function createEvent(
  title: string,
  description: string,
  location: string,
  notes: string,
  startDate: string,
  endDate: string,
  repeatCnt: number,
  success: BridgeCallback,
  error: BridgeCallback,
): void {
  nativeCall(
    CALENDAR_SERVICE,
    'createEvent',
    [title, description, location, notes, startDate, endDate, repeatCnt],
    success,
    error,
  );
}
