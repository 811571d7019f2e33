// The calendar component behind the page bridge answering per a script: late,
// out of step, with errors, twice, never, by throwing. Once the answers are in,
// the calendar holds one set of reminders per tablet of the saved pill box, the
// mask is down, and the dialog tells of any creation that failed.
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
import { calendarBreaks } from './support/reminderChecks';
import {
  bridgeState,
  clearBridgeCalls,
  installScriptedBridge,
  releaseHeld,
  setBridgeScript,
  type Answer,
  type BridgeScript,
} from './support/scriptedBridge';
import { Rand } from './support/seededRandom';
import {
  chooseTablets,
  editRow,
  storedText,
  wizardToSummary,
  type TabletChoice,
} from './support/wizardDriver';

// A step that cannot find its element gives up after 3 seconds instead of using up the time of the
// whole table.
test.use({ actionTimeout: 3000 });
// Each test walks a whole table of cases through one page.
test.describe.configure({ timeout: 120_000 });

const COMPLETE_TITLE = '¡Toma Configurada!';
const ERROR_TITLE = '¡Error!';
const MOST_CALLS = 20;

interface CalendarCase {
  label: string;
  script: BridgeScript;
  /** Held answers are given in this order: at once, or after the next navigation, or after a second save. */
  release?: { order: 'fifo' | 'lifo' | 'shuffle'; after: 'settle' | 'navigation' | 'secondSave' };
  flow: 'finish' | 'edit';
}

/**
 * The first answer of the pool gets extra weight, and it can also come out of the even pick. With
 * ['ok', 'error'] and 0.6, 'ok' has 0.6 + 0.4 / 2 = 0.8 of the draws and 'error' 0.2.
 */
function answers(rand: Rand, pool: readonly Answer[], weightOfFirst = 0.5): Answer[] {
  return Array.from({ length: MOST_CALLS }, () => (rand.chance(weightOfFirst) ? pool[0]! : rand.pick(pool)));
}

/**
 * Functions rather than fixed cases, so each turn of a pattern draws its own delays and answers.
 * The flow is added by calendarCases.
 */
const PATTERNS: readonly ((rand: Rand) => Omit<CalendarCase, 'flow'>)[] = [
  (rand) => {
    const delayMs = rand.pick([0, 40, 400, 2500]);
    return { label: `late answers (${delayMs} ms)`, script: { otherwise: 'ok', delayMs } };
  },
  (rand) => ({
    label: 'some creations fail',
    script: { creates: answers(rand, ['ok', 'error'], 0.6), delayMs: rand.pick([0, 300]) },
  }),
  (rand) => ({
    label: 'no answer to some calls',
    script: { creates: answers(rand, ['ok', 'never']), deletes: answers(rand, ['ok', 'never']) },
  }),
  (rand) => ({
    label: 'answers given twice, or both ways',
    script: { creates: answers(rand, ['ok', 'twice', 'both']) },
  }),
  () => ({ label: 'answers before the call returns', script: { otherwise: 'sync' } }),
  (rand) => ({
    label: 'the bridge throws on some creations',
    script: { creates: answers(rand, ['ok', 'throw'], 0.6) },
  }),
  () => ({
    label: 'answers held, then given last first',
    script: { otherwise: 'hold' },
    release: { order: 'lifo', after: 'settle' },
  }),
  (rand) => ({
    label: 'answers held past the next navigation, then given shuffled',
    script: { otherwise: 'hold', creates: answers(rand, ['hold', 'error'], 0.8) },
    release: { order: 'shuffle', after: 'navigation' },
  }),
  () => ({
    label: 'answers held past a second save',
    script: { otherwise: 'hold' },
    release: { order: 'shuffle', after: 'secondSave' },
  }),
];

function calendarCases(seed: number, count: number): CalendarCase[] {
  const rand = new Rand(seed);
  return Array.from({ length: count }, (_, i) => {
    // The patterns take turns: with nine of them, case #20 uses index 2, the one with calls left
    // unanswered. All draws come from one seeded sequence, so an added or removed draw changes the
    // cases after it.
    const pattern = PATTERNS[i % PATTERNS.length]!(rand);
    const flow = rand.chance(0.5) ? 'finish' : 'edit';
    return { ...pattern, label: `#${i} ${pattern.label}, ${flow}`, flow };
  });
}

/**
 * Only a shuffle needs the number of held answers: with 3 held it sends a permutation of 0, 1 and
 * 2. The other two orders go on as words.
 */
async function release(page: Page, rand: Rand, order: 'fifo' | 'lifo' | 'shuffle'): Promise<void> {
  const { held } = await bridgeState(page);
  const sequence = order === 'shuffle' ? rand.shuffle([...Array(held).keys()]) : order;
  await releaseHeld(page, sequence);
}

