// The calls of the calendar component, through the native bridge.
import { nativeCall, nativeCallsHeld, realExec, type BridgeCallback } from '../framework/nativeBridge';
import { CALENDAR_SERVICE, DELETE_EVENTS_FOR_DRUG } from '../schedule/calendarContract';

export function ignore(): void {}

/** One call to the calendar component; a caller that does not use the answer gives no callbacks. */
export function calendarCall(
  action: string,
  args: unknown[],
  success: BridgeCallback = ignore,
  error: BridgeCallback = ignore,
): void {
  nativeCall(CALENDAR_SERVICE, action, args, success, error);
}

/**
 * Who keeps the events: the device's calendar behind the page bridge, or our
 * web stand-in (also in the shell's browser platform, whose proxy hands the
 * calls on); unknown while the shell's bridge is still loading.
 */
export function calendarKeeper(): 'device' | 'web' | 'unknown' {
  if (nativeCallsHeld()) return 'unknown';
  const shell = (window as unknown as { cordova?: { platformId?: unknown } }).cordova;
  return realExec() && shell?.platformId !== 'browser' ? 'device' : 'web';
}

/** A save does not use its answer: a failed deletion must not stop the new events. */
export function deleteEventsForDrug(name: string, success?: BridgeCallback, error?: BridgeCallback): void {
  calendarCall(DELETE_EVENTS_FOR_DRUG, [name], success, error);
}
