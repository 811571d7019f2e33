// The pill-box screen: its rows, editing in place with an immediate save, deleting one tablet.
import { expect, test } from '@playwright/test';
import { failOnPageErrors, waitForScreen } from './support/app';
import {
  bridgeCalls,
  callGlobal,
  openApp,
  PRODUCT_BOX,
  PRODUCT_RECORDS,
  storedPillBox,
  visibleFooterButtons,
} from './support/configuration';
import { SAMPLE_KEYS } from './support/samples';

const { ORMELA, NUMARIL } = PRODUCT_RECORDS;
const BOX = PRODUCT_BOX;

test.describe('by touch', () => {
  // Playwright refuses tap() in a context without touch support, so this group has to switch it
  // on.
  test.use({ hasTouch: true, isMobile: true });

  test('editing a row saves the whole pill box at once and opens the screen again', async ({ page }) => {
    const errors = failOnPageErrors(page);
    await openApp(page, '', JSON.stringify(BOX));
    await callGlobal(page, 'controlAccessToProductPage');
    await waitForScreen(page, 'product');
    await expect(page.locator('.summary-title')).toHaveText('Resúmen de medicamentos según sus patologías');
    await expect(page.locator('.productRow .rowText')).toHaveText(['ORMELA 500', 'QUIDEX 60 MR', 'NUMARIL']);
    await expect(page.locator('.productRow').nth(2)).toHaveClass(/cardiologico-header-dark/);
    // Each entry joins a button's id to its share of the footer: 100 for a button alone, 50 for
    // each of two side by side.
    expect(await visibleFooterButtons(page)).toEqual(['modifyConfig:100']);

    await page.getByRole('button', { name: 'Editar NUMARIL' }).tap();
    await expect(page.locator('#summary-container')).toBeHidden();
    await expect(page.locator('#schedule-container .scheduleTitle')).toHaveText('NUMARIL');
    // This screen's form lists "1 Comprimido" first; the stored values are selected all the same.
    await expect(page.locator('#quantity option')).toHaveText([
      '1 Comprimido',
      '1/2 Comprimido',
      '2 Comprimidos',
    ]);
    // The choice is checked by its value, not by its place in the list. The order of the options
    // differs from the order of the values: half a tablet has value 0 but stands second.
    await expect(page.locator('#quantity')).toHaveValue('2');
    await expect(page.locator('#dinner_input')).toHaveValue('10:15 PM');
    // Modificar mi Pastillero waits in the second row, out of sight.
    expect(await visibleFooterButtons(page)).toEqual(['cancelStep:50', 'saveStep:50']);

    // Cancelar shows the list again, unchanged.
    await page.locator('#cancelStep').tap();
    await expect(page.locator('#summary-container')).toBeVisible();
    expect(await visibleFooterButtons(page)).toEqual(['modifyConfig:100']);

    // The form is opened a second time because the first visit ended in Cancelar. This visit
    // changes one thing, the quantity, so any other difference in the store would come from the
    // save itself.
    await page.getByRole('button', { name: 'Editar NUMARIL' }).tap();
    // The string '0' is matched against option values, so it picks "1/2 Comprimido" and not the
    // first option. The reminder's title further down, with 1/2 in it, confirms this.
    await page.locator('#quantity').selectOption('0');
    await page.locator('#saveStep').tap();
    await waitForScreen(page, 'product');
    await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
    // The whole box is compared, not just the edited record: the other two tablets must come
    // through the save untouched, and NUMARIL may differ only in its quantity.
    expect(JSON.parse((await storedPillBox(page))!)).toEqual({
      ...BOX,
      [SAMPLE_KEYS.NUMARIL]: { ...NUMARIL, quantity: '0' },
    });
    // Every tablet's reminders are made again: 3 deletions, 4 reminders and the expiry event,
    // which replaces the earlier one.
    const calls = await bridgeCalls(page);
    // The order matters here: the tablets follow the order of the stored box and endConfig, the
    // name the expiry event goes by, comes last.
    expect(calls.filter((c) => c.action === 'deleteEventsForDrug').map((c) => c.args)).toEqual([
      ['ORMELA 500'],
      ['QUIDEX 60 MR'],
      ['NUMARIL'],
      ['endConfig'],
    ]);
    expect(calls.filter((c) => c.action === 'createEvent')).toHaveLength(5);
    // In a createEvent call the fourth argument is the tablet's name and the second the title
    // shown to the user. The search goes by name because NUMARIL is not the first tablet in the
    // list.
    expect(calls.find((c) => c.args[3] === 'NUMARIL' && c.action === 'createEvent')?.args[1]).toBe(
      'Es hora de tomar 1/2 NUMARIL',
    );
    expect(errors).toEqual([]);
  });
});

