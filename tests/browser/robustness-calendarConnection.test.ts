// The browser calendar's database connection closed under the app: another
// page deletes the database, or a newer version of the app upgrades it. A
// deleted database is opened again at the next save; a newer version is told,
// with the way out (a reload), instead of every later save failing silently.
import { expect, test, type Page } from '@playwright/test';
import type { PillBox } from '../../src/domain/pillBox';
import { KEYS, seedStore, waitForScreen } from './support/app';
import { CaseTally } from './support/caseTally';
import { screenState, watchPage } from './support/pageWatch';
import { Rand } from './support/seededRandom';
import { databaseEvents } from './support/webCalendarPage';
import { chooseTablets, storedText, type TabletChoice } from './support/wizardDriver';

test.describe.configure({ timeout: 120_000 });

/**
 * Must be the name the app uses. Deleting a database that does not exist succeeds too, so another
 * name here would leave the app's connection untouched.
 */
const DB = 'velmoranuvex-calendar';

/**
 * Saves through the page's own globals, without the screens, and returns once the calendar has no
 * work pending.
 */
function save(page: Page, tablets: TabletChoice[]): Promise<void> {
  return page.evaluate(
    async (box) => {
      const w = window;
      w.dataToSave = box;
      w.cleanConfigure = true;
      await w.saveData();
      await w.webCalendar.whenIdle();
    },
    JSON.parse(storedText(tablets)) as PillBox,
  );
}

/** Lets the answers of the last save reach the screen. */
async function answered(page: Page): Promise<void> {
  await expect(page.locator('#loadingDialog')).toBeHidden();
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

test('a calendar database closed by another page', async ({ page, context }) => {
  const watch = await watchPage(page);
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.goto('./');
  await waitForScreen(page, 'home');
  // Another page of the same site, without the app.
  const other = await context.newPage();
  // IndexedDB is shared per origin within a context, so this page reaches the app's database while
  // holding no connection of its own.
  await other.goto('./manifest.webmanifest');
  const tally = new CaseTally('calendar connection closed');
  const rand = new Rand(0xdb);
  for (let i = 0; i < 4; i++) {
    await tally.run(`database deleted elsewhere #${i}`, page, watch, async () => {
      // Makes sure the app has the database open, so that each round closes a live connection.
      await save(page, chooseTablets(rand, 2));
      await other.evaluate(
        (name) =>
          new Promise<void>((done, fail) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = () => done();
            request.onerror = () => fail(request.error);
            // The blocked event comes when another connection stays open after being told of the
            // deletion. Failing on it makes the app's release of its connection part of the test.
            request.onblocked = () => fail(new Error('blocked by the app'));
          }),
        DB,
      );
      const tablets = chooseTablets(rand, 2);
      await save(page, tablets);
      await answered(page);
      const broken: string[] = [];
      const state = await screenState(page);
      if (state.dialogTitle !== '¡Toma Configurada!')
        broken.push(`save after the deletion: "${state.dialogTitle}"`);
      // One event per meal of each tablet, plus one more for the save: tablets with 2 and 3 meals
      // give 6. Events left over from before the deletion would raise the count.
      const meals = tablets.reduce((n, t) => n + t.meals.length, 0);
      const events = await databaseEvents(page);
      if (events.length !== meals + 1) broken.push(`${events.length} events stored, ${meals + 1} expected`);
      return broken;
    });
  }
  // Runs last because the database stays at the higher version, which the app cannot open any
  // more.
  await tally.run('database upgraded by a newer version', page, watch, async () => {
    await other.evaluate(
      (name) =>
        new Promise<void>((done, fail) => {
          // Opening at a higher version asks the app's connection to close, as a deletion does.
          // With no upgrade handler the stores stay as they are and only the version rises.
          const request = indexedDB.open(name, 99);
          request.onsuccess = () => {
            // Closed at once, so what stops the next save is the version and not a connection held
            // here.
            request.result.close();
            done();
          };
          request.onerror = () => fail(request.error);
          request.onblocked = () => fail(new Error('blocked by the app'));
        }),
      DB,
    );
    await save(page, chooseTablets(rand, 1));
    await answered(page);
    const state = await screenState(page);
    const broken: string[] = [];
    if (state.dialogTitle !== '¡Error!' || !/Volvé a cargar la página/.test(state.dialogText))
      broken.push(`not told to reload: "${state.dialogTitle}" ${state.dialogText}`);
    return broken;
  });
  tally.finish();
});
