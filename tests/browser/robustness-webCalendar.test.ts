// The browser's own calendar component, slowed down: late answers, saves in
// quick succession, and a reload right after Finalizar or in the middle of a
// deletion. What the calendar keeps is always all of one save or none of it.
import { expect, test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { CaseTally } from './support/caseTally';
import {
  clearDialog,
  getStored,
  leadsTo,
  screenReady,
  setStored,
  settle,
  startSettled,
  startWithClock,
  visit,
} from './support/fastScreens';
import { watchPage, type Watch } from './support/pageWatch';
import { Rand } from './support/seededRandom';
import {
  askToDelete,
  chooseTablets,
  editRow,
  storedText,
  wizardToSummary,
  type TabletChoice,
} from './support/wizardDriver';
import {
  allOrNothing,
  calendarStoreFails,
  droppedBy,
  failableCalendarStore,
  onlyTheSave,
  slowIndexedDb,
  storedEvents,
  type StoredEvent,
} from './support/webCalendarPage';

// These tests save or delete tablets through the app's screens while the calendar's IndexedDB
// store is slow, cut off by a reload, never opens or fails its writes. A case notes the state it
// starts from, acts, waits for the answers and then compares event ids, reminder counts or the
// stored pill box text with the outcomes it accepts. One page serves a whole test and its storage
// carries over from case to case, so the starting state has to be read afresh each time. Whatever
// replaces the store in the page must be installed before open is called, because open loads the
// app.
test.use({ actionTimeout: 3000 });
// Each test walks a whole table of cases through one page.
test.describe.configure({ timeout: 120_000 });

/**
 * Real milliseconds on the test's side, unlike settle, which moves the page's own clock.
 */
const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The store is slowed before startWithClock loads the app, so the first calls the page makes
 * already meet the delay.
 */
async function open(page: Page, slowMs: number, seed: number): Promise<Watch> {
  const watch = await watchPage(page);
  await slowIndexedDb(page, slowMs, seed);
  await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await screenReady(page, 'home', 0);
  await settle(page);
  return watch;
}

/**
 * The number of reminders each tablet should have, one for each meal: a tablet taken at breakfast
 * and dinner maps to 2. Names must be distinct, since a repeated one would overwrite the earlier
 * count.
 */
function mealsByName(tablets: TabletChoice[]): Map<string, number> {
  return new Map(tablets.map((t) => [t.name, t.meals.length]));
}

/** Lets the component's late answers in, then the page's own timers. */
async function answersIn(page: Page): Promise<StoredEvent[]> {
  const events = await storedEvents(page);
  await settle(page);
  return events;
}

test('late answers of the browser calendar, saves in quick succession', async ({ page }) => {
  const watch = await open(page, 400, 0x5eed20);
  const tally = new CaseTally('browser calendar, late answers');
  const rand = new Rand(0x5eed20);
  for (let i = 0; i < 10; i++) {
    const twice = i % 2 === 1;
    await tally.run(
      `#${i} ${twice ? 'Finalizar, then Guardar before the answers' : 'Finalizar'}`,
      page,
      watch,
      async () => {
        await clearDialog(page);
        // Both snapshots are taken once the previous case's answers are in; otherwise its late
        // events would look like the work of this save.
        const before = await answersIn(page);
        const storedBefore = await getStored(page, KEYS.myPills);
        const tablets = chooseTablets(rand, rand.between(1, 4));
        await wizardToSummary(page, tablets);
        await leadsTo(page, 'home', () => page.locator('#finishStep').click());
        // Follows what the last save should have left, so the checks below serve both kinds of
        // case.
        let saved = tablets;
        if (twice) {
          // A second save while the first one's answers are still on their way, once the
          // first is told (its dose starts are on disk; the store here is slow).
          await expect.poll(() => page.evaluate(() => window.zephDialog.isShown())).toBe(true);
          await visit(page, { screenID: 'product' });
          await clearDialog(page);
          // Only the meals change, borrowed from a freshly chosen tablet; the rest stays, so the
          // row being edited can still be found.
          const edited = { ...tablets[0]!, meals: chooseTablets(rand, 1)[0]!.meals };
          await editRow(page, edited);
          await leadsTo(page, 'product', () => page.locator('#saveStep').click());
          // The edited tablet keeps its first place because the stored text is compared as a whole
          // string, where order counts.
          saved = [edited, ...tablets.slice(1)];
        }
        const after = await answersIn(page);
        // Both saves replace the pill box: only the last one's events may stand.
        const dropped = droppedBy(storedBefore, saved);
        const broken = twice
          ? onlyTheSave(before, after, mealsByName(saved), dropped)
          : allOrNothing(before, after, mealsByName(saved), dropped);
        if (!twice && after.length === before.length) broken.push('the save left nothing in the calendar');
        if ((await getStored(page, KEYS.myPills)) !== storedText(saved))
          broken.push('stored pill box differs');
        return broken;
      },
    );
  }
  tally.finish();
});

/**
 * Finalizar, and a reload at once: in the same task as the press, after a few
 * microtasks (the component's batch is under way), or after some real time.
 */
async function pressThenReload(
  page: Page,
  selector: string,
  wait: number | 'same task' | `${number} microtasks`,
): Promise<void> {
  // Tests the type and not the truth of the value, since 0 is a valid wait. Here the click and the
  // reload are separate commands from the test, so some time passes between them even at 0.
  if (typeof wait === 'number') {
    await page.locator(selector).click();
    await realPause(wait);
    await page.reload();
    return;
  }
  // parseInt reads the leading digits, so "20 microtasks" gives 20. "same task" has none and would
  // give NaN, which never counts down to 0, hence its own branch.
  const hops = wait === 'same task' ? 0 : Number.parseInt(wait, 10);
  // Listening starts before the press; a listener added after the evaluate could miss the load
  // event.
  const reloaded = page.waitForEvent('load');
  await page.evaluate(
    ({ target, count }) => {
      const button = document.querySelector<HTMLElement>(target)!;
      // Events dispatched inside the page run their listeners before dispatchEvent returns, so the
      // press is handled and the countdown begins within one task. A Playwright click could not
      // come that close.
      button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
      // Each hop queues behind the microtasks already waiting, so the save's own promise steps
      // advance between hops. A count of 2 reloads in the second microtask, and no timer or
      // database event can run in between.
      const reloadAfter = (left: number): void => {
        if (left === 0) location.reload();
        else queueMicrotask(() => reloadAfter(left - 1));
      };
      reloadAfter(count);
    },
    { target: selector, count: hops },
  );
  await reloaded;
}

/**
 * The strings count steps inside the page; the numbers are real milliseconds after the click.
 */
const RELOAD_WAITS = ['same task', '2 microtasks', '6 microtasks', '20 microtasks', 0, 3, 20] as const;

test('a reload right after Finalizar keeps all of the save or none of it', async ({ page }) => {
  const watch = await open(page, 30, 0x5eed21);
  const tally = new CaseTally('browser calendar, reload after Finalizar');
  const rand = new Rand(0x5eed21);
  for (let i = 0; i < 16; i++) {
    const wait = rand.pick(RELOAD_WAITS);
    await tally.run(`#${i} reload after Finalizar (${wait})`, page, watch, async () => {
      await clearDialog(page);
      const before = await answersIn(page);
      const storedBefore = await getStored(page, KEYS.myPills);
      const tablets = chooseTablets(rand, rand.between(1, 4));
      await wizardToSummary(page, tablets);
      await pressThenReload(page, '#finishStep', wait);
      const after = await answersIn(page);
      // The reload can land on the wizard or on home, depending on how far the press got, so the
      // screen to wait for is read from the page.
      await screenReady(page, await shownScreen(page), 0);
      await settle(page);
      await startSettled(page);
      const broken = allOrNothing(before, after, mealsByName(tablets), droppedBy(storedBefore, tablets));
      // Reloaded before the pill box's transaction committed, the save was never made, reminders included.
      const stored = await getStored(page, KEYS.myPills);
      // The save counts as never made only if the old text and the very same event ids are both
      // still there. Old text beside new reminders is still reported.
      const unmade =
        stored === storedBefore && after.map((e) => e.id).join() === before.map((e) => e.id).join();
      if (stored !== storedText(tablets) && !unmade) broken.push('stored pill box differs');
      return broken;
    });
  }
  tally.finish();
});

/** The screen that the location fragment names after a reload (the wizard, or home if it had arrived). */
async function shownScreen(page: Page): Promise<string> {
  // "#product" gives "product"; with no fragment the page is on home.
  const hash = await page.evaluate(() => location.hash.slice(1));
  return hash || 'home';
}

test('a reload in the middle of a deletion keeps all of the tablet’s reminders or none', async ({ page }) => {
  const watch = await open(page, 30, 0x5eed22);
  const tally = new CaseTally('browser calendar, reload during a deletion');
  const rand = new Rand(0x5eed22);
  for (let i = 0; i < 16; i++) {
    const wait = rand.pick(RELOAD_WAITS);
    await tally.run(`#${i} reload after Aceptar (${wait})`, page, watch, async () => {
      await clearDialog(page);
      // At least two tablets, so that one is left whose reminders the deletion must not touch.
      const tablets = chooseTablets(rand, rand.between(2, 4));
      await wizardToSummary(page, tablets);
      await leadsTo(page, 'home', () => page.locator('#finishStep').click());
      // Read once the save has finished, so it holds the target's full set of reminders to measure
      // the deletion against.
      const before = await answersIn(page);
      await clearDialog(page);
      await visit(page, { screenID: 'product' });
      const target = rand.pick(tablets);
      await askToDelete(page, target);
      await pressThenReload(page, '#modalDialogContent #deletePartialConfigBtn', wait);
      // The deletion is confirmed on the pill box screen, so the reload comes back there whether
      // or not it was carried out.
      await screenReady(page, 'product', 0);
      await settle(page);
      await startSettled(page);
      const after = await answersIn(page);
      const broken: string[] = [];
      // Joined ids compare the exact events and not just their number. If the target had ids 4 and
      // 5, "4,5" and no ids at all both pass, while "4" alone is a part left behind.
      const of = (events: StoredEvent[]) =>
        events
          .filter((e) => e.notes === target.name)
          .map((e) => e.id)
          .join();
      const left = of(after);
      if (left !== of(before) && left !== '')
        broken.push(`${target.name}: part of its reminders left (${left})`);
      // Everything not named after the target, so an expiry event falls on this side too and must
      // keep its id.
      const others = (events: StoredEvent[]) =>
        events
          .filter((e) => e.notes !== target.name)
          .map((e) => e.id)
          .join();
      if (others(after) !== others(before)) broken.push('other reminders changed');
      // The target was picked from this same array, so comparing by reference removes just that
      // one.
      const rest = tablets.filter((t) => t !== target);
      // Reloaded before the pill box's transaction committed, the deletion was never made.
      const stored = await getStored(page, KEYS.myPills);
      // The last condition makes sure the excuse holds only while the reminders are still there:
      // the old text with the reminders gone is a half-made deletion.
      const unmade = stored === storedText(tablets) && left === of(before) && left !== '';
      if (stored !== storedText(rest) && !unmade) broken.push('stored pill box differs');
      return broken;
    });
  }
  tally.finish();
});

test('the browser calendar never answering', async ({ page }) => {
  // Registered before open, as an init script runs ahead of the page's own scripts on each load.
  // The object returned has no events to fire, so neither success nor error ever arrives.
  await page.addInitScript(() => {
    // A calendar store that never opens: the calls wait for good.
    Object.defineProperty(IDBFactory.prototype, 'open', { value: () => ({}) as IDBOpenDBRequest });
  });
  const watch = await open(page, 0, 0x5eed23);
  const tally = new CaseTally('browser calendar, never answering');
  const rand = new Rand(0x5eed23);
  for (let i = 0; i < 4; i++) {
    await tally.run(`#${i} Finalizar with no answer`, page, watch, async () => {
      await clearDialog(page);
      const tablets = chooseTablets(rand, rand.between(1, 3));
      await wizardToSummary(page, tablets);
      // The durable store gives up after 2 s of the page's clock, and the save goes to local storage alone.
      await leadsTo(page, 'home', async () => {
        await page.locator('#finishStep').click();
        // Just past the 2 s limit, and inside the leadsTo action because home appears only after
        // the store has given up.
        await settle(page, 2100);
      });
      await settle(page, 5000);
      await setStored(page, KEYS.welcome, '1');
      // Only the pill box text can be checked here, since the calendar's store never opens to be
      // read.
      return (await getStored(page, KEYS.myPills)) === storedText(tablets) ? [] : ['stored pill box differs'];
    });
  }
  tally.finish();
});

test('a calendar store that fails a write keeps the earlier reminders whole', async ({ page }) => {
  // Installed before the app loads but left switched off, so the first save of each case succeeds
  // and gives the reminders to protect.
  await failableCalendarStore(page);
  const watch = await open(page, 0, 0x5eed24);
  const tally = new CaseTally('browser calendar, failed store writes');
  const rand = new Rand(0x5eed24);
  for (let i = 0; i < 8; i++) {
    const mode = i % 2 === 0 ? ('throw' as const) : ('abort' as const);
    await tally.run(`#${i} a write that ${mode === 'throw' ? 'throws' : 'aborts'}`, page, watch, async () => {
      await clearDialog(page);
      const tablets = chooseTablets(rand, rand.between(1, 3));
      await wizardToSummary(page, tablets);
      await leadsTo(page, 'home', () => page.locator('#finishStep').click());
      const before = await answersIn(page);
      // The same tablets again, with other meals, while the store fails.
      await calendarStoreFails(page, mode === 'abort' ? 'abort' : true);
      // Same tablets with newly drawn meals, so the failing save sets out to replace the very
      // reminders noted in before.
      const again = tablets.map((t) => ({ ...t, meals: chooseTablets(rand, 1)[0]!.meals }));
      await clearDialog(page);
      await wizardToSummary(page, again);
      await leadsTo(page, 'home', () => page.locator('#finishStep').click());
      await answersIn(page);
      const broken: string[] = [];
      // Matches only a dialog that is showing. textContent waits for one up to the action timeout
      // and then throws, so a failure that goes untold ends the case as well.
      const title = await page.locator('#modalDialogContent:not(.hidden) .modalDialogTitle').textContent();
      if (title !== '¡Error!') broken.push(`the failed save was not told ("${title}")`);
      // Switched off before the reload, so the page starts on a working store and the next case
      // can make its first save.
      await calendarStoreFails(page, false);
      // A fresh load drops whatever the page held in memory, so the events compared are those the
      // store really kept.
      await page.reload();
      await screenReady(page, 'home', 0);
      await settle(page);
      await startSettled(page);
      const after = await answersIn(page);
      const ids = (events: StoredEvent[]) => events.map((e) => e.id).join();
      if (ids(after) !== ids(before))
        broken.push(`the store kept part of the failed save: ${ids(before)} → ${ids(after)}`);
      return broken;
    });
  }
  tally.finish();
});
