// Reminders renewed at start before their series end, with no panel.
import { expect, test, type Page } from '@playwright/test';
import { KEYS, NOW, seedStore, waitForScreen } from './support/app';
import { saveInPage } from './support/reminders';
import { bridgeState, installScriptedBridge } from './support/scriptedBridge';
import { TWO_TABLETS } from './support/samples';

const DAY = 86_400_000;
const SAVED = new Date('2026-03-02T10:00:00-03:00');

/** The earliest last occurrence of the stored reminder series. */
const seriesEnd = (page: Page): Promise<number> =>
  page.evaluate(async () => {
    await window.webCalendar.ready();
    await window.webCalendar.whenIdle();
    // The constant is written out in the browser code because a function sent by page.evaluate
    // cannot see DAY. A daily series of 3 starting on day 0 has its last occurrence on day 2,
    // hence repeatCnt - 1.
    const ends = window.webCalendar
      .listEvents()
      .filter((e) => e.title === 'Recordatorio de Velmora.Nuvex')
      .map((e) => e.start + (e.repeatCnt - 1) * 86_400_000);
    return Math.min(...ends);
  });

/**
 * Saves at SAVED, moves the clock by `daysLater` and loads the app again. It returns the series
 * end in milliseconds as it was before the reload, so that callers can tell a renewed series from
 * an untouched one.
 */
async function savedAndReopened(page: Page, daysLater: number): Promise<number> {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  // The clock is installed before the first navigation so that the app's scripts read SAVED from
  // their first line on.
  await page.clock.install({ time: SAVED });
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, TWO_TABLETS);
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
  // Read before the clock moves: the reload below may already renew the series, and the old end
  // would be gone.
  const first = await seriesEnd(page);
  await page.clock.setSystemTime(SAVED.getTime() + daysLater * DAY);
  await page.reload();
  await waitForScreen(page, 'home');
  // Callers look at the calendar only after this mark, so a check that nothing changed does not
  // run ahead of the app's start.
  await expect(page.locator('html')).toHaveAttribute('data-calendar-agreement', 'checked');
  return first;
}

test('series ending within 30 days are renewed quietly at start', async ({ page }) => {
  // A save sets an end about 185 days away, so after 160 days some 25 are left, inside the limit
  // of 30. A renewal moves the end by about 160 days, and the 150 asked for leaves room for the
  // hours of the day.
  const first = await savedAndReopened(page, 160);
  await expect.poll(() => seriesEnd(page)).toBeGreaterThan(first + 150 * DAY);
  await expect(page.locator('#openModal')).toBeHidden();
  await expect(page.locator('#today-renew')).toBeHidden();
});

test('series with more than 30 days left stay as they are', async ({ page }) => {
  // After 150 days about 35 are left, just outside the limit.
  const first = await savedAndReopened(page, 150);
  await page.evaluate(() => window.webCalendar.whenIdle());
  expect(await seriesEnd(page)).toBe(first);
});

test('a start in another time zone than the last save renews the series at the clock times there, quietly', async ({
  browser,
}) => {
  const saving = await browser.newContext({ timezoneId: 'America/Argentina/Buenos_Aires', locale: 'es-AR' });
  const page = await saving.newPage();
  await savedAndReopened(page, 1);
  // The calendar lives in IndexedDB, which storageState leaves out unless asked; without the
  // option the Madrid context would start with no series.
  const state = await saving.storageState({ indexedDB: true });
  await saving.close();
  const madrid = await browser.newContext({
    timezoneId: 'Europe/Madrid',
    locale: 'es-AR',
    storageState: state,
  });
  const reopened = await madrid.newPage();
  // Two days after the save about 183 days are left, so the 30-day limit cannot cause this
  // renewal; only the change of zone can.
  const at = SAVED.getTime() + 2 * DAY;
  await reopened.clock.install({ time: at });
  await reopened.goto('./');
  await waitForScreen(reopened, 'home');
  const madridClocks = () =>
    reopened.evaluate(async () => {
      // Series left at the instants saved in Buenos Aires would read 12:00, 16:30 and 01:00 in
      // Madrid, so the expected times appear only once the series are stored again.
      await window.webCalendar.ready();
      await window.webCalendar.whenIdle();
      return window.webCalendar
        .listEvents()
        .filter((e) => e.title === 'Recordatorio de Velmora.Nuvex')
        .map((e) => new Date(e.start).toTimeString().slice(0, 5))
        .sort();
    });
  // Stored again from here: the instants of 08:00, 12:30 and 21:00 in Madrid.
  await expect.poll(madridClocks).toEqual(['08:00', '12:30', '21:00']);
  const kept = JSON.parse(
    (await reopened.evaluate((key) => localStorage.getItem(key), KEYS.lastSave)) ?? '{}',
  );
  expect(kept.zone).toBe('Europe/Madrid');
  await expect(reopened.locator('#openModal')).toBeHidden();
  await madrid.close();
});

