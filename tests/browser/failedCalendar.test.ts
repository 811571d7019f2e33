// A save whose calendar fails after the pill box was stored: the error panel
// says the pill box lacks reminders and offers "Reparar", and the next start
// tells the fault, in the browser's calendar and behind a phone's bridge.
import { expect, test, type Page } from '@playwright/test';
import type { PillBox } from '../../src/domain/pillBox';
import { UNFINISHED_SAVE_TEXT } from '../../src/reminders/startAgreement';
import { disagreement } from './support/agreement';
import { KEYS, NOW, seedStore, waitForScreen } from './support/app';
import { seriousFindings } from './support/axe';
import { saveInPage } from './support/reminders';
import { SAMPLE_KEYS, TWO_TABLETS } from './support/samples';
import { bridgeState, installScriptedBridge, setBridgeScript } from './support/scriptedBridge';
import { calendarStoreFails, failableCalendarStore, storedEvents } from './support/webCalendarPage';

/**
 * With both keys seeded, a start lands on the home screen. The one test that leaves them out
 * begins on the conditions screen instead.
 */
const ACCEPTED = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' };
const STORED_LINE = 'Tu pastillero quedó guardado, pero sus recordatorios no coinciden con él.';
const COMPLETE_TEXT = 'Ya está configurada tu toma.';
const RENEW_TITLE = 'Revisá tus recordatorios';

/** TWO_TABLETS without NUMARIL, ORMELA RETARD at other times: a replacing save of it drops NUMARIL. */
const ORMELA_ALONE: PillBox = {
  [SAMPLE_KEYS.ORMELA_RETARD]: {
    ...TWO_TABLETS[SAMPLE_KEYS.ORMELA_RETARD]!,
    meals: ['breakfast|07:00 AM', 'dinner|10:00 PM'],
  },
};

/**
 * A locator looks its element up anew at each use, so this one serves for the error, renewal and
 * completion panels in turn, and after a reload too.
 */
const panel = (page: Page) => page.locator('#modalDialogContent');
const repairButton = (page: Page) => panel(page).getByRole('button', { name: 'Reparar' });

/**
 * The raw text, not the parsed box, because disagreement() takes it as stored. It is null when
 * nothing is stored under the key.
 */
function storedText(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), KEYS.myPills);
}

/**
 * The store is seeded and the clock fixed before the page is opened, so the app's very first reads
 * already see the accepted terms and NOW.
 */
async function openWith(page: Page): Promise<void> {
  await seedStore(page, ACCEPTED);
  await page.clock.setFixedTime(NOW);
  await page.goto('./');
  await waitForScreen(page, 'home');
}

/** A save that works, its panel closed. */
async function savedWell(page: Page, box: PillBox): Promise<void> {
  // The completion text is awaited before the panel is hidden, so the next step starts only after
  // this save has reported success.
  await saveInPage(page, box);
  await expect(panel(page)).toContainText(COMPLETE_TEXT);
  await page.evaluate(() => window.zephDialog.hide());
}

/** The browser calendar holds one reminder per meal of the stored pill box, nothing else, and one expiry. */
async function inStep(page: Page): Promise<void> {
  const events = await storedEvents(page);
  expect(disagreement(await storedText(page), events)).toEqual([]);
  // The expiry is counted apart from the meal reminders. Exactly one is wanted: none means the
  // save stopped short, two that a renewal left the old one behind.
  expect(events.filter((event) => event.notes === 'endConfig')).toHaveLength(1);
}

