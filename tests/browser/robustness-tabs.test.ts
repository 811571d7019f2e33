// Two pages of the app open side by side (one browser context): a page left
// open on the pill box must not undo what the other changed, the page shown
// follows the other's writes, and two saves at the same moment keep all of
// their reminders.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import type { PillBox } from '../../src/domain/pillBox';
import { KEYS } from './support/app';
import { disagreement } from './support/agreement';
import { CaseTally } from './support/caseTally';
import {
  clearDialog,
  installReadySignal,
  leadsTo,
  screenReady,
  settle,
  startWithClock,
  visit,
} from './support/fastScreens';
import { screenState, watchPage, type Watch } from './support/pageWatch';
import { Rand } from './support/seededRandom';
import { databaseEvents, storedEvents } from './support/webCalendarPage';
import {
  askToDelete,
  chooseTablets,
  editRow,
  storedText,
  wizardToSummary,
  type TabletChoice,
} from './support/wizardDriver';

// Each test opens two pages that share one localStorage and one calendar database, then runs a
// series of cases through a CaseTally, where a case returns a list of complaints and an empty list
// means nothing was found wrong. In the first test page b changes the stored pill box while page a
// holds a product list, an open form or a summary, and a then saves. The second test starts one
// save from each page together and counts the events by their notes. The cases of a test reuse the
// same two pages, so each case first clears what the last one left.
test.use({ actionTimeout: 5000 });
test.describe.configure({ timeout: 180_000 });

const CHANGED_TITLE = 'Tu pastillero cambió';

interface Tab {
  page: Page;
  watch: Watch;
}

/**
 * Page a comes to rest before b is created, so b starts on storage that a has already set up and
 * is given no stored values of its own. The ready signal goes into b before goto, because the
 * screenReady after it depends on that signal.
 */
async function openTabs(page: Page, context: BrowserContext): Promise<[Tab, Tab]> {
  const watchA = await watchPage(page);
  await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await screenReady(page, 'home', 0);
  await settle(page);
  const other = await context.newPage();
  const watchB = await watchPage(other);
  await installReadySignal(other);
  await other.goto('./');
  await screenReady(other, 'home', 0);
  await settle(other);
  return [
    { page, watch: watchA },
    { page: other, watch: watchB },
  ];
}

function stored(page: Page): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), KEYS.myPills);
}

/**
 * Takes the name field of each record, not the key it is stored under. With nothing stored the
 * result is an empty list, so a lost pill box shows up as a missing name and not as a parse error.
 */
function names(text: string | null): string[] {
  return Object.values(JSON.parse(text ?? '{}') as Record<string, { name: string }>).map((r) => r.name);
}

/** Saves the tablets from the wizard of this page, merging or replacing. */
async function saveFromWizard(page: Page, tablets: TabletChoice[], reconfig: boolean): Promise<void> {
  // The page in front is the one the user works in; a hidden one gets no animation frames.
  await page.bringToFront();
  await wizardToSummary(page, tablets, reconfig);
  await leadsTo(page, 'home', () => page.locator('#finishStep').click());
  // The calendar's answers come first, then the page's timers, and the dialog is cleared last
  // because a save can still put one up while those run.
  await storedEvents(page);
  await settle(page);
  await clearDialog(page);
}

/**
 * Callers know a tablet here only by the parts of its stored key, so key and meals are filled with
 * blanks to complete the shape that askToDelete takes.
 */
async function deleteFrom(
  page: Page,
  tablet: { patology: string; pill: string; name: string },
): Promise<void> {
  await visit(page, { screenID: 'product' });
  await askToDelete(page, { ...tablet, key: '', meals: [] });
  await page.locator('#modalDialogContent #deletePartialConfigBtn').click();
  await storedEvents(page);
  await settle(page);
}

/**
 * The title of the dialog the page shows once the other page's write reached it:
 * the storage event comes in the browser's own time, later on a busy machine.
 */
