// A meal ticked without choosing its time gets "00:00" (a reminder at
// midnight): the form says so under the field, Guardar asks for the time, and
// the 24-hour picker opens where the meal usually is.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { failOnPageErrors } from './support/app';
import { expectWheel, openApp, storedPillBox, turnWheelByTouch, wheel } from './support/configuration';
import { SAMPLE_KEYS } from './support/samples';

const hint = (page: Page, meal: string): Locator => page.locator(`#${meal}_input_hint`);

/** Meals whose words show, in row order. */
async function hinted(page: Page): Promise<string[]> {
  const shown: string[] = [];
  // The fixed order of this list gives the order of the result. isVisible() answers at once
  // without waiting, so callers first wait for something that shows the form has settled.
  for (const meal of ['breakfast', 'lunch', 'snack', 'dinner'])
    if (await hint(page, meal).isVisible()) shown.push(meal);
  return shown;
}

/** Opens a meal's picker from the keyboard, presses the keys on the hour wheel, confirms. */
async function pickWithKeyboard(page: Page, meal: string, hourKeys: string[] = []): Promise<void> {
  // The starting hour is not set here: the wheel opens at the field's own time or, when none was
  // chosen, at the meal's usual hour. With no keys the helper therefore just confirms that hour.
  await page.locator(`#${meal}_input`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  for (const key of hourKeys) await page.keyboard.press(key);
  await page.keyboard.press('Enter');
  // Waiting for the dialog to go matters when calls follow one another, since the form beneath
  // takes no input while the picker is open.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Opens a form for a tablet with nothing stored, so all meals start unticked. The pill has to be
 * one of the diabetes list, the only pathology ticked here.
 */
async function openNewForm(page: Page, pill = 'DORVEX'): Promise<void> {
  await openApp(page, '#configure');
  await page.locator('label[for="diabetico"]').click();
  await page.locator('#nextStep').click();
  await page.locator(`.pill-item[pill="${pill}"]`).click();
  await expect(page.locator('#schedule-container')).toBeVisible();
}

test('a tick without a chosen time says "Elegí la hora" under the field until the picker sets one', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  // A narrow phone is the hard case for the layout: the words, the field and the tick box share
  // little width, and the measurements below depend on it.
  await page.setViewportSize({ width: 320, height: 568 });
  await openNewForm(page);
  expect(await hinted(page)).toEqual([]);

  await page.locator('label[for="lunch_radio"]').click();
  await expect(page.locator('#lunch_input')).toHaveValue('00:00');
  await expect(hint(page, 'lunch')).toHaveText('Elegí la hora');
  expect(await hinted(page)).toEqual(['lunch']);
  // The words must also reach a screen reader as the field's description, not just stand near it
  // on the screen.
  await expect(page.locator('#lunch_input')).toHaveAccessibleDescription('Elegí la hora');

  // Under its own field, inside its own row, clear of the tick box.
  const box = async (l: Locator) => (await l.boundingBox())!;
  const field = await box(page.locator('#lunch_input'));
  const words = await box(hint(page, 'lunch'));
  const row = await box(page.locator('.mealRow', { has: page.locator('#lunch_input') }));
  const tick = await box(page.locator('label[for="lunch_radio"]'));
  // The four comparisons box the words in: below the field, above the row's lower edge, not left
  // of the field apart from one pixel of play, and ending before the tick box starts.
  expect(words.y).toBeGreaterThanOrEqual(field.y + field.height);
  expect(words.y + words.height).toBeLessThanOrEqual(row.y + row.height);
  expect(words.x).toBeGreaterThanOrEqual(field.x - 1);
  expect(words.x + words.width).toBeLessThanOrEqual(tick.x);

  // Unticking hides the words, though "00:00" stays in the field; ticking again shows them.
  await page.locator('label[for="lunch_radio"]').click();
  expect(await hinted(page)).toEqual([]);
  await page.locator('label[for="lunch_radio"]').click();
  expect(await hinted(page)).toEqual(['lunch']);

  // Midnight confirmed in the picker is a chosen time, though an odd one for lunch.
  await pickWithKeyboard(page, 'lunch', ['Home']);
  // A confirmed midnight is written as "12:00 AM", while a tick without a time writes "00:00".
  // This difference in the text is what lets the form tell a choice from a missing one, so the two
  // must not be turned into each other.
  await expect(page.locator('#lunch_input')).toHaveValue('12:00 AM');
  await expect(hint(page, 'lunch')).toHaveText('¿Seguro? El almuerzo quedó a las 00:00');
  // Confirming again without turning the wheel must keep 12:00 AM. If the picker took midnight for
  // "no time", it would open at lunch's usual hour and change the field.
  await pickWithKeyboard(page, 'lunch');
  await expect(page.locator('#lunch_input')).toHaveValue('12:00 AM');
  await expect(hint(page, 'lunch')).toHaveText('¿Seguro? El almuerzo quedó a las 00:00');
  // The wheel opens at 00 and four pages of three reach 12, which is noon and an ordinary time for
  // lunch, so the note goes.
  await pickWithKeyboard(page, 'lunch', ['PageUp', 'PageUp', 'PageUp', 'PageUp']);
  await expect(page.locator('#lunch_input')).toHaveValue('12:00 PM');
  await expect(hint(page, 'lunch')).toBeHidden();
  // Dinner opens at 21 and is confirmed there, which ticks the meal and raises no note. That
  // leaves the snack as the only meal with words after its tick.
  await pickWithKeyboard(page, 'dinner');
  await expect(page.locator('#dinner_radio')).toBeChecked();
  await page.locator('label[for="snack_radio"]').click();
  expect(await hinted(page)).toEqual(['snack']);
  // Once the words are hidden the link to them is taken off as well, or a screen reader could
  // still read out a note that no longer applies.
  await expect(page.locator('#lunch_input')).not.toHaveAttribute('aria-describedby');
  // Words of two lines still sit inside their row.
  await pickWithKeyboard(page, 'dinner', ['Home']);
  await expect(hint(page, 'dinner')).toHaveText('¿Seguro? La cena quedó a las 00:00');
  const dinnerRow = await box(page.locator('.mealRow', { has: page.locator('#dinner_input') }));
  const note = await box(hint(page, 'dinner'));
  expect(note.y + note.height).toBeLessThanOrEqual(dinnerRow.y + dinnerRow.height);
  expect(note.x + note.width).toBeLessThanOrEqual((await box(page.locator('label[for="dinner_radio"]'))).x);
  expect(errors).toEqual([]);
});

test('Guardar asks for the time of a meal nobody chose, and takes one chosen in the picker', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openNewForm(page);
  // The snack is ticked before breakfast on purpose: the meal named by Guardar is the first in the
  // form's order, not the first one ticked.
  await page.locator('label[for="snack_radio"]').click();
  await page.locator('label[for="breakfast_radio"]').click();
  await page.locator('#saveStep').click();
  // The first such meal in the form is named, and holds focus.
  await expect(page.locator('#schedule-container')).toBeVisible();
  await expect(page.locator('#breakfast_input')).toBeFocused();
  await expect(hint(page, 'breakfast')).toHaveText('Elegí la hora de Desayuno');
  await expect(page.locator('#breakfast_input')).toHaveAccessibleDescription('Elegí la hora de Desayuno');
  // A refused save must not leave a half-finished record in the draft. The draft may still be null
  // at this point, hence the fallback to an empty object.
  expect(await page.evaluate(() => Object.keys(window.dataToSave ?? {}))).toEqual([]);

  // Breakfast opens at 08:00, the snack at 17:00; Guardar then names the snack.
  await pickWithKeyboard(page, 'breakfast');
  await expect(page.locator('#breakfast_input')).toHaveValue('08:00 AM');
  await page.locator('#saveStep').click();
  // Breakfast now has a time, so the second attempt gets past it and stops at the snack. Each
  // press names one meal at a time.
  await expect(page.locator('#snack_input')).toBeFocused();
  await expect(hint(page, 'snack')).toHaveText('Elegí la hora de Merienda');
  await pickWithKeyboard(page, 'snack');
  await expect(page.locator('#snack_input')).toHaveValue('05:00 PM');
  await page.locator('#saveStep').click();
  await expect(page.locator('#pills-container')).toBeVisible();
  // The meals stand in the form's order although the snack was ticked first, and "each" is 2
  // because two meals are ticked. The key joins pathology, drug, pill and name with underscores.
  expect(await page.evaluate(() => window.dataToSave)).toEqual({
    diabetico_glibenclamida_DORVEX_DORVEX: {
      quantity: '1',
      each: '2',
      meals: ['breakfast|08:00 AM', 'snack|05:00 PM'],
      name: 'DORVEX',
    },
  });
  expect(errors).toEqual([]);
});

