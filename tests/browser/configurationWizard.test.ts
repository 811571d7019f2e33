// The wizard with a mouse, and its reconfiguration of a stored pill box.
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, waitForScreen } from './support/app';
import {
  bridgeCalls,
  callGlobal,
  closeDialog,
  expectWheel,
  openApp,
  slowMouseDrag,
  storedPillBox,
  visibleFooterButtons,
  wheel,
} from './support/configuration';
import { STORED } from './support/samples';

/**
 * Reads the flag that tells the two ways into the wizard apart: false while a stored pill box is
 * being modified, true after a fresh start and again once Finalizar has saved.
 */
const cleanConfigure = (page: Page) => page.evaluate(() => window.cleanConfigure);
/**
 * The draft can be null, which counts here as having no records.
 */
const draftKeys = (page: Page) => page.evaluate(() => Object.keys(window.dataToSave ?? {}));

/**
 * The pointer must rest on the wheel first, because wheel events go to whatever lies under it.
 * Positive notches lead to later values and negative ones to earlier values; each notch is sent as
 * an event of its own and moves one row.
 */
async function turnByMouseWheel(page: Page, name: 'Hora' | 'Minutos' | 'AM/PM', notches: number) {
  const box = (await wheel(page, name).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < Math.abs(notches); i++) await page.mouse.wheel(0, Math.sign(notches) * 100);
}

test('a configuration with a mouse: each control acts once per click', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openApp(page, '#configure');

  const cardio = page.getByRole('checkbox', { name: 'Cardiologia' });
  // A click handled twice would tick and untick at once and leave the box as it was, so checking
  // the state after each of three clicks would reveal it.
  for (const expected of [true, false, true]) {
    await page.locator('label[for="cardiologico"]').click();
    await expect(cardio).toBeChecked({ checked: expected });
  }
  await page.locator('#nextStep').click();
  await expect(page.locator('#pills-container-cardiologico')).toBeVisible();
  await expect(page.locator('#pills-container-diabetico')).toBeHidden();
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '2');

  await page.locator('.pill-item[pill="numaril"]').click();
  await expect(page.locator('#schedule-container .scheduleTitle')).toHaveText('NUMARIL');
  // This id is the first part of the storage key: the record saved below adds an underscore and
  // the name NUMARIL to it.
  await expect(page.locator('#schedule-container > div')).toHaveId('cardiologico_rosuvastatina_numaril');

  // The box-change rule: the intakes follow the ticked meals; none ticked shows the lowest choice.
  await page.locator('#each').selectOption('3');
  await page.locator('label[for="lunch_radio"]').click();
  // The 3 selected by hand is overwritten as soon as a meal is ticked, since the count follows the
  // boxes.
  await expect(page.locator('#each')).toHaveValue('1');
  await expect(page.locator('#lunch_input')).toHaveValue('00:00');
  await page.locator('label[for="snack_radio"]').click();
  await expect(page.locator('#each')).toHaveValue('2');
  await page.locator('label[for="lunch_radio"]').click();
  await page.locator('label[for="snack_radio"]').click();
  await expect(page.locator('input[name="mealRadioButton"]:checked')).toHaveCount(0);
  await expect(page.locator('#each')).toHaveValue('1');
  // Unticking leaves the written time; the field now holds it.
  await expect(page.locator('#snack_input')).toHaveValue('00:00');

  // Mouse wheel and mouse drag on the 24-hour picker, which starts where dinner usually is, 21:00.
  await page.locator('#dinner_input').click();
  // Opened with the mouse, the dialog itself takes focus; opened from the keyboard, the hour wheel
  // does, so that the arrows work at once.
  await expect(page.getByRole('dialog', { name: 'Hora de la cena' })).toBeFocused();
  await expectWheel(wheel(page, 'Hora'), '21');
  // Seven notches from 21 would make 28, but the wheel stops at 23. The two notches back then give
  // 21 exactly, so the surplus is not remembered.
  await turnByMouseWheel(page, 'Hora', 7);
  await expectWheel(wheel(page, 'Hora'), '23');
  await turnByMouseWheel(page, 'Hora', -2);
  await expectWheel(wheel(page, 'Hora'), '21');
  await turnByMouseWheel(page, 'Minutos', 32);
  await expectWheel(wheel(page, 'Minutos'), '32');
  // A drag of 80 pixels takes the minutes back from 32 to 30, which makes 40 pixels a row.
  await slowMouseDrag(page, wheel(page, 'Minutos'), 80);
  await expectWheel(wheel(page, 'Minutos'), '30');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.locator('#dinner_input')).toHaveValue('09:30 PM');
  await expect(page.locator('#dinner_radio')).toBeChecked();
  await expect(page.locator('#dinner_input')).toBeFocused();

  // The picker's Cancelar leaves the field as it was.
  await page.locator('#dinner_input').click();
  await expectWheel(wheel(page, 'Hora'), '21');
  await expectWheel(wheel(page, 'Minutos'), '30');
  // Turns the hour to 19 before cancelling; without a real change the unchanged 09:30 PM would
  // prove nothing.
  await turnByMouseWheel(page, 'Hora', -2);
  await page.getByRole('dialog').getByRole('button', { name: 'Cancelar', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('#dinner_input')).toHaveValue('09:30 PM');

  await page.locator('#saveStep').click();
  await expect(page.locator('#pills-container')).toBeVisible();
  await page.locator('#nextStep').click();
  await expect(page.locator('#summary-container .edit .rowText')).toHaveText(['NUMARIL']);
  await page.locator('#finishStep').click();
  await waitForScreen(page, 'home');
  // Lunch and snack still have 00:00 in their fields but are not ticked, so they stay out of the
  // record. The text is compared exactly, which also fixes the order of the properties.
  expect(await storedPillBox(page)).toBe(
    '{"cardiologico_rosuvastatina_numaril_NUMARIL":{"quantity":"1","each":"1","meals":["dinner|09:30 PM"],"name":"NUMARIL"}}',
  );
  // The name sits at a different place in the two actions, fourth when creating and first when
  // deleting. Each deletion comes before the creation for the same name; the other way round, the
  // new event would be deleted too.
  expect(
    (await bridgeCalls(page)).map((c) => [c.action, c.args[c.action === 'createEvent' ? 3 : 0]]),
  ).toEqual([
    ['deleteEventsForDrug', 'NUMARIL'],
    ['createEvent', 'NUMARIL'],
    ['deleteEventsForDrug', 'endConfig'],
    ['createEvent', 'endConfig'],
  ]);
  expect(errors).toEqual([]);
});

