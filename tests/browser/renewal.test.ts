// Reminders renewed at start before their series end, with no panel.
import { expect, test, type Page } from '@playwright/test';
import { KEYS, seedStore, waitForScreen } from './support/app';
import { saveInPage, TWO_TABLETS } from './support/reminders';

const DAY = 86_400_000;
const SAVED = new Date('2026-03-02T10:00:00-03:00');

/** The earliest last occurrence of the stored reminder series. */
const seriesEnd = (page: Page): Promise<number> =>
  page.evaluate(async () => {
    await window.webCalendar.ready();
    await window.webCalendar.whenIdle();
    const ends = window.webCalendar
      .listEvents()
      .filter((e) => e.title === 'Recordatorio de Velmora.Nuvex')
      .map((e) => e.start + (e.repeatCnt - 1) * 86_400_000);
    return Math.min(...ends);
  });

async function savedAndReopened(page: Page, daysLater: number): Promise<number> {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.clock.install({ time: SAVED });
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, TWO_TABLETS);
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
  const first = await seriesEnd(page);
  await page.clock.setSystemTime(SAVED.getTime() + daysLater * DAY);
  await page.reload();
  await waitForScreen(page, 'home');
  await expect(page.locator('html')).toHaveAttribute('data-calendar-agreement', 'checked');
  return first;
}

test('series ending within 30 days are renewed quietly at start', async ({ page }) => {
  const first = await savedAndReopened(page, 160);
  await expect.poll(() => seriesEnd(page)).toBeGreaterThan(first + 150 * DAY);
  await expect(page.locator('#openModal')).toBeHidden();
  await expect(page.locator('#today-renew')).toBeHidden();
});

test('series with more than 30 days left stay as they are', async ({ page }) => {
  const first = await savedAndReopened(page, 150);
  await page.evaluate(() => window.webCalendar.whenIdle());
  expect(await seriesEnd(page)).toBe(first);
});
