// A browser killed (SIGKILL) or closed at several moments of a save or a
// deletion, on a persistent profile, then started again. The next start must
// find the pill box and the reminders in agreement, or tell the user what is
// missing and offer to renew them; after "Renovar" they agree.
import { expect, test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { CaseTally } from './support/caseTally';
import { clearDialog, leadsTo, settle, visit } from './support/fastScreens';
import { screenState } from './support/pageWatch';
import { Profile, type Running } from './support/persistentProfile';
import {
  bridgeState,
  clearBridgeCalls,
  installScriptedBridge,
  setBridgeScript,
} from './support/scriptedBridge';
import { Rand } from './support/seededRandom';
import { storedEvents, slowIndexedDb } from './support/webCalendarPage';
import { disagreement } from './support/agreement';
import {
  askToDelete,
  chooseTablets,
  storedText,
  wizardToSummary,
  type TabletChoice,
} from './support/wizardDriver';

test.use({ actionTimeout: 5000 });
test.describe.configure({ timeout: 240_000 });

const RENEW_TITLE = 'Revisá tus recordatorios';

function stored(page: Page): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), KEYS.myPills);
}

/** After a start: agreement, or the offer to renew, which then brings agreement. */
async function agreesOrTells(running: Running, expected: (string | null)[]): Promise<string[]> {
  const { page } = running;
  const broken: string[] = [];
  const text = await stored(page);
  if (!expected.includes(text))
    broken.push(`stored pill box is neither the one before nor after: ${String(text).slice(0, 60)}`);
  const state = await screenState(page);
  const offered = state.dialogShown && state.dialogTitle === RENEW_TITLE;
  const before = disagreement(text, await storedEvents(page));
  if (!offered && before.length > 0) broken.push(`disagree, untold: ${before.join('; ')}`);
  if (offered) {
    if (before.length === 0) broken.push('renewal offered with calendar and pill box in agreement');
    if (!/Faltan|ya no está|no coinciden/.test(state.dialogText))
      broken.push(`offer says: ${state.dialogText}`);
    await page.locator('#modalDialogContent [data-tap="renewReminders"]').click();
    await storedEvents(page);
    await settle(page);
    const after = disagreement(await stored(page), await storedEvents(page));
    if (after.length > 0) broken.push(`after Renovar: ${after.join('; ')}`);
    await clearDialog(page);
  }
  return broken;
}

/** Waits until the native journal's durable copy is on disk, of work still waiting (`done` false) or finished. */
async function durableJournal(page: Page, done = false): Promise<void> {
  for (let step = 0; ; step++) {
    const found = await page.evaluate(async (done) => {
      // Opening a database that isn't there would create it empty, under the app's feet.
      if (!(await indexedDB.databases()).some((db) => db.name === 'velmoranuvex-journal')) return false;
      return new Promise<boolean>((resolve) => {
        const open = indexedDB.open('velmoranuvex-journal');
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('journal')) return resolve(false);
          const read = db.transaction('journal', 'readonly').objectStore('journal').get('pending');
          read.onsuccess = () => {
            db.close();
            const entry = read.result as { done?: boolean } | undefined;
            resolve(entry !== undefined && (entry.done === true) === done);
          };
          read.onerror = () => resolve(false);
        };
      });
    }, done);
    if (found) return;
    if (step > 100) throw new Error('the journal never reached the disk');
    // The answers come on page timers.
    if (done) await settle(page, 50);
  }
}

type Moment = 'kill at the press' | 'kill after the commit' | 'close after the press';
const MOMENTS: Moment[] = ['kill at the press', 'kill after the commit', 'close after the press'];

async function end(profile: Profile, running: Running, moment: Moment): Promise<void> {
  if (moment === 'kill after the commit') await storedEvents(running.page);
  if (moment === 'close after the press') await profile.close(running);
  else await profile.kill(running);
}

async function saveAll(page: Page, tablets: TabletChoice[]): Promise<void> {
  await wizardToSummary(page, tablets);
  await leadsTo(page, 'home', () => page.locator('#finishStep').click());
  await storedEvents(page);
  await settle(page);
  await clearDialog(page);
}

test('web calendar: killed or closed during a save or a deletion', async () => {
  // Transactions complete up to 150 ms late, so a kill lands before or after the commit.
  const profile = new Profile((page) => slowIndexedDb(page, 150, 0x4b111));
  const tally = new CaseTally('kills: web calendar');
  const rand = new Rand(0x4b111);
  let running = await profile.launch();
  try {
    await saveAll(running.page, chooseTablets(rand, 2));
    for (let i = 0; i < 12; i++) {
      const moment = MOMENTS[i % MOMENTS.length]!;
      const deletion = i % 2 === 1;
      const page = running.page;
      const before = await stored(page);
      let after: string | null;
      if (deletion) {
        const kept = JSON.parse(before ?? '{}') as Record<string, { name: string }>;
        const keys = Object.keys(kept);
        const [patology, drug, pill, name] = rand.pick(keys).split('_') as [string, string, string, string];
        await visit(page, { screenID: 'product' });
        await askToDelete(page, { patology, pill, name, key: '', meals: [] });
        after =
          storedText([]) === '{}'
            ? JSON.stringify(
                Object.fromEntries(
                  keys.filter((k) => k !== `${patology}_${drug}_${pill}_${name}`).map((k) => [k, kept[k]]),
                ),
              )
            : null;
        await page.locator('#modalDialogContent #deletePartialConfigBtn').click();
      } else {
        // A reconfiguration: a new pill box would leave the dropped tablets' reminders, as saves do.
        // Tablets not stored yet: a stored one's form would keep its earlier meals ticked.
        const held = JSON.parse(before ?? '{}') as object;
        const tablets = chooseTablets(rand, 8)
          .filter((t) => !(t.key in held))
          .slice(0, rand.between(1, 2));
        after = JSON.stringify({
          ...(JSON.parse(before ?? '{}') as object),
          ...(JSON.parse(storedText(tablets)) as object),
        });
        await wizardToSummary(page, tablets, true);
        await page.locator('#finishStep').click();
      }
      await end(profile, running, moment);
      running = await profile.launch();
      const label = `${deletion ? 'deletion' : 'save'}, ${moment} #${i}`;
      await tally.run(label, running.page, running.watch, () => agreesOrTells(running, [before, after]));
      // A deletion needs something to delete.
      if (Object.keys(JSON.parse((await stored(running.page)) ?? '{}') as object).length === 0)
        await saveAll(running.page, chooseTablets(rand, 2));
    }
  } finally {
    await running.context.close().catch(() => undefined);
    profile.remove();
  }
  tally.finish();
});