test('deleting QUIDEX 60 MR hides its row, leaves the store and asks the calendar', async ({ page }) => {
  const errors = failOnPageErrors(page);
  await openApp(page, '#product', JSON.stringify(BOX));
  // The id contains spaces, which a "#id" selector cannot hold unescaped, so the row is found
  // through an attribute selector.
  const row = page.locator('[id="diabetico_gliclazida_quidex-60-mr_QUIDEX_60 MR"]');
  await expect(row).toBeVisible();

  // Cancelar in the confirmation changes nothing.
  await page.getByRole('button', { name: 'Borrar QUIDEX 60 MR' }).click();
  await expect(page.locator('#modalDialogContent')).toContainText('¿Confirmar Borrar?');
  // Unlike the question about modifying or renewing the pill box, this confirmation shows no close
  // button; the user answers with Cancelar or the accept button.
  await expect(page.locator('#modalDialogCloseButton')).toBeHidden();
  await page.locator('#modalDialogContent').getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.locator('#openModal')).toBeHidden();
  await expect(row).toBeVisible();
  expect(JSON.parse((await storedPillBox(page))!)).toEqual(BOX);

  await page.getByRole('button', { name: 'Borrar QUIDEX 60 MR' }).click();
  // The same button id also exists in the panel the dialog's content is made from, so the search
  // is limited to the open dialog.
  const accept = page.locator('#modalDialogContent #deletePartialConfigBtn');
  // The button carries the tablet it is about to delete. Its name attribute is the same text the
  // calendar call receives below, so a placeholder left unfilled here would ask for the wrong
  // reminders to be deleted.
  await expect(accept).toHaveAttribute('name', 'QUIDEX 60 MR');
  await expect(accept).toHaveAttribute('pill', 'quidex-60-mr');
  await accept.click();
  await expect(page.locator('#openModal')).toBeHidden();
  // The loading mask must be gone before the store and the calls are read, since the deletion is
  // still at work while it shows.
  await expect(page.locator('#loadingDialog')).toBeHidden();
  await expect(row).toBeHidden();
  // The deleted row is hidden, not taken out of the page, hence ":visible"; without it the list
  // would still give three names.
  await expect(page.locator('.productRow:visible .rowText')).toHaveText(['ORMELA 500', 'NUMARIL']);
  // Comparing the text, not the parsed object, also fixes the order of the keys: the two remaining
  // records keep their places.
  expect(await storedPillBox(page)).toBe(
    JSON.stringify({
      'diabetico_metformina_ormela-500_ORMELA 500': ORMELA,
      [SAMPLE_KEYS.NUMARIL]: NUMARIL,
    }),
  );
  // One call is the whole traffic: the other tablets' reminders are left alone, and the expiry
  // event stays because ORMELA 500 and NUMARIL still have timed doses.
  expect(await bridgeCalls(page)).toEqual([
    { service: 'CalendarEventPlugin', action: 'deleteEventsForDrug', args: ['QUIDEX 60 MR'] },
  ]);
  // The panel keeps its placeholders for the next deletion.
  await expect(page.locator('#configurationConfirmDeleteDialog #deletePartialConfigBtn')).toHaveAttribute(
    'name',
    '@name@',
  );

  // A later save from this screen cannot bring the deleted record back.
  await page.getByRole('button', { name: 'Editar ORMELA 500' }).click();
  await page.locator('#saveStep').click();
  await waitForScreen(page, 'product');
  // The save writes the whole box again from what the screen holds in memory, so the deletion must
  // have reached that copy as well as the store.
  expect(Object.keys(JSON.parse((await storedPillBox(page))!))).toEqual([
    'diabetico_metformina_ormela-500_ORMELA 500',
    SAMPLE_KEYS.NUMARIL,
  ]);
  // The screen has been drawn again from the store, so the row no longer exists and the filter on
  // visible rows is not needed.
  await expect(page.locator('.productRow .rowText')).toHaveText(['ORMELA 500', 'NUMARIL']);
  expect(errors).toEqual([]);
});

// The expiry notice asks to renew the reminders: once no timed dose is left, it goes with the last one.
for (const [label, stored, expiryGoes] of [
  ['another timed tablet stays', { ORMELA, NUMARIL }, false],
  ['the last tablet goes', { NUMARIL }, true],
  [
    'only a tablet without a meal stays',
    { NUMARIL, LUMIFA: { ...NUMARIL, meals: [], name: 'LUMIFA 120' } },
    true,
  ],
] as const) {
  test(`deleting a tablet when ${label} ${expiryGoes ? 'also deletes' : 'keeps'} the expiry notice`, async ({
    page,
  }) => {
    const keys: Record<string, string> = {
      ORMELA: 'diabetico_metformina_ormela-500_ORMELA 500',
      NUMARIL: SAMPLE_KEYS.NUMARIL,
      LUMIFA: SAMPLE_KEYS.LUMIFA_120,
    };
    // Turns the short names of the table into the full storage keys. The case { NUMARIL }, for
    // example, becomes a box with one key, and deleting it leaves no timed dose, so two calls are
    // expected.
    const box = Object.fromEntries(Object.entries(stored).map(([name, record]) => [keys[name], record]));
    await openApp(page, '#product', JSON.stringify(box));
    await page.getByRole('button', { name: 'Borrar NUMARIL' }).click();
    await page.locator('#modalDialogContent #deletePartialConfigBtn').click();
    await expect(page.locator('#openModal')).toBeHidden();
    // The mask goes down once the calls are out (on a phone, after the journal is on disk).
    await expect(page.locator('#loadingDialog')).toBeHidden();
    // Flattens each call to its action followed by its arguments, so one comparison covers the
    // number of calls, their order and their targets.
    const deleted = (await bridgeCalls(page)).map((call) => [call.action, ...call.args]);
    // The tablet's own reminders are deleted first and the expiry notice after them. A tablet with
    // an empty meal list has no reminder to renew, so it does not keep the notice alive.
    expect(deleted).toEqual([
      ['deleteEventsForDrug', 'NUMARIL'],
      ...(expiryGoes ? [['deleteEventsForDrug', 'endConfig']] : []),
    ]);
  });
}

