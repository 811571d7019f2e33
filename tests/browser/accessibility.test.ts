/*
 * Drives the app through its screens, its dialog panels and the states of the Hoy card, and
 * expects an empty list of serious accessibility findings in every state it visits, at two small
 * viewports. A test seeds the store before the page loads, waits for home, then moves on inside
 * that one loaded page, so what one step leaves behind is still there for the next. The first
 * state with a finding ends its test, and the states after it go unaudited.
 */
import { expect, test, type Page } from '@playwright/test';
import { KEYS, seedStore, waitForScreen } from './support/app';
import { SAMPLE_KEYS } from './support/samples';
import { seriousFindings } from './support/axe';

/**
 * One record with two meals, one with a single meal and one with none. The Hoy test's dose log
 * repeats the first key letter by letter, so the two must change together.
 */
const BOX = JSON.stringify({
  'diabetico_metformina_ormela-500_ORMELA 500': {
    quantity: '1',
    each: '2',
    meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'],
    name: 'ORMELA 500',
  },
  [SAMPLE_KEYS.NUMARIL]: {
    quantity: '0',
    each: '1',
    meals: ['dinner|09:30 PM'],
    name: 'NUMARIL',
  },
  [SAMPLE_KEYS.LUMIFA_120]: { quantity: '1', each: '3', meals: [], name: 'LUMIFA 120' },
});

async function audit(page: Page, label: string): Promise<void> {
  expect(await seriousFindings(page, label)).toEqual([]);
}

async function open(page: Page, screenID: string): Promise<void> {
  await page.evaluate((id) => window.goto({ screenID: id }), screenID);
  await waitForScreen(page, screenID);
}

for (const [width, height] of [
  [320, 568],
  [360, 640],
] as const) {
  test.describe(`at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });

    test('every screen passes the audit', async ({ page }) => {
      await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1', [KEYS.myPills]: BOX });
      await page.goto('./');
      await waitForScreen(page, 'home');
      await audit(page, 'home');
      for (const id of [
        'product',
        'forgot',
        'questions',
        'share',
        'pauta',
        'mediciones',
        'contact',
        'conditions',
      ]) {
        await open(page, id);
        // A dialog left open over the screen would be audited with it. The optional call lets
        // screens without the button pass.
        await page.evaluate(() => document.getElementById('modalDialogCloseButton')?.click());
        await audit(page, id);
      }
    });

    test('every dialog panel passes the audit', async ({ page }) => {
      await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
      await page.goto('./');
      await waitForScreen(page, 'home');
      for (const divID of [
        'termsDialog',
        'welcomeDialoge',
        'changeConfigurationDialog',
        'configurationCompleteDialog',
        'configurationErrorDialog',
        'renewRemindersDialog',
        'configurationConfirmDeleteDialog',
        'measureDeleteDialog',
      ]) {
        await page.evaluate((id) => window.zephDialog.show({ divID: id }), divID);
        await audit(page, divID);
      }
      // With no divID, the text comes from the call itself instead of a panel in the page.
      await page.evaluate(() => window.zephDialog.show({ title: 'Compartir', msg: 'Se copió el enlace.' }));
      await audit(page, 'title and message');
    });

    test('the Hoy card passes the audit with marked, pending and coming doses, and without doses', async ({
      page,
    }) => {
      // Set before the page loads. On a clock at this offset it is 21:40: the 08:00 and 21:00
      // doses carry a mark in the log, which gives the two pressed buttons, and the unmarked 21:30
      // one is the single pending dose.
      await page.clock.setFixedTime(new Date('2026-12-24T21:40:00-03:00'));
      const log =
        '{"2026-12-24":{"diabetico_metformina_ormela-500_ORMELA 500":{"breakfast":"t","dinner":"s"}}}';
      await seedStore(page, {
        [KEYS.acceptedTerms]: '1',
        [KEYS.welcome]: '1',
        [KEYS.myPills]: BOX,
        [KEYS.doseLog]: log,
      });
      await page.goto('./');
      await waitForScreen(page, 'home');
      await expect(page.locator('#today .dosePending:visible')).toHaveCount(1);
      await expect(page.locator('#today [aria-pressed=true]')).toHaveCount(2);
      await audit(page, 'Hoy card with doses');
      for (const [label, text] of [
        ['Hoy card without a pill box', null],
        ['Hoy card with an unreadable pill box', '{'],
      ] as const) {
        // The callback runs in the browser and cannot reach KEYS, hence the key written out.
        await page.evaluate((t) => {
          if (t === null) localStorage.removeItem('velmoranuvex.data.myPills');
          else localStorage.setItem('velmoranuvex.data.myPills', t);
        }, text);
        // A write to localStorage fires no storage event in its own window, so home is opened
        // again before looking at the card.
        await open(page, 'home');
        await expect(page.locator('#today .todayNote:visible')).toHaveCount(1);
        await audit(page, label);
      }
    });
  });
}