test('a stored "00:00" comes back with the words and is stored unchanged until a time is chosen', async ({
  page,
}) => {
  const box = {
    [SAMPLE_KEYS.NUMARIL]: {
      quantity: '1',
      each: '2',
      meals: ['breakfast|00:00', 'dinner|09:00 PM'],
      name: 'NUMARIL',
    },
  };
  await openApp(page, '#product', JSON.stringify(box));
  await page.getByRole('button', { name: 'Editar NUMARIL' }).click();
  await expect(page.locator('#breakfast_input')).toHaveValue('00:00');
  expect(await hinted(page)).toEqual(['breakfast']);
  // The refusal also holds for a record that was stored with 00:00 earlier: opening and saving it
  // again is not enough, a time has to be chosen.
  await page.locator('#saveStep').click();
  await expect(page.locator('#breakfast_input')).toBeFocused();
  await expect(hint(page, 'breakfast')).toHaveText('Elegí la hora de Desayuno');
  await page.locator('#cancelStep').click();
  await expect(page.locator('#summary-container')).toBeVisible();
  // Compared as text: neither opening the form, nor the refused save, nor Cancelar may rewrite the
  // store.
  expect(await storedPillBox(page)).toBe(JSON.stringify(box));

  // A stored time opens the picker at that time.
  await page.getByRole('button', { name: 'Editar NUMARIL' }).click();
  await page.locator('#dinner_input').focus();
  await page.keyboard.press('Enter');
  // The stored 09:00 PM becomes 21 on the 24-hour wheel.
  await expectWheel(wheel(page, 'Hora'), '21');
  await page.keyboard.press('Escape');
  // The stored 00:00 counts as no time, so the wheel opens at 08 and one step down gives 07. Had
  // it opened at 00, the wheel would have had nowhere to go and the result would be midnight.
  await pickWithKeyboard(page, 'breakfast', ['ArrowDown']);
  await page.locator('#saveStep').click();
  await expect(page.locator('#summary-container')).toBeVisible();
  // The store is read again until it matches, because a single read might come before the write.
  // The fallback text keeps the parse from failing while nothing is there.
  await expect
    .poll(async () => JSON.parse((await storedPillBox(page)) ?? '{}'))
    .toEqual({
      [SAMPLE_KEYS.NUMARIL]: {
        ...box[SAMPLE_KEYS.NUMARIL],
        meals: ['breakfast|07:00 AM', 'dinner|09:00 PM'],
      },
    });
});