test.describe('the browser calendar fails a save', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before a test opens its page; calendarStoreFails then turns the fault on and off in the
    // middle of the test.
    await failableCalendarStore(page);
  });

  const cases: [label: string, before: PillBox | null][] = [
    ['the first save ever', null],
    ['a save replacing a pill box, dropping a tablet', TWO_TABLETS],
  ];
  for (const [label, before] of cases) {
    test(`${label}: the error panel says the pill box lacks reminders; Reparar renews them`, async ({
      page,
    }) => {
      await openWith(page);
      if (before) await savedWell(page, before);
      // The fault starts only after the earlier save, so in the second case the calendar still
      // holds the reminders of TWO_TABLETS while the store receives ORMELA_ALONE.
      await calendarStoreFails(page, true);
      await saveInPage(page, ORMELA_ALONE);
      await expect(panel(page)).toContainText('Lo siento, pero no pudimos configurar tu toma.');
      await expect(panel(page)).toContainText(STORED_LINE);
      await expect(repairButton(page)).toBeVisible();
      // The pill box was stored; the calendar kept what it had.
      expect(JSON.parse((await storedText(page))!)).toEqual(ORMELA_ALONE);
      // This proves there is something to repair. After a first save, for example, the 07:00
      // breakfast and 22:00 dinner reminders are missing; without this check the repair below
      // could pass with nothing to do.
      expect(disagreement(await storedText(page), await storedEvents(page))).not.toEqual([]);

      // The fault has to end before the press, because the repair writes to the same calendar.
      await calendarStoreFails(page, false);
      await repairButton(page).click();
      await expect(panel(page)).toContainText(COMPLETE_TEXT);
      await inStep(page);
    });
  }

  test('a failed save back to an earlier pill box keeps it at the next start and offers the renewal', async ({
    page,
  }) => {
    await openWith(page);
    // The order of these two saves matters: it makes ORMELA_ALONE an older text and TWO_TABLETS
    // the latest one that the calendar knows when the third save fails.
    await savedWell(page, ORMELA_ALONE);
    await savedWell(page, TWO_TABLETS);
    // The calendar's record now holds TWO_TABLETS, with ORMELA_ALONE among its earlier texts.
    await calendarStoreFails(page, true);
    await saveInPage(page, ORMELA_ALONE);
    await expect(repairButton(page)).toBeVisible();
    // Ended before the reload, so the panel at the next start comes from the mismatch left behind
    // and not from a calendar that is still failing.
    await calendarStoreFails(page, false);
    await page.reload();
    await waitForScreen(page, 'home');
    await expect(panel(page).locator('.modalDialogTitle')).toHaveText(RENEW_TITLE);
    // The start must not take the stored box for an outdated one and put TWO_TABLETS back,
    // although the calendar still agrees with that one.
    expect(JSON.parse((await storedText(page))!)).toEqual(ORMELA_ALONE);
    await panel(page).getByRole('button', { name: 'Renovar' }).click();
    await expect(panel(page)).toContainText(COMPLETE_TEXT);
    await inStep(page);
    expect(JSON.parse((await storedText(page))!)).toEqual(ORMELA_ALONE);
  });

  test('a start after a first use whose save failed, with no save record, offers the renewal', async ({
    page,
  }) => {
    // Terms accepted in this run: the start before them checked nothing and recorded nothing.
    await page.clock.setFixedTime(NOW);
    await page.goto('./');
    await waitForScreen(page, 'conditions');
    // An open dialog would lie over the conditions screen and catch the click meant for the accept
    // button.
    await page.evaluate(() => window.zephDialog.hide());
    await page.locator('#conditionsAccept').click();
    await waitForScreen(page, 'home');
    await panel(page).getByRole('button', { name: 'Cancelar' }).click();
    await calendarStoreFails(page, true);
    await saveInPage(page, TWO_TABLETS);
    await expect(repairButton(page)).toBeVisible();
    await calendarStoreFails(page, false);
    await page.reload();
    await waitForScreen(page, 'home');
    await expect(panel(page).locator('.modalDialogTitle')).toHaveText(RENEW_TITLE);
    // Both tablets are named because the failed save was the first, so the calendar holds no
    // reminder of either.
    await expect(panel(page)).toContainText('Faltan recordatorios de ORMELA RETARD y NUMARIL.');
    await panel(page).getByRole('button', { name: 'Renovar' }).click();
    await expect(panel(page)).toContainText(COMPLETE_TEXT);
    await inStep(page);
  });
});

