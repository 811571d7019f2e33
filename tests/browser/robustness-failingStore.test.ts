// A store that fails: site data blocked from the start (the localStorage
// getter or getItem throws), or reads that start failing while the app is
// open. Nothing may then look saved: the user is told once that the pill box
// cannot be kept here, a save creates no reminder and shows the error panel
// with its reason, and a deletion or a merge neither writes nor touches events.
import { test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { blockStore, installBlockableStore, realStored, type Blocking } from './support/blockedStore';
import { CaseTally } from './support/caseTally';
import { clearDialog, leadsTo, screenReady, settle, startWithClock, visit } from './support/fastScreens';
import { screenState, watchPage } from './support/pageWatch';
import { bridgeState, clearBridgeCalls, installScriptedBridge } from './support/scriptedBridge';
import { Rand } from './support/seededRandom';
import { askToDelete, chooseTablets, editRow, storedText, wizardToSummary } from './support/wizardDriver';

// An action that cannot go through fails after 3 s, well before the 120 s each test has.
test.use({ actionTimeout: 3000 });
test.describe.configure({ timeout: 120_000 });

const FAILED_TITLE = 'No podemos guardar tu pastillero';
/**
 * Both halves must stand in the dialog in this order: that the save failed, and that no reminder
 * was created.
 */
const SAVE_ERROR = /no pudimos configurar tu toma.*no se creó ningún recordatorio/;

/**
 * The watch, the blockable store and the scripted bridge go in before the clock start that loads
 * the app, so its very first read already meets the `fromStart` mode. Entries in `store` come last
 * and would override the two accepted flags.
 */
async function open(page: Page, fromStart: Blocking, store: Record<string, string>) {
  const watch = await watchPage(page);
  await installBlockableStore(page, fromStart);
  await installScriptedBridge(page);
  await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1', ...store });
  return watch;
}

/**
 * Returns complaints, so an empty list means all is well. A null `title` demands that no dialog is
 * showing; otherwise the title must match exactly, and `text` only when given. It takes one look
 * at the screen and does not retry, so callers first let the press run its course.
 */
async function dialogSays(page: Page, title: string | null, text?: RegExp): Promise<string[]> {
  const state = await screenState(page);
  if (title === null) return state.dialogShown ? [`a dialog "${state.dialogTitle}" was shown`] : [];
  if (!state.dialogShown || state.dialogTitle !== title || (text && !text.test(state.dialogText)))
    return [`not told "${title}": "${state.dialogTitle}" ${state.dialogText.slice(0, 80)}`];
  return [];
}

/**
 * Counts calls of whatever action since the last `clearBridgeCalls`, so each case clears them
 * before its own press.
 */
async function noCalendarCalls(page: Page): Promise<string[]> {
  const { calls } = await bridgeState(page);
  return calls.length === 0 ? [] : [`${calls.length} calendar calls on a failed store`];
}

// With 'getter' merely touching `localStorage` throws; with 'getItem' the object is handed over
// and the read itself throws. Code guarded against one can still break on the other.
for (const fromStart of ['getter', 'getItem'] as const) {
  test(`site data blocked from the start (${fromStart} throws)`, async ({ page }) => {
    // The seeded terms can't be read back, so the app starts at the terms screen.
    const watch = await open(page, fromStart, {});
    await screenReady(page, 'conditions', 0);
    await settle(page);
    await clearDialog(page);
    await leadsTo(page, 'home', () => page.locator('#conditionsAccept').click());
    // The welcome answer is kept in memory for the run.
    await page.locator('#modalDialogContent [data-tap="welcomeCancel"]').click();
    const tally = new CaseTally('failing store: blocked from the start');
    // The mode's length shifts the seed, 0xb112 for 'getter' and 0xb113 for 'getItem', so each
    // mode draws from its own repeatable sequence.
    const rand = new Rand(0xb10c + fromStart.length);
    for (let i = 0; i < 4; i++) {
      await tally.run(`${fromStart} #${i}`, page, watch, async () => {
        await clearDialog(page);
        await clearBridgeCalls(page);
        const tablets = chooseTablets(rand, rand.between(1, 3));
        await visit(page, { screenID: 'configure' });
        // Told at the first opening of the wizard, and only then.
        const broken = await dialogSays(page, i === 0 ? FAILED_TITLE : null);
        await wizardToSummary(page, tablets);
        await leadsTo(page, 'home', () => page.locator('#finishStep').click());
        broken.push(...(await dialogSays(page, '¡Error!', SAVE_ERROR)));
        broken.push(...(await noCalendarCalls(page)));
        // A pill box held only in memory would show up here as rows and look saved.
        await visit(page, { screenID: 'product' });
        if ((await page.locator('.productRow').count()) > 0) broken.push('rows shown for an unkept save');
        return broken;
      });
    }
    tally.finish();
  });
}

type Flow = 'finish' | 'reconfig' | 'edit' | 'delete';

/**
 * Runs one flow on a store that works until just before the deciding press. The app has by then
 * read good data and opened its screens, so the failure falls on the save or deletion itself.
 * Returns what went wrong.
 */
async function readsFailLater(page: Page, rand: Rand, flow: Flow, mode: Blocking): Promise<string[]> {
  const stored = chooseTablets(rand, rand.between(1, 3));
  const before = storedText(stored);
  await clearDialog(page);
  // Written straight into the store, so the case starts from a known text whatever the case before
  // it did.
  await page.evaluate(({ k, t }) => localStorage.setItem(k, t), { k: KEYS.myPills, t: before });
  await clearBridgeCalls(page);
  const broken: string[] = [];
  if (flow === 'finish' || flow === 'reconfig') {
    await wizardToSummary(page, chooseTablets(rand, rand.between(1, 2)), flow === 'reconfig');
    await clearDialog(page);
    // Blocked only after the wizard is filled in and its dialogs are closed: the error dialog read
    // below then comes from the press on finish.
    await blockStore(page, mode);
    await leadsTo(page, 'home', () => page.locator('#finishStep').click());
    broken.push(...(await dialogSays(page, '¡Error!', SAVE_ERROR)));
  } else {
    await visit(page, { screenID: 'product' });
    const target = rand.pick(stored);
    if (flow === 'edit') {
      await editRow(page, { ...target, meals: [['snack', '05:10 PM']] });
      await blockStore(page, mode);
      await leadsTo(page, 'product', () => page.locator('#saveStep').click());
      broken.push(...(await dialogSays(page, '¡Error!', SAVE_ERROR)));
    } else {
      await askToDelete(page, target);
      // The confirmation is already open at this point, so it is the confirmed deletion that meets
      // the failing store.
      await blockStore(page, mode);
      await page.locator('#modalDialogContent #deletePartialConfigBtn').click();
      await settle(page);
      broken.push(...(await dialogSays(page, FAILED_TITLE)));
      // `isHidden` is also true for a row taken out of the page, so this catches both ways of
      // losing it.
      if (await page.locator(`.productRow[pill="${target.pill}"]`).isHidden())
        broken.push('the row was hidden');
    }
  }
  // Lifted only after the dialog and row checks, which need the failing state; the next case must
  // be able to seed the store again.
  await blockStore(page, 'none');
  // Compared as text, so even a rewrite of the same tablets in another key order counts as a
  // change.
  if ((await realStored(page, KEYS.myPills)) !== before) broken.push('the stored pill box changed');
  broken.push(...(await noCalendarCalls(page)));
  return broken;
}

// Four flows, two modes and two repeats make 16 cases on one open page. They share one random
// sequence, so adding or moving a case changes the tablets drawn for those after it.
test('reads that start failing while the app is open', async ({ page }) => {
  const watch = await open(page, 'none', {});
  await screenReady(page, 'home', 0);
  await settle(page);
  const tally = new CaseTally('failing store: reads fail later');
  const rand = new Rand(0xb10c5);
  for (const flow of ['finish', 'reconfig', 'edit', 'delete'] as const) {
    for (const mode of ['getter', 'getItem'] as const) {
      for (let i = 0; i < 2; i++) {
        await tally.run(`${flow} ${mode} #${i}`, page, watch, () => readsFailLater(page, rand, flow, mode));
      }
    }
  }
  tally.finish();
});

// Each screen gets a test and page of its own because the notice comes once per run: after one
// screen has told, another could not be seen to tell first.
for (const screen of ['product', 'forgot', 'questions'] as const) {
  test(`blocked from the start, the first reader tells: ${screen}`, async ({ page }) => {
    const watch = await open(page, 'getter', {});
    await screenReady(page, 'conditions', 0);
    await settle(page);
    await clearDialog(page);
    await leadsTo(page, 'home', () => page.locator('#conditionsAccept').click());
    await page.locator('#modalDialogContent [data-tap="welcomeCancel"]').click();
    const tally = new CaseTally('failing store: blocked from the start');
    await tally.run(`${screen} tells`, page, watch, async () => {
      await visit(page, { screenID: screen });
      const broken = await dialogSays(page, FAILED_TITLE);
      // The reading screens still show every section.
      const titles = page.locator('#container .questions-recommendation-title');
      const hidden = await titles.evaluateAll(
        (rows) => rows.filter((row) => row.classList.contains('hidden')).length,
      );
      if (hidden > 0) broken.push(`${hidden} sections hidden`);
      // The notice must be closed first, or the check for no dialog below would find it still
      // open.
      await clearDialog(page);
      // The wizard would give the notice itself if it were the first reader; here it must stay
      // silent.
      await visit(page, { screenID: 'configure' });
      broken.push(...(await dialogSays(page, null)));
      return broken;
    });
    tally.finish();
  });
}
