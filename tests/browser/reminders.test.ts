/*
 * Saves pill boxes in a browser page and compares what is left behind: events in the browser
 * calendar, calls on a phone's bridge, the text of the completion panel and the stored JSON. The
 * store is seeded before each test opens the home screen, and the page clock is set first where
 * exact instants are compared, because start times take their seconds from the moment of the save.
 * With a bridge installed before loading, the browser calendar stays empty; without one, it holds
 * the reminders and a single expiry event.
 */
import { expect, test } from '@playwright/test';
import { failOnPageErrors, KEYS, NOW, seedStore, waitForScreen } from './support/app';
import { calendarEvents, saveInPage, TWO_TABLETS_SAVE_CALLS } from './support/reminders';
import { screenReady, settle, startWithClock } from './support/fastScreens';
import { bridgeState, installScriptedBridge } from './support/scriptedBridge';
import { SAMPLE_KEYS, TWO_TABLETS } from './support/samples';

/**
 * Each text passed here carries its own offset, so the result does not depend on the zone of the
 * machine running the tests: 08:00:37-03:00 is 11:00:37 UTC.
 */
const utc = (text: string): number => new Date(text).getTime();

test.beforeEach(async ({ page }) => {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
});

test('a save creates the reminders in the browser calendar, which a reload finds again', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.clock.setFixedTime(NOW);
  await page.goto('./');
  await waitForScreen(page, 'home');

  await saveInPage(page, TWO_TABLETS);
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
  const events = await calendarEvents(page);
  // Events come in pill box order, one per meal, with the expiry event last. A series starts on
  // the day of the save even when the hour has gone by: breakfast at 08:00 is dated today although
  // it is 14:20. A reminder lasts five minutes, while the expiry event has equal start and end. It
  // falls 183 days on, 31 May to 30 November, at the clock time of the last meal scheduled, here
  // lunch at 12:30.
  expect(events.map((e) => [e.notes, e.location, e.description, e.start, e.end, e.repeatCnt])).toEqual([
    [
      'ORMELA RETARD',
      'breakfast',
      'Es hora de tomar 1/2 ORMELA RETARD',
      utc('2024-05-31T08:00:37-03:00'),
      utc('2024-05-31T08:05:37-03:00'),
      186,
    ],
    [
      'ORMELA RETARD',
      'dinner',
      'Es hora de tomar 1/2 ORMELA RETARD',
      utc('2024-05-31T21:00:37-03:00'),
      utc('2024-05-31T21:05:37-03:00'),
      186,
    ],
    [
      'NUMARIL',
      'lunch',
      'Es hora de tomar 2 NUMARIL',
      utc('2024-05-31T12:30:37-03:00'),
      utc('2024-05-31T12:35:37-03:00'),
      186,
    ],
    [
      'endConfig',
      'summary',
      'Por favor, ingresa a Velmora.Nuvex y reconfigurá la toma de tus medicamentos. Gracias!',
      utc('2024-11-30T12:30:37-03:00'),
      utc('2024-11-30T12:30:37-03:00'),
      1,
    ],
  ]);
  await expect.poll(() => page.evaluate(() => window.MASK_COUNTER)).toBe(0);
  await expect(page.locator('#openModal')).toBeVisible();

  await page.reload();
  await waitForScreen(page, 'home');
  // Equal ids show that the reload read the kept events back; creating them again would have given
  // new ids.
  expect((await calendarEvents(page)).map((e) => e.id)).toEqual(events.map((e) => e.id));

  // A second save renews every tablet's reminders and the one expiry event.
  await saveInPage(page, TWO_TABLETS);
  const renewed = await calendarEvents(page);
  expect(renewed.map((e) => e.notes)).toEqual(['ORMELA RETARD', 'ORMELA RETARD', 'NUMARIL', 'endConfig']);
  // Ids grow with each creation, so a first id above the last one of the earlier save proves that
  // the events were replaced, not kept.
  expect(renewed[0]!.id).toBeGreaterThan(events[3]!.id);

  const upcoming = await page.evaluate(() => {
    const calendar = window.webCalendar;
    // The window is one day from 14:20:37. The index counts days within a series from 0, so
    // tonight's dinner is 0 and tomorrow's breakfast is 1. Events are reduced to plain arrays
    // before they leave the page.
    return calendar.nextOccurrences(Date.now(), 1).map((o) => [o.event.notes, o.index, o.start]);
  });
  // 14:20 has passed today's breakfast and lunch: the next are dinner today and tomorrow's two.
  expect(upcoming).toEqual([
    ['ORMELA RETARD', 0, utc('2024-05-31T21:00:37-03:00')],
    ['ORMELA RETARD', 1, utc('2024-06-01T08:00:37-03:00')],
    ['NUMARIL', 1, utc('2024-06-01T12:30:37-03:00')],
  ]);
  expect(errors).toEqual([]);
});

