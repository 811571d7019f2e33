// Drives the configuration wizard and the pill-box screen with the mouse, on a
// page whose clock the test holds (fastScreens.ts).
import { allPills } from '../../../src/domain/catalogue';
import type { Page } from '@playwright/test';
import type { Rand } from './seededRandom';
import { clearDialog, clickInContent, visit } from './fastScreens';

export interface TabletChoice {
  patology: string;
  pill: string;
  name: string;
  key: string;
  /** Meal type and the time text its field holds when ticked. */
  meals: [string, string][];
}

const TABLETS = allPills().map(({ patology, drug, pill }) => ({
  patology: patology.key,
  pill: pill.key,
  name: pill.name,
  key: `${patology.key}_${drug.key}_${pill.key}_${pill.name}`,
}));

const MEAL_TYPES = ['breakfast', 'lunch', 'snack', 'dinner'];

function timeText(rand: Rand): string {
  // Midnight as the picker writes it: a tick alone, with no time chosen, is refused by Guardar.
  if (rand.chance(0.15)) return '12:00 AM';
  const hour = String(rand.between(1, 12)).padStart(2, '0');
  const minute = String(rand.int(60)).padStart(2, '0');
  return `${hour}:${minute} ${rand.pick(['AM', 'PM'])}`;
}

/** Distinct tablets of the catalogue, each with at least one meal. */
export function chooseTablets(rand: Rand, count: number): TabletChoice[] {
  return rand
    .shuffle(TABLETS)
    .slice(0, count)
    .map((tablet) => {
      const meals = MEAL_TYPES.filter(() => rand.chance(0.5));
      if (meals.length === 0) meals.push(rand.pick(MEAL_TYPES));
      return { ...tablet, meals: meals.map((meal): [string, string] => [meal, timeText(rand)]) };
    });
}

/** The stored text the app writes for these tablets, in this order. */
export function storedText(tablets: TabletChoice[], quantity = '1'): string {
  const records = tablets.map((t) => {
    const record = {
      quantity,
      each: String(t.meals.length),
      meals: t.meals.map(([m, time]) => `${m}|${time}`),
      name: t.name,
    };
    return `${JSON.stringify(t.key)}:${JSON.stringify(record)}`;
  });
  return `{${records.join(',')}}`;
}

/** Fills the open dose schedule form with the tablet's meals, then saves it into the draft with Guardar. */
async function fillScheduleForm(page: Page, tablet: TabletChoice): Promise<void> {
  await page.evaluate((meals) => {
    for (const [meal, time] of meals) {
      // The picker writes the field; its wheels have tests of their own.
      (document.getElementById(`${meal}_input`) as HTMLInputElement).value = time;
    }
  }, tablet.meals);
  for (const [meal] of tablet.meals) {
    const box = page.locator(`#${meal}_radio`);
    if (!(await box.isChecked())) await page.locator(`label[for="${meal}_radio"]`).click();
  }
}

/**
 * Opens the wizard (fresh, or reconfiguring), ticks the tablets' pathologies,
 * gives each tablet its meals and goes on to the summary, where Finalizar waits.
 */
export async function wizardToSummary(page: Page, tablets: TabletChoice[], reconfig = false): Promise<void> {
  await visit(page, reconfig ? { screenID: 'configure', reconfig: true } : { screenID: 'configure' });
  // An unreadable stored pill box is told first; the user closes that and goes on.
  await clearDialog(page);
  for (const patology of new Set(tablets.map((t) => t.patology))) {
    if (!(await page.locator(`#${patology}`).isChecked()))
      await page.locator(`label[for="${patology}"]`).click();
  }
  await page.locator('#nextStep').click();
  for (const tablet of tablets) {
    await clickInContent(
      page,
      page.locator(`.pill-item[patology="${tablet.patology}"][pill="${tablet.pill}"]`),
    );
    await fillScheduleForm(page, tablet);
    await page.locator('#saveStep').click();
  }
  await page.locator('#nextStep').click();
  await page.locator('#finishStep:not(.hidden)').waitFor();
}

/** On the pill-box screen: the edit icon of a row, new meals, and the form open for Guardar. */
export async function editRow(page: Page, tablet: TabletChoice): Promise<void> {
  // A late calendar answer may have put a panel over the list.
  await clearDialog(page);
  await clickInContent(page, page.locator(`.productRow[pill="${tablet.pill}"] .edit`));
  for (const meal of MEAL_TYPES) {
    if (await page.locator(`#${meal}_radio`).isChecked())
      await page.locator(`label[for="${meal}_radio"]`).click();
  }
  await fillScheduleForm(page, tablet);
}

/** On the pill-box screen: the delete icon of a row, and its confirmation open. */
export async function askToDelete(page: Page, tablet: TabletChoice): Promise<void> {
  await clearDialog(page);
  await clickInContent(page, page.locator(`.productRow[pill="${tablet.pill}"] .delete`));
  await page.locator('#modalDialogContent #deletePartialConfigBtn').waitFor();
}
