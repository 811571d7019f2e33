// Reminders at their chosen clock time whatever the zone and the clock do: a
// trip between the save and the next look (the agenda, the expiry list, the
// .ics and the notices), a day without a midnight, a save in the second pass of
// a repeated hour, and a clock moved back.
import { readFile } from 'node:fs/promises';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { failOnPageErrors, KEYS } from './support/app';
import { screenReady, settle, startWithClock } from './support/fastScreens';
import { calendarEvents, saveInPage } from './support/reminders';
import type { MedicationRecord } from '../../src/schedule/record';

const ACCEPTED = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' };
const ORMELA = 'diabetico_metformina_ormela-500_ORMELA 500';
/**
 * Breakfast comes first and dinner last, which fixes the order of the events and gives the expiry
 * event dinner's clock time.
 */
const twice = (breakfast: string, dinner: string): Record<string, MedicationRecord> => ({
  [ORMELA]: {
    quantity: '1',
    each: '1',
    meals: [`breakfast|${breakfast}`, `dinner|${dinner}`],
    name: 'ORMELA 500',
  },
});
const MORNING_AND_NIGHT = twice('08:00 AM', '09:00 PM');

/**
 * Playwright's saved browser state; within this module the name hides the DOM type of the same
 * name.
 */
type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * A context's zone cannot change once it exists, so a trip is played as a second context that
 * receives the state of the first. The caller closes the context.
 */
async function contextIn(browser: Browser, timezoneId: string, storageState?: Storage): Promise<Page> {
  const context = await browser.newContext({ timezoneId, locale: 'es-AR', storageState });
  return context.newPage();
}

/** The app in `zone` at `at` saves `box`; what the browser then keeps (the calendar database included). */
async function saveIn(
  browser: Browser,
  zone: string,
  at: string,
  box: Record<string, MedicationRecord>,
  seeded = false,
): Promise<{ page: Page; state: Storage }> {
  const page = await contextIn(browser, zone);
  // Seeded, the pill box is on the Hoy card from the start.
  await startWithClock(
    page,
    seeded ? { ...ACCEPTED, [KEYS.myPills]: JSON.stringify(box) } : ACCEPTED,
    '',
    './',
    new Date(at),
  );
  await screenReady(page, 'home', 0);
  await settle(page);
  await saveInPage(page, box);
  // The reminders are read back before the state is copied, so the copy is taken from a calendar
  // that already holds them.
  await calendarEvents(page);
  await settle(page);
  // IndexedDB is left out of the state unless asked for, and without it the second context would
  // open with no reminders.
  return { page, state: await page.context().storageState({ indexedDB: true }) };
}

/** Notices shown by the page, each as the clock time here of the dose it is for. */
async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: Window['__notices'] = [];
    window.__notices = shown;
    // Shown at once: the page's notices, not the worker's.
    function Recorder(_title: string, options: NotificationOptions): void {
      shown.push({ title: _title, tag: options.tag });
    }
    Recorder.permission = 'granted';
    Recorder.requestPermission = (): Promise<string> => Promise.resolve('granted');
    Object.defineProperty(window, 'Notification', { value: Recorder, configurable: true });
  });
}

/** The time on the minute, seconds dropped. */
const onMinute = (time: number | null | undefined): number => (time ?? NaN) - ((time ?? 0) % 60_000);

/**
 * Formatted inside the page, so the hour is that of the page's zone. A notice without such a tag
 * gives an invalid date, whose text can match no expected clock time.
 */
const shownNotices = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    // The tag ends with the occurrence's instant.
    window.__notices.map((n) =>
      new Date(Number(/-(\d+)$/.exec(n.tag ?? '')?.[1])).toTimeString().slice(0, 5),
    ),
  );

/** calendar.html at `at`, its list drawn, the page's clock paused there. */
async function openCalendarPage(page: Page, at: string): Promise<void> {
  await page.clock.install({ time: new Date(at) });
  await page.goto('./calendar.html');
  await expect(page.locator('#calLoading')).toBeHidden();
  // The clock can only be paused at a later moment, so the page stands one second past `at`. Tests
  // that compute how long to run must count from there.
  await page.clock.pauseAt(new Date(Date.parse(at) + 1000));
}

const day = (page: Page, n: number) => page.locator('.calDay').nth(n);
/**
 * Gives rows such as "08:00 Desayuno", with " · Ya pasó" after a dose that has gone by. The rows
 * are read at once, without retrying, so the list must already be drawn.
 */
const dayItems = (page: Page, n: number) =>
  day(page, n)
    .locator('.calItem')
    .evaluateAll((items) =>
      items.map((item) =>
        [
          item.querySelector('.calItemTime')?.textContent,
          item.querySelector('.calItemMeta')?.textContent,
        ].join(' '),
      ),
    );

