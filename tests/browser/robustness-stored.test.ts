// Generated texts under each stored key: every screen that reads the key opens
// usable, shows data only as text, tells the user about an unreadable pill box,
// and never changes a stored text that the user did not act on.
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
import { screenState, watchPage, type Watch } from './support/pageWatch';
import { reminderBreaks } from './support/reminderChecks';
import { bridgeState, clearBridgeCalls, installScriptedBridge } from './support/scriptedBridge';
import { flagCases, pillBoxCases, readableRecordKeys, type StoredCase } from './support/storedTextCases';

// Cases are generated while the file loads and cut into chunks, with one test and one page for
// each chunk. A case function puts its text under the key, walks the screens that read it, and
// returns its complaints, an empty list being a pass. What to expect is worked out from the text
// itself: the readable record keys for the pill box, and whether the text is empty for the two
// flags. Every case writes its own key before looking at anything, so it does not depend on what
// the case before it left there.
test.use({ actionTimeout: 3000 });
// Each test walks a whole table of cases through one page.
test.describe.configure({ timeout: 120_000 });

/**
 * With chunks of 40, the 240 cases of a key make six tests, each with its own time limit.
 */
const CASES_PER_KEY = 240;
const CHUNK = 40;
const UNREADABLE_TITLE = 'No pudimos leer tu pastillero';

/**
 * Keeps the order of the cases. The last chunk is shorter when the count is not a multiple of
 * CHUNK, and an empty list gives no chunks and so no tests.
 */
function chunks(cases: StoredCase[]): StoredCase[][] {
  const out: StoredCase[][] = [];
  for (let i = 0; i < cases.length; i += CHUNK) out.push(cases.slice(i, i + CHUNK));
  return out;
}

/** The text as the document keeps it: no NUL characters, line ends as "\n". */
function asDocumentText(text: string): string {
  // A "\r\n" pair is matched as one line end, so "a\r\nb\rc" becomes "a\nb\nc" with no blank line
  // added. Without this, names holding such characters would differ from the textContent they are
  // compared with.
  return text.replaceAll('\u0000', '').replace(/\r\n?/g, '\n');
}

async function open(page: Page, store: Record<string, string>): Promise<Watch> {
  const watch = await watchPage(page);
  await installScriptedBridge(page);
  await startWithClock(page, store);
  await screenReady(page, 'home', 0);
  await settle(page);
  return watch;
}

