// The two calls of the calendar component, through the native bridge.
import { nativeCall, type BridgeCallback } from '../framework/nativeBridge';

export const CALENDAR_SERVICE = 'CalendarEventPlugin';

function ignore(): void {}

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
