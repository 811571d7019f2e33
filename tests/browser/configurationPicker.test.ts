// The time picker by keyboard and for screen readers.
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors } from './support/app';
import { expectWheel, openApp, wheel } from './support/configuration';

/**
 * Walks the wizard by keyboard from the pathologies to the form. Only diabetes is ticked, so the
 * pill passed in must belong to that list. It returns once the form is visible, so callers can
 * focus its fields straight away.
 */
async function openForm(page: Page, pill: string): Promise<void> {
  await openApp(page, '#configure');
  await page.locator('label[for="diabetico"]').click();
  await page.locator('#nextStep').click();
  // The tap target is a button for the keyboard too.
  await page.locator(`.pill-item[pill="${pill}"]`).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#schedule-container')).toBeVisible();
}

test.describe('where the locale writes 12-hour times', () => {
  // The locale decides the shape of the picker: with en-US there is a third wheel for AM/PM and
  // the hours run from 1 to 12 rather than 0 to 23.
  test.use({ locale: 'en-US' });

  test('the wheels are spin buttons: arrows, pages, Home and End; Enter confirms', async ({ page }) => {
    const errors = failOnPageErrors(page);
    await openForm(page, 'DORVEX');
    const field = page.locator('#breakfast_input');
    // The field takes no typing and calls up no on-screen keyboard, so a time chosen by the user
    // has to come through the picker.
    await expect(field).toHaveAttribute('readonly', '');
    await expect(field).toHaveAttribute('inputmode', 'none');

    await field.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Hora del desayuno' });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    const hour = wheel(page, 'Hora');
    await expect(hour).toBeFocused();
    // No header; the blank labels keep the columns' widths.
    await expect(dialog.locator('.tpWheelLabel')).toHaveText(['     ', '       ', ' '], {
      useInnerText: false,
    });
    // No time chosen yet: where breakfast usually is, 08:00 AM.
    await expect(hour).toHaveAttribute('aria-valuenow', '8');
    await expect(hour).toHaveAttribute('aria-valuemin', '1');
    await expect(hour).toHaveAttribute('aria-valuemax', '12');
    await expectWheel(hour, '08');

    // The hour wheel starts at 08: one up is 09, one down 08, a page adds three and gives 11, End
    // gives 12. The wheel does not wrap: ArrowUp at 12 stays at 12, and PageDown at 01 stays at
    // 01.
    for (const [key, text] of [
      ['ArrowUp', '09'],
      ['ArrowDown', '08'],
      ['PageUp', '11'],
      ['End', '12'],
      ['ArrowUp', '12'],
      ['Home', '01'],
      ['PageDown', '01'],
    ] as const) {
      await page.keyboard.press(key);
      await expect(hour).toHaveAttribute('aria-valuetext', text);
    }
    // From 01 two pages of three and one step give 04, 07 and 08, the hour expected in the field
    // at the end.
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Tab');
    const minutes = wheel(page, 'Minutos');
    await expect(minutes).toBeFocused();
    // On the minutes a page is ten: Home gives 00, two pages 10 and 20, and one step 21.
    await page.keyboard.press('Home');
    await page.keyboard.press('PageUp');
    await page.keyboard.press('PageUp');
    await page.keyboard.press('ArrowUp');
    await expect(minutes).toHaveAttribute('aria-valuetext', '21');
    await page.keyboard.press('Tab');
    await expect(wheel(page, 'AM/PM')).toBeFocused();
    await page.keyboard.press('ArrowUp');
    // The third wheel reports its position as its number and the word as its text, so PM is 1 and
    // AM, the row before it, is 0.
    await expect(wheel(page, 'AM/PM')).toHaveAttribute('aria-valuetext', 'PM');
    await expect(wheel(page, 'AM/PM')).toHaveAttribute('aria-valuenow', '1');

    // Tab goes round inside the picker: Cancelar, Ok, back to the hours.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Cancelar' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Ok' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(hour).toBeFocused();
    // The screen beneath takes no input meanwhile.
    expect(
      await page.evaluate(() =>
        ['header', 'wrapper', 'footer'].map((id) => document.getElementById(id)!.inert),
      ),
    ).toEqual([true, true, true]);

    // Enter is pressed on the hour wheel, not on Ok, and confirms all three wheels together.
    // Closing must also tick the meal, give focus back to the field and lift inert from the screen
    // beneath, or the form could no longer be used.
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveValue('08:21 PM');
    await expect(field).toBeFocused();
    await expect(page.locator('#breakfast_radio')).toBeChecked();
    expect(
      await page.evaluate(() =>
        ['header', 'wrapper', 'footer'].map((id) => document.getElementById(id)!.inert),
      ),
    ).toEqual([false, false, false]);

    // The picker starts at the field's time; Escape leaves the field as it was.
    await page.keyboard.press('ArrowDown');
    // ArrowDown on the closed field only opens the picker. It must not also reach the wheel, which
    // would then show 07 instead of 08.
    await expectWheel(hour, '08');
    await expectWheel(minutes, '21');
    await expectWheel(wheel(page, 'AM/PM'), 'PM');
    // The hour is turned to 09 first, so that the unchanged 08:21 PM below proves that Escape
    // throws the turn away.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(field).toHaveValue('08:21 PM');
    await expect(field).toBeFocused();
    await expect(page.locator('#openModal')).toBeHidden();
    expect(errors).toEqual([]);
  });
});

test('meal boxes toggle from the keyboard and run the box-change rule', async ({ page }) => {
  await openForm(page, 'SELNOVA');
  const box = page.getByRole('checkbox', { name: 'Merienda' });
  await box.focus();
  await page.keyboard.press('Space');
  await expect(box).toBeChecked();
  // Ticking writes 00:00 into a field that has no time yet and brings the number of intakes to 1,
  // the count of ticked meals.
  await expect(page.locator('#snack_input')).toHaveValue('00:00');
  await expect(page.locator('#each')).toHaveValue('1');
  await page.keyboard.press('Space');
  await expect(box).not.toBeChecked();
});
