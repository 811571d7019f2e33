// The reminder notice in a browser with the service worker: "Tomada" marks
// the dose log, "Posponer 10 min" shows the notice again ten minutes later, and
// a "Tomada" pressed with no page of the app open is kept until the next start.
import { expect, test, type Page, type Worker } from '@playwright/test';
import { KEYS } from './support/app';
import type { NoticeWorkerScope, WorkerNotice } from './support/testWindow';
import { getStored, screenReady, settle, startWithClock } from './support/fastScreens';

test.use({ serviceWorkers: 'allow' });

const ORMELA = 'diabetico_metformina_ormela-500_ORMELA 500';
const BOX = JSON.stringify({
  [ORMELA]: { quantity: '1', each: '1', meals: ['breakfast|08:00 AM'], name: 'ORMELA 500' },
});
const STORE = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1', [KEYS.myPills]: BOX };
// A notice's Tomada keeps the quantity it was taken at, as a press on the card does.
const MARKED = `{"2026-12-24":{"${ORMELA}":{"breakfast":"t","breakfast.q":"1"}}}`;
/** When the 08:00 dose's notice is shown. */
const NOTICE_AT = Date.parse('2026-12-24T07:50:00-03:00');

/**
 * Records each notice the page hands to the worker once the browser took it.
 * Chromium's getNotifications() drops a notice it has stored but not yet
 * displayed, so reading the shown notices back from it is a race.
 */
async function recordShownNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Window['shownNotices'] = [];
    const page = window;
    page.shownNotices = shown;
    // Heard in the same dispatch as the app's own listener, so a count means the app has it too.
    page.workerMessages = 0;
    navigator.serviceWorker.addEventListener('message', () => (page.workerMessages += 1));
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      await show.call(this, title, options);
      const data = options?.data as { dose: unknown };
      const actions = (options as { actions?: { title: string }[] }).actions ?? [];
      shown.push({ title, actions: actions.map((a) => a.title), dose: data.dose, data });
    };
  });
}

/** The app at 07:45 with its worker active and one reminder at 08:00 in the web calendar. */
async function openWithReminder(page: Page): Promise<Worker> {
  await recordShownNotices(page);
  await startWithClock(page, STORE, '', './', new Date('2026-12-24T07:45:00-03:00'));
  await screenReady(page, 'home', 0);
  await settle(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const calendar = window.webCalendar;
    // The pages of one context share the calendar's database: start from none.
    await calendar.call('deleteEventsForDrug', ['ORMELA 500']);
    const at = '2026-12-24 08:00:00 GMT-0300';
    await calendar.call('createEvent', [
      'Recordatorio de Velmora.Nuvex',
      'Es hora de tomar 1 ORMELA 500',
      'breakfast',
      'ORMELA 500',
      at,
      at,
      3,
    ]);
  });
  const worker = page.context().serviceWorkers()[0] ?? (await page.context().waitForEvent('serviceworker'));
  return worker;
}

function shownNotices(page: Page): Promise<WorkerNotice[]> {
  return page.evaluate(() => window.shownNotices);
}

/**
 * Presses a button of a shown notice, as the system would hand it to the worker,
 * at the moment `at` (the page clock's: the worker runs on the real one).
 */
async function press(
  worker: Worker,
  notice: WorkerNotice,
  action: 'taken' | 'snooze',
  at: number,
): Promise<void> {
  await worker.evaluate(
    async ([data, name, moment]) => {
      const realNow = Date.now;
      Date.now = () => moment;
      try {
        await (self as unknown as NoticeWorkerScope).handleNoticeAction(data, name);
      } finally {
        Date.now = realNow;
      }
    },
    [notice.data, action, at] as const,
  );
}

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
});

/** The app at 07:45, five minutes on: the 07:50 notice of the 08:00 dose is shown. */
async function firstNotice(page: Page): Promise<{ worker: Worker; notice: WorkerNotice }> {
  const worker = await openWithReminder(page);
  await page.clock.runFor(5 * 60_000);
  await expect.poll(async () => (await shownNotices(page)).length).toBe(1);
  const [notice] = await shownNotices(page);
  return { worker, notice: notice! };
}

