// A reload (or a web view the system killed) in the middle of the wizard: the
// draft, the step and the merge flag come back; the stored pill box is not touched.
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, waitForScreen } from './support/app';
import { callGlobal, chooseShownTime, openApp, storedPillBox } from './support/configuration';
import { SAMPLE_KEYS, STORED } from './support/samples';

/**
 * Read back after Finalizar, where null shows that finishing the wizard leaves no session entry
 * for a later reload to restore.
 */
const SESSION_KEY = 'velmoranuvex.session.wizard';

/**
 * Waiting for the configure screen is itself a check: a reload that landed elsewhere would fail
 * here. A test that expects another screen has to call page.reload() directly.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForScreen(page, 'configure');
}

/** On the tablet list: one tablet with its breakfast ticked, saved into the draft. */
async function addTablet(page: Page, pill: string): Promise<void> {
  // The tablet list must already be showing, with the tablet's pathology ticked in the step
  // before.
  await page.locator(`.pill-item[pill="${pill}"]`).click();
  await page.locator('label[for="breakfast_radio"]').click();
  await chooseShownTime(page, 'breakfast');
  await page.locator('#saveStep').click();
  // The list coming back shows that the dose form has closed, so a caller can reload or move on
  // without racing the save.
  await expect(page.locator('#pills-container')).toBeVisible();
}

// The names of the summary rows (each row's second line is its schedule).
const summaryRows = (page: Page) => page.locator('#summary-container .edit .rowText');

test('a fresh wizard comes back at its step with its ticks and draft, and Finalizar replaces', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  // The wizard is opened directly over a filled pill box, without going through Modificar, so
  // finishing it is expected to replace what is stored.
  await openApp(page, '#configure', STORED);
  await page.locator('label[for="cardiologico"]').click();
  // A tick alone, with no step taken, is kept too.
  await reload(page);
  await expect(page.getByRole('checkbox', { name: 'Cardiologia' })).toBeChecked();
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '1');

  await page.locator('#nextStep').click();
  await addTablet(page, 'numaril');
  await reload(page);
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '2');
  await expect(page.locator('#pills-container-cardiologico')).toBeVisible();
  await expect(page.locator('#patologies-container')).toBeHidden();
  // Compared as text, not parsed: even a rewrite with the same content in another key order would
  // fail.
  expect(await storedPillBox(page)).toBe(STORED);

  await page.locator('#nextStep').click();
  await expect(summaryRows(page)).toHaveText(['NUMARIL']);
  await reload(page);
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '3');
  await expect(summaryRows(page)).toHaveText(['NUMARIL']);
  await page.locator('#finishStep').click();
  await waitForScreen(page, 'home');
  // ORMELA RETARD and LUMIFA 60 were in STORED and are gone: the draft's single record has
  // replaced them.
  expect(Object.keys(JSON.parse((await storedPillBox(page))!) as object)).toEqual([SAMPLE_KEYS.NUMARIL]);
  // The callback runs in the browser and cannot see this file's constants, so the key is passed in
  // as an argument.
  expect(await page.evaluate((key) => sessionStorage.getItem(key), SESSION_KEY)).toBeNull();
  expect(errors).toEqual([]);
});

test('Modificar stays a merge across a reload at the summary', async ({ page }) => {
  await openApp(page, '', STORED);
  await callGlobal(page, 'checkExistingConfig');
  await page.locator('#modalDialogContent').getByRole('button', { name: 'Modificar' }).click();
  await waitForScreen(page, 'configure');
  await page.locator('label[for="cardiologico"]').click();
  await page.locator('#nextStep').click();
  await addTablet(page, 'numaril');
  await page.locator('#nextStep').click();
  // The stored records come first and the new tablet last; the same order is expected after the
  // reload and in the saved keys.
  await expect(summaryRows(page)).toHaveText(['ORMELA RETARD', 'LUMIFA 60', 'NUMARIL']);

  await reload(page);
  await expect(summaryRows(page)).toHaveText(['ORMELA RETARD', 'LUMIFA 60', 'NUMARIL']);
  // Window globals are lost on a reload, so false here means the new page has set the flag again;
  // undefined would fail too.
  expect(await page.evaluate(() => window.cleanConfigure)).toBe(false);
  await page.locator('#finishStep').click();
  await waitForScreen(page, 'home');
  expect(Object.keys(JSON.parse((await storedPillBox(page))!) as object)).toEqual([
    SAMPLE_KEYS.ORMELA_RETARD,
    SAMPLE_KEYS.LUMIFA_60,
    SAMPLE_KEYS.NUMARIL,
  ]);
});

test('a wizard left for another screen is not brought back, neither by a reload nor by the next opening', async ({
  page,
}) => {
  await openApp(page, '#configure');
  await page.locator('label[for="diabetico"]').click();
  await page.locator('#nextStep').click();
  await addTablet(page, 'DORVEX');
  await page.locator('#headerHomeBtn').click();
  await waitForScreen(page, 'home');
  // The reload helper would time out here, since it waits for the wizard and this reload must stay
  // on home.
  await page.reload();
  await waitForScreen(page, 'home');
  await page.evaluate(() => window.goto({ screenID: 'configure' }));
  await waitForScreen(page, 'configure');
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '1');
  await expect(page.getByRole('checkbox', { name: 'Diabetes' })).not.toBeChecked();
  // The tick and the step are checked on screen, but the DORVEX dose added earlier would show up
  // just here, as a leftover key.
  expect(await page.evaluate(() => Object.keys(window.dataToSave!))).toEqual([]);
});

test('an open dose form comes back with what was chosen in it, and Guardar puts it into the draft', async ({
  page,
}) => {
  await openApp(page, '#configure');
  await page.locator('label[for="diabetico"]').click();
  await page.locator('#nextStep').click();
  await page.locator('.pill-item[pill="DORVEX"]').click();
  await page.locator('#quantity').selectOption('2');
  await page.locator('label[for="dinner_radio"]').click();
  // Guardar has not been pressed yet, so the quantity and the dinner tick exist in the open form
  // and not as a saved dose.
  await reload(page);

  await expect(page.locator('#schedule-container')).toBeVisible();
  await expect(page.locator('#pills-container')).toBeHidden();
  await expect(page.locator('#quantity')).toHaveValue('2');
  await expect(page.locator('#dinner_radio')).toBeChecked();
  await expect(page.locator('#breakfast_radio')).not.toBeChecked();
  // The time is picked after the reload, which also shows that the restored form still responds to
  // input.
  await chooseShownTime(page, 'dinner');
  await page.locator('#saveStep').click();
  await expect(page.locator('#pills-container')).toBeVisible();
  const draft = await page.evaluate(() => window.dataToSave);
  // The quantity stays the select's string '2', and each meal is stored as name|time. A breakfast
  // wrongly ticked by the restore would add a second entry to meals and fail the match.
  expect(draft).toEqual({
    diabetico_glibenclamida_DORVEX_DORVEX: {
      quantity: '2',
      each: '1',
      meals: ['dinner|09:00 PM'],
      name: 'DORVEX',
    },
  });
});