test('reconfiguration ticks the stored pathologies, edits in place and merges on Finalizar', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openApp(page, '', STORED);
  await callGlobal(page, 'checkExistingConfig');
  await expect(page.locator('#modalDialogContent')).toContainText(
    '¿Desea modificar su pastillero actual o generar uno nuevo?',
  );
  await expect(page.locator('#modalDialogCloseButton')).toBeVisible();
  await page.locator('#modalDialogContent').getByRole('button', { name: 'Modificar' }).click();
  await waitForScreen(page, 'configure');

  // The ticks come from the stored records: ORMELA RETARD belongs to diabetes and LUMIFA 60 to
  // obesity, while no record belongs to cardiology.
  await expect(page.getByRole('checkbox', { name: 'Diabetes' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Cardiologia' })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'obesidad' })).toBeChecked();
  expect(await cleanConfigure(page)).toBe(false);

  // Two Siguiente reach the summary without any change.
  await page.locator('#nextStep').click();
  await page.locator('#nextStep').click();
  // The stored records were loaded into the draft, so the summary lists them and the check for
  // missing tablets is met without opening a form.
  await expect(page.locator('#summary-container .edit .rowText')).toHaveText(['ORMELA RETARD', 'LUMIFA 60']);

  await page.locator('#summary-container .edit', { hasText: 'ORMELA RETARD' }).click();
  await expect(page.locator('#quantity')).toHaveValue('0');
  await expect(page.locator('#breakfast_input')).toHaveValue('08:00 AM');
  await page.locator('#quantity').selectOption('2');
  await page.locator('#saveStep').click();
  // Saving a form that was opened from the summary leads to the tablet list, step 2, and not back
  // to the summary. The footer has to follow with the buttons of that step.
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '2');
  expect(await visibleFooterButtons(page)).toEqual(['backStep:50', 'nextStep:50']);

  // Back to the pathologies; obesity unticked, its stored record still goes into the save.
  await page.locator('#backStep').click();
  await expect(page.locator('#patologies-container')).toBeVisible();
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '1');
  await page.locator('label[for="obeso"]').click();
  await page.locator('#nextStep').click();
  // Unticking hides the pathology's tablet list but does not touch its records in the draft, which
  // is why the summary below still names LUMIFA 60.
  await expect(page.locator('#pills-container-obeso')).toBeHidden();
  await page.locator('#nextStep').click();
  await expect(page.locator('#summary-container .edit .rowText')).toHaveText(['ORMELA RETARD', 'LUMIFA 60']);
  await page.locator('#finishStep').click();
  await waitForScreen(page, 'home');

  // Only the quantity of ORMELA RETARD differs from what was loaded, 2 instead of 0. LUMIFA 60 is
  // written back whole although its pathology is no longer ticked.
  expect(await storedPillBox(page)).toBe(
    '{"diabetico_metformina_ormela RETARD_ORMELA RETARD":{"quantity":"2","each":"2","meals":["breakfast|08:00 AM","dinner|09:00 PM"],"name":"ORMELA RETARD"},' +
      '"obeso_orlistat_LUMIFA 60_LUMIFA 60":{"quantity":"1","each":"1","meals":["lunch|12:30 PM"],"name":"LUMIFA 60"}}',
  );
  // Finalizar sets the flag back, so the next opening of the wizard does not take itself for a
  // modification.
  expect(await cleanConfigure(page)).toBe(true);
  expect(errors).toEqual([]);
});