test.describe('a phone calendar fails an answer', () => {
  test.beforeEach(async ({ page }) => {
    // The bridge is installed before openWith loads the page, so the app finds it from its start.
    await installScriptedBridge(page);
    await openWith(page);
  });

  // Each event becomes "tablet|meal", or "endConfig|summary" for the expiry. Sorting makes the
  // order of creation irrelevant, and capitals sort before small letters, so the expiry comes
  // last. Duplicates stay in the list and would fail an exact comparison.
  const reminders = async (page: Page) =>
    (await bridgeState(page)).events.map(({ notes, location }) => `${notes}|${location}`).sort();

  test('Reparar deletes the dropped tablet and renews the pill box', async ({ page }) => {
    await savedWell(page, TWO_TABLETS);
    // The dropped tablet's deletion goes first, and fails with a creation.
    await setBridgeScript(page, { deletes: ['error'], creates: ['ok', 'error'] });
    await saveInPage(page, ORMELA_ALONE);
    await expect(panel(page)).toContainText(STORED_LINE);
    expect(await reminders(page)).toContain('NUMARIL|lunch');
    // An empty script lifts the scripted errors, so the repair's deletions and creations can
    // succeed.
    await setBridgeScript(page, {});
    await repairButton(page).click();
    await expect(panel(page)).toContainText(COMPLETE_TEXT);
    // One creation had already worked in the failed save. The exact list shows that the repair
    // neither doubled that reminder nor kept NUMARIL's.
    expect(await reminders(page)).toEqual([
      'ORMELA RETARD|breakfast',
      'ORMELA RETARD|dinner',
      'endConfig|summary',
    ]);
  });

  test('a failed deletion of a dropped tablet is told, and the next start offers the renewal', async ({
    page,
  }) => {
    await savedWell(page, TWO_TABLETS);
    // Every creation works: only NUMARIL's reminders stay behind.
    await setBridgeScript(page, { deletes: ['error'] });
    await saveInPage(page, ORMELA_ALONE);
    await expect(panel(page)).toContainText(STORED_LINE);
    expect(await reminders(page)).toContain('NUMARIL|lunch');
    await page.reload();
    await waitForScreen(page, 'home');
    await expect(panel(page)).toContainText(UNFINISHED_SAVE_TEXT);
    await setBridgeScript(page, {});
    await panel(page).getByRole('button', { name: 'Renovar' }).click();
    await expect(panel(page)).toContainText(COMPLETE_TEXT);
    expect(await reminders(page)).not.toContain('NUMARIL|lunch');
  });

  test('the next start offers the renewal, and once renewed says nothing more', async ({ page }) => {
    // The first creation works and the second fails, so the calendar is left with only part of the
    // box's reminders.
    await setBridgeScript(page, { creates: ['ok', 'error'] });
    await saveInPage(page, TWO_TABLETS);
    await expect(panel(page)).toContainText(STORED_LINE);
    await page.reload();
    await waitForScreen(page, 'home');
    await expect(panel(page).locator('.modalDialogTitle')).toHaveText(RENEW_TITLE);
    await expect(panel(page)).toContainText(UNFINISHED_SAVE_TEXT);
    await panel(page).getByRole('button', { name: 'Renovar' }).click();
    await expect(panel(page)).toContainText(COMPLETE_TEXT);
    // Three meals and one expiry, each once: the reminder created before the failure was not added
    // a second time.
    expect(await reminders(page)).toEqual([
      'NUMARIL|lunch',
      'ORMELA RETARD|breakfast',
      'ORMELA RETARD|dinner',
      'endConfig|summary',
    ]);
    await page.reload();
    await waitForScreen(page, 'home');
    // The dialog is also hidden before the start has compared anything. Waiting for this mark
    // first keeps the next check from passing too early.
    await expect(page.locator('html')).toHaveAttribute('data-calendar-agreement', 'checked');
    await expect(page.locator('#openModal')).toBeHidden();
  });

  test('the panel with a reason and Reparar fits the screen, is reached by keyboard and passes axe', async ({
    page,
  }) => {
    // Every answer fails with this text, and the panel must turn it into advice the user can
    // follow instead of showing it raw.
    await setBridgeScript(page, { otherwise: 'error', errorText: 'permission: calendar permission refused' });
    await saveInPage(page, TWO_TABLETS);
    await expect(panel(page).locator('.saveErrorReason')).toHaveText(
      'Permití el acceso al calendario en Ajustes y volvé a guardar',
    );
    for (const [width, height] of [
      [320, 568],
      [568, 320],
      [640, 360],
    ] as const) {
      await test.step(`${width}×${height}`, async () => {
        await page.setViewportSize({ width, height });
        const fit = await page.evaluate(() => {
          const box = document.querySelector('#openModal .modalBox')!.getBoundingClientRect();
          const button = document.querySelector('#modalDialogContent [data-tap="repairSave"]')!;
          const { width: w, height: h } = button.getBoundingClientRect();
          // The box is checked from top to bottom only: at 568×320 its lower edge may be at 320 px
          // at most. The button needs 44 px both ways.
          return { boxFits: box.top >= 0 && box.bottom <= innerHeight, big: w >= 44 && h >= 44 };
        });
        expect(fit).toEqual({ boxFits: true, big: true });
        expect(await seriousFindings(page, '', '#openModal')).toEqual([]);
      });
    }
    // Focus is tested before each Tab, so a button that already has it needs none. At most five
    // presses are made; a sixth round fails the test instead of looping forever.
    let steps = 0;
    while (!(await repairButton(page).evaluate((button) => button === document.activeElement))) {
      expect(++steps, 'Tab reaches Reparar').toBeLessThan(6);
      await page.keyboard.press('Tab');
    }
    // The errors are lifted only now, so the panel stayed in its failed state through all the size
    // and focus checks. Enter then has to work on the focused button just as a click does.
    await setBridgeScript(page, {});
    await page.keyboard.press('Enter');
    await expect(panel(page)).toContainText(COMPLETE_TEXT);
  });
});