test('native bridge: a save killed once every answer came is kept, and nothing is offered', async () => {
  const profile = new Profile(async (page) => {
    await installScriptedBridge(page);
  });
  const tally = new CaseTally('kills: native journal');
  const rand = new Rand(0x4b113);
  let running = await profile.launch();
  try {
    for (let i = 0; i < 6; i++) {
      const page = running.page;
      const tablets = chooseTablets(rand, rand.between(1, 2));
      await wizardToSummary(page, tablets);
      await page.locator('#finishStep').click();
      // localStorage may reach the disk long after this: the finished journal holds the pill box.
      await durableJournal(page, true);
      await profile.kill(running);
      running = await profile.launch();
      await tally.run(`kill after every answer #${i}`, running.page, running.watch, async () => {
        const broken: string[] = [];
        if ((await stored(running.page)) !== storedText(tablets)) broken.push('the finished save was lost');
        const state = await screenState(running.page);
        if (state.dialogShown && state.dialogTitle === RENEW_TITLE)
          broken.push(`a finished save offered again: ${state.dialogText}`);
        return broken;
      });
      await clearDialog(running.page);
    }
  } finally {
    await running.context.close().catch(() => undefined);
    profile.remove();
  }
  tally.finish();
});

test('native bridge: a save whose answers had not all come is offered again', async () => {
  const profile = new Profile(async (page) => {
    await installScriptedBridge(page);
  });
  const tally = new CaseTally('kills: native journal');
  const rand = new Rand(0x4b112);
  let running = await profile.launch();
  try {
    for (let i = 0; i < 12; i++) {
      const page = running.page;
      const moment = (
        [
          'close after the press',
          'kill at the press',
          'kill after the journal',
          'kill after the first call',
        ] as const
      )[i % 4]!;
      const before = await stored(page);
      const tablets = chooseTablets(rand, rand.between(1, 2));
      // The phone's calendar never answers before the web view goes.
      await setBridgeScript(page, { otherwise: 'never' });
      await wizardToSummary(page, tablets);
      // The renewal of the start before made calls too: only this save's count.
      await clearBridgeCalls(page);
      await page.locator('#finishStep').click();
      if (moment === 'kill after the journal') {
        await durableJournal(page);
        await profile.kill(running);
      } else if (moment === 'kill after the first call') {
        // The calls go out once the journal is on disk: a kill as soon as one is seen still finds it.
        await expect.poll(async () => (await bridgeState(page)).calls.length).toBeGreaterThan(0);
        await profile.kill(running);
      } else await end(profile, running, moment);
      running = await profile.launch();
      await tally.run(`${moment} #${i}`, running.page, running.watch, async () => {
        const broken: string[] = [];
        const text = await stored(running.page);
        const state = await screenState(running.page);
        const offered = state.dialogShown && state.dialogTitle === RENEW_TITLE;
        if (text !== before && text !== storedText(tablets))
          broken.push('stored pill box is neither before nor after');
        // Whenever the new pill box was kept, so was its journal.
        if (text === storedText(tablets) && !offered) broken.push('unfinished save not offered again');
        // A journal on disk brings the save's pill box back, whatever localStorage lost.
        if (moment.startsWith('kill after the') && (text !== storedText(tablets) || !offered))
          broken.push(
            `a durable journal did not bring the save back (kept: ${String(text === storedText(tablets))}, offered: ${String(offered)}, was: ${String(text === before)})`,
          );
        if (offered) {
          if (!/no terminó de guardarse/.test(state.dialogText))
            broken.push(`offer says: ${state.dialogText}`);
          await running.page.locator('#modalDialogContent [data-tap="renewReminders"]').click();
          // The mask goes down as the calls go out, once the journal is on disk; then their answers.
          await expect(running.page.locator('#loadingDialog')).toBeHidden();
          await settle(running.page);
          const { calls } = await bridgeState(running.page);
          const created = calls.filter((c) => c.action === 'createEvent').length;
          const meals = tablets.reduce((n, t) => n + t.meals.length, 0);
          if (text === storedText(tablets) && created !== meals + 1)
            broken.push(`${created} creations on renewal, ${meals + 1} expected`);
          await clearDialog(running.page);
          // Every answer came: the next start has nothing to offer.
          const journal = await running.page.evaluate(() =>
            localStorage.getItem('velmoranuvex.data.pendingCalendar'),
          );
          if (journal !== null) broken.push(`journal left after a finished renewal: ${journal}`);
        }
        return broken;
      });
    }
  } finally {
    await running.context.close().catch(() => undefined);
    profile.remove();
  }
  tally.finish();
});