/** The pill-box screen, the reading screens and the wizard in reconfiguration, over one stored text. */
async function pillBoxCase(page: Page, text: string, save: boolean): Promise<string[]> {
  const broken: string[] = [];
  await clearDialog(page);
  await setStored(page, KEYS.myPills, text);
  // Null means the text as a whole cannot be read; a list, which may be empty, holds the keys of
  // the records that can. The checks below branch on this difference.
  const keys = readableRecordKeys(text);

  await visit(page, { screenID: 'product' });
  const product = await screenState(page);
  if (keys === null) {
    if (product.dialogTitle !== UNREADABLE_TITLE)
      broken.push(`unreadable text not told (${product.dialogTitle})`);
  } else {
    const rows = await page
      .locator('.productRow:not(.unreadRow) .rowText')
      .evaluateAll((els) => els.map((el) => el.textContent));
    // The name shown in a row is the fourth piece of the key: "a_b_c_d" gives "d".
    const expected = keys.map((key) => asDocumentText(key.split('_')[3]!));
    // Comparing the JSON texts checks the names and their order as well as their number.
    if (JSON.stringify(rows) !== JSON.stringify(expected)) {
      broken.push(`rows ${rows.length}, expected ${expected.length}: ${JSON.stringify(rows).slice(0, 80)}`);
    }
    // Every record that cannot be read has its own row saying so.
    const unread = await page.locator('.unreadRow', { hasText: 'No pudimos leer este medicamento' }).count();
    const stored = Object.keys(JSON.parse(text) as object).length;
    // With 5 stored records of which 3 are readable, 2 rows must say that they could not be read.
    if (unread !== stored - keys.length) broken.push(`${unread} unreadable rows for ${stored - keys.length}`);
  }

  for (const screenID of ['forgot', 'questions']) {
    await clearDialog(page);
    await visit(page, { screenID });
    const titles = await page.locator('.questions-recommendation-title:not(.hidden)').count();
    if (titles === 0) broken.push(`${screenID} opened without any section`);
    const shown = await screenState(page);
    // The two sides must agree: the unreadable notice shows exactly when the text is unreadable,
    // so both a missing notice and a needless one are caught.
    if ((keys === null) !== (shown.dialogShown && shown.dialogTitle === UNREADABLE_TITLE))
      broken.push(
        `${screenID} showed "${shown.dialogTitle}" over ${keys === null ? 'an unreadable' : 'a readable'} text`,
      );
  }

  await visit(page, { screenID: 'configure', reconfig: true });
  const draft = await page.evaluate(() => Object.keys(window.dataToSave!));
  // The draft must hold the readable records in stored order, and nothing at all when the text is
  // unreadable.
  if (JSON.stringify(draft) !== JSON.stringify(keys ?? [])) broken.push(`draft of ${draft.length} records`);

  // "Configuración de toma": asks about a readable pill box; an unreadable one is told on the way into a new one.
  await clearDialog(page);
  const checkExisting = () => page.evaluate(() => window.checkExistingConfig());
  // An unreadable text leads straight to configure, so that navigation is waited for; a readable
  // one only opens the question.
  if (keys === null) await leadsTo(page, 'configure', checkExisting);
  else await checkExisting();
  const asked = await screenState(page);
  const wanted = keys === null ? UNREADABLE_TITLE : '';
  if (!asked.dialogShown || asked.dialogTitle !== wanted)
    broken.push(`existing-configuration check showed "${asked.dialogTitle}"`);
  if (keys !== null && !asked.dialogText.includes('¿Desea modificar'))
    broken.push('existing-configuration check did not ask');

  // The save needs a readable record to edit. Other cases, including those asked to save but
  // having none, go to the unchanged-text check at the end.
  if (save && keys !== null && keys.length > 0) {
    await visit(page, { screenID: 'product' });
    await clearDialog(page);
    // Emptied here so that the calls compared with the written pill box are those of this save
    // alone.
    await clearBridgeCalls(page);
    await page.locator('.productRow .edit').first().click();
    // A ticked meal holding no chosen time ("00:00" or nothing) is asked for, not saved.
    const untimed = await page
      .locator('#schedule-container input[name="mealRadioButton"]:checked')
      .evaluateAll((boxes) =>
        boxes.some((b) =>
          ['', '00:00'].includes(
            (document.getElementById(b.id.replace('radio', 'input')) as HTMLInputElement).value.trim(),
          ),
        ),
      );
    if (untimed) {
      await page.locator('#saveStep').click();
      // Guardar must point at the meal that lacks a time and leave the stored text exactly as it
      // was.
      if (!(await page.locator('.mealTimeHint', { hasText: /^Elegí la hora de / }).isVisible()))
        broken.push('Guardar took a time nobody chose');
      if ((await getStored(page, KEYS.myPills)) !== text)
        broken.push('the stored text changed on a refused save');
    } else {
      await leadsTo(page, 'product', () => page.locator('#saveStep').click());
      const after = await bridgeState(page);
      // The save writes back, as they were, the records it cannot read; the rest must be whole.
      const written = JSON.parse((await getStored(page, KEYS.myPills)) ?? '{}') as Record<string, unknown>;
      const before = JSON.parse(text) as Record<string, unknown>;
      // Only the readable records go to the reminder check; the others are compared one by one
      // with their earlier content.
      const readable = Object.fromEntries(Object.entries(written).filter(([key]) => keys.includes(key)));
      for (const key of Object.keys(before).filter((key) => !keys.includes(key)))
        if (JSON.stringify(written[key]) !== JSON.stringify(before[key]))
          broken.push(`unreadable record ${key.slice(0, 30)} not kept by the save`);
      broken.push(...reminderBreaks(JSON.stringify(readable), after.calls, after.events));
    }
  } else if ((await getStored(page, KEYS.myPills)) !== text) {
    broken.push('the stored text changed without a save');
  }
  return broken;
}

