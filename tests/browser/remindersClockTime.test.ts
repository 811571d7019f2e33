// Reminders keep the meal's clock time on days a summer-time change touches:
// the series starts on the first day that clock time exists, the expiry event
// lies 183 calendar days on, and the browser calendar rings every day at it.
import { expect, test, type Page } from '@playwright/test';
import { KEYS, seedStore, waitForScreen } from './support/app';
import { calendarEvents, saveInPage } from './support/reminders';
import { SAMPLE_KEYS } from './support/samples';
import type { MedicationRecord } from '../../src/schedule/record';

interface LocalOccurrence {
  index: number;
  /** "yyyy-mm-dd hh:mm:ss", local. */
  at: string;
}

/** Every occurrence from `from` on, over `days` days, as local date texts. */
function localOccurrences(page: Page, from: string, days: number): Promise<LocalOccurrence[]> {
  // The callback runs in the page, so the date getters use the zone set for that context and not
  // the test runner's. The expiry event is filtered out, as it would add an occurrence that
  // belongs to no meal.
  return page.evaluate(
    ({ from, days }) => {
      const pad = (n: number) => String(n).padStart(2, '0');
      const text = (t: number) => {
        const d = new Date(t);
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
      };
      const calendar = window.webCalendar;
      return calendar
        .nextOccurrences(new Date(from).getTime(), days)
        .filter((o) => o.event.notes !== 'endConfig')
        .map((o) => ({ index: o.index, at: text(o.start) }));
    },
    { from, days },
  );
}

/** The clock times among occurrences, each with how many occurrences have it. */
function clockTimes(occurrences: LocalOccurrence[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const o of occurrences) {
    // Drops the eleven characters of the date and its space: "2026-03-30 02:30:37" becomes
    // "02:30:37". A series that keeps its hour therefore yields a single key.
    const clock = o.at.slice(11);
    counts[clock] = (counts[clock] ?? 0) + 1;
  }
  return counts;
}

/**
 * One tablet with one meal keeps the expected lists to two events, and the expiry event can only
 * take its clock time from that meal.
 */
const tablet = (meal: string): Record<string, MedicationRecord> => ({
  [SAMPLE_KEYS.VARSEN]: { quantity: '1', each: '1', meals: [meal], name: 'VARSEN' },
});

/**
 * In each case `first` lies after `now`, so a search from `now` meets the whole series, beginning
 * at index 0. Seconds come from the save: 10:05:37 gives 02:30:37. The expiry date counts from the
 * day of the save, not from the first reminder: Madrid saves on 29 March, starts on the 30th
 * because 02:30 is skipped on the 29th, and expires on 28 September, 183 days after the 29th.
 */
const SAVE_CASES = [
  {
    label: 'Madrid, saved on the spring-forward day, breakfast at 02:30',
    zone: 'Europe/Madrid',
    now: '2026-03-29T10:05:37+02:00',
    meal: 'breakfast|02:30 AM',
    first: '2026-03-30 02:30:37 GMT+0200',
    end: '2026-03-30 02:35:37 GMT+0200',
    expiry: '2026-09-28 02:30:37 GMT+0200',
  },
  {
    label: 'Santiago, saved on the spring-forward day, a meal ticked at "00:00"',
    zone: 'America/Santiago',
    now: '2025-09-07T09:00:12-03:00',
    meal: 'breakfast|00:00',
    first: '2025-09-08 00:00:12 GMT-0300',
    end: '2025-09-08 00:05:12 GMT-0300',
    expiry: '2026-03-09 00:00:12 GMT-0300',
  },
  {
    label: 'Madrid, the expiry day past the fall-back change',
    zone: 'Europe/Madrid',
    now: '2026-05-01T07:00:01+02:00',
    meal: 'breakfast|08:00 AM',
    first: '2026-05-01 08:00:01 GMT+0200',
    end: '2026-05-01 08:05:01 GMT+0200',
    expiry: '2026-10-31 08:00:01 GMT+0100',
  },
  {
    label: 'Buenos Aires, no change at all',
    zone: 'America/Argentina/Buenos_Aires',
    now: '2024-05-31T14:20:37-03:00',
    meal: 'dinner|09:00 PM',
    first: '2024-05-31 21:00:37 GMT-0300',
    end: '2024-05-31 21:05:37 GMT-0300',
    expiry: '2024-11-30 21:00:37 GMT-0300',
  },
];

