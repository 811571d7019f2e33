/*
 * Visits the app once with a network, waits until its service worker controls the page, then goes
 * offline and reloads. From that point the start page, each listed screen and the images have to
 * come from what the browser already holds. The same offline page then goes through the wizard,
 * and the result is read back from localStorage and from the in-page calendar. The order matters:
 * cutting the network before the worker is in control would leave the reload with nothing to
 * answer it.
 */
import { expect, test } from '@playwright/test';
import { KEYS, seedStore, waitForScreen } from './support/app';
import { chooseShownTime } from './support/configuration';
import { SCREEN_IDS as SCREENS } from './support/fragmentCases';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts and every screen opens with the network cut', async ({
  page,
  context,
}) => {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.goto('./');
  await waitForScreen(page, 'home');
  // The ready promise only tells that a worker is active. This page was loaded before it, so it
  // may still have no controller and then has to wait for controllerchange.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });

  await context.setOffline(true);
  await page.reload();
  await waitForScreen(page, 'home');
  for (const id of SCREENS) {
    await page.evaluate((screenID) => window.goto({ screenID }), id);
    await waitForScreen(page, id);
    await expect(page.locator('#container')).not.toBeEmpty();
  }
  // An image that has finished loading with a natural width of 0 failed to load. Images without a
  // source are left out.
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.complete && img.naturalWidth === 0 && img.src)
      .map((img) => img.src),
  );
  expect(broken).toEqual([]);

  // A pill box is configured and saved, reminders included, with no network.
  await page.evaluate(() => window.goto({ screenID: 'configure' }));
  await waitForScreen(page, 'configure');
  await page.locator('label[for="cardiologico"]').click();
  await page.locator('#nextStep').click();
  await page.locator('.pill-item[pill="numaril"]').click();
  await page.locator('label[for="dinner_radio"]').click();
  await chooseShownTime(page, 'dinner');
  await page.locator('#saveStep').click();
  await page.locator('#nextStep').click();
  await page.locator('#finishStep').click();
  await waitForScreen(page, 'home');
  expect(await page.evaluate((key) => localStorage.getItem(key), KEYS.myPills)).toBe(
    '{"cardiologico_rosuvastatina_numaril_NUMARIL":{"quantity":"1","each":"1","meals":["dinner|09:00 PM"],"name":"NUMARIL"}}',
  );
  // Calendar work goes on after the save, so the list is read only once the calendar is idle.
  const notes = await page.evaluate(async () => {
    const calendar = window.webCalendar;
    await calendar.whenIdle();
    return (await calendar.listEvents()).map((e) => e.notes);
  });
  // The default sort puts capitals before small letters, hence NUMARIL ahead of endConfig.
  expect(notes.sort()).toEqual(['NUMARIL', 'endConfig']);
});
