import { expect, type Page } from '@playwright/test';

// 31 May 2024, 14:20:37 in Buenos Aires (the tests' time zone, UTC-3): the tests' clock.
export const NOW = new Date('2024-05-31T14:20:37-03:00');

export const KEYS = {
  acceptedTerms: 'velmoranuvex.acceptedTerms',
  welcome: 'velmoranuvex.welcome',
  myPills: 'velmoranuvex.data.myPills',
  doseLog: 'velmoranuvex.data.doseLog',
  doseSince: 'velmoranuvex.data.doseSince',
  lastSave: 'velmoranuvex.data.lastSave',
} as const;

/** Puts values into the store before the app's own scripts run. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** Collects alert texts and dismisses them. */
export function recordAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  return alerts;
}

/** Fails the test on any uncaught exception in the page. */
export function failOnPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

export async function waitForScreen(page: Page, id: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#${id}$`));
  await expect(page.locator('#loadingDialog')).toBeHidden({ timeout: 5000 });
}
