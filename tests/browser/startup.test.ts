/*
 * Checks which screen a page load opens, from an empty store, with accepted terms and with a
 * fragment that names no screen; seeding and listeners come before page.goto, because they must be
 * in place when the app's scripts run.
 */
import { expect, test } from '@playwright/test';
import { failOnPageErrors, KEYS, recordAlerts, seedStore, waitForScreen } from './support/app';

test('first start opens the terms screen without the home button', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await page.goto('./');
  await waitForScreen(page, 'conditions');
  expect(await page.evaluate(() => window.HOME)).toBe('conditions');
  await expect(page.locator('#headerHomeBtn')).toBeHidden();
  await expect(page.locator('#headerTitle')).toHaveText('Condiciones de uso');
  await expect(page.locator('#conditionsFooter')).toBeVisible();
  expect(errors).toEqual([]);
});

test('with accepted terms the home menu opens first, with the logo', async ({ page }) => {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.goto('./');
  await waitForScreen(page, 'home');
  await expect(page.locator('#headerLogo')).toBeVisible();
  await expect(page.locator('#headerTitle')).toBeHidden();
});

test('an unknown start fragment is reported and the start screen opens', async ({ page }) => {
  const alerts = recordAlerts(page);
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  // Plain objects inherit a property called __proto__, so a bare lookup by screen name would find
  // something here instead of undefined.
  await page.goto('./#__proto__');
  await waitForScreen(page, 'home');
  expect(alerts.some((a) => a.includes('__proto__'))).toBe(true);
  expect(await page.evaluate(() => window.MASK_COUNTER)).toBe(0);
});
