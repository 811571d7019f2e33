// An accessibility audit of every state of the configuration screens and of the picker.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/configuration';
import { seriousFindings } from './support/axe';
import { clickInContent } from './support/fastScreens';

async function audit(page: Page, label: string): Promise<string[]> {
  // Nothing may be fading in while colours are measured.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return seriousFindings(page, label);
}

for (const [width, height] of [
  [320, 568],
  [360, 640],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('wizard steps, the form and the picker pass the audit', async ({ page }) => {
      await openApp(page, '#configure');
      const found: string[] = [];
      found.push(...(await audit(page, 'patologies')));
      for (const key of ['diabetico', 'cardiologico', 'obeso'])
        await page.locator(`label[for="${key}"]`).click();
      await page.locator('#nextStep').click();
      found.push(...(await audit(page, 'tablets')));
      for (const pill of ['LUMIFA 60', 'zetra', 'DORVEX']) {
        // After a form the list glides back to the row it came from; the next is above it.
        await clickInContent(page, page.locator(`.pill-item[pill="${pill}"]`));
        found.push(...(await audit(page, `form ${pill}`)));
        await page.locator('#lunch_input').click();
        found.push(...(await audit(page, `picker ${pill}`)));
        await page.keyboard.press('Enter');
        await page.locator('#saveStep').click();
      }
      await page.locator('#nextStep').click();
      await expect(page.locator('#summary-container')).toBeVisible();
      found.push(...(await audit(page, 'summary')));
      expect(found).toEqual([]);
    });
  });
}
