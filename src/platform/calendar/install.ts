// Registers the browser's calendar component behind the native bridge.
import { debugLog } from '../../framework/debugLog';
import { registerWebService } from '../../framework/nativeBridge';
import { CALENDAR_DB_NAME, createIndexedDbEventStore } from './indexedDbEventStore';
import { showSystemNotice } from './systemNotice';
import type { ShowNotice } from './reminderNotices';
import { createWebCalendar, type Exclusive, type WebCalendar } from './webCalendar';

let installed: WebCalendar | null = null;

/** One batch at a time over every page of the app, where the browser offers Web Locks. */
export const acrossPages: Exclusive | undefined =
  typeof navigator !== 'undefined' && navigator.locks
    ? (work) => navigator.locks.request(CALENDAR_DB_NAME, work)
    : undefined;
let loaded: Promise<void> = Promise.resolve();

/** The debug handle put on window for the stand-in's own checks and tests. */
export interface WebCalendarHandle {
  listEvents: WebCalendar['listEvents'];
  nextOccurrences: WebCalendar['nextOccurrences'];
  whenIdle: WebCalendar['whenIdle'];
  /** Settles once the stored events are loaded (or their loading failed). */
  ready(): Promise<void>;
  nextNoticeAt: WebCalendar['nextNoticeAt'];
  call(action: string, args: unknown[]): Promise<unknown>;
}

/** Serves the bridge's calls to `service` with the browser's component; notices shown by `showNotice`. */
export function installWebCalendar(
  service: string,
  showNotice: ShowNotice = showSystemNotice,
): WebCalendarHandle {
  if (!installed) {
    // Pages of the app open side by side share the database; each tells the others of its writes.
    const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CALENDAR_DB_NAME) : null;
    const calendar = createWebCalendar({
      store: createIndexedDbEventStore(),
      exclusive: acrossPages,
      showNotice,
      onCommitted: () => channel?.postMessage('changed'),
    });
    if (channel) channel.onmessage = () => calendar.storeChangedElsewhere();
    installed = calendar;
    registerWebService(service, (action, args) => {
      startWebCalendar();
      return calendar.handle(action, args);
    });
  }
  const calendar = installed;
  return {
    listEvents: calendar.listEvents,
    nextOccurrences: calendar.nextOccurrences,
    whenIdle: calendar.whenIdle,
    ready: () => {
      startWebCalendar();
      return loaded;
    },
    nextNoticeAt: calendar.nextNoticeAt,
    call: calendar.handle,
  };
}

let started = false;

/**
 * Loads the stored events and arms the notices, once: when the page has no
 * native calendar, or at the first call that our component serves (Cordova's
 * browser platform hands its calls to it). On a phone the native component
 * keeps the events and ours stays idle.
 */
export function startWebCalendar(): void {
  if (started) return;
  const calendar = installed;
  if (!calendar) return;
  started = true;
  loaded = calendar.start().catch((cause: unknown) => debugLog('Web calendar not loaded:', cause));
  recheckNoticesOnWake(calendar);
}

/** A page that slept or was hidden may have missed a jump of the wall clock. */
export function recheckNoticesOnWake(calendar: WebCalendar): void {
  const recheck = (): void => {
    if (document.visibilityState === 'visible') calendar.recheckNotices();
  };
  document.addEventListener('visibilitychange', recheck);
  window.addEventListener('focus', recheck);
}