test('the 24-hour wheel by keyboard: hours 00–23, no AM/PM, the stored text as before, a note on an odd pick', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await page.setViewportSize({ width: 320, height: 568 });
  await openNewForm(page);
  await page.locator('#dinner_input').focus();
  await page.keyboard.press('Enter');
  const hour = wheel(page, 'Hora');
  await expect(hour).toBeFocused();
  await expect(page.getByRole('spinbutton')).toHaveCount(2);
  await expect(hour).toHaveAttribute('aria-valuemin', '0');
  await expect(hour).toHaveAttribute('aria-valuemax', '23');
  await expectWheel(hour, '21');
  // From 21 one step gives 22, End 23 and Home 00; three pages of three then give 03, 06 and 09,
  // the hour confirmed below.
  for (const [key, text] of [
    ['ArrowUp', '22'],
    ['End', '23'],
    ['Home', '00'],
    ['PageUp', '03'],
    ['PageUp', '06'],
    ['PageUp', '09'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(hour).toHaveAttribute('aria-valuetext', text);
  }
  await page.keyboard.press('Tab');
  await expect(wheel(page, 'Minutos')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Cancelar' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  // Shift+Tab has moved back from Cancelar to the minutes, where Enter confirms. On the button
  // itself the same key would have cancelled the pick.
  await page.keyboard.press('Enter');
  // The wheel and the note speak in 24 hours, but the field keeps the 12-hour text with AM or PM,
  // the form in which times are stored.
  await expect(page.locator('#dinner_input')).toHaveValue('09:00 AM');
  await expect(page.locator('#dinner_radio')).toBeChecked();
  await expect(hint(page, 'dinner')).toHaveText('¿Seguro? La cena quedó a las 09:00');
  await expect(page.locator('#dinner_input')).toHaveAccessibleDescription(
    '¿Seguro? La cena quedó a las 09:00',
  );

  // A time confirmed in the picker counts its meal as a tick does.
  await expect(page.locator('#each')).toHaveValue('1');
  // Breakfast opens at 08 and two pages of three give 14, written as 02:00 PM and named 14:00 in
  // the note. It is the second ticked meal after dinner, so the intakes go to 2.
  await pickWithKeyboard(page, 'breakfast', ['PageUp', 'PageUp']);
  await expect(page.locator('#breakfast_input')).toHaveValue('02:00 PM');
  await expect(hint(page, 'breakfast')).toHaveText('¿Seguro? El desayuno quedó a las 14:00');
  await expect(page.locator('#each')).toHaveValue('2');
  // Home gives 00, that is 12:00 AM. For breakfast this hour brings no note, whereas lunch and
  // dinner at midnight do get one: the range of ordinary hours belongs to the meal.
  await pickWithKeyboard(page, 'breakfast', ['Home']);
  await expect(hint(page, 'breakfast')).toBeHidden();
  // Both are confirmed at the hour where their wheel opens, 13 and 17, so they add to the count
  // without adding a note.
  for (const meal of ['lunch', 'snack']) await pickWithKeyboard(page, meal);
  expect(await hinted(page)).toEqual(['dinner']);
  await expect(page.locator('#each')).toHaveValue('4');

  // The note is no refusal.
  await page.locator('#saveStep').click();
  await expect(page.locator('#pills-container')).toBeVisible();
  // The odd dinner time is stored as chosen. The meals come out in the form's order although
  // dinner was picked first.
  expect(await page.evaluate(() => Object.values(window.dataToSave ?? {})[0]?.meals)).toEqual([
    'breakfast|12:00 AM',
    'lunch|01:00 PM',
    'snack|05:00 PM',
    'dinner|09:00 AM',
  ]);
  expect(errors).toEqual([]);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the 24-hour wheel turns by drag and by tap, and confirms by Ok', async ({ page }) => {
    await openNewForm(page);
    await page.locator('#breakfast_input').tap();
    const hour = wheel(page, 'Hora');
    await expectWheel(hour, '08');
    // The count is in rows: 08 and five make 13, and six more make 19, with no wrap and no change
    // of half-day on the way.
    await turnWheelByTouch(page, hour, 5);
    await expectWheel(hour, '13');
    await turnWheelByTouch(page, hour, 6);
    await expectWheel(hour, '19');
    const band = (await hour.boundingBox())!;
    // A tap 40 pixels above the middle lands on the row before the chosen one, so the wheel goes
    // from 19 to 18. The middle is worked out from the wheel's box, since the tap needs page
    // coordinates.
    await page.touchscreen.tap(band.x + band.width / 2, band.y + band.height / 2 - 40);
    await expectWheel(hour, '18');
    await page.getByRole('button', { name: 'Ok', exact: true }).tap();
    await expect(page.locator('#breakfast_input')).toHaveValue('06:00 PM');
    await expect(hint(page, 'breakfast')).toHaveText('¿Seguro? El desayuno quedó a las 18:00');
  });
});