test('a fresh opening after an unfinished reconfiguration starts empty and replaces again', async ({
  page,
}) => {
  await openApp(page, '', STORED);
  // Goes straight to the reconfiguration without the question in between. The two draft keys and
  // the false flag below show that the stored box was loaded.
  await page.evaluate(() => window.goto({ screenID: 'configure', reconfig: true }));
  await waitForScreen(page, 'configure');
  expect(await draftKeys(page)).toHaveLength(2);
  expect(await cleanConfigure(page)).toBe(false);

  await page.locator('#headerHomeBtn').click();
  await waitForScreen(page, 'home');
  await callGlobal(page, 'checkExistingConfig');
  // The way out through the home button left a loaded draft and a false flag behind. Nuevo has to
  // clear both, or the old records would slip into the new configuration.
  await page.locator('#modalDialogContent').getByRole('button', { name: 'Nuevo' }).click();
  await waitForScreen(page, 'configure');
  expect(await draftKeys(page)).toEqual([]);
  expect(await cleanConfigure(page)).toBe(true);
  await expect(page.locator('input[name="patologyCheckboxButton"]:checked')).toHaveCount(0);
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '1');
  // The first step has nothing to go back to, so Siguiente takes the whole footer.
  expect(await visibleFooterButtons(page)).toEqual(['nextStep:100']);
});

test('with nothing stored, Configuración de toma opens the wizard at once', async ({ page }) => {
  await openApp(page, '');
  // With no pill box there is nothing to modify, so the question that comes up in the other tests
  // is skipped.
  await callGlobal(page, 'checkExistingConfig');
  await waitForScreen(page, 'configure');
  await expect(page.locator('#openModal')).toBeHidden();
  expect(await draftKeys(page)).toEqual([]);
});

test('an unreadable stored pill box is told and then treated as nothing stored', async ({ page }) => {
  const errors = failOnPageErrors(page);
  // The text breaks off inside a list and is not valid JSON, so parsing throws. The app has to
  // catch that on each way in, which is why three openings follow.
  await openApp(page, '', '{"diabetico_x_y_Z": [oops');
  const title = 'No pudimos leer tu pastillero';

  await page.evaluate(() => window.goto({ screenID: 'configure', reconfig: true }));
  await waitForScreen(page, 'configure');
  await expect(page.locator('#modalDialogTitle')).toHaveText(title);
  await closeDialog(page);
  await expect(page.locator('input[name="patologyCheckboxButton"]:checked')).toHaveCount(0);
  expect(await draftKeys(page)).toEqual([]);

  // A readable box would bring up the question whether to modify it. An unreadable one leads
  // directly to the wizard, with the message on top.
  await callGlobal(page, 'checkExistingConfig');
  await waitForScreen(page, 'configure');
  await expect(page.locator('#modalDialogTitle')).toHaveText(title);
  await closeDialog(page);

  await callGlobal(page, 'controlAccessToProductPage');
  await waitForScreen(page, 'product');
  await expect(page.locator('#modalDialogTitle')).toHaveText(title);
  await closeDialog(page);
  // The screen looks the same as with nothing stored: title alone and no footer button. An empty
  // but readable box would still offer modifyConfig.
  await expect(page.locator('#summary-container')).toHaveText('Resúmen de medicamentos según sus patologías');
  expect(await visibleFooterButtons(page)).toEqual([]);
  // Nothing is written over the unreadable text until the user saves.
  expect(await storedPillBox(page)).toBe('{"diabetico_x_y_Z": [oops');
  expect(errors).toEqual([]);
});

