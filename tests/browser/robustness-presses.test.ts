// Presses in quick succession: Finalizar twice, Guardar twice, "Aceptar" of
// the terms and of the welcome twice, and twenty navigations in flight at once.
import { test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { CaseTally } from './support/caseTally';
import {
  clearDialog,
  fetchesDone,
  getStored,
  leadsTo,
  screenReady,
  setStored,
  settle,
  startWithClock,
  visit,
} from './support/fastScreens';
import { SCREEN_IDS } from './support/fragmentCases';
import { watchPage, type Watch } from './support/pageWatch';
import { reminderBreaks } from './support/reminderChecks';
import {
  bridgeState,
  clearBridgeCalls,
  installScriptedBridge,
  setBridgeScript,
} from './support/scriptedBridge';
import { Rand } from './support/seededRandom';
import {
  chooseTablets,
  editRow,
  storedText,
  wizardToSummary,
  type TabletChoice,
} from './support/wizardDriver';

test.use({ actionTimeout: 3000 });
// Each test walks a whole table of cases through one page.
test.describe.configure({ timeout: 120_000 });

/** Ways one press reaches a control twice. */
const DOUBLES = [
  'two presses in one task',
  'a touch that also sends its mouse events',
  'a held-down Enter',
  'a click after the press has ended',
] as const;
/**
 * Derived from the array, so a new way added there is accepted here and dealt out by the tests
 * without a second edit.
 */
type Double = (typeof DOUBLES)[number];

/**
 * Reaches the control twice. `press` is the event the control acts on: the
 * wizard's buttons act at the mouse-down, the shell's markup actions on click.
 */
async function pressTwice(
  page: Page,
  selector: string,
  how: Double,
  press: 'mousedown' | 'click',
): Promise<void> {
  // A second key-down with no key-up between is what a browser sees when a key is held: Playwright
  // marks it as a repeat. The control needs focus first, since key events go to the focused
  // element.
  if (how === 'a held-down Enter') {
    await page.locator(selector).focus();
    await page.keyboard.down('Enter');
    await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    return;
  }
  if (how === 'a click after the press has ended') {
    await page.locator(selector).click();
    // The click that ends a press is its twin; a later one (a key, an assistive tool) is a press of its own.
    await settle(page, 5);
    // This sends a bare click with no mouse-down before it, whatever event the control acts on, so
    // the press argument plays no part in this way or in the Enter one.
    await page.locator(selector).dispatchEvent('click');
    return;
  }
  // Both events go out inside one evaluate call, so no timer, message or fetch answer can run
  // between them. Two separate Playwright calls would give the page time to react to the first.
  await page.evaluate(
    ({ target, touch, type }) => {
      // The element is looked up once. Should the first event take it out of the document or
      // redraw the screen, the second still reaches the same node.
      const el = document.querySelector<HTMLElement>(target)!;
      // A new event is made for each press, because one that has been dispatched keeps its
      // cancelled state. Bubbling lets listeners on an ancestor see it too.
      const event = () => new MouseEvent(type, { bubbles: true, cancelable: true, button: 0 });
      // A touch-start that may not be cancelled (the page was scrolling) lets its mouse events through.
      el.dispatchEvent(touch ? new Event('touchstart', { bubbles: true, cancelable: false }) : event());
      // After a touch-start this is the mouse event that follows it; otherwise it is the second of
      // two equal presses.
      el.dispatchEvent(event());
    },
    { target: selector, touch: how === 'a touch that also sends its mouse events', type: press },
  );
}

/**
 * The watch and the bridge are installed before the app is started. Both flags are set to 1 so
 * that it opens on home, with neither the terms nor the welcome in the way.
 */
async function open(page: Page): Promise<Watch> {
  const watch = await watchPage(page);
  await installScriptedBridge(page);
  await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await screenReady(page, 'home', 0);
  await settle(page);
  return watch;
}

/**
 * The calls of one press of a save: a deletion per tablet dropped from the
 * stored pill box, a deletion per tablet, a creation per meal, and the earlier
 * expiry events deleted before the one new expiry event.
 */
async function onePressOfCalls(
  page: Page,
  tablets: TabletChoice[],
  storedBefore: string[],
): Promise<string[]> {
  const { calls, events } = await bridgeState(page);
  const broken = reminderBreaks(await getStored(page, KEYS.myPills), calls, events);
  const deleted = calls.filter((c) => c.action === 'deleteEventsForDrug').map((c) => String(c.args[0]));
  const names = tablets.map((t) => t.name);
  const wanted = [...storedBefore.filter((name) => !names.includes(name)), ...names, 'endConfig'];
  const creations = calls.filter((c) => c.action === 'createEvent').length;
  const meals = tablets.reduce((n, t) => n + t.meals.length, 0);
  if (deleted.join() !== wanted.join() || creations !== meals + 1) {
    broken.push(
      `deletions ${deleted.join()} (wanted ${wanted.join()}) and ${creations} creations for ${meals} meals`,
    );
  }
  return broken;
}

/** Tablet names of the stored pill box, in stored order. */
async function storedNames(page: Page): Promise<string[]> {
  const text = await getStored(page, KEYS.myPills);
  if (!text) return [];
  return Object.values(JSON.parse(text) as Record<string, { name: string }>).map((r) => r.name);
}

test('Finalizar and Guardar pressed twice save once', async ({ page }) => {
  const watch = await open(page);
  const tally = new CaseTally('presses: Finalizar and Guardar twice');
  const rand = new Rand(0x5eed30);
  for (let i = 0; i < 16; i++) {
    const how = DOUBLES[i % DOUBLES.length]!;
    const where = i % 8 < 4 ? 'Finalizar' : 'Guardar on the pill-box screen';
    await tally.run(`#${i} ${where}: ${how}`, page, watch, async () => {
      await clearDialog(page);
      await setBridgeScript(page, { otherwise: 'ok', delayMs: rand.pick([0, 30, 500]) });
      await clearBridgeCalls(page);
      let tablets = chooseTablets(rand, rand.between(1, 4));
      let before: string[];
      if (where === 'Finalizar') {
        before = await storedNames(page);
        await wizardToSummary(page, tablets);
        await leadsTo(page, 'home', () => pressTwice(page, '#finishStep', how, 'mousedown'));
      } else {
        await setStored(page, KEYS.myPills, storedText(tablets));
        before = await storedNames(page);
        await visit(page, { screenID: 'product' });
        const edited = { ...tablets[0]!, meals: chooseTablets(rand, 1)[0]!.meals };
        await editRow(page, edited);
        tablets = [edited, ...tablets.slice(1)];
        await leadsTo(page, 'product', () => pressTwice(page, '#saveStep', how, 'mousedown'));
      }
      await settle(page, 2000);
      const broken = await onePressOfCalls(page, tablets, before);
      if ((await getStored(page, KEYS.myPills)) !== storedText(tablets))
        broken.push('stored pill box differs');
      return broken;
    });
  }
  tally.finish();
});

test('Guardar twice in the wizard keeps one record in its place', async ({ page }) => {
  const watch = await open(page);
  const tally = new CaseTally('presses: Guardar twice in the wizard');
  const rand = new Rand(0x5eed31);
  for (let i = 0; i < 8; i++) {
    const how = DOUBLES[i % DOUBLES.length]!;
    await tally.run(`#${i} ${how}`, page, watch, async () => {
      await clearDialog(page);
      const [tablet] = chooseTablets(rand, 1);
      await visit(page, { screenID: 'configure' });
      await page.locator(`label[for="${tablet!.patology}"]`).click();
      await page.locator('#nextStep').click();
      await page.locator(`.pill-item[pill="${tablet!.pill}"]`).click();
      await pressTwice(page, '#saveStep', how, 'mousedown');
      await settle(page);
      const broken: string[] = [];
      const draft = await page.evaluate(() => Object.keys(window.dataToSave!));
      if (draft.join() !== tablet!.key) broken.push(`draft ${draft.join()}`);
      if (await page.locator('#pills-container').isHidden()) broken.push('the tablet list did not come back');
      if (await page.locator('#saveStep').isVisible()) broken.push('Guardar still shown');
      return broken;
    });
  }
  tally.finish();
});

test('Aceptar of the terms and of the welcome pressed twice', async ({ page }) => {
  const watch = await open(page);
  const tally = new CaseTally('presses: Aceptar twice');
  for (let i = 0; i < 8; i++) {
    const how = DOUBLES[i % DOUBLES.length]!;
    const terms = i % 2 === 0;
    await tally.run(`#${i} ${terms ? 'terms' : 'welcome'}: ${how}`, page, watch, async () => {
      await clearDialog(page);
      const broken: string[] = [];
      if (terms) {
        await setStored(page, KEYS.acceptedTerms, null);
        await page.goto('./');
        await screenReady(page, 'conditions', 0);
        await settle(page);
        await clearDialog(page);
        await leadsTo(page, 'home', () => pressTwice(page, '#conditionsAccept', how, 'click'));
        if ((await getStored(page, KEYS.acceptedTerms)) !== '1') broken.push('terms not stored');
      } else {
        await setStored(page, KEYS.welcome, null);
        await visit(page, { screenID: 'home' });
        const accept = '#modalDialogContent [data-tap="welcomeAccept"]';
        await leadsTo(page, 'configure', () => pressTwice(page, accept, how, 'click'));
        if ((await getStored(page, KEYS.welcome)) !== '1') broken.push('welcome not stored');
      }
      // A second press of its own may have started another load of the screen: let it land.
      await fetchesDone(page);
      await settle(page);
      return broken;
    });
  }
  tally.finish();
});

/** Header, footer, content and location fragment all belong to one screen. */
async function oneScreenShown(page: Page): Promise<string[]> {
  const seen = await page.evaluate(() => {
    const hash = location.hash.slice(1);
    const row = window.SCREENS[hash];
    const root = document.getElementById('container')?.firstElementChild?.id ?? '';
    const title = document.getElementById('headerTitle')!;
    const shownTitle = title.classList.contains('hidden') ? '' : (title.textContent ?? '');
    const footers = Array.from(document.getElementById('footer')!.children).filter(
      (el) => !el.classList.contains('hidden'),
    );
    return {
      hash,
      root,
      titleOk: shownTitle === (row?.headerTitle ?? ''),
      footerOk: footers.length === 1 && footers[0]!.id === (row?.footer ?? 'defaultFooter'),
    };
  });
  const broken: string[] = [];
  if (seen.root !== seen.hash && seen.root !== `${seen.hash}-screen`)
    broken.push(`#${seen.hash} shows ${seen.root}`);
  if (!seen.titleOk) broken.push(`#${seen.hash} with another screen's title`);
  if (!seen.footerOk) broken.push(`#${seen.hash} with another screen's footer`);
  return broken;
}

test('twenty navigations in flight', async ({ page }) => {
  const watch = await open(page);
  const rand = new Rand(0x5eed32);
  // Each case's delays and failures are drawn up front, one per fetch in the order
  // the fetches reach us, so the handlers that run side by side draw nothing and
  // the seed alone decides every case.
  const fetches = { arrived: 0, seen: 0, failed: 0, plan: [] as { delayMs: number; fails: boolean }[] };
  // Fragments arrive late and out of order; in some cases some of them not at all.
  await page.route('**/content/*', async (route) => {
    const { delayMs, fails } = fetches.plan[fetches.arrived++] ?? { delayMs: 0, fails: false };
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    fetches.seen += 1;
    if (fails) {
      fetches.failed += 1;
      await route.abort();
    } else {
      await route.continue();
    }
  });
  await setStored(page, KEYS.myPills, storedText(chooseTablets(rand, 2)));
  const tally = new CaseTally('presses: twenty navigations in flight');
  for (let i = 0; i < 12; i++) {
    const targets = Array.from({ length: 20 }, () => rand.pick(SCREEN_IDS));
    const together = i % 2 === 0;
    const failRate = i % 3 === 2 ? 0.3 : 0;
    const plan = targets.map(() => ({ delayMs: rand.int(40), fails: rand.chance(failRate) }));
    const label = `#${i} ${together ? 'in one task' : 'one after another'}${failRate ? ', some fetches failing' : ''}`;
    await tally.run(label, page, watch, async () => {
      await clearDialog(page);
      Object.assign(fetches, { arrived: 0, seen: 0, failed: 0, plan });
      const before = await page.evaluate(() => window.__screens.total());
      await page.evaluate(
        async ({ ids, oneTask }) => {
          const go = window.goto;
          const nextTask = () =>
            new Promise<void>((resolve) => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve();
              channel.port2.postMessage(null);
            });
          for (const [n, id] of ids.entries()) {
            go(n % 3 === 0 && id === 'configure' ? { screenID: id, reconfig: true } : { screenID: id });
            if (!oneTask) await nextTask();
          }
        },
        { ids: targets, oneTask: together },
      );
      while (fetches.seen < targets.length) await new Promise((resolve) => setTimeout(resolve, 10));
      // Every fetch that arrived sets its screen up; every failed one has told its two alerts.
      await page.evaluate(
        (above) => window.__screens.waitTotal(above),
        before + targets.length - fetches.failed - 1,
      );
      while (watch.alerts.length < 2 * fetches.failed)
        await new Promise((resolve) => setTimeout(resolve, 10));
      await settle(page);
      return oneScreenShown(page);
    });
  }
  tally.finish();
});