test('the notice carries Tomada and Posponer 10 min; Tomada marks the dose and the card shows it', async ({
  page,
}) => {
  const { worker, notice } = await firstNotice(page);
  expect({ ...notice, data: undefined }).toEqual({
    title: 'Recordatorio de Velmora.Nuvex',
    actions: ['Tomada', 'Posponer 10 min'],
    dose: { date: '2026-12-24', key: ORMELA, meal: 'breakfast' },
    data: undefined,
  });
  await press(worker, notice, 'taken', NOTICE_AT);
  await expect.poll(() => getStored(page, KEYS.doseLog)).toBe(MARKED);
  await expect(page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('Posponer 10 min shows the notice again ten minutes later', async ({ page }) => {
  const { worker, notice } = await firstNotice(page);
  await press(worker, notice, 'snooze', NOTICE_AT);
  await expect.poll(() => page.evaluate(() => window.workerMessages)).toBe(1);
  await page.clock.runFor(9 * 60_000);
  expect(await shownNotices(page)).toHaveLength(1);
  await page.clock.runFor(60_000);
  await expect
    .poll(async () => (await shownNotices(page)).map((n) => n.actions))
    .toEqual([
      ['Tomada', 'Posponer 10 min'],
      ['Tomada', 'Posponer 10 min'],
    ]);
  expect(await getStored(page, KEYS.doseLog)).toBeNull();
});

test('a Tomada pressed with the app closed is stored at its next start', async ({ page, context }) => {
  const { worker, notice } = await firstNotice(page);
  await page.close();
  await press(worker, notice, 'taken', NOTICE_AT);
  const next = await context.newPage();
  await next.goto('./');
  await expect.poll(() => getStored(next, KEYS.doseLog)).toBe(MARKED);
});

const marksKept = (page: Page): Promise<number> =>
  page.evaluate(async () => (await (await caches.open('velmoranuvex-pending-marks')).keys()).length);

test('a dose marked on the Hoy card before its notice gets none', async ({ page }) => {
  await openWithReminder(page);
  await page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' }).click();
  await page.clock.runFor(5 * 60_000);
  // The web calendar has handled the 07:50 moment: its next notice is tomorrow's.
  await expect
    .poll(() => page.evaluate(() => window.webCalendar.nextNoticeAt()))
    .toBe(NOTICE_AT + 86_400_000);
  expect(await shownNotices(page)).toHaveLength(0);
});

test('a snooze outlives a reload, and a page opened after its time shows it at once', async ({ page }) => {
  const { worker, notice } = await firstNotice(page);
  await press(worker, notice, 'snooze', NOTICE_AT);
  await expect.poll(() => marksKept(page)).toBe(0);
  await page.clock.runFor(4 * 60_000);
  await page.reload();
  await screenReady(page, 'home', 0);
  await page.clock.runFor(5 * 60_000);
  expect(await shownNotices(page)).toHaveLength(0);
  await page.clock.runFor(60_000);
  await expect.poll(async () => (await shownNotices(page)).length).toBe(1);

  // Snoozed again, the app closed meanwhile, and opened 15 minutes later.
  const [again] = await shownNotices(page);
  await press(worker, again!, 'snooze', NOTICE_AT + 10 * 60_000);
  await expect.poll(() => marksKept(page)).toBe(0);
  await page.goto('./assets/icon.svg');
  await page.clock.runFor(15 * 60_000);
  await page.goto('./');
  await screenReady(page, 'home', 0);
  // Due already: shown at the first turn of the clock, not ten minutes on.
  await expect.poll(async () => (await page.clock.runFor(100), (await shownNotices(page)).length)).toBe(1);
});

test('a snooze of a dose marked meanwhile is not shown again', async ({ page }) => {
  const { worker, notice } = await firstNotice(page);
  await press(worker, notice, 'snooze', NOTICE_AT);
  await expect.poll(() => marksKept(page)).toBe(0);
  await page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' }).click();
  await page.clock.runFor(11 * 60_000);
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(await shownNotices(page)).toHaveLength(1);
});

test('presses back to back with no app page each leave their mark, kept until an app page takes them', async ({
  page,
  context,
}) => {
  const { worker, notice } = await firstNotice(page);
  // Another window of the site that is not the app: it hears nothing and takes nothing.
  await page.goto('./assets/icon.svg');
  const days = ['2026-12-22', '2026-12-23', '2026-12-24'];
  await worker.evaluate(
    async ([data, dates]) => {
      const sw = self as unknown as NoticeWorkerScope;
      const base = data as { dose: object };
      await Promise.all(
        dates.map((date) => sw.handleNoticeAction({ ...base, dose: { ...base.dose, date } }, 'taken')),
      );
    },
    [notice.data, days] as const,
  );
  expect(await marksKept(page)).toBe(3);
  const next = await context.newPage();
  await next.goto('./');
  const marks = days.map((day) => `"${day}":{"${ORMELA}":{"breakfast":"t","breakfast.q":"1"}}`);
  await expect.poll(() => getStored(next, KEYS.doseLog)).toBe(`{${marks.join(',')}}`);
  await expect.poll(() => marksKept(next)).toBe(0);
});
