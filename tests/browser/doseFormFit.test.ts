// The dose schedule form's meal rows on narrow phones: every row's time field
// and tick box in one column, inside the card, also with the hint under a field.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/configuration';

const MEALS = ['breakfast', 'lunch', 'snack', 'dinner'];

/**
 * Left edges of each row's field and tick box, how far (px) any of them sticks
 * out of the card, and the meal names wider than their place.
 */
function rowEdges(
  page: Page,
): Promise<{ fields: number[]; ticks: number[]; outOfCard: number; namesCut: string[] }> {
  return page.evaluate((meals) => {
    const card = document.querySelector('.schedule-container')!.getBoundingClientRect();
    const rects = (selector: (meal: string) => string) =>
      meals.map((meal) => document.querySelector(selector(meal))!.getBoundingClientRect());
    const fields = rects((meal) => `#${meal}_input`);
    const ticks = rects((meal) => `label[for="${meal}_radio"]`);
    return {
      fields: fields.map((r) => Math.round(r.left)),
      ticks: ticks.map((r) => Math.round(r.left)),
      outOfCard: Math.round(
        Math.max(0, ...[...fields, ...ticks].map((r) => Math.max(card.left - r.left, r.right - card.right))),
      ),
      namesCut: meals
        .map((meal) => document.getElementById(`${meal}_name`)!)
        .filter((name) => name.scrollWidth > name.clientWidth)
        .map((name) => name.textContent ?? ''),
    };
  }, MEALS);
}

for (const width of [320, 360]) {
  test(`at ${width} px wide the four meal rows' fields and tick boxes line up inside the card`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 640 });
    await openApp(page, '#configure');
    await page.locator('label[for="diabetico"]').click();
    await page.locator('#nextStep').click();
    await page.locator('.pill-item[pill="DORVEX"]').click();
    await expect(page.locator('#dinner_input')).toBeVisible();
    const { fields, ticks, outOfCard, namesCut } = await rowEdges(page);
    expect(new Set(fields).size, `fields at ${fields.join(', ')}`).toBe(1);
    expect(new Set(ticks).size, `ticks at ${ticks.join(', ')}`).toBe(1);
    expect(outOfCard).toBe(0);
    expect(namesCut).toEqual([]);

    // "Elegí la hora" under each ticked meal's field leaves every field and tick box where it was.
    for (const meal of MEALS) await page.locator(`label[for="${meal}_radio"]`).click();
    for (const meal of MEALS) await expect(page.locator(`#${meal}_input_hint`)).toBeVisible();
    const hinted = await rowEdges(page);
    expect({ fields: hinted.fields, ticks: hinted.ticks }).toEqual({ fields, ticks });
    expect(hinted.outOfCard).toBe(0);
  });
}
