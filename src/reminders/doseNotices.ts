// The reminder notice 10 minutes before a dose, in a browser: shown through the
// service worker with "Tomada" (marks the dose log) and "Posponer 10 min"
// (shows it again ten minutes later). Without a worker it stays the plain
// notification of the web calendar. A dose already marked that day gets none.
import { isoDateText, markDose, markOf, readDoseLog } from '../domain/doseLog';
import { isMealType, readMealEntry } from '../schedule/record';
import type { MealType } from '../domain/medicationRecord';
import { readPillBox } from '../domain/pillBox';
import { SNOOZE_TITLE } from '../schedule/policy';
import { debugLog } from '../framework/debugLog';
import { PENDING_MARKS_CACHE } from '../framework/schema';
import { notificationApi, showSystemNotice } from '../platform/calendar/systemNotice';
import { createSnoozeStore, type KeptSnooze } from '../platform/calendar/indexedDbEventStore';
import type { DueNotice } from '../platform/calendar/reminderNotices';

/** Told on window when a mark came from elsewhere than the Hoy card. */
export const DOSE_LOG_CHANGED = 'doselogchanged';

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
    (k) => box[k]!.name === event.notes && box[k]!.meals.some((entry) => readMealEntry(entry).meal === meal),
  );
  return key ? { date: isoDateText(new Date(occurrence)), key, meal } : null;
}

const isMarked = (dose: NoticeDose | null): boolean =>
  !!dose && isMealType(dose.meal) && markOf(readDoseLog().log, dose.date, dose.key, dose.meal) !== null;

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
  if (isMarked(dose)) return;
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
        { action: 'snooze', title: SNOOZE_TITLE },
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

/** Stores the mark; false when the dose log refused it (the worker keeps it for a later try). */
async function markTaken(dose: NoticeDose | null): Promise<boolean> {
  if (!dose || !isMealType(dose.meal)) return true;
  const result = await markDose(dose.date, dose.key, dose.meal, 'taken');
  if (!result.ok) debugLog('Mark from a notice not stored:', result.error.message);
  window.dispatchEvent(new Event(DOSE_LOG_CHANGED));
  return result.ok;
}

const snoozes = createSnoozeStore();
const snoozeTimers = new Map<string, ReturnType<typeof setTimeout>>();

/** At its time the snooze is taken from the store (by one page only) and shown if still unmarked. */
function armSnooze({ id, at }: KeptSnooze): void {
  clearTimeout(snoozeTimers.get(id));
  const fire = async (): Promise<void> => {
    snoozeTimers.delete(id);
    const data = (await snoozes.take(id))?.data as DoseNoticeData | undefined;
    if (data && !isMarked(data.dose)) await showThroughWorker(data);
  };
  snoozeTimers.set(
    id,
    setTimeout(
      () => void fire().catch((cause: unknown) => debugLog('Snooze:', cause)),
      Math.max(0, at - Date.now()),
    ),
  );
}

/** A press the worker kept: "Tomada" marks the dose, "Posponer 10 min" becomes a stored snooze. */
async function takePress(entry: unknown): Promise<boolean> {
  // A list of doses: what an earlier worker kept.
  if (Array.isArray(entry)) {
    let all = true;
    // One after another: each mark reads the log the one before wrote.
    for (const dose of entry as (NoticeDose | null)[]) all = (await markTaken(dose)) && all;
    return all;
  }
  const press = entry as { action?: unknown; at?: unknown; notice?: DoseNoticeData } | null;
  if (press?.action === 'taken') return markTaken(press.notice?.dose ?? null);
  if (press?.action !== 'snooze' || !press.notice || typeof press.at !== 'number') return true;
  const snooze = { id: String(press.notice.options.tag), at: press.at, data: press.notice };
  await snoozes.add(snooze);
  armSnooze(snooze);
  return true;
}

/**
 * Takes every press the worker keeps, each its own entry; an entry is removed
 * (the page's acknowledgement) only once it is stored here.
 */
async function takeKeptPresses(): Promise<void> {
  if (typeof caches === 'undefined' || !(await caches.has(PENDING_MARKS_CACHE))) return;
  const cache = await caches.open(PENDING_MARKS_CACHE);
  for (const request of await cache.keys()) {
    const kept = await cache.match(request);
    if (kept && (await takePress(await kept.json()))) await cache.delete(request);
  }
}

let taking: Promise<void> = Promise.resolve();
const takeSoon = (): void => {
  taking = taking.then(takeKeptPresses).catch((cause: unknown) => debugLog('Kept presses:', cause));
};

/** Once per page that shows notices: takes the presses the worker keeps, now and whenever it tells of one. */
export function listenForNoticeButtons(): void {
  snoozes.list().then(
    (kept) => kept.forEach(armSnooze),
    (cause: unknown) => debugLog('Snoozes not read:', cause),
  );
  const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  container.addEventListener('message', (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === 'dose-notice-kept') takeSoon();
  });
  container.startMessages();
  takeSoon();
}