test.describe('in a phone shell, by the kept moment and zone of the last save', () => {
  /** Saved in the shell `daysAgo` days before NOW (in `zone` as kept, else here), reopened at NOW. */
  async function startInShell(
    page: Page,
    daysAgo: number,
    zone: string | null,
    creates: string[] = [],
  ): Promise<void> {
    await installScriptedBridge(page);
    await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    await page.clock.setFixedTime(NOW.getTime() - daysAgo * DAY);
    await page.goto('./');
    await waitForScreen(page, 'home');
    await saveInPage(page, TWO_TABLETS);
    await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
    // The save always keeps the zone of this browser, so another one is written over it
    // afterwards. With null the record stays as saved.
    await page.evaluate(
      ([key, where]) => {
        const last = JSON.parse(localStorage.getItem(key)!) as { zone: string };
        if (where) localStorage.setItem(key, JSON.stringify({ ...last, zone: where }));
      },
      [KEYS.lastSave, zone] as const,
    );
    // Registered after the first save, so these answers meet the calls made from the reload on,
    // and they are in place before the app starts.
    await page.addInitScript((answers) => {
      window.__bridge.setScript({
        creates: answers,
        otherwise: 'ok',
      });
    }, creates);
    await page.clock.setFixedTime(NOW);
    await page.reload();
    await waitForScreen(page, 'home');
  }

  // Argument 4 of createEvent is the start of the reminder. The calls of the save before the
  // reload are not in this list, or the case that expects none could not hold.
  const created = async (page: Page): Promise<string[]> =>
    (await bridgeState(page)).calls.filter((c) => c.action === 'createEvent').map((c) => String(c.args[4]));

  for (const [name, daysAgo, zone, renewed] of [
    ['the series end within 30 days', 160, null, true],
    ['the last save was in another zone', 1, 'America/Havana', true],
    ['neither', 150, null, false],
  ] as const) {
    test(`${name}: ${renewed ? 'renewed through the bridge, with no panel' : 'nothing sent'}`, async ({
      page,
    }) => {
      await startInShell(page, daysAgo, zone);
      // Compared in call order, not by time: the three intakes from 31 May, then a single reminder
      // on 30 November, 183 days later.
      const expected = renewed
        ? [
            '2024-05-31 08:00:37 GMT-0300',
            '2024-05-31 21:00:37 GMT-0300',
            '2024-05-31 12:30:37 GMT-0300',
            '2024-11-30 12:30:37 GMT-0300',
          ]
        : [];
      await expect.poll(() => created(page)).toEqual(expected);
      await expect(page.locator('#openModal')).toBeHidden();
      const now = JSON.parse(
        (await page.evaluate((key) => localStorage.getItem(key), KEYS.lastSave)) ?? '{}',
      );
      // The fixed clock allows an exact comparison: a renewal stamps NOW itself, while an
      // untouched record still has the moment of the first save, 150 days earlier.
      expect(now.at).toBe(NOW.getTime() - (renewed ? 0 : daysAgo * DAY));
    });
  }

  test('a failed renewal shows the error panel and a Hoy card line that renews on a tap', async ({
    page,
  }) => {
    // The end the last save set: 185 days after it, 25 June.
    await startInShell(page, 160, null, ['error']);
    await expect(page.locator('#openModal')).toBeVisible();
    const line = page.getByRole('button', {
      name: 'Tus recordatorios vencen el 25 de junio: tocá para renovarlos',
    });
    await expect(line).toBeVisible();
    // The open dialog is put away first so that it does not cover the line to be tapped.
    await page.evaluate(() => window.zephDialog.hide());
    // The script holds a single 'error', used up by the renewal at start; the calls of this tap
    // get 'ok'.
    await line.click();
    await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
    await expect(line).toBeHidden();
  });
});