test('on a phone the calls go to the page bridge, in order, with the exact arguments', async ({ page }) => {
  await installScriptedBridge(page);
  await page.clock.setFixedTime(NOW);
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, TWO_TABLETS);

  const calls = (await bridgeState(page)).calls.map((c) => [c.service, c.action, c.args]);
  expect(calls).toEqual(TWO_TABLETS_SAVE_CALLS);
  // Compared as text, so the order of tablets and fields counts as well as their values.
  expect(await page.evaluate(() => localStorage.getItem('velmoranuvex.data.myPills'))).toBe(
    JSON.stringify(TWO_TABLETS),
  );
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
  // Reminders go to one calendar only: with the bridge answering, nothing may be written to the
  // browser's own.
  expect(await calendarEvents(page)).toEqual([]);
});

test('a meal time that cannot be read is told on the completion panel, the other entries scheduled', async ({
  page,
}) => {
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, {
    [SAMPLE_KEYS.VARSEN]: {
      quantity: '1',
      each: '1',
      meals: ['lunch|12:00 PM', 'dinner|sin hora'],
      name: 'VARSEN',
    },
  });
  // "12:00 PM" can be read and gives the lunch event; "sin hora" cannot, so dinner gets none. The
  // expiry event is still created, and the save still counts as completed.
  expect((await calendarEvents(page)).map((e) => e.location)).toEqual(['lunch', 'summary']);
  await expect(page.locator('#modalDialogContent .saveNoteMissing')).toHaveText([
    'VARSEN: la cena no tiene horario de recordatorio.',
  ]);
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
});

test('a notice shows 10 minutes before an occurrence while the app is open', async ({ page }) => {
  await page.addInitScript(() => {
    const shown: Window['__notices'] = [];
    // Permission is already granted, so no prompt can hold up the notice, and the constructor
    // records what would have been displayed. It must be in place before the app's own scripts
    // run, hence the init script.
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      constructor(title: string, options?: { body?: string }) {
        shown.push({ title, body: options?.body });
      }
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
    window.__notices = shown;
  });
  await startWithClock(page, {}, '', './', new Date('2024-05-31T14:20:00-03:00'));
  await screenReady(page, 'home', 0);
  await settle(page);
  await page.evaluate(async () => {
    const at = '2024-05-31 14:31:00 GMT-0300';
    await window.webCalendar.call('createEvent', [
      'Recordatorio de Velmora.Nuvex',
      'Es hora de tomar 1 ZETRA',
      'dinner',
      'ZETRA',
      at,
      at,
      186,
    ]);
  });
  const notices = () => page.evaluate(() => window.__notices);
  // Up to a moment before 14:21 nothing is shown; at 14:21 the notice is.
  await page.clock.runFor(
    Date.parse('2024-05-31T14:20:59.900-03:00') - (await page.evaluate(() => Date.now())),
  );
  expect(await notices()).toEqual([]);
  // The run before this stopped at 14:20:59.900, measured from the page's own clock because
  // starting up may have moved it. These 100 ms land on 14:21:00, ten minutes before the 14:31
  // event.
  await page.clock.runFor(100);
  expect(await notices()).toEqual([
    { title: 'Recordatorio de Velmora.Nuvex', body: 'Es hora de tomar 1 ZETRA' },
  ]);
});

test('a store that refuses the pill box: no reminder is touched and the error panel shows', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Only the pill box key is refused; other keys still reach the real method, called with the
    // same receiver. The key is written out because this function runs inside the page, where this
    // module's constants are out of reach.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'velmoranuvex.data.myPills') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, TWO_TABLETS);
  await expect(page.locator('#modalDialogContent')).toContainText('no pudimos configurar tu toma');
  // Nothing was stored: no word of a pill box saved without reminders, nothing to repair.
  await expect(page.locator('#modalDialogContent .savedWithout')).toBeHidden();
  await expect(page.locator('#modalDialogContent').getByRole('button', { name: 'Reparar' })).toBeHidden();
  // The counter must be back at zero after a failed save too, not just after a completed one.
  expect(await page.evaluate(() => window.MASK_COUNTER)).toBe(0);
  expect(await page.evaluate(() => localStorage.getItem('velmoranuvex.data.myPills'))).toBeNull();
  expect(await calendarEvents(page)).toEqual([]);
});

test('two open pages of the app share the calendar', async ({ page, context }) => {
  await page.goto('./');
  await waitForScreen(page, 'home');
  // A page of the same context shares its storage with the first, which is what lets both see one
  // calendar.
  const second = await context.newPage();
  await second.goto('./');
  await waitForScreen(second, 'home');
  // Reads the calendar here while it is still empty, so the poll below proves that a page which
  // has already looked picks up a later change.
  await calendarEvents(second);
  await saveInPage(page, TWO_TABLETS);
  const first = await calendarEvents(page);
  await expect
    .poll(async () => (await calendarEvents(second)).map((e) => e.id))
    .toEqual(first.map((e) => e.id));
  // The second page's save deletes the first page's reminders of the same tablets.
  await saveInPage(second, TWO_TABLETS);
  const notes = (await calendarEvents(second)).map((e) => e.notes);
  expect(notes).toEqual(['ORMELA RETARD', 'ORMELA RETARD', 'NUMARIL', 'endConfig']);
  // Four events and not eight, all newer than the first page's last one: the second save replaced
  // them across pages.
  expect((await calendarEvents(second))[0]!.id).toBeGreaterThan(first.at(-1)!.id);
});
