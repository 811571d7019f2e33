// The reminder notice in a browser with the service worker: "Tomada" marks
// the dose log, "Posponer 10 min" shows the notice again ten minutes later, and
// a "Tomada" pressed with no page of the app open is kept until the next start.
import { expect, test, type Page, type Worker } from '@playwright/test';
import { KEYS } from './support/app';
import { getStored, screenReady, settle, startWithClock } from './support/fastScreens';

test.use({ serviceWorkers: 'allow' });

const ORMELA = 'diabetico_metformina_ormela-500_ORMELA 500';
const BOX = JSON.stringify({
  [ORMELA]: { quantity: '1', each: '1', meals: ['breakfast|08:00 AM'], name: 'ORMELA 500' },
});
const STORE = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1', [KEYS.myPills]: BOX };
const MARKED = `{"2026-12-24":{"${ORMELA}":{"breakfast":"t"}}}`;

interface ServiceWorkerGlobalScope {
  registration: ServiceWorkerRegistration;
}

interface ShownNotice {
  title: string;
  actions: string[];
  dose: unknown;
}

/** The app at 07:45 with its worker active and one reminder at 08:00 in the web calendar. */
async function openWithReminder(page: Page): Promise<Worker> {
  await startWithClock(page, STORE, '', './', new Date('2026-12-24T07:45:00-03:00'));
  await screenReady(page, 'home', 0);
  await settle(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const calendar = (
      window as unknown as { webCalendar: { call(a: string, args: unknown[]): Promise<unknown> } }
    ).webCalendar;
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

function shownNotices(worker: Worker): Promise<ShownNotice[]> {
  return worker.evaluate(async () =>
    (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map((n) => ({
      title: n.title,
      actions: (n as unknown as { actions: { title: string }[] }).actions.map((a) => a.title),
      dose: (n.data as { dose: unknown }).dose,
    })),
  );
}

/** Presses a button of the shown notice, as the system would hand it to the worker. */
function press(worker: Worker, action: 'taken' | 'snooze'): Promise<void> {
  return worker.evaluate(async (name) => {
    const [notice] = await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications();
    notice!.close();
    await (
      self as unknown as { handleNoticeAction(data: unknown, action: string): Promise<void> }
    ).handleNoticeAction(notice!.data, name);
  }, action);
}

test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: new URL(baseURL!).origin });
});

test('the notice carries Tomada and Posponer 10 min; Tomada marks the dose and the card shows it', async ({
  page,
}) => {
  const worker = await openWithReminder(page);
  await page.clock.runFor(5 * 60_000);
  await expect
    .poll(() => shownNotices(worker))
    .toEqual([
      {
        title: 'Recordatorio de Velmora.Nuvex',
        actions: ['Tomada', 'Posponer 10 min'],
        dose: { date: '2026-12-24', key: ORMELA, meal: 'breakfast' },
      },
    ]);
  await press(worker, 'taken');
  await expect.poll(() => getStored(page, KEYS.doseLog)).toBe(MARKED);
  await expect(page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('Posponer 10 min shows the notice again ten minutes later', async ({ page }) => {
  const worker = await openWithReminder(page);
  await page.clock.runFor(5 * 60_000);
  await expect.poll(async () => (await shownNotices(worker)).length).toBe(1);
  await press(worker, 'snooze');
  await expect.poll(async () => (await shownNotices(worker)).length).toBe(0);
  await page.clock.runFor(9 * 60_000);
  expect(await shownNotices(worker)).toEqual([]);
  await page.clock.runFor(60_000);
  await expect
    .poll(async () => (await shownNotices(worker)).map((n) => n.actions))
    .toEqual([['Tomada', 'Posponer 10 min']]);
  expect(await getStored(page, KEYS.doseLog)).toBeNull();
});

test('a Tomada pressed with the app closed is stored at its next start', async ({ page, context }) => {
  const worker = await openWithReminder(page);
  await page.clock.runFor(5 * 60_000);
  await expect.poll(async () => (await shownNotices(worker)).length).toBe(1);
  await page.close();
  await press(worker, 'taken');
  const next = await context.newPage();
  await next.goto('./');
  await expect.poll(() => getStored(next, KEYS.doseLog)).toBe(MARKED);
});
