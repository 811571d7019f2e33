// Reading and pressing at the two smallest phone sizes: the pathology colour
// pairs computed from the style sheets, the sizes of what is pressed, and the
// text sizes of doses and times.
import { expect, test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { openApp } from './support/configuration';

const PATOLOGIES = ['diabetico', 'cardiologico', 'obeso'];
const BOX = JSON.stringify({
  'diabetico_metformina_ormela-500_ORMELA 500': {
    quantity: '1',
    each: '2',
    meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'],
    name: 'ORMELA 500',
  },
  'obeso_orlistat_LUMIFA 120_LUMIFA 120': {
    quantity: '2',
    each: '1',
    meals: ['lunch|01:00 PM'],
    name: 'LUMIFA 120',
  },
});

/** Text/background pairs of every role of every pathology scheme, as the style sheets paint them. */
function schemePairs(page: Page): Promise<{ role: string; ratio: number }[]> {
  return page.evaluate((patologies) => {
    const luminance = (rgb: string): number => {
      const [r, g, b] = rgb
        .match(/\d+(\.\d+)?/g)!
        .slice(0, 3)
        .map(Number)
        .map((v) => v / 255);
      const lin = (v: number): number => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const ratio = (a: string, b: string): number => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const pairs: { role: string; ratio: number }[] = [];
    for (const key of patologies) {
      for (const role of [key, `${key}-header`, `${key}-header-dark`, `${key}-items`, `${key}-meal`]) {
        const el = document.body.appendChild(document.createElement('div'));
        el.className = role;
        el.textContent = 'Aa';
        const style = getComputedStyle(el);
        // The meal row paints its own white; the others their main or light colour.
        pairs.push({ role, ratio: Math.round(ratio(style.color, style.backgroundColor) * 100) / 100 });
        el.remove();
      }
    }
    return pairs;
  }, PATOLOGIES);
}

/** Boxes smaller than 44 × 44 among the shown elements of a selector. */
function smallTargets(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((els) =>
    els
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.id || el.className}: ${Math.round(box.width)}×${Math.round(box.height)}`),
  );
}

/** Header, content viewport and footer stack to the window's height without overlap. */
function shellFits(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
    const [header, wrapper, footer] = ['header', 'wrapper', 'footer'].map(box);
    const near = (a: number, b: number) => Math.abs(a - b) <= 1;
    return (
      near(wrapper!.top, header!.bottom) &&
      near(wrapper!.bottom, footer!.top) &&
      near(footer!.bottom, innerHeight)
    );
  });
}

for (const [width, height] of [
  [320, 568],
  [360, 640],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('every pathology colour pair reaches 4.5:1', async ({ page }) => {
      await openApp(page, '#home');
      const pairs = await schemePairs(page);
      expect(pairs).toHaveLength(15);
      expect(pairs.filter(({ ratio }) => ratio < 4.5)).toEqual([]);
    });

    test('the dose form: footer buttons, tick boxes and time fields are 44 × 44 or more; the shell still fits', async ({
      page,
    }) => {
      await openApp(page, '#configure');
      await page.locator('label[for="obeso"]').click();
      await page.locator('#nextStep').click();
      expect(await smallTargets(page, '#selectFooter button')).toEqual([]);
      await page.locator('.pill-item[pill="LUMIFA 120"]').click();
      await expect(page.locator('#saveStep')).toBeVisible();
      expect(
        await smallTargets(
          page,
          '#selectFooter button, #schedule-container label.tickLabel, .mealTime, select',
        ),
      ).toEqual([]);
      expect(await shellFits(page)).toBe(true);
      const footer = await page.locator('#saveStep').evaluate((el) => getComputedStyle(el).fontSize);
      expect(footer).toBe('16px');
    });

    test('the pill box: the week strip and dose lines are at least 16 px', async ({ page }) => {
      await openApp(page, '#product', BOX);
      await page.evaluate(([key]) => localStorage.setItem(key!, '{}'), [KEYS.doseLog]);
      const sizes = await page
        .locator('.wkDay, .week .wk')
        .evaluateAll((els) =>
          els
            .filter((el) => el.getClientRects().length)
            .map(
              (el) =>
                (el.getBoundingClientRect().height >= 16 &&
                  parseFloat(getComputedStyle(el).fontSize) >= 16) ||
                (el.classList.contains('wk') && el.getBoundingClientRect().height >= 16),
            ),
        );
      expect(sizes.length).toBeGreaterThan(0);
      expect(sizes.every(Boolean)).toBe(true);
      expect(await shellFits(page)).toBe(true);
    });
  });
}