async function exportedStarts(page: Page): Promise<string[]> {
  // The wait starts before the click, so a quick download cannot be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar al calendario (.ics)' }).click();
  const text = await readFile(await (await downloading).path(), 'utf8');
  // The starts are written without an offset or a Z, as plain clock times, which is how a calendar
  // in another zone can keep the chosen hour.
  return new ICAL.Component(ICAL.parse(text))
    .getAllSubcomponents('vevent')
    .map((vevent) => new ICAL.Event(vevent).startDate.toString());
}

test.describe('after a trip, everything at the chosen clock times in the zone the device is in now', () => {
  // Reminders kept as fixed instants would fail here: 08:00 in Havana is 17:45 in Kathmandu. Seen
  // from the new zone, the doses stay at 08:00 and 21:00, and the export still starts on the day
  // of the save, even for a breakfast that had already passed then.
  for (const trip of [
    {
      name: 'saved in Havana, opened in Kathmandu the next morning',
      from: 'America/Havana',
      savedAt: '2027-05-10T10:00:00-04:00',
      to: 'Asia/Kathmandu',
      openedAt: '2027-05-11T06:00:00+05:45',
      today: ['08:00 Desayuno', '21:00 Cena'],
      expiry: 'Martes 9 de noviembre de 2027, 21:00',
      starts: ['2027-05-10T08:00:00', '2027-05-10T21:00:00', '2027-11-09T21:00:00'],
    },
    {
      name: 'saved in Buenos Aires, reopened in Madrid the same day',
      from: 'America/Argentina/Buenos_Aires',
      savedAt: '2024-05-31T06:00:00-03:00',
      to: 'Europe/Madrid',
      openedAt: '2024-05-31T07:00:00+02:00',
      today: ['08:00 Desayuno', '21:00 Cena'],
      expiry: 'Sábado 30 de noviembre de 2024, 21:00',
      starts: ['2024-05-31T08:00:00', '2024-05-31T21:00:00', '2024-11-30T21:00:00'],
    },
  ]) {
    test(trip.name, async ({ browser }) => {
      const saved = await saveIn(browser, trip.from, trip.savedAt, MORNING_AND_NIGHT);
      // Nothing of the first context stays open, so the second one has only the copied state to
      // work from.
      await saved.page.context().close();
      const page = await contextIn(browser, trip.to, saved.state);
      const errors = failOnPageErrors(page);
      await recordNotices(page);
      await openCalendarPage(page, trip.openedAt);
      expect(await dayItems(page, 0)).toEqual(trip.today);
      expect(await dayItems(page, 1)).toEqual(trip.today);
      await expect(page.locator('.calExpiryDate')).toHaveText([trip.expiry]);
      expect(await exportedStarts(page)).toEqual(trip.starts);
      // Through the day: each notice 10 minutes before its clock time here, not before.
      for (const [clock, shown] of [
        ['07:49', []],
        ['07:51', ['08:00']],
        ['20:49', ['08:00']],
        ['20:51', ['08:00', '21:00']],
      ] as const) {
        // Puts the clock time between the date and the offset of `openedAt`: "2027-05-11T" +
        // "07:49" + "+05:45". The checks lie a minute either side of 07:50 and 20:50, which leaves
        // room for the seconds a reminder carries over from its save.
        const until = Date.parse(`${trip.openedAt.slice(0, 11)}${clock}${trip.openedAt.slice(19)}`);
        await page.clock.runFor(until - (await page.evaluate(() => Date.now())));
        await expect.poll(() => shownNotices(page)).toEqual(shown);
      }
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }
});

test.describe('in Havana, on a day whose midnight never comes (00:00 → 01:00)', () => {
  // Two years are tried, each with the Saturday before the change and the Sunday whose first
  // minute is 01:00.
  for (const [saturday, sunday, headings] of [
    ['2027-03-13', '2027-03-14', ['Hoysábado 13 de marzo', 'Hoydomingo 14 de marzo']],
    ['2028-03-11', '2028-03-12', ['Hoysábado 11 de marzo', 'Hoydomingo 12 de marzo']],
  ] as const) {
    test(`${sunday}: the next day's 00:30 is not today's, and the list turns at 01:00`, async ({
      browser,
    }) => {
      const { page } = await saveIn(
        browser,
        'America/Havana',
        `${saturday}T10:00:00-05:00`,
        twice('12:30 AM', '09:00 PM'),
      );
      await openCalendarPage(page, `${saturday}T22:00:00-05:00`);
      await expect(day(page, 0).locator('.calDayHeading')).toHaveText(headings[0]);
      // At 22:00 both of Saturday's doses are over. Sunday's early dose is less than three hours
      // away and must still be listed under Sunday.
      expect(await dayItems(page, 0)).toEqual(['00:30 Desayuno · Ya pasó', '21:00 Cena · Ya pasó']);
      // The 00:30 that Sunday lacks comes at the clock time the skip gives it.
      expect(await dayItems(page, 1)).toEqual(['01:30 Desayuno', '21:00 Cena']);
      // One minute before the first minute of Sunday, still Saturday.
      await page.clock.runFor(
        Date.parse(`${sunday}T00:59:00-04:00`) - Date.parse(`${saturday}T22:00:01-05:00`),
      );
      await expect(day(page, 0).locator('.calDayHeading')).toHaveText(headings[0]);
      // 00:59-04:00 names the same instant as 23:59-05:00 on Saturday, so the two minutes end at
      // 01:01 on Sunday, before the 01:30 dose.
      await page.clock.runFor(2 * 60_000);
      await expect(day(page, 0).locator('.calDayHeading')).toHaveText(headings[1]);
      expect(await dayItems(page, 0)).toEqual(['01:30 Desayuno', '21:00 Cena']);
      await page.context().close();
    });
  }
});

test.describe('a save in the second pass of a repeated hour starts at the pass still ahead', () => {
  // In Havana the save at 00:30:37-05:00 is in the second pass. The first 00:50, at -04:00, was
  // forty minutes earlier, while the second is about twenty minutes ahead. A bare local date would
  // resolve to the first, and today's dose would be lost.
  for (const [zone, savedAt, dose, first, listed] of [
    // Havana repeats 00:00–01:00 on 7 November 2027.
    [
      'America/Havana',
      '2027-11-07T00:30:37-05:00',
      '12:50 AM',
      '2027-11-07T00:50:00-05:00',
      '00:50 Desayuno',
    ],
    // Madrid repeats 02:00–03:00 on 25 October 2026.
    ['Europe/Madrid', '2026-10-25T02:30:37+01:00', '02:50 AM', '2026-10-25T02:50:00+01:00', '02:50 Desayuno'],
  ] as const) {
    test(zone, async ({ browser }) => {
      const { page } = await saveIn(browser, zone, savedAt, twice(dose, '09:00 PM'));
      const [breakfast] = await calendarEvents(page);
      expect(onMinute(breakfast?.start)).toBe(Date.parse(first));
      // With the dose at 00:50, the notice is due at 00:40, still after the save, so it has to be
      // the next one armed.
      expect(onMinute(await page.evaluate(() => window.webCalendar.nextNoticeAt()))).toBe(
        Date.parse(first) - 10 * 60_000,
      );
      await openCalendarPage(page, savedAt);
      expect(await dayItems(page, 0)).toEqual([listed, '21:00 Cena']);
      await page.context().close();
    });
  }
});

test.describe('the clock moved back', () => {
  // Buenos Aires, 24 December 2026, at 21:31: both doses have passed.
  const SAVED = '2026-12-24T21:31:00-03:00';
  // `rows` gives the expected state of the two doses: "later" while the hour is ahead, "pending"
  // once it has passed. At 07:01 both are ahead; at 21:31 the day before, both hours have passed
  // on that day too. In either case the next notice is for breakfast on the 24th.
  for (const [name, back, heading, rows, notice] of [
    [
      '21:31 → 07:01 the same day',
      '2026-12-24T07:01:00-03:00',
      'Hoy jueves 24 de diciembre',
      ['later', 'later'],
      '2026-12-24T07:50:00-03:00',
    ],
    [
      'a day back',
      '2026-12-23T21:31:00-03:00',
      'Hoy miércoles 23 de diciembre',
      ['pending', 'pending'],
      '2026-12-24T07:50:00-03:00',
    ],
  ] as const) {
    test(`${name}: passed doses are upcoming again and the next notice is armed for it`, async ({
      browser,
    }) => {
      const { page } = await saveIn(
        browser,
        'America/Argentina/Buenos_Aires',
        SAVED,
        MORNING_AND_NIGHT,
        true,
      );
      const states = () =>
        page
          .locator('#today-doses > li')
          .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset['state']));
      expect(await states()).toEqual(['pending', 'pending']);
      // At 21:31 both of the day's doses are over, so the notice armed is the one for the next
      // morning, which must not survive the clock going back.
      expect(onMinute(await page.evaluate(() => window.webCalendar.nextNoticeAt()))).toBe(
        Date.parse('2026-12-25T07:50:00-03:00'),
      );
      await page.clock.setSystemTime(new Date(back));
      // Setting the system time fires no timers, so a minute is run to give the page's own timers
      // the chance to see the new time.
      await page.clock.runFor(60_000);
      await expect(page.getByRole('heading', { name: /^Hoy/ })).toHaveText(heading);
      // The states are read once without retrying, so this comes after the heading check, which
      // waits for the card to change.
      expect(await states()).toEqual(rows);
      expect(onMinute(await page.evaluate(() => window.webCalendar.nextNoticeAt()))).toBe(Date.parse(notice));
      await page.context().close();
    });
  }
});
