// A dialog taller than a phone on its side: a finger scrolls the dialog to its
// end, and nothing behind it moves, neither the page nor the screen's content.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { KEYS, NOW, seedStore, waitForScreen } from './support/app';
import { slowTouchDrag } from './support/configuration';
import { calendarEvents, saveInPage } from './support/reminders';
import { SAMPLE_KEYS, TWO_TABLETS } from './support/samples';
import type { MedicationRecord } from '../../src/schedule/record';

test.use({ hasTouch: true, isMobile: true });

// Tablets without a meal time each add a line to the completion panel.
const WITH_UNTIMED: Record<string, MedicationRecord> = {
  ...TWO_TABLETS,
  [SAMPLE_KEYS.LUMIFA_60]: { quantity: '1', each: '1', meals: [], name: 'LUMIFA 60' },
  [SAMPLE_KEYS.LUMIFA_120]: { quantity: '1', each: '1', meals: [], name: 'LUMIFA 120' },
  [SAMPLE_KEYS.VARSEN]: { quantity: '1', each: '1', meals: [], name: 'VARSEN' },
  diabetico_glibenclamida_DORVEX_DORVEX: { quantity: '1', each: '1', meals: [], name: 'DORVEX' },
};

/** Where everything a move could shift stands: the dialog's layer, the page, the screen's content. */
function positions(page: Page): Promise<{ layer: number; page: number; content: string }> {
  return page.evaluate(() => ({
    layer: Math.round(document.getElementById('openModal')!.scrollTop),
    page: Math.round(document.scrollingElement!.scrollTop),
    content:
      document.getElementById('wrapper')?.querySelector<HTMLElement>('[style*="transform"]')?.style
        .transform ?? '',
  }));
}

const overflow = (layer: Locator) => layer.evaluate((el) => el.scrollHeight - el.clientHeight);

/** The element lies wholly within the viewport. */
const inSight = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= innerHeight;
  });

async function appPanel(page: Page): Promise<void> {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.clock.setFixedTime(NOW);
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, WITH_UNTIMED);
}

/** A phone on its side; the dialog's last element; what a finger does with it once in sight. */
interface Case {
  size: { width: number; height: number };
  open: (page: Page) => Promise<void>;
  last: (page: Page) => Locator;
  press: (page: Page, last: Locator) => Promise<void>;
}

const CASES: Record<string, Case> = {
  "the app's completion panel": {
    size: { width: 640, height: 360 },
    open: appPanel,
    last: (page) => page.locator('#modalDialogContent').getByRole('link', { name: 'Mis recordatorios' }),
    press: async (page, link) => {
      const target = (await link.boundingBox())!;
      await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
      await expect(page).toHaveURL(/calendar\.html$/);
    },
  },
  // The same dialog manager and styles, over a page that scrolls natively.
  "the reminders page's repair panel": {
    size: { width: 568, height: 320 },
    open: async (page) => {
      await appPanel(page);
      expect(await calendarEvents(page)).toHaveLength(4);
      await page.evaluate(() => window.webCalendar.call('deleteEventsForDrug', ['NUMARIL']));
      await page.goto('./calendar.html');
      await expect(page.locator('#calLoading')).toBeHidden();
      await page.getByRole('button', { name: 'Reparar' }).click();
      await expect(
        page.getByRole('dialog').getByRole('heading', { name: '¡Toma Configurada!' }),
      ).toBeVisible();
    },
    last: (page) => page.locator('#modalDialogContent .saveNote').last(),
    press: async (page) => {
      const before = await positions(page);
      await slowTouchDrag(page, page.locator('#openModal .modalBox'), 200);
      await expect.poll(() => positions(page)).toEqual({ ...before, layer: 0 });
      await page.getByRole('button', { name: 'Cerrar' }).tap();
      await expect(page.getByRole('dialog')).toBeHidden();
    },
  },
};

for (const [name, { size, open, last: lastOf, press }] of Object.entries(CASES)) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test(`${name} scrolls by touch to its end, and nothing behind it moves`, async ({ page }) => {
      await open(page);
      const layer = page.locator('#openModal');
      const box = layer.locator('.modalBox');
      const last = lastOf(page);
      await expect(last).toBeVisible();
      expect(await overflow(layer)).toBeGreaterThan(0);
      expect(await inSight(last)).toBe(false);
      const before = await positions(page);

      // At the top a move down has nothing to scroll.
      await slowTouchDrag(page, box, 120);
      expect(await positions(page)).toEqual(before);

      await slowTouchDrag(page, box, -200);
      await expect.poll(() => inSight(last)).toBe(true);
      const atEnd = await positions(page);
      expect({ ...atEnd, layer: before.layer }).toEqual(before);
      // At the end a further move up moves nothing.
      await slowTouchDrag(page, box, -200);
      expect(await positions(page)).toEqual(atEnd);

      await press(page, last);
    });
  });
}