async function toldOfChange(page: Page): Promise<string | null> {
  // Kept outside the poll so that a timeout still leaves the last title read, perhaps null. The
  // failure is swallowed on purpose: the caller compares the title and reports it as a complaint.
  let title: string | null = null;
  await expect
    .poll(async () => {
      // Moves the page on by 100 ms at each try, so a dialog that waits on a page timer gets its
      // chance to appear.
      await settle(page, 100);
      title = (await screenState(page)).dialogTitle;
      return title;
    })
    .toBe(CHANGED_TITLE)
    .catch(() => undefined);
  return title;
}

/** The page set itself up again after the other's write. */
async function followed(page: Page, before: number): Promise<void> {
  // The count must have been read before the other page wrote. With an older number, a set-up that
  // was already over would satisfy the wait.
  await screenReady(page, 'product', before);
  await settle(page);
}

function partsOf(key: string): { patology: string; pill: string; name: string } {
  // "diabetico_metformina_ormela-500_ORMELA 500" gives patology "diabetico", pill "ormela-500" and
  // name "ORMELA 500"; the second part is skipped. An underscore inside a part would shift the
  // ones after it.
  const [patology, , pill, name] = key.split('_') as [string, string, string, string];
  return { patology, pill, name };
}

async function agree(page: Page): Promise<string[]> {
  return disagreement(await stored(page), await storedEvents(page));
}

test('a page left open on the pill box does not undo the other page', async ({ page, context }) => {
  const [a, b] = await openTabs(page, context);
  const tally = new CaseTally('tabs: stale page');
  const rand = new Rand(0x7ab5);
  for (let i = 0; i < 9; i++) {
    // Nine cases over three flows give three of each; case 4, for example, has 4 % 3 = 1 and
    // leaves the edit form open.
    const flow = (
      [
        'edit after a deletion',
        'edit form open during an addition',
        'reconfiguration after a deletion',
      ] as const
    )[i % 3]!;
    await tally.run(`${flow} #${i}`, a.page, a.watch, async () => {
      const broken: string[] = [];
      await clearDialog(a.page);
      await clearDialog(b.page);
      const base = chooseTablets(rand, 3);
      await saveFromWizard(a.page, base, false);
      const keys = Object.keys(JSON.parse((await stored(a.page)) ?? '{}') as object);
      // The flows need two different tablets: one that page a goes on to edit, and another, taken
      // from the second stored key, that page b deletes.
      const [kept, gone] = [base[0]!, partsOf(keys[1]!)];
      if (flow === 'edit after a deletion') {
        await visit(a.page, { screenID: 'product' });
        // Read before b deletes. Taken afterwards, the count could already include the refresh,
        // and followed would wait for one more.
        const shown = await screenReadyCount(a.page);
        await deleteFrom(b.page, gone);
        await followed(a.page, shown);
        await a.page.bringToFront();
        if (await a.page.locator(`.productRow[pill="${gone.pill}"]:not(.hidden)`).count())
          broken.push('the other page still lists the deleted tablet');
        // A different tablet is edited, so a save made from a stale copy of the pill box would
        // write the deleted one back, which the next check looks for.
        await editRow(a.page, { ...kept, meals: [['snack', '05:10 PM']] });
        await leadsTo(a.page, 'product', () => a.page.locator('#saveStep').click());
        if (names(await stored(a.page)).includes(gone.name)) broken.push(`${gone.name} came back`);
      } else if (flow === 'edit form open during an addition') {
        await visit(a.page, { screenID: 'product' });
        await editRow(a.page, { ...kept, meals: [['dinner', '09:40 PM']] });
        // Four choices against a base of three: as long as the four names differ, at least one is
        // new, so find has a result.
        const added = chooseTablets(rand, 4).find((t) => !base.some((s) => s.name === t.name))!;
        await saveFromWizard(b.page, [added], true);
        await a.page.bringToFront();
        const told = await toldOfChange(a.page);
        if (told !== CHANGED_TITLE) broken.push(`open form not told: "${told}"`);
        await clearDialog(a.page);
        await leadsTo(a.page, 'product', () => a.page.locator('#saveStep').click());
        if (!names(await stored(a.page)).includes(added.name)) broken.push(`${added.name} left the store`);
      } else {
        const added = chooseTablets(rand, 4).find((t) => !base.some((s) => s.name === t.name))!;
        // Page a stops at the summary with its choice made but unsaved. From a base of P, Q and R,
        // with Q deleted by b and S added here, Q must stay away and S must arrive.
        await wizardToSummary(a.page, [added], true);
        await deleteFrom(b.page, gone);
        await a.page.bringToFront();
        // The summary keeps what was chosen and says the pill box changed; only then is it pressed.
        const told = await toldOfChange(a.page);
        if (told !== CHANGED_TITLE) broken.push(`summary not told: "${told}"`);
        await clearDialog(a.page);
        await leadsTo(a.page, 'home', () => a.page.locator('#finishStep').click());
        await storedEvents(a.page);
        await settle(a.page);
        const now = names(await stored(a.page));
        if (now.includes(gone.name)) broken.push(`${gone.name} came back`);
        if (!now.includes(added.name)) broken.push(`${added.name} not saved`);
      }
      await storedEvents(a.page);
      await settle(a.page);
      broken.push(...(await agree(a.page)));
      await clearDialog(a.page);
      return broken;
    });
  }
  tally.finish();
});