// Playwright loads this file again in its workers and finds tests by title, so the titles have to
// come out the same each time; they depend only on the number of chunks.
chunks(pillBoxCases(0x5eed01, CASES_PER_KEY)).forEach((cases, part) => {
  test(`stored pill box texts, part ${part + 1}`, async ({ page }) => {
    const watch = await open(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    const tally = new CaseTally('stored pill box');
    for (const [i, c] of cases.entries()) {
      // Every third case also saves: of 40 cases, numbers 0, 3 and so on to 39, which is 14.
      await tally.run(c.label, page, watch, () => pillBoxCase(page, c.text, i % 3 === 0));
    }
    tally.finish();
  });
});

/** A start over the stored terms flag: the terms gate, then its acceptance when it is shown. */
async function termsCase(page: Page, text: string): Promise<string[]> {
  const broken: string[] = [];
  await setStored(page, KEYS.acceptedTerms, text);
  // Any text but the empty one counts as accepted, even "0" or "false".
  const accepted = text !== '';
  const first = accepted ? 'home' : 'conditions';
  // A start without a location fragment, so the stored flag alone decides.
  await page.goto('./');
  await screenReady(page, first, 0);
  await settle(page);
  const home = await page.evaluate(() => window.HOME);
  if (home !== first) broken.push(`HOME is ${home}`);
  await visit(page, { screenID: 'conditions' });
  const buttons = await page
    .locator('#conditionsAccept:not(.hidden), #conditionsCancel:not(.hidden)')
    .count();
  // Accept and cancel are offered together until the terms are accepted, and neither afterwards.
  if (buttons !== (accepted ? 0 : 2)) broken.push(`${buttons} terms buttons shown`);
  const state = await screenState(page);
  // The header offers no way home while the terms are still open.
  if (state.homeButtonShown !== accepted)
    broken.push(`home button ${state.homeButtonShown ? 'shown' : 'hidden'}`);
  if (!accepted) {
    // The dialog is closed first because the real click on the accept button needs it uncovered.
    await page.locator('#modalDialogCloseButton').click();
    await leadsTo(page, 'home', () => page.locator('#conditionsAccept').click());
  }
  const stored = await getStored(page, KEYS.acceptedTerms);
  // An accepted flag keeps its text, so "x" stays "x" and is not rewritten as "1"; an empty one
  // becomes "1" through the acceptance above.
  if (stored !== (accepted ? text : '1'))
    broken.push(`stored terms flag became ${String(stored).slice(0, 20)}`);
  return broken;
}

chunks(flagCases(0x5eed02, CASES_PER_KEY)).forEach((cases, part) => {
  test(`stored terms flags, part ${part + 1}`, async ({ page }) => {
    const watch = await open(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    const tally = new CaseTally('stored terms flag');
    for (const c of cases) await tally.run(c.label, page, watch, () => termsCase(page, c.text));
    tally.finish();
  });
});

/** The home menu over the stored welcome flag: the prompt, its answer, and the links. */
async function welcomeCase(page: Page, text: string, accept: boolean): Promise<string[]> {
  const broken: string[] = [];
  await setStored(page, KEYS.welcome, text);
  const answered = text !== '';
  await visit(page, { screenID: 'home' });
  const prompt = await page
    .locator('#modalDialogContent .modalDialogTitle')
    .filter({ hasText: '¡Configurá tu App!' });
  // The title has to be found in a dialog that is showing; some other dialog does not count as the
  // prompt.
  const prompted = (await screenState(page)).dialogShown && (await prompt.count()) > 0;
  // Equal values are the failure: a prompt although the question was answered, or none although it
  // was not.
  if (prompted === answered) broken.push(`welcome prompt ${prompted ? 'shown' : 'missing'}`);
  if (prompted) {
    const button = page.locator('#modalDialogContent [data-tap]', {
      hasText: accept ? 'Aceptar' : 'Cancelar',
    });
    if (accept) await leadsTo(page, 'configure', () => button.click());
    else await button.click();
    await settle(page);
    // Both answers store "1", so Cancelar also keeps the prompt from coming back.
    if ((await getStored(page, KEYS.welcome)) !== '1') broken.push('the answer was not stored');
    if (!accept && (await page.locator('#container .disabledGoto').count()) > 0)
      broken.push('links stayed off');
  } else if ((await getStored(page, KEYS.welcome)) !== text) {
    broken.push('the stored welcome flag changed');
  }
  return broken;
}

chunks(flagCases(0x5eed03, CASES_PER_KEY)).forEach((cases, part) => {
  test(`stored welcome flags, part ${part + 1}`, async ({ page }) => {
    const watch = await open(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    const tally = new CaseTally('stored welcome flag');
    for (const [i, c] of cases.entries()) {
      // Even cases answer Aceptar and odd ones Cancelar, which matters only where the prompt
      // appears.
      await tally.run(c.label, page, watch, () => welcomeCase(page, c.text, i % 2 === 0));
    }
    tally.finish();
  });
});
