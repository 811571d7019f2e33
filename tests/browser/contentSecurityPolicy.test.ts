/*
 * Collects the policy violations the browser reports while one page is walked through its screens,
 * the dose form and the time picker, then loads the calendar page and checks again. The recorder
 * is installed before any navigation, so violations during the first load count too. Each check
 * reads the list of the document then loaded.
 */
import { expect, test } from '@playwright/test';
import { KEYS, seedStore, waitForScreen } from './support/app';

const BOX = JSON.stringify({
  'diabetico_metformina_ormela-500_ORMELA 500': {
    quantity: '1',
    each: '1',
    meals: ['breakfast|08:00 AM'],
    name: 'ORMELA 500',
  },
});

test('every screen, the wizard, the picker and the calendar page run under the policy without a violation', async ({
  page,
}) => {
  // Runs in every new document before its own scripts, so the calendar page starts with an empty
  // list of its own.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__cspViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // The stored tablet gives the screens a filled pill box to draw.
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1', [KEYS.myPills]: BOX });
  await page.goto('./');
  await waitForScreen(page, 'home');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).not.toContain('unsafe-inline');
  expect(policy).not.toContain('unsafe-eval');

  for (const id of [
    'product',
    'forgot',
    'questions',
    'share',
    'pauta',
    'contact',
    'conditions',
    'configure',
  ]) {
    await page.evaluate((screenID) => window.goto({ screenID }), id);
    await waitForScreen(page, id);
  }
  await page.locator('label[for="diabetico"]').click();
  await page.locator('#nextStep').click();
  await page.locator('.pill-item[pill="ormela-500"]').click();
  await page.locator('#breakfast_input').click();
  await expect(page.getByRole('spinbutton', { name: 'Hora', exact: true })).toBeVisible();
  // Must be read before the navigation below, which discards this document and its list with it.
  expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);

  await page.goto('./calendar.html');
  await expect(page.locator('h1')).toBeVisible();
  // The page has read the calendar store and drawn what it holds.
  await expect(page.locator('#calLoading')).toBeHidden();
  expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
});
