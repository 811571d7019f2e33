// A device clock moved while the app is open. Timers run on elapsed time, so
// the notices must follow the wall clock: a notice whose moment a jump forward
// skipped still shows while its intake is ahead, once; one whose intake was
// skipped too is dropped; a clock moved back shows the notice at its moment.
import { expect, test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { CaseTally } from './support/caseTally';
import { screenReady, startWithClock } from './support/fastScreens';
import { watchPage } from './support/pageWatch';

test.describe.configure({ timeout: 120_000 });

// The intake at 15:00 in Buenos Aires, so its notice is due at 14:50; the page starts at 14:20:37.
const INTAKE = '2024-05-31 15:00:00 GMT-0300';
const at = (clock: string): Date => new Date(`2024-05-31T${clock}-03:00`);

interface ClockCase {
  label: string;
  /** Where the device clock jumps to, without any timer running. */
  jumpTo: Date;
  /** How the page learns of it: a minute passing, or coming back to view. */
  wake: 'minute' | 'focus';
  /** Page time let run afterwards, so a notice due later can fire. */
  thenRun: number;
  shown: number;
}

const CASES: ClockCase[] = [
  {
    label: 'forward to before the notice',
    jumpTo: at('14:45:00'),
    wake: 'minute',
    thenRun: 5 * 60_000,
    shown: 1,
  },
  { label: 'forward just past the notice', jumpTo: at('14:51:00'), wake: 'minute', thenRun: 0, shown: 1 },
  {
    label: 'forward past the notice, seen on focus',
    jumpTo: at('14:58:00'),
    wake: 'focus',
    thenRun: 0,
    shown: 1,
  },
  {
    label: 'forward past the notice, then time runs',
    jumpTo: at('14:55:00'),
    wake: 'minute',
    thenRun: 30 * 60_000,
    shown: 1,
  },
  { label: 'forward past the intake', jumpTo: at('15:01:00'), wake: 'minute', thenRun: 0, shown: 0 },
  { label: 'back an hour', jumpTo: at('13:20:37'), wake: 'focus', thenRun: 95 * 60_000, shown: 1 },
];

async function openWithNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = (): Promise<string> => Promise.resolve('granted');
      constructor(title: string) {
        shown.push(title);
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
    Object.defineProperty(window, '__notices', { value: shown });
  });
  await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await screenReady(page, 'home', 0);
  // Past the loading mask's hold, so the clock jumps over a settled screen.
  await page.clock.runFor(1500);
  await page.evaluate(async (start) => {
    const calendar = window.webCalendar;
    // The pages of one context share the calendar's database: start from none.
    await calendar.call('deleteEventsForDrug', ['ZETRA']);
    await calendar.call('createEvent', [
      'Recordatorio',
      'Es hora de tomar 1 ZETRA',
      'dinner',
      'ZETRA',
      start,
      start,
      2,
    ]);
  }, INTAKE);
}

const noticesShown = (page: Page): Promise<number> => page.evaluate(() => window.__notices.length);

test('notices follow the wall clock when the device clock is moved', async ({ context }) => {
  const tally = new CaseTally('clock moved while open');
  for (const clockCase of CASES) {
    const page = await context.newPage();
    const watch = await watchPage(page);
    await tally.run(clockCase.label, page, watch, async () => {
      await openWithNotices(page);
      await page.clock.setSystemTime(clockCase.jumpTo);
      if (clockCase.wake === 'minute') await page.clock.runFor(60_000);
      else await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      if (clockCase.thenRun > 0) await page.clock.runFor(clockCase.thenRun);
      // A notice reaches the page's Notification after the worker lookup, a few tasks later.
      await expect.poll(() => noticesShown(page)).toBe(clockCase.shown);
      // Past one more worker lookup, a notice wrongly shown would have arrived.
      await page.evaluate(() => navigator.serviceWorker?.getRegistration());
      const shown = await noticesShown(page);
      return shown === clockCase.shown ? [] : [`${shown} notices shown, want ${clockCase.shown}`];
    });
    await page.close();
  }
  tally.finish();
});

test('the calendar page, open alone, follows a moved clock too', async ({ context }) => {
  const app = await context.newPage();
  await openWithNotices(app);
  await app.close();
  const page = await context.newPage();
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.defineProperty(window, 'Notification', {
      value: class {
        static permission = 'granted';
        static requestPermission = (): Promise<string> => Promise.resolve('granted');
        constructor(title: string) {
          shown.push(title);
        }
        close(): void {}
      },
      configurable: true,
    });
    Object.defineProperty(window, '__notices', { value: shown });
  });
  await page.clock.install({ time: at('14:20:37') });
  await page.goto('./calendar.html');
  await expect(page.locator('#calAgenda')).toBeVisible();
  await page.clock.setSystemTime(at('14:57:00'));
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect.poll(() => noticesShown(page)).toBe(1);
});
