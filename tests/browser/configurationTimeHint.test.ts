// A meal ticked without choosing its time gets "00:00" (a reminder at
// midnight); the form says so in words beside the field until the picker sets one.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { failOnPageErrors } from './support/app';
import { openApp, storedPillBox } from './support/configuration';

const hint = (page: Page, meal: string): Locator => page.locator(`#${meal}_input_hint`);

/** Meals whose hint shows, in row order. */
async function hinted(page: Page): Promise<string[]> {
  const shown: string[] = [];
  for (const meal of ['breakfast', 'lunch', 'snack', 'dinner'])
    if (await hint(page, meal).isVisible()) shown.push(meal);
  return shown;
}

async function pickWithKeyboard(page: Page, meal: string): Promise<void> {
  await page.locator(`#${meal}_input`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test('a tick without a chosen time says "Elegí la hora" under the field until the picker sets one', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page, '#configure');
  await page.locator('label[for="diabetico"]').click();
  await page.locator('#nextStep').click();
  await page.locator('.pill-item[pill="DORVEX"]').click();
  expect(await hinted(page)).toEqual([]);

  await page.locator('label[for="lunch_radio"]').click();
  await expect(page.locator('#lunch_input')).toHaveValue('00:00');
  await expect(hint(page, 'lunch')).toHaveText('Elegí la hora');
  expect(await hinted(page)).toEqual(['lunch']);
  await expect(page.locator('#lunch_input')).toHaveAccessibleDescription('Elegí la hora');

  // Under its own field, inside its own row, clear of the tick box.
  const box = async (l: Locator) => (await l.boundingBox())!;
  const field = await box(page.locator('#lunch_input'));
  const words = await box(hint(page, 'lunch'));
  const row = await box(page.locator('.mealRow', { has: page.locator('#lunch_input') }));
  const tick = await box(page.locator('label[for="lunch_radio"]'));
  expect(words.y).toBeGreaterThanOrEqual(field.y + field.height);
  expect(words.y + words.height).toBeLessThanOrEqual(row.y + row.height);
  expect(words.x).toBeGreaterThanOrEqual(field.x - 1);
  expect(words.x + words.width).toBeLessThanOrEqual(tick.x);

  // Unticking hides the words, though "00:00" stays in the field; ticking again shows them.
  await page.locator('label[for="lunch_radio"]').click();
  expect(await hinted(page)).toEqual([]);
  await page.locator('label[for="lunch_radio"]').click();
  expect(await hinted(page)).toEqual(['lunch']);

  // A time from the picker is a chosen one, also for a box the picker ticks.
  // Midnight confirmed in the picker is a chosen time.
  await pickWithKeyboard(page, 'lunch');
  await expect(page.locator('#lunch_input')).toHaveValue('12:00 AM');
  await expect(hint(page, 'lunch')).toBeHidden();
  await pickWithKeyboard(page, 'dinner');
  await expect(page.locator('#dinner_radio')).toBeChecked();
  await page.locator('label[for="snack_radio"]').click();
  expect(await hinted(page)).toEqual(['snack']);
  await expect(page.locator('#lunch_input')).not.toHaveAttribute('aria-describedby');
  expect(errors).toEqual([]);
});

test('a stored "00:00" comes back with the words, and is stored unchanged', async ({ page }) => {
  const box = {
    cardiologico_rosuvastatina_numaril_NUMARIL: {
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
  await page.locator('#saveStep').click();
  await expect(page.locator('#summary-container')).toBeVisible();
  expect(await storedPillBox(page)).toBe(JSON.stringify(box));
});