test('after the last deletion the empty pill box still counts as stored', async ({ page }) => {
  await openApp(page, '#product', JSON.stringify({ [SAMPLE_KEYS.NUMARIL]: NUMARIL }));
  await page.getByRole('button', { name: 'Borrar NUMARIL' }).click();
  await page.locator('#modalDialogContent #deletePartialConfigBtn').click();
  // An empty object, not a missing entry: the later steps rest on this difference. With '{}' the
  // product screen still offers modifyConfig and the home menu still asks, while with nothing
  // stored it does neither.
  expect(await storedPillBox(page)).toBe('{}');

  await callGlobal(page, 'controlAccessToProductPage');
  await waitForScreen(page, 'product');
  await expect(page.locator('#summary-container')).toHaveText('Resúmen de medicamentos según sus patologías');
  expect(await visibleFooterButtons(page)).toEqual(['modifyConfig:100']);
  await page.locator('#modifyConfig').click();
  await waitForScreen(page, 'configure');
  // The ticks are derived from the stored records, so an empty box ticks no pathology.
  await expect(page.locator('input[name="patologyCheckboxButton"]:checked')).toHaveCount(0);

  await page.locator('#headerHomeBtn').click();
  await waitForScreen(page, 'home');
  // The same call opens the wizard at once when nothing is stored. Here it must show the question,
  // which proves that the empty box counts.
  await callGlobal(page, 'checkExistingConfig');
  await expect(page.locator('#modalDialogContent')).toContainText('¿Desea modificar su pastillero actual');
});

test('with nothing stored the screen shows its title alone and no footer button', async ({ page }) => {
  // Left at the tablet list, whose Volver and Siguiente are shown.
  await openApp(page, '#configure');
  await page.locator('label[for="obeso"]').click();
  await page.locator('#nextStep').click();
  // Records that two buttons are showing before the screen is left, so that the empty footer
  // checked later means they were taken away and not that they were never there.
  expect(await visibleFooterButtons(page)).toEqual(['backStep:50', 'nextStep:50']);
  await page.locator('#headerHomeBtn').click();
  await waitForScreen(page, 'home');
  await callGlobal(page, 'controlAccessToProductPage');
  await waitForScreen(page, 'product');
  await expect(page.locator('#summary-container')).toHaveText('Resúmen de medicamentos según sus patologías');
  expect(await visibleFooterButtons(page)).toEqual([]);
  // The draft is null, not an empty object, when there was nothing to load. Code that lists its
  // keys has to allow for that.
  expect(await page.evaluate(() => window.dataToSave)).toBeNull();
});

test('stored texts holding markup show as text and run nothing', async ({ page }) => {
  const errors = failOnPageErrors(page);
  const hostile = {
    'diabetico_x<img src=x onerror="window.ran=1">_"y"_<b>Z</b> @name@': {
      quantity: '1',
      each: '1',
      meals: ['breakfast|"><img src=x onerror="window.ran=2">', '__proto__|x'],
      name: '<b>Z</b> @name@',
    },
  };
  await openApp(page, '#product', JSON.stringify(hostile));
  await expect(page.locator('.productRow .rowText')).toHaveText(['<b>Z</b> @name@']);
  // Parsed markup would leave an image or a bold element in the page, so finding none shows that
  // the name was written as text.
  await expect(page.locator('#container img[src="x"], #container b')).toHaveCount(0);

  await page.getByRole('button', { name: 'Editar <b>Z</b> @name@' }).click();
  await expect(page.locator('#schedule-container .scheduleTitle')).toHaveText('<b>Z</b> @name@');
  // The value starts with a quote and a bracket, which would end the attribute if the field were
  // built by joining strings. The field must hold the full text instead.
  await expect(page.locator('#breakfast_input')).toHaveValue('"><img src=x onerror="window.ran=2">');
  await expect(page.locator('#breakfast_radio')).toBeChecked();
  // A text that fits no clock time is shown in red.
  await expect(page.locator('#breakfast_input')).toHaveClass(/timeMisfit/);
  await expect(page.locator('#container img[src="x"], #container b')).toHaveCount(0);
  // Checked last, once both the list and the form have been drawn, so it covers every place where
  // the texts appear.
  expect(await page.evaluate(() => window.ran)).toBeUndefined();
  expect(errors).toEqual([]);
});
