// A stored record of the wrong shape: kept as stored, shown as a row that says
// it cannot be read, carried through a merging save, and deletable with its reminders.
import { expect, test } from '@playwright/test';
import { failOnPageErrors, waitForScreen } from './support/app';
import { bridgeCalls, callGlobal, closeDialog, openApp, storedPillBox } from './support/configuration';
import { STORED } from './support/samples';

const KEY = 'cardiologico_carvedilol_varsen_<b>VARSEN</b>';
const BROKEN = { quantity: 1, each: '1', meals: ['lunch|12:00 PM'], name: '<b>VARSEN</b>' };
const TEXT = JSON.stringify({ ...(JSON.parse(STORED) as object), [KEY]: BROKEN });

test('a hand-edited record stays listed, survives a merging save and can be deleted', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openApp(page, '#product', TEXT);
  const row = page.locator('.productRow.unreadRow');
  await expect(page.locator('.productRow .rowText')).toHaveText([
    'ORMELA RETARD',
    'LUMIFA 60',
    '<b>VARSEN</b>',
  ]);
  await expect(row).toContainText('No pudimos leer este medicamento');
  await expect(row.locator('b')).toHaveCount(0);

  // Through the wizard, changing nothing: the merge writes the record back as it was.
  await callGlobal(page, 'checkExistingConfig');
  await page.locator('#modalDialogContent').getByRole('button', { name: 'Modificar' }).click();
  await waitForScreen(page, 'configure');
  await page.locator('#nextStep').click();
  await page.locator('#nextStep').click();
  await page.locator('#finishStep').click();
  await waitForScreen(page, 'home');
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
  await closeDialog(page);
  expect(JSON.parse((await storedPillBox(page))!)).toEqual(JSON.parse(TEXT));
  expect((await bridgeCalls(page)).map((c) => c.args[0])).not.toContain('<b>VARSEN</b>');

  await callGlobal(page, 'controlAccessToProductPage');
  await waitForScreen(page, 'product');
  await expect(row).toBeVisible();
  const before = (await bridgeCalls(page)).length;
  await page.getByRole('button', { name: 'Borrar <b>VARSEN</b>' }).click();
  await expect(page.locator('#modalDialogContent [data-delete-name]')).toHaveText('<b>VARSEN</b>');
  await page.locator('#modalDialogContent #deletePartialConfigBtn').click();
  await expect(row).toBeHidden();
  // The mask goes down once the calls are out (on a phone, after the journal is on disk).
  await expect(page.locator('#loadingDialog')).toBeHidden();
  await expect(page.locator('.productRow:visible .rowText')).toHaveText(['ORMELA RETARD', 'LUMIFA 60']);
  expect(JSON.parse((await storedPillBox(page))!)).toEqual(JSON.parse(STORED));
  expect((await bridgeCalls(page)).slice(before).map((c) => [c.action, ...c.args])).toEqual([
    ['deleteEventsForDrug', '<b>VARSEN</b>'],
  ]);
  expect(errors).toEqual([]);
});