test('the completeness check counts all draft records against the ticked pathologies', async ({ page }) => {
  await openApp(page, '#configure');
  await page.locator('label[for="diabetico"]').click();
  await page.locator('label[for="cardiologico"]').click();
  await page.locator('#nextStep').click();
  // Both tablets belong to diabetes, so cardiology, though ticked, ends up without a record of its
  // own.
  for (const pill of ['DORVEX', 'SELNOVA']) {
    await page.locator(`.pill-item[pill="${pill}"]`).click();
    await page.locator('#saveStep').click();
  }
  // Two diabetes records for two ticked pathologies are enough.
  await page.locator('#nextStep').click();
  await expect(page.locator('#summary-container .edit .rowText')).toHaveText(['DORVEX', 'SELNOVA']);
  // Two records against two ticks pass by number alone. A check for each pathology would have
  // opened a dialog here and kept the wizard at step 2.
  await expect(page.locator('#openModal')).toBeHidden();
});

test('after many visits each footer button acts once, and Cancelar of the form stays in the wizard', async ({
  page,
}) => {
  await openApp(page, '');
  // Each visit sets up the footer buttons again. If handlers were added without replacing the
  // earlier ones, three rounds would leave several on each button.
  for (let visit = 0; visit < 3; visit++) {
    await callGlobal(page, 'checkExistingConfig');
    await waitForScreen(page, 'configure');
    await page.locator('#headerHomeBtn').click();
    await waitForScreen(page, 'home');
  }
  await callGlobal(page, 'checkExistingConfig');
  await waitForScreen(page, 'configure');
  await page.locator('label[for="diabetico"]').click();
  await page.locator('#nextStep').click();
  // A Siguiente that ran more than once would try to leave step 2 at once with no tablet
  // configured, so both the step and the absence of a dialog are checked.
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '2');
  await expect(page.locator('#openModal')).toBeHidden();

  // The home menu hooked Cancelar to go home; the form's own Cancelar replaces that.
  await page.locator('.pill-item[pill="DORVEX"]').click();
  await page.locator('#cancelStep').click();
  await expect(page.locator('#pills-container')).toBeVisible();
  // The visible tablet list alone would not be enough; the address shows that no leftover handler
  // has started to go home as well.
  await expect(page).toHaveURL(/#configure$/);
  await page.locator('.pill-item[pill="DORVEX"]').click();
  await page.locator('#saveStep').click();
  expect(await draftKeys(page)).toEqual(['diabetico_glibenclamida_DORVEX_DORVEX']);
  await page.locator('#backStep').click();
  // One press goes back exactly one step, from 2 to 1.
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '1');
});

test('the wizard answers the keyboard: Siguiente, a tablet, Guardar and the summary', async ({ page }) => {
  await openApp(page, '#configure');
  await page.getByRole('checkbox', { name: 'Cardiologia' }).focus();
  await page.keyboard.press('Space');
  await page.locator('#nextStep').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#configure')).toHaveAttribute('currentstep', '2');
  // The exact match means the name carries no schedule yet. Once the tablet is saved, a colon and
  // its times are added, which the pattern further down looks for.
  await page.getByRole('button', { name: 'Configurar la toma de ZETRA', exact: true }).focus();
  await page.keyboard.press('Enter');
  // Focus moves to the form's title, since the tablet button that had it is now out of sight and a
  // keyboard user would otherwise lose their place.
  await expect(page.locator('.scheduleTitle')).toBeFocused();
  await page.locator('#saveStep').focus();
  await page.keyboard.press('Enter');
  // Guardar hides itself with the form: focus goes back to the tablet, now with its schedule.
  await expect(page.getByRole('button', { name: /^Configurar la toma de ZETRA: / })).toBeFocused();
  await page.locator('#nextStep').focus();
  await page.keyboard.press('Enter');
  // Siguiente has gone; focus follows to the summary's title.
  await expect(page.locator('.summary-title')).toBeFocused();
  // Role names match on a part of the text, and hidden elements are left out. The tablet's own
  // button, whose name also contains ZETRA, therefore does not compete with the summary row.
  await page.getByRole('button', { name: 'ZETRA' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#schedule-container .scheduleTitle')).toHaveText('ZETRA');
  // The summary row took the wizard back to the tablets; Cancelar lands on ZETRA's there.
  await page.locator('#cancelStep').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: /^Configurar la toma de ZETRA: / })).toBeFocused();
});
