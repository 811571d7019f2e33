// Shows a reminder as a system notification while the app is open.
import { debugLog } from '../../framework/debugLog';
import type { DueNotice } from './reminderNotices';

const ICON = './assets/icon.svg';

/** The page's notifications, where the browser has them. */
export function notificationApi(): typeof Notification | null {
  return typeof Notification === 'function' ? Notification : null;
}

export function showSystemNotice({ event, occurrence }: DueNotice): void {
  const api = notificationApi();
  if (!api || api.permission !== 'granted') return;
  try {
    new api(event.title, {
      body: event.description,
      icon: ICON,
      // One notice per occurrence, also when two tabs are open.
      tag: `velmoranuvex-${event.id}-${occurrence}`,
    });
  } catch (cause) {
    // Some web views only show notifications through a service worker.
    debugLog('Notification not shown:', cause);
  }
}

export type NoticeState = NotificationPermission | 'unavailable';

export const noticeState = (): NoticeState => notificationApi()?.permission ?? 'unavailable';

/** Asks the browser, only from a press on a button that says why; settles once it answered. */
export function requestNoticePermission(): Promise<unknown> {
  const api = notificationApi();
  return new Promise((resolve) => {
    if (!api || api.permission !== 'default') return resolve(0);
    // Older browsers only answer through the callback, newer ones through the promise.
    const asked = api.requestPermission(resolve) as Promise<unknown> | undefined;
    asked?.then(resolve, (cause: unknown) => resolve(debugLog('Notification permission:', cause)));
  });
}

/** Calls `changed` whenever the user changes the permission in the browser's settings. */
export function watchNoticeState(changed: () => void): void {
  if (notificationApi())
    navigator.permissions
      ?.query?.({ name: 'notifications' })
      .then((status) => status.addEventListener('change', changed))
      .catch(() => undefined);
}