/**
 * Calls saveData directly, without the wizard, so that two saves can start together. The draft and
 * the flag travel through window, so they are set in the same evaluate, just before the call; the
 * promise ends when saveData does.
 */
function save(page: Page, box: PillBox, clean: boolean): Promise<void> {
  return page.evaluate(
    async ({ draft, replace }) => {
      const w = window;
      w.dataToSave = draft;
      w.cleanConfigure = replace;
      await w.saveData();
    },
    { draft: box, replace: clean },
  );
}

async function screenReadyCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__screens.count('product'));
}

test('two pages saving at the same moment keep every reminder', async ({ page, context }) => {
  const [a, b] = await openTabs(page, context);
  const tally = new CaseTally('tabs: saves at once');
  const rand = new Rand(0x7ab6);
  for (let i = 0; i < 8; i++) {
    await tally.run(`#${i}`, a.page, a.watch, async () => {
      const four = chooseTablets(rand, 4);
      // The two pairs share no tablet, so neither save has a reason to replace the other's
      // reminders.
      const [first, second] = [four.slice(0, 2), four.slice(2)];
      // From an empty pill box with no reminders, so only these saves count.
      await save(a.page, {}, true);
      await storedEvents(a.page);
      await settle(a.page);
      // Both saves issued at once, one from each page: their calendar batches meet in the store.
      await Promise.all([
        save(a.page, JSON.parse(storedText(first)) as PillBox, false),
        save(b.page, JSON.parse(storedText(second)) as PillBox, false),
      ]);
      await storedEvents(a.page);
      await storedEvents(b.page);
      await settle(a.page);
      await clearDialog(a.page);
      await clearDialog(b.page);
      const after = await databaseEvents(a.page);
      const broken: string[] = [];
      // The pill box has one expiry event however many saves built it: 2 would mean each save left
      // its own, 0 that both were lost.
      const expiries = after.filter((e) => e.notes === 'endConfig').length;
      if (expiries !== 1) broken.push(`${expiries} expiry events after two saves`);
      for (const tablet of four) {
        // Reminders carry the tablet's name in their notes, one for each meal. For three meals, 2
        // means one was lost and 6 that the batch was written twice.
        const have = after.filter((e) => e.notes === tablet.name).length;
        if (have !== tablet.meals.length)
          broken.push(`${tablet.name}: ${have} reminders for ${tablet.meals.length} meals`);
      }
      return broken;
    });
  }
  tally.finish();
});
