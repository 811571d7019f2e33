// The wizard by touch: a first configuration from the pathology list to Finalizar.
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, waitForScreen } from './support/app';
import { saveCalls } from './support/reminders';
import {
  bridgeCalls,
  closeDialog,
  expectDialog,
  expectWheel,
  openApp,
  storedPillBox,
  touchFlick,
  turnWheelByTouch,
  visibleFooterButtons,
  wheel,
} from './support/configuration';

// The 12-hour wheels, as a locale that writes times in 12 hours shows them.
test.use({ hasTouch: true, isMobile: true, locale: 'en-US' });

/**
 * Title shared by the two completeness dialogs; their texts tell which of the rules was not met.
 */
const INCOMPLETE = 'Configuración Incompleta';

/**
 * Reads the counter once, without retrying, so it must be used when the tap before it has already
 * taken effect.
 */
async function step(page: Page): Promise<string | null> {
  return page.locator('#configure').getAttribute('currentstep');
}

/**
 * Waits until no dialog is left, because the next tap would otherwise land on the picker instead
 * of the form beneath it.
 */
async function confirmPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a first configuration of two pathologies, with the picker, reaches the store and the calendar', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await openApp(page, '#configure');
  expect(await step(page)).toBe('1');
  // Each entry is a button's id and its share of the footer's width in per cent: one button alone
  // takes 100, two take 50 each.
  expect(await visibleFooterButtons(page)).toEqual(['nextStep:100']);

  // Nothing ticked: the first completeness dialog, and the counter stays.
  await page.locator('#nextStep').tap();
  await expectDialog(page, INCOMPLETE, 'Por favor, elige al menos una opción.');
  await closeDialog(page);
  expect(await step(page)).toBe('1');

  await page.locator('label[for="diabetico"]').tap();
  await page.locator('label[for="obeso"]').tap();
  await expect(page.getByRole('checkbox', { name: 'Diabetes' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'obesidad' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Cardiologia' })).not.toBeChecked();

  await page.locator('#nextStep').tap();
  expect(await step(page)).toBe('2');
  await expect(page.locator('#pills-container')).toBeVisible();
  // Only the groups of the two ticked pathologies are shown; the third stays hidden.
  await expect(page.locator('#pills-container-diabetico')).toBeVisible();
  await expect(page.locator('#pills-container-cardiologico')).toBeHidden();
  await expect(page.locator('#pills-container-obeso')).toBeVisible();
  expect(await visibleFooterButtons(page)).toEqual(['backStep:50', 'nextStep:50']);

  // ORMELA 500: half a tablet at 08:00 AM and 09:00 PM.
  await page.locator('.pill-item[pill="ormela-500"]').tap();
  await expect(page.locator('#schedule-container .scheduleTitle')).toHaveText('ORMELA 500');
  await expect(page.locator('#pills-container')).toBeHidden();
  // A tablet without a record starts at one tablet, once a day, with no meal ticked.
  await expect(page.locator('#quantity')).toHaveValue('1');
  await expect(page.locator('#each')).toHaveValue('1');
  await expect(page.locator('input[name="mealRadioButton"]:checked')).toHaveCount(0);
  await expect(page.locator('#breakfast_input')).toHaveAttribute('placeholder', '00:00');
  expect(await visibleFooterButtons(page)).toEqual(['cancelStep:50', 'saveStep:50']);
  // The option with value 0 is the half tablet: it is stored as "0" and reaches the calendar as
  // the dose 1/2, as the end of the test shows.
  await page.locator('#quantity').selectOption('0');

  // With no time chosen the picker starts where breakfast usually is: 08:00 AM.
  await page.locator('#breakfast_input').tap();
  await expect(page.getByRole('dialog', { name: 'Hora del desayuno' })).toBeVisible();
  await expectWheel(wheel(page, 'Hora'), '08');
  await expectWheel(wheel(page, 'Minutos'), '00');
  await expectWheel(wheel(page, 'AM/PM'), 'AM');
  // A positive turn moves to later values and a negative one back: 08 plus two rows is 10, and
  // minus two is 08 again.
  await turnWheelByTouch(page, wheel(page, 'Hora'), 2);
  await expectWheel(wheel(page, 'Hora'), '10');
  await turnWheelByTouch(page, wheel(page, 'Hora'), -2);
  await expectWheel(wheel(page, 'Hora'), '08');
  // Five rows make five minutes, so the minutes go one by one and not in steps of five.
  await turnWheelByTouch(page, wheel(page, 'Minutos'), 5);
  await expectWheel(wheel(page, 'Minutos'), '05');
  // A flick downwards glides to the first minute and stops there.
  await touchFlick(page, wheel(page, 'Minutos'), 300);
  await expectWheel(wheel(page, 'Minutos'), '00');
  // A tap on the row below the band turns the wheel to it, one above back.
  const meridiem = (await wheel(page, 'AM/PM').boundingBox())!;
  // The middle of the wheel is the chosen row and 40 pixels reach the neighbouring one. With AM
  // chosen, PM lies below; once PM is chosen, AM lies above.
  await page.touchscreen.tap(meridiem.x + meridiem.width / 2, meridiem.y + meridiem.height / 2 + 40);
  await expectWheel(wheel(page, 'AM/PM'), 'PM');
  await page.touchscreen.tap(meridiem.x + meridiem.width / 2, meridiem.y + meridiem.height / 2 - 40);
  await expectWheel(wheel(page, 'AM/PM'), 'AM');
  await confirmPicker(page);
  // The meal's box was never tapped: confirming a time in the picker fills the field and ticks the
  // box as well.
  await expect(page.locator('#breakfast_input')).toHaveValue('08:00 AM');
  await expect(page.locator('#breakfast_radio')).toBeChecked();
  // The box the picker ticked counts as a tick does.
  await expect(page.locator('#each')).toHaveValue('1');

  // Ticking dinner: the rule counts the meals and writes 00:00; the picker opens at 09:00 PM.
  await page.locator('label[for="dinner_radio"]').tap();
  await expect(page.locator('#dinner_radio')).toBeChecked();
  await expect(page.locator('#dinner_input')).toHaveValue('00:00');
  // Two meals are ticked now, so the number of intakes a day goes from 1 to 2 by itself.
  await expect(page.locator('#each')).toHaveValue('2');
  await page.locator('#dinner_input').tap();
  // The 00:00 in the field stands for a time not yet chosen, so the picker opens at the usual
  // dinner hour and not at midnight.
  await expectWheel(wheel(page, 'Hora'), '09');
  await expectWheel(wheel(page, 'AM/PM'), 'PM');
  await confirmPicker(page);
  await expect(page.locator('#dinner_input')).toHaveValue('09:00 PM');

  await page.locator('#saveStep').tap();
  await expect(page.locator('#pills-container')).toBeVisible();
  await expect(page.locator('#schedule-container')).toBeHidden();
  expect(await visibleFooterButtons(page)).toEqual(['backStep:50', 'nextStep:50']);

  // One record for two ticked pathologies: the second completeness dialog, counter 2.
  await page.locator('#nextStep').tap();
  // The number of records is weighed against the ticked pathologies: one tablet for two of them is
  // not enough, so the wizard stays at step 2.
  await expectDialog(
    page,
    INCOMPLETE,
    'Por favor, para continuar se debe configurar al menos un medicamento por cada patología seleccionada.',
  );
  await closeDialog(page);
  expect(await step(page)).toBe('2');

  // LUMIFA 120: two tablets at lunch, 01:00 PM.
  await page.locator('.pill-item[pill="LUMIFA 120"]').tap();
  await expect(page.locator('#schedule-container .scheduleTitle')).toHaveText('LUMIFA 120');
  await page.locator('#quantity').selectOption('2');
  await page.locator('label[for="lunch_radio"]').tap();
  await expect(page.locator('#lunch_input')).toHaveValue('00:00');
  await page.locator('#lunch_input').tap();
  await expectWheel(wheel(page, 'Hora'), '01');
  await expectWheel(wheel(page, 'AM/PM'), 'PM');
  // The hour wheel already stands on its first row, 01, so a downward flick has nowhere to go. A
  // wheel that ran round would land on another hour here.
  await touchFlick(page, wheel(page, 'Hora'), 300);
  await expectWheel(wheel(page, 'Hora'), '01');
  await confirmPicker(page);
  await expect(page.locator('#lunch_input')).toHaveValue('01:00 PM');
  await page.locator('#saveStep').tap();

  await page.locator('#nextStep').tap();
  // Each ticked pathology now has a tablet, so the same button that raised the dialog leads on to
  // the summary.
  expect(await step(page)).toBe('3');
  await expect(page.locator('#summary-container')).toBeVisible();
  // The step's number is for screen readers only; the title shows as it always has.
  await expect(page.locator('.summary-title')).toHaveText(
    'Paso 3 de 3: Resúmen de medicamentos según sus patologías',
  );
  await expect(page.locator('.summary-title .visuallyHidden')).toHaveText('Paso 3 de 3: ');
  await expect(page.locator('#summary-container .edit .rowText')).toHaveText(['ORMELA 500', 'LUMIFA 120']);
  // Each row takes the colour of the pathology its tablet was chosen under.
  await expect(page.locator('#summary-container .edit').first()).toHaveClass(/diabetico-header-dark/);
  await expect(page.locator('#summary-container .edit').last()).toHaveClass(/obeso-header-dark/);
  expect(await visibleFooterButtons(page)).toEqual(['finishStep:100']);

  // An edit from the summary shows the record; Cancelar keeps it and brings the tablet list.
  await page.locator('#summary-container .edit', { hasText: 'ORMELA 500' }).tap();
  // The form is filled from the record just saved, with the stored values: quantity 0 for the half
  // tablet and 2 intakes a day. Lunch must stay unticked.
  await expect(page.locator('#quantity')).toHaveValue('0');
  await expect(page.locator('#each')).toHaveValue('2');
  await expect(page.locator('#breakfast_input')).toHaveValue('08:00 AM');
  await expect(page.locator('#dinner_input')).toHaveValue('09:00 PM');
  await expect(page.locator('#breakfast_radio')).toBeChecked();
  await expect(page.locator('#lunch_radio')).not.toBeChecked();
  await expect(page.locator('#dinner_radio')).toBeChecked();
  // Finalizar stays shown, out of sight in the second row, and out of the keyboard's reach.
  expect(await visibleFooterButtons(page)).toEqual(['cancelStep:50', 'saveStep:50']);
  // An inert button takes neither focus nor taps, which is why it can remain in the page while the
  // edit form is open.
  await expect(page.locator('#finishStep')).toHaveJSProperty('inert', true);
  await page.locator('#cancelStep').tap();
  await expect(page.locator('#pills-container')).toBeVisible();
  // Cancelling the edit goes back to step 2, not to the summary, so Next has to be tapped once
  // more to reach it.
  expect(await step(page)).toBe('2');
  expect(await visibleFooterButtons(page)).toEqual(['backStep:50', 'nextStep:50']);
  await page.locator('#nextStep').tap();
  await expect(page.locator('#summary-container .edit .rowText')).toHaveText(['ORMELA 500', 'LUMIFA 120']);

  // Up to here the choices live in the wizard alone. Both checks must come before the last tap,
  // which writes the pill box and calls the calendar.
  expect(await storedPillBox(page)).toBeNull();
  expect(await bridgeCalls(page)).toEqual([]);
  await page.locator('#finishStep').tap();
  await waitForScreen(page, 'home');
  await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');

  // Compared as text, so the order of tablets and of fields is pinned too. A key joins its parts
  // with underscores and ends with the tablet's id and name; a meal is its name and its 12-hour
  // time around a bar.
  expect(await storedPillBox(page)).toBe(
    '{"diabetico_metformina_ormela-500_ORMELA 500":{"quantity":"0","each":"2","meals":["breakfast|08:00 AM","dinner|09:00 PM"],"name":"ORMELA 500"},' +
      '"obeso_orlistat_LUMIFA 120_LUMIFA 120":{"quantity":"2","each":"1","meals":["lunch|01:00 PM"],"name":"LUMIFA 120"}}',
  );
  // Reduces each call to service, action and arguments, so whatever else the recording holds does
  // not affect the comparison.
  const calls = (await bridgeCalls(page)).map((c) => [c.service, c.action, c.args]);
  // The calls are expected in the order the tablets were saved. 01:00 PM becomes 13:00, and each
  // event ends five minutes after its start. The picker gives hours and minutes only, so the 37
  // seconds do not come from it. The last argument is the moment of the expiry notice, 183 days
  // after the first intake.
  expect(calls).toEqual(
    saveCalls(
      [
        {
          name: 'ORMELA 500',
          dose: '1/2',
          meals: [
            ['breakfast', '2024-05-31 08:00:37 GMT-0300', '2024-05-31 08:05:37 GMT-0300'],
            ['dinner', '2024-05-31 21:00:37 GMT-0300', '2024-05-31 21:05:37 GMT-0300'],
          ],
        },
        {
          name: 'LUMIFA 120',
          dose: '2',
          meals: [['lunch', '2024-05-31 13:00:37 GMT-0300', '2024-05-31 13:05:37 GMT-0300']],
        },
      ],
      '2024-11-30 13:00:37 GMT-0300',
    ),
  );
  expect(errors).toEqual([]);
});