/** One save through the screens, Finalizar of the wizard or Guardar of the pill-box screen. */
async function saveThroughScreens(
  page: Page,
  flow: 'finish' | 'edit',
  tablets: TabletChoice[],
  rand: Rand,
): Promise<TabletChoice[]> {
  if (flow === 'finish') {
    await wizardToSummary(page, tablets);
    await leadsTo(page, 'home', () => page.locator('#finishStep').click());
    return tablets;
  }
  // The pill box is put straight into storage and the screen visited afterwards, so that the
  // screen opens with these tablets. Only the first one then gets new meals, and the returned list
  // is what storage must hold after Guardar.
  await setStored(page, KEYS.myPills, storedText(tablets));
  await visit(page, { screenID: 'product' });
  const edited = { ...tablets[0]!, meals: chooseTablets(rand, 1)[0]!.meals };
  await editRow(page, edited);
  await leadsTo(page, 'product', () => page.locator('#saveStep').click());
  return [edited, ...tablets.slice(1)];
}

/**
 * Plays one case and returns what broke, an empty list when all held.
 */
async function calendarCase(page: Page, c: CalendarCase, rand: Rand): Promise<string[]> {
  await clearDialog(page);
  // The case before may have left its own script, so the preparation runs on plain 'ok' answers
  // and an empty call list.
  await setBridgeScript(page, { otherwise: 'ok' });
  await clearBridgeCalls(page);
  const tablets = chooseTablets(rand, rand.between(1, 4));
  // The wizard is walked up to its summary before the case's script is set, so the scripted
  // answers are spent on the calls of Finalizar, not on the way there.
  if (c.flow === 'finish') await wizardToSummary(page, tablets);
  await setBridgeScript(page, c.script);
  let saved: TabletChoice[];
  if (c.flow === 'finish') {
    await leadsTo(page, 'home', () => page.locator('#finishStep').click());
    saved = tablets;
  } else {
    saved = await saveThroughScreens(page, 'edit', tablets, rand);
  }
  let calls = (await bridgeState(page)).calls;
  if (c.release?.after === 'navigation')
    await visit(page, { screenID: rand.pick(['forgot', 'share', 'product']) });
  if (c.release?.after === 'secondSave') {
    // The first save's answers are still held while a second save goes out and is answered.
    await setBridgeScript(page, { otherwise: 'ok' });
    // From here on only the second save is judged: its calls replace those of the first, and
    // `saved` becomes its pill box.
    await clearBridgeCalls(page);
    await clearDialog(page);
    saved = await saveThroughScreens(page, 'edit', chooseTablets(rand, rand.between(1, 3)), rand);
    await settle(page);
    calls = (await bridgeState(page)).calls;
  }
  // Leaves room for the slowest answer: a delay of 2500 ms gives a wait of 3600. Held answers are
  // let go only after it, in all three kinds of release.
  await settle(page, (c.script.delayMs ?? 0) + 1100);
  if (c.release) await release(page, rand, c.release.order);
  await settle(page);

  const { events } = await bridgeState(page);
  const stored = await getStored(page, KEYS.myPills);
  // Only creations count as failed, by an error or a throw. A call with the answer 'never' does
  // not, so such a case must still end on the title of a completed save.
  const failed = calls.some(
    (call) => call.action === 'createEvent' && (call.answer === 'error' || call.answer === 'throw'),
  );
  const broken = calendarBreaks(stored, calls, events, failed);
  if (stored !== storedText(saved)) broken.push(`stored ${String(stored).slice(0, 60)}`);
  const state = await screenState(page);
  // A call answered 'both' ways reports success and error at once, so neither title is demanded
  // for it, unless another creation plainly failed.
  const doubled = calls.some((call) => call.answer === 'both');
  if (failed && state.dialogTitle !== ERROR_TITLE)
    broken.push(`a failed creation not told: "${state.dialogTitle}"`);
  if (!failed && !doubled && state.dialogTitle !== COMPLETE_TITLE)
    broken.push(`ended on "${state.dialogTitle}"`);
  return broken;
}

const CASES = 54;
const PARTS = 3;

// Each part builds the same list of 54 from one seed and takes its own 18, so the parts neither
// overlap nor leave a gap: part index 1 runs #18 to #35. That gives every pattern two turns per
// part.
for (let part = 0; part < PARTS; part++) {
  test(`calendar answers by script, part ${part + 1}`, async ({ page }) => {
    const watch = await watchPage(page);
    await installScriptedBridge(page);
    await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    await screenReady(page, 'home', 0);
    await settle(page);
    const tally = new CaseTally('calendar answers by script');
    // This generator is shared by the cases of a part, one after another, so the tablets of a case
    // depend on the cases run before it.
    const rand = new Rand(0x5eed10 + part);
    const per = CASES / PARTS;
    for (const c of calendarCases(0x5eed0b, CASES).slice(part * per, (part + 1) * per)) {
      await tally.run(c.label, page, watch, () => calendarCase(page, c, rand));
    }
    tally.finish();
  });
}
