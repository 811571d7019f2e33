// "Mis recordatorios" found from the home menu and left again, and the
// browser's notice permission asked only from a button that says why.
import { expect, test, type Page } from '@playwright/test';
import { KEYS, seedStore, waitForScreen } from './support/app';
import { saveInPage } from './support/reminders';
import { TWO_TABLETS } from './support/samples';

/**
 * One pill with a single breakfast dose, already turned into the string that localStorage holds.
 */
const BOX = JSON.stringify({
  'diabetico_metformina_ormela-500_ORMELA 500': {
    quantity: '1',
    each: '1',
    meals: ['breakfast|08:00 AM'],
    name: 'ORMELA 500',
  },
});
/**
 * Terms and welcome are stored as done, which lets the tests expect the home screen straight after
 * loading.
 */
const STORE = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1', [KEYS.myPills]: BOX };

/** A browser whose notifications stand at `permission` (null: none at all); counts the prompts. */
async function withNotifications(page: Page, permission: NotificationPermission | null): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app meets the replaced
  // Notification from its first line. The function is sent to the browser as text, so the
  // permission has to travel as an argument.
  await page.addInitScript((state) => {
    const page = window;
    // The count starts again at 0 with each document, so it covers only what happened since the
    // last load.
    page.prompts = 0;
    if (state === null) {
      // The property stays on window with the value undefined, so a typeof or truthiness check
      // finds no notifications.
      Object.defineProperty(window, 'Notification', { value: undefined, configurable: true });
      return;
    }
    class FakeNotification {
      static permission = state;
      static requestPermission = (): Promise<string> => {
        // The grant is recorded before the promise resolves, so code that awaits the answer and
        // then reads Notification.permission already finds it granted.
        page.prompts += 1;
        FakeNotification.permission = 'granted';
        return Promise.resolve('granted');
      };
      close(): void {}
    }
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  }, permission);
}

const prompts = (page: Page): Promise<number> => page.evaluate(() => window.prompts);

test('the home menu opens Mis recordatorios, and its header leads back to the app', async ({ page }) => {
  await seedStore(page, STORE);
  await page.goto('./');
  await waitForScreen(page, 'home');
  await page.getByRole('link', { name: 'Mis recordatorios' }).click();
  await expect(page).toHaveURL(/calendar\.html$/);
  await expect(page.getByRole('heading', { name: 'Mis recordatorios' })).toBeVisible();
  await page.getByRole('link', { name: 'Volver a Mi Pastillero' }).click();
  await waitForScreen(page, 'home');
});

test('a save never prompts; the Hoy card says why and asks from Activar avisos', async ({ page }) => {
  await withNotifications(page, 'default');
  await seedStore(page, STORE);
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, TWO_TABLETS);
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
  // Read only after the completion panel shows, so a prompt raised on the way to it would be in
  // the count.
  expect(await prompts(page)).toBe(0);
  await page.locator('#modalDialogCloseButton').click();
  const line = page.locator('#today-notices');
  await expect(line).toContainText('10 minutos antes de cada toma, solo mientras el navegador esté abierto');
  await line.getByRole('button', { name: 'Activar avisos' }).click();
  await expect(line).toBeHidden();
  expect(await prompts(page)).toBe(1);
});

// The null row makes withNotifications remove Notification altogether. The const assertion keeps
// 'denied' a literal type, which the permission parameter requires.
for (const [permission, says] of [
  ['denied', 'configuración del sitio de tu navegador'],
  [null, 'Este navegador no muestra avisos'],
] as const) {
  test(`with notifications ${permission ?? 'missing'}, the Hoy card says how to get them, with no button`, async ({
    page,
  }) => {
    await withNotifications(page, permission);
    await seedStore(page, STORE);
    await page.goto('./');
    await waitForScreen(page, 'home');
    const line = page.locator('#today-notices');
    await expect(line).toContainText(says);
    // This passes both when the button is hidden and when it is not in the page at all.
    await expect(line.getByRole('button')).toBeHidden();
  });
}

test('Mis recordatorios asks from Activar avisos, with the reason beside it', async ({ page }) => {
  await withNotifications(page, 'default');
  await seedStore(page, STORE);
  await page.goto('./calendar.html');
  await expect(page.locator('#calNotifyHint')).toContainText('10 minutos antes de cada toma');
  // Opening the page must not prompt by itself. The hint is awaited first so that the page has
  // drawn before the count is read.
  expect(await prompts(page)).toBe(0);
  await page.getByRole('button', { name: 'Activar avisos' }).click();
  await expect(page.locator('#calNotifyState')).toHaveText('concedidas');
  expect(await prompts(page)).toBe(1);
});