for (const c of SAVE_CASES) {
  test.describe(c.label, () => {
    // The zone belongs to the browser context, so it is set for the whole group before a page
    // exists.
    test.use({ timezoneId: c.zone });

    test.beforeEach(async ({ page }) => {
      await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
      await page.clock.setFixedTime(new Date(c.now));
    });

    test('on a phone the start, end and expiry texts keep the clock time', async ({ page }) => {
      await page.addInitScript(() => {
        const w = window;
        w.__calls = [];
        w.cordova = {
          // Stands in for the device's calendar: creations are recorded, and every action is
          // answered with success on a later turn, as a real call would be, so the save can go on
          // to its next step.
          exec(ok: (m: string) => void, _e: unknown, _s: string, action: string, args: unknown[]) {
            if (action === 'createEvent') w.__calls.push(args);
            setTimeout(() => ok('OK'), 0);
          },
        };
      });
      await page.goto('./');
      await waitForScreen(page, 'home');
      await saveInPage(page, tablet(c.meal));
      const created = await page.evaluate(() => window.__calls);
      // Dropping the first three arguments, title, message and meal, leaves the name, the start
      // and end texts and the repeat count. The offset in the text is that of the event's own day:
      // +0200 in May and +0100 on 31 October for Madrid.
      expect(created.map((args) => args.slice(3))).toEqual([
        ['VARSEN', c.first, c.end, 186],
        ['endConfig', c.expiry, c.expiry, 1],
      ]);
    });

    test('the browser calendar rings 186 times at the clock time, then the expiry notice', async ({
      page,
    }) => {
      await page.goto('./');
      await waitForScreen(page, 'home');
      await saveInPage(page, tablet(c.meal));
      const events = await calendarEvents(page);
      expect(events.map((e) => [e.notes, e.repeatCnt])).toEqual([
        ['VARSEN', 186],
        ['endConfig', 1],
      ]);
      // 200 days is longer than the series of 186, so a missing or surplus occurrence would show
      // in the count.
      const occurrences = await localOccurrences(page, c.now, 200);
      const [firstDay, firstClock] = c.first.split(' ');
      expect(occurrences[0]).toEqual({ index: 0, at: `${firstDay} ${firstClock}` });
      expect(occurrences).toHaveLength(186);
      // One key holding all 186 means no day drifted. In the May case, steps of a fixed 24 hours
      // would put the nine occurrences from 25 October on at 07:00:01 instead of 08:00:01.
      expect(clockTimes(occurrences)).toEqual({ [firstClock!]: 186 });
      // Turned into text inside the page to get local time. Only the clock time is compared here;
      // the phone test compares the date as well.
      const expiryAt = await page.evaluate((start) => new Date(start).toString(), events[1]!.start);
      expect(expiryAt).toContain(c.expiry.split(' ')[1]);
    });
  });
}

// Start texts as another writer might give them: one naming the very clock
// time the change skips, one from another zone.
const TEXT_CASES = [
  {
    label: 'a start text naming the skipped 02:30 keeps 02:30 on every later day',
    start: '2026-03-29 02:30:00 GMT+0100',
    first: '2026-03-29 03:30:00',
    later: '02:30:00',
    notice: '2026-03-30T02:20:00+02:00',
  },
  {
    label: 'a start text of another zone goes by the local time of its moment',
    start: '2026-03-27 02:30:00 GMT+0530',
    first: '2026-03-26 22:00:00',
    later: '22:00:00',
    notice: '2026-03-29T21:50:00+02:00',
  },
];

test.describe('the browser calendar given start texts in Madrid', () => {
  test.use({ timezoneId: 'Europe/Madrid' });

  for (const c of TEXT_CASES) {
    test(c.label, async ({ page }) => {
      await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
      await page.clock.setFixedTime(new Date('2026-03-26T12:00:00+01:00'));
      await page.goto('./');
      await waitForScreen(page, 'home');
      await page.evaluate(
        (start) =>
          window.webCalendar.call('createEvent', [
            'Recordatorio de Velmora.Nuvex',
            'Es hora de tomar 1 VARSEN',
            'breakfast',
            'VARSEN',
            start,
            start,
            186,
          ]),
        c.start,
      );
      const occurrences = await localOccurrences(page, '2026-03-26T00:00:00+01:00', 200);
      expect(occurrences[0]!.at).toBe(c.first);
      expect(occurrences).toHaveLength(186);
      // The first occurrence is left out because the skipped hour may give it a clock time of its
      // own; the other 185 must agree.
      expect(clockTimes(occurrences.slice(1))).toEqual({ [c.later]: 185 });

      // The notice after the change is armed 10 minutes before that clock time.
      await page.clock.setFixedTime(new Date('2026-03-29T12:00:00+02:00'));
      // The fixed clock has jumped without any timer falling due, so a focus event is sent before
      // the armed notice is polled.
      await page.evaluate(() => window.dispatchEvent(new Event('focus')));
      await expect
        .poll(() => page.evaluate(() => window.webCalendar.nextNoticeAt()))
        .toBe(new Date(c.notice).getTime());
    });
  }
});
