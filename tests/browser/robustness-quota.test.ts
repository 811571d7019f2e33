// A store that refuses writes, at each write the app makes: the terms
// acceptance, the welcome answer, the save (Finalizar and the pill-box
// screen's Guardar) and the deletion. The stored text stays the one before the
// action, the calendar is not touched, and the user is told in Spanish.
import { test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { CaseTally } from './support/caseTally';
import {
  clearDialog,
  getStored,
  leadsTo,
  screenReady,
  setStored,
  settle,
  startWithClock,
  visit,
} from './support/fastScreens';
import { screenState, watchPage } from './support/pageWatch';
import { refuseWrites, installRefusingStore, type Refusal } from './support/refusedStore';
import { bridgeState, clearBridgeCalls, installScriptedBridge } from './support/scriptedBridge';
import { Rand } from './support/seededRandom';
import { askToDelete, chooseTablets, editRow, storedText, wizardToSummary } from './support/wizardDriver';

// Each test opens one page through open and runs its cases on it one by one. A case sets the
// stored state first, switches the refusal on just before the press under test, reads the dialog
// and the store, then lifts the refusal with an empty rule so that the next case can set itself
// up. Checks gather their complaints in a list of strings, and an empty list is a pass. Random
// choices come from seeded generators and the cases share one page, so both the draws and the
// clean-up at the end of a case matter to the ones after it.
test.use({ actionTimeout: 3000 });
// Each test walks a whole table of cases through one page.
test.describe.configure({ timeout: 120_000 });

const REFUSED_TITLE = '¡Error!';
const REFUSED_TEXT = /No pudimos guardar los datos en este dispositivo/;
/**
 * The finish, reconfig and edit flows expect this text, while terms, welcome and deletion expect
 * REFUSED_TEXT. Both come under REFUSED_TITLE.
 */
const SAVE_ERROR_TEXT = /no pudimos configurar tu toma/;

/**
 * Both flags are stored as "1" so that the start lands on home with neither the terms nor the
 * welcome prompt in the way. The tests clear a flag themselves when they need its screen.
 */
async function open(page: Page) {
  const watch = await watchPage(page);
  await installRefusingStore(page);
  await installScriptedBridge(page);
  await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await screenReady(page, 'home', 0);
  await settle(page);
  return watch;
}

/** The dialog's words, and whether they tell of the refusal. */
async function told(page: Page, text: RegExp): Promise<string[]> {
  // Title and text must both match in a dialog that is showing; any other dialog yields one
  // complaint quoting its first 60 characters.
  const state = await screenState(page);
  if (!state.dialogShown || state.dialogTitle !== REFUSED_TITLE || !text.test(state.dialogText)) {
    return [`not told: "${state.dialogTitle}" ${state.dialogText.slice(0, 60)}`];
  }
  return [];
}

async function calendarUntouched(page: Page): Promise<string[]> {
  // Counts the calls recorded since the last clearBridgeCalls, so the caller must clear them
  // before the action it wants judged.
  const { calls } = await bridgeState(page);
  return calls.length === 0 ? [] : [`${calls.length} calendar calls after a refused write`];
}

/**
 * Either form has to stop the pill-box write: the first names its key, the second relies on its
 * JSON text being longer than one character.
 */
function refusalFor(rand: Rand, key: string): Refusal {
  // A store refuses the key outright, or is so full that only a flag's "1" still fits.
  return rand.chance(0.5) ? { keys: [key] } : { longerThan: 1 };
}

test('refused terms acceptance and welcome answers', async ({ page }) => {
  const watch = await open(page);
  const tally = new CaseTally('refused writes: terms and welcome');
  const rand = new Rand(0x5eed05);
  for (let i = 0; i < 12; i++) {
    // Drawn outside the case so that the label can show it. With 3 presses, one is a real click
    // and the loop below sends the other two.
    const presses = rand.between(1, 3);
    await tally.run(`#${i} terms acceptance refused, ${presses} presses`, page, watch, async () => {
      // The flag has to be gone before the page loads, or the start would open home instead of the
      // terms.
      await setStored(page, KEYS.acceptedTerms, null);
      await page.goto('./');
      await screenReady(page, 'conditions', 0);
      await settle(page);
      // Switched on only after the setup, so the acceptance is the write that meets it.
      await refuseWrites(page, { keys: [KEYS.acceptedTerms] });
      await clearDialog(page);
      await page.locator('#conditionsAccept').click();
      // Further presses come through the dialog that tells of the refusal, as a held-down key would.
      for (let p = 1; p < presses; p++) await page.locator('#conditionsAccept').dispatchEvent('click');
      await settle(page);
      const broken = await told(page, REFUSED_TEXT);
      if ((await screenState(page)).hash !== 'conditions') broken.push('left the terms screen');
      if ((await getStored(page, KEYS.acceptedTerms)) !== null) broken.push('terms flag stored');
      // Once the store takes writes again, Aceptar goes on.
      await refuseWrites(page, {});
      // The refusal dialog must go first: the next press is a real click, which Playwright does
      // not deliver through an element covering the button.
      await clearDialog(page);
      await leadsTo(page, 'home', () => page.locator('#conditionsAccept').click());
      if ((await getStored(page, KEYS.acceptedTerms)) !== '1')
        broken.push('terms flag not stored afterwards');
      return broken;
    });

    const accept = rand.chance(0.5);
    await tally.run(
      `#${i} welcome answer refused (${accept ? 'Aceptar' : 'Cancelar'})`,
      page,
      watch,
      async () => {
        await setStored(page, KEYS.welcome, null);
        await visit(page, { screenID: 'home' });
        await refuseWrites(page, { keys: [KEYS.welcome] });
        const button = page.locator('#modalDialogContent [data-tap]', {
          hasText: accept ? 'Aceptar' : 'Cancelar',
        });
        // Aceptar still goes on to configure although its answer could not be stored; Cancelar
        // stays on home, where the links must lose disabledGoto.
        if (accept) await leadsTo(page, 'configure', () => button.click());
        else await button.click();
        await settle(page);
        const broken = await told(page, REFUSED_TEXT);
        if ((await getStored(page, KEYS.welcome)) !== null) broken.push('welcome flag stored');
        if (!accept && (await page.locator('#container .disabledGoto').count()) > 0)
          broken.push('links stayed off');
        // The refusal is lifted before the flag is written back, and the flag is left answered
        // because the next round passes through home again.
        await refuseWrites(page, {});
        await setStored(page, KEYS.welcome, '1');
        await clearDialog(page);
        return broken;
      },
    );
  }
  tally.finish();
});

type Flow = 'finish' | 'reconfig' | 'edit' | 'delete';

const FLOWS: Flow[] = ['finish', 'reconfig', 'edit', 'delete'];

/**
 * Runs one flow against a refused write and checks that the store still holds exactly what it held
 * before. The refusal comes after the wizard, the row edit or the delete question is ready, so it
 * meets only the final press.
 */
async function refusedPillBoxWrite(page: Page, rand: Rand, flow: Flow): Promise<string[]> {
  const stored = chooseTablets(rand, rand.between(1, 3));
  // The second prior is cut off inside a JSON string, so it cannot be parsed; a failed save must
  // leave even that text as it was. Only finish also starts from an empty store.
  const priors: (string | null)[] = [storedText(stored), '{"diabetico_x'];
  if (flow === 'finish') priors.push(null);
  // Edit and delete need rows to work on, so they start from readable text and make no draw here.
  const before = flow === 'edit' || flow === 'delete' ? storedText(stored) : rand.pick(priors);
  await clearDialog(page);
  await setStored(page, KEYS.myPills, before);
  await clearBridgeCalls(page);
  const refusal = refusalFor(rand, KEYS.myPills);
  const broken: string[] = [];

  if (flow === 'finish' || flow === 'reconfig') {
    const fresh = chooseTablets(rand, rand.between(1, 3));
    await wizardToSummary(page, fresh, flow === 'reconfig');
    await clearDialog(page);
    await refuseWrites(page, refusal);
    // Finishing leads home even when the save fails, and the error is told there.
    await leadsTo(page, 'home', () => page.locator('#finishStep').click());
    broken.push(...(await told(page, SAVE_ERROR_TEXT)));
  } else if (flow === 'edit') {
    await visit(page, { screenID: 'product' });
    const [target] = stored;
    await editRow(page, { ...target!, meals: [['dinner', '11:45 PM'], ...target!.meals] });
    await refuseWrites(page, refusal);
    await leadsTo(page, 'product', () => page.locator('#saveStep').click());
    broken.push(...(await told(page, SAVE_ERROR_TEXT)));
    // The rows must match the stored tablets, so 3 stored tablets need 3 visible rows after the
    // failed edit.
    const rows = await page.locator('.productRow:not(.hidden)').count();
    if (rows !== stored.length) broken.push(`${rows} rows shown of ${stored.length}`);
  } else {
    await visit(page, { screenID: 'product' });
    const target = rand.pick(stored);
    await askToDelete(page, target);
    await refuseWrites(page, refusal);
    await page.locator('#modalDialogContent #deletePartialConfigBtn').click();
    await settle(page);
    broken.push(...(await told(page, REFUSED_TEXT)));
    // isHidden is also true for a row that is no longer in the page, so this catches removal as
    // well as hiding.
    if (await page.locator(`.productRow[pill="${target.pill}"]`).isHidden())
      broken.push('the row was hidden');
  }
  await refuseWrites(page, {});
  // A strict comparison, so a store that began with null must still give null.
  if ((await getStored(page, KEYS.myPills)) !== before) broken.push('the stored pill box changed');
  broken.push(...(await calendarUntouched(page)));
  return broken;
}

for (const flow of FLOWS) {
  test(`refused pill-box writes: ${flow}`, async ({ page }) => {
    const watch = await open(page);
    const tally = new CaseTally('refused writes: pill box');
    // The place in FLOWS picks the seed: finish gets 0x5eed06 and delete 0x5eed09. Reordering the
    // list changes the cases each flow runs.
    const rand = new Rand(0x5eed06 + FLOWS.indexOf(flow));
    for (let i = 0; i < 10; i++) {
      await tally.run(`${flow} #${i}`, page, watch, () => refusedPillBoxWrite(page, rand, flow));
    }
    tally.finish();
  });
}

test('a refusal of other keys does not stop a save', async ({ page }) => {
  const watch = await open(page);
  const tally = new CaseTally('refused writes: other keys');
  const rand = new Rand(0x5eed0a);
  for (let i = 0; i < 6; i++) {
    await tally.run(`#${i}`, page, watch, async () => {
      const tablets = chooseTablets(rand, rand.between(1, 3));
      await clearDialog(page);
      await clearBridgeCalls(page);
      await wizardToSummary(page, tablets);
      // The refusal covers just the two flags, so the pill-box write must go through and the
      // stored text must equal that of the chosen tablets.
      await refuseWrites(page, { keys: [KEYS.acceptedTerms, KEYS.welcome] });
      await leadsTo(page, 'home', () => page.locator('#finishStep').click());
      await refuseWrites(page, {});
      const stored = await getStored(page, KEYS.myPills);
      return stored === storedText(tablets) ? [] : [`stored ${String(stored).slice(0, 60)}`];
    });
  }
  tally.finish();
});
