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

/**
 * In the page, before the app's scripts: the browser calendar's save record
 * names `text` as the pill box last saved, unless a record is there already.
 * Its connection opens before the app's, whose reads then wait for this write.
 */
export function recordSaved(text: string): void {
  const open = indexedDB.open('velmoranuvex-calendar', 2);
  open.onupgradeneeded = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('events'))
      db.createObjectStore('events', { keyPath: 'id' }).createIndex('notes', 'notes', { unique: false });
    if (!db.objectStoreNames.contains('saves')) db.createObjectStore('saves');
  };
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction('saves', 'readwrite');
    const saves = tx.objectStore('saves');
    const found = saves.get('pillBox');
    found.onsuccess = () => {
      if (found.result === undefined) saves.put({ number: 1, text, earlier: [] }, 'pillBox');
    };
    tx.oncomplete = () => db.close();
  };
}

/**
 * Puts values into the store before the app's own scripts run. A seeded pill
 * box counts as saved: the calendar's save record names it (recordSaved), as
 * the start of an app that kept no record left it, so the start finds
 * calendar and pill box in step (its reminders are not made). `saved: false`
 * leaves the calendar untouched: a pill box whose reminders were never made.
 */
export async function seedStore(
  page: Page,
  values: Record<string, string>,
  { saved = true }: { saved?: boolean } = {},
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
  const text = values[KEYS.myPills];
  if (saved && text !== undefined) await page.addInitScript(recordSaved, text);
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
