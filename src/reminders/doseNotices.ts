// The reminder notice 10 minutes before a dose, in a browser: shown through the
// service worker with "Tomada" (marks the dose log) and "Posponer 10 min"
// (shows it again ten minutes later). Without a worker it stays the plain
// notification of the web calendar.
import { dateText, markDose } from '../domain/doseLog';
import { isMealType } from '../domain/doseSchedule';
import type { MealType } from '../domain/medicationRecord';
import { readPillBox } from '../domain/pillBox';
import { debugLog } from '../framework/debugLog';
import { notificationApi, showSystemNotice } from '../platform/calendar/systemNotice';
import type { DueNotice } from '../platform/calendar/reminderNotices';

export const SNOOZE_MS = 10 * 60 * 1000;
/** Told on window when a mark came from elsewhere than the Hoy card. */
export const DOSE_LOG_CHANGED = 'doselogchanged';
const PENDING_MARKS = 'velmoranuvex-pending-marks';

interface NoticeDose {
  date: string;
  key: string;
  meal: MealType;
}

/** What the worker keeps with the notice and hands back at a press. */
interface DoseNoticeData {
  kind: 'dose';
  title: string;
  options: NotificationOptions;
  dose: NoticeDose | null;
}

/** The dose a reminder stands for: its tablet by name (the event's notes) and its meal (the location). */
function doseOf({ event, occurrence }: DueNotice): NoticeDose | null {
  const { box } = readPillBox();
  const meal = event.location;
  if (!box || !isMealType(meal)) return null;
  const key = Object.keys(box).find(
    (k) => box[k]!.name === event.notes && box[k]!.meals.some((entry) => entry.startsWith(`${meal}|`)),
  );
  return key ? { date: dateText(new Date(occurrence)), key, meal } : null;
}

/** False when no active worker may show it. */
async function showThroughWorker(data: DoseNoticeData): Promise<boolean> {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container || notificationApi()?.permission !== 'granted') return false;
  const registration = await container.getRegistration();
  if (!registration?.active) return false;
  await registration.showNotification(data.title, { ...data.options, data });
  return true;
}

export function showDoseNotice(notice: DueNotice): void {
  const { event, occurrence } = notice;
  const dose = doseOf(notice);
  const data: DoseNoticeData = {
    kind: 'dose',
    title: event.title,
    options: {
      body: event.description,
      icon: './assets/icon.svg',
      // One notice per occurrence, also when two pages are open.
      tag: `velmoranuvex-${event.id}-${occurrence}`,
      // Shown again after "Posponer 10 min", under the same tag, it must alert again.
      renotify: true,
      // Only a dose the app knows can be marked from the notice.
      actions: [
        ...(dose ? [{ action: 'taken', title: 'Tomada' }] : []),
        { action: 'snooze', title: 'Posponer 10 min' },
      ],
    } as NotificationOptions,
    dose,
  };
  showThroughWorker(data).then(
    (shown) => shown || showSystemNotice(notice),
    (cause: unknown) => {
      debugLog('Notice not shown through the worker:', cause);
      showSystemNotice(notice);
    },
  );
}

function markTaken(dose: NoticeDose | null): void {
  if (!dose || !isMealType(dose.meal)) return;
  const result = markDose(dose.date, dose.key, dose.meal, 'taken');
  if (!result.ok) debugLog('Mark from a notice not stored:', result.error.message);
  window.dispatchEvent(new Event(DOSE_LOG_CHANGED));
}

/** "Tomada" pressed while no page of the app was open: the worker kept it for now. */
async function takePendingMarks(): Promise<void> {
  if (typeof caches === 'undefined' || !(await caches.has(PENDING_MARKS))) return;
  const cache = await caches.open(PENDING_MARKS);
  const pending = await cache.match('pending');
  await caches.delete(PENDING_MARKS);
  const marks: unknown = pending ? await pending.json() : [];
  if (Array.isArray(marks)) for (const dose of marks as (NoticeDose | null)[]) markTaken(dose);
}

function onWorkerMessage(event: MessageEvent): void {
  const message = event.data as { type?: unknown; action?: unknown; notice?: DoseNoticeData } | null;
  if (message?.type !== 'dose-notice' || !message.notice) return;
  const notice = message.notice;
  if (message.action === 'taken') markTaken(notice.dose);
  else if (message.action === 'snooze')
    setTimeout(() => void showThroughWorker(notice).catch((cause: unknown) => debugLog(cause)), SNOOZE_MS);
}

/** Once per page that shows notices: hears the notice buttons the worker passes on. */
export function listenForNoticeButtons(): void {
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  container.addEventListener('message', onWorkerMessage);
  container.startMessages();
  takePendingMarks().catch((cause: unknown) => debugLog('Pending marks:', cause));
}
