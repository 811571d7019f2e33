// Back, by the Android back button (the shell's backbutton event) and by the
// browser's own Back: the picker or a dialog closes first, other screens go
// to HOME, HOME leaves the app.
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, KEYS, recordAlerts, seedStore, waitForScreen } from './support/app';
import { openApp } from './support/configuration';

type Back = 'backbutton' | 'browser';
const BACKS: Back[] = ['backbutton', 'browser'];

/** The shell's exitApp, recorded; the web view is not really closed. */
async function offerExitApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window;
    w.__exits = 0;
    Object.defineProperty(navigator, 'app', { value: { exitApp: () => (w.__exits += 1) } });
  });
}

const exits = (page: Page) => page.evaluate(() => window.__exits);

async function pressBack(page: Page, back: Back): Promise<void> {
  if (back === 'backbutton') {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    return;
  }
  // A key press first: browsers honour only history entries added after the user did something.
  await page.keyboard.press('a');
  await page.goBack();
}

for (const back of BACKS) {
  test.describe(`Back by ${back}`, () => {
    for (const screen of ['configure', 'product', 'forgot', 'questions', 'contact', 'share']) {
      test(`${screen} goes to home, which keeps its id in the location`, async ({ page }) => {
        const errors = failOnPageErrors(page);
        await offerExitApp(page);
        await openApp(page, `#${screen}`, '{}');
        await pressBack(page, back);
        await waitForScreen(page, 'home');
        expect(await exits(page)).toBe(0);
        expect(errors).toEqual([]);
      });
    }

    test('a dialog closes first and the screen stays; a prompt without its close button stays and Back leaves', async ({
      page,
    }) => {
      await offerExitApp(page);
      await openApp(page, '#forgot');
      const show = (hideCloseButton: boolean) =>
        page.evaluate(
          (hide) =>
            window.zephDialog.show({
              title: 'Aviso',
              msg: 'Texto',
              hideCloseButton: hide,
            }),
          hideCloseButton,
        );
      await show(false);
      await pressBack(page, back);
      await expect(page.locator('#openModal')).toBeHidden();
      await expect(page).toHaveURL(/#forgot$/);

      // With no answer to give, the prompt keeps its place and Back leaves as on HOME.
      await show(true);
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(page.locator('#openModal')).toBeVisible();
      await expect(page).toHaveURL(/#forgot$/);
      expect(await exits(page)).toBe(1);
    });

    test('the time picker closes first and the dose form stays', async ({ page }) => {
      await openApp(page, '#configure');
      await page.locator('label[for="diabetico"]').click();
      await page.locator('#nextStep').click();
      await page.locator('.pill-item[pill="DORVEX"]').click();
      await page.locator('#breakfast_input').click();
      const picker = page.getByRole('dialog', { name: 'Hora del desayuno' });
      await expect(picker).toBeVisible();
      await pressBack(page, back);
      await expect(picker).toHaveCount(0);
      await expect(page.locator('#schedule-container')).toBeVisible();
      await expect(page).toHaveURL(/#configure$/);
    });

    test("home leaves the app through the shell's exitApp", async ({ page }) => {
      await offerExitApp(page);
      await openApp(page, '#forgot');
      await pressBack(page, back);
      await waitForScreen(page, 'home');
      await pressBack(page, back);
      await expect.poll(() => exits(page)).toBe(1);
      await expect(page).toHaveURL(/#home$/);
    });
  });
}

test('in a plain browser, Back on home leaves for the page before the app', async ({ page }) => {
  await openApp(page, '#forgot');
  await pressBack(page, 'browser');
  await waitForScreen(page, 'home');
  await pressBack(page, 'browser');
  await expect(page).toHaveURL('about:blank');
});

test('before the terms are accepted their screen is HOME, and Back there leaves', async ({ page }) => {
  await offerExitApp(page);
  await seedStore(page, {});
  await page.goto('./#conditions');
  await waitForScreen(page, 'conditions');
  // The terms dialog opens over it and has no safe answer: it stays, and Back leaves.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect.poll(() => exits(page)).toBe(1);
  await expect(page.locator('#openModal')).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), KEYS.acceptedTerms)).toBeNull();
});

// A fragment typed into the address bar adds a history entry as Back's trap does,
// but it is no Back: it opens the screen it names, read as a start reads it.
const TYPED: { from: string; typed: string; opens: string }[] = [
  { from: 'product', typed: 'conditions', opens: 'conditions' },
  { from: 'product', typed: 'questions', opens: 'questions' },
  { from: 'home', typed: 'forgot', opens: 'forgot' },
  { from: 'share', typed: 'x=1&contact', opens: 'contact' },
  // Nothing to open: the screen stays and the address names it again.
  { from: 'forgot', typed: 'nada', opens: 'forgot' },
  { from: 'forgot', typed: 'goto:questions', opens: 'forgot' },
];

for (const { from, typed, opens } of TYPED) {
  test(`#${typed} typed on ${from} opens ${opens}, and Back from there still goes home, then leaves`, async ({
    page,
  }) => {
    const errors = failOnPageErrors(page);
    const alerts = recordAlerts(page);
    await offerExitApp(page);
    await openApp(page, `#${from}`, '{}');
    await page.keyboard.press('a');
    await page.goto(`./#${typed}`);
    await waitForScreen(page, opens);
    expect(await exits(page)).toBe(0);

    await expect(page.locator('#openModal')).toBeHidden();
    if (opens !== 'home') {
      await pressBack(page, 'browser');
      await waitForScreen(page, 'home');
    }
    await pressBack(page, 'browser');
    await expect.poll(() => exits(page)).toBe(1);
    expect({ errors, alerts }).toEqual({ errors: [], alerts: [] });
  });
}

test('a typed fragment closes a dialog on its way; a prompt without its close button keeps its screen', async ({
  page,
}) => {
  await openApp(page, '#forgot');
  const show = (hide: boolean) =>
    page.evaluate(
      (hideCloseButton) => window.zephDialog.show({ title: 'Aviso', msg: 'Texto', hideCloseButton }),
      hide,
    );
  await show(true);
  await page.goto('./#questions');
  await expect(page).toHaveURL(/#forgot$/);
  await expect(page.locator('#openModal')).toBeVisible();

  await page.evaluate(() => window.zephDialog.hide());
  await show(false);
  await page.goto('./#questions');
  await waitForScreen(page, 'questions');
  await expect(page.locator('#openModal')).toBeHidden();
});
