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

export function askNoticePermission(): void {
  const api = notificationApi();
  if (!api || api.permission !== 'default') return;
  api.requestPermission().catch((cause: unknown) => debugLog('Notification permission:', cause));
}
