// Marks, dose starts and the export's kept state on a persistent profile
// killed (SIGKILL) at the press and 0, 1 and 3 s after it was reported done,
// then started again: each is kept, or, killed before it was reported, kept
// or never made; and two tabs marking or recording at once keep both.
import { expect, test, type Page } from '@playwright/test';
import { KEYS, recordSaved } from './support/app';
import { CaseTally } from './support/caseTally';
import { installReadySignal, screenReady, settle, startWithClock, visit } from './support/fastScreens';
import { Profile, type Running } from './support/persistentProfile';
import { SAMPLE_KEYS } from './support/samples';
import { storedEvents } from './support/webCalendarPage';
import type { PillBox } from '../../src/domain/pillBox';

test.describe.configure({ timeout: 240_000 });

const ORMELA = 'diabetico_metformina_ormela-500_ORMELA 500';
const VARSEN = SAMPLE_KEYS.VARSEN;
const NUMARIL = SAMPLE_KEYS.NUMARIL;
const BOX = {
  [ORMELA]: { quantity: '1', each: '2', meals: ['breakfast|08:00 AM', 'lunch|12:00 PM'], name: 'ORMELA 500' },
  [VARSEN]: { quantity: '2', each: '2', meals: ['breakfast|07:30 AM', 'lunch|12:30 PM'], name: 'VARSEN' },
};
const TODAY = '2024-05-31';
const DOSES: [name: string, time: string, key: string, meal: string][] = [
  ['VARSEN', '07:30', VARSEN, 'breakfast'],
  ['ORMELA 500', '08:00', ORMELA, 'breakfast'],
  ['ORMELA 500', '12:00', ORMELA, 'lunch'],
  ['VARSEN', '12:30', VARSEN, 'lunch'],
];

type Moment = 'at the press' | 'once told' | '1 s after' | '3 s after';
const MOMENTS: Moment[] = ['at the press', 'once told', '1 s after', '3 s after'];
// The moment of the kill is what these cases vary; the app is waited on before it.
const AFTER: Record<Moment, number> = {
  'at the press': 0,
  'once told': 0,
  '1 s after': 1000,
  '3 s after': 3000,
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The mark of a dose today as the log stores it ("t", "s"), or null. */
async function markIn(page: Page, key: string, meal: string): Promise<string | null> {
  const log = JSON.parse((await stored(page, KEYS.doseLog)) ?? '{}') as Record<
    string,
    Record<string, Record<string, string>>
  >;
  return log[TODAY]?.[key]?.[meal] ?? null;
}

/** A profile whose pill box is put in at every start, before the app reads it. */
function profileWithBox(box: object = BOX): Profile {
  return new Profile(async (page) => {
    await page.addInitScript(
      ({ key, text }) => {
        if (!localStorage.getItem(key)) localStorage.setItem(key, text);
      },
      { key: KEYS.myPills, text: JSON.stringify(box) },
    );
    await page.addInitScript(recordSaved, JSON.stringify(box));
  });
}

async function kill(profile: Profile, running: Running, moment: Moment): Promise<Running> {
  await pause(AFTER[moment]);
  await profile.kill(running);
  return profile.launch();
}

test('a mark killed at the press or after it was told is kept, or was never made', async () => {
  const profile = profileWithBox();
  const tally = new CaseTally('kills: marks');
  let running = await profile.launch();
  // What was told done: each must come back.
  const told = new Map<string, string>();
  try {
    for (let i = 0; i < 8; i++) {
      const moment = MOMENTS[i % MOMENTS.length]!;
      const [name, time, key, meal] = DOSES[i % DOSES.length]!;
      const mark = i % 3 === 0 ? 'Omitida' : 'Tomada';
      const letter = mark === 'Tomada' ? 't' : 's';
      const was = await markIn(running.page, key, meal);
      const button = running.page.getByRole('button', { name: `${mark}: ${name}, ${time}` });
      // Pressed again, a mark already made is cleared.
      const wanted = was === letter ? null : letter;
      await button.click();
      if (moment !== 'at the press')
        await expect(button).toHaveAttribute('aria-pressed', wanted ? 'true' : 'false');
      running = await kill(profile, running, moment);
      await tally.run(
        `${mark} ${name} ${time}, killed ${moment} #${i}`,
        running.page,
        running.watch,
        async () => {
          const broken: string[] = [];
          const now = await markIn(running.page, key, meal);
          if (moment !== 'at the press' && now !== wanted)
            broken.push(`told ${String(wanted)}, kept ${String(now)}`);
          if (now !== wanted && now !== was) broken.push(`half a mark: ${String(now)}`);
          told.set(`${key}|${meal}`, now ?? '');
          for (const [dose, letterKept] of told) {
            const [k, m] = dose.split('|') as [string, string];
            if (((await markIn(running.page, k, m)) ?? '') !== letterKept) broken.push(`${dose} changed`);
          }
          return broken;
        },
      );
    }
  } finally {
    await running.context.close().catch(() => undefined);
    profile.remove();
  }
  tally.finish();
});

test('a save killed after it was told keeps its dose starts and the mark made just before', async () => {
  const profile = profileWithBox();
  const tally = new CaseTally('kills: saves');
  let running = await profile.launch();
  try {
    for (let i = 0; i < MOMENTS.length - 1; i++) {
      const moment = MOMENTS[i + 1]!;
      const page = running.page;
      const [name, time, key, meal] = DOSES[i]!;
      const button = page.getByRole('button', { name: `Tomada: ${name}, ${time}` });
      const wanted = (await markIn(page, key, meal)) === 't' ? 'false' : 'true';
      await button.click();
      await expect(button).toHaveAttribute('aria-pressed', wanted);
      // A merging save adds NUMARIL at dinner: its dose starts now.
      await page.evaluate(
        async ({ record }) => {
          const w = window;
          w.dataToSave = record;
          w.cleanConfigure = false;
          await w.saveData();
        },
        {
          record: {
            [NUMARIL]: { quantity: '1', each: '1', meals: [`dinner|0${i + 7}:00 PM`], name: 'NUMARIL' },
          },
        },
      );
      await expect(page.locator('#modalDialogContent')).toContainText('Ya está configurada tu toma.');
      // The panel does not wait for the dose starts; they are on disk once written here.
      await expect
        .poll(async () =>
          JSON.stringify(JSON.parse((await stored(page, 'velmoranuvex.data.doseSince')) ?? '{}')),
        )
        .toContain(NUMARIL);
      const starts = await stored(page, 'velmoranuvex.data.doseSince');
      const mark = await markIn(page, key, meal);
      running = await kill(profile, running, moment);
      await tally.run(`save, killed ${moment} #${i}`, running.page, running.watch, async () => {
        const broken: string[] = [];
        const kept = await stored(running.page, 'velmoranuvex.data.doseSince');
        if (kept !== starts) broken.push(`dose starts ${String(kept)}, told ${String(starts)}`);
        if (!kept?.includes(NUMARIL)) broken.push('the new dose has no start');
        if ((await markIn(running.page, key, meal)) !== mark) broken.push('the mark before the save is gone');
        return broken;
      });
    }
  } finally {
    await running.context.close().catch(() => undefined);
    profile.remove();
  }
  tally.finish();
});

const MEASUREMENTS = 'velmoranuvex.data.measurements';
/** The glucose values stored, in the order kept. */
const glucoses = (text: string | null): number[] =>
  (JSON.parse(text ?? '[]') as { v: number }[]).map(({ v }) => v);

interface KeptWrite {
  what: string;
  key: string;
  moments: Moment[];
  prepare?: (page: Page) => Promise<void>;
  /** Makes the i-th write; with `told`, waits until the app says it is done. */
  write: (page: Page, i: number, told: boolean) => Promise<void>;
  /** Killed before it was told: the text the write would have left, besides the one before it. */
  madeIt?: (kept: string | null, before: string | null, i: number) => boolean;
}

const KEPT_WRITES: KeptWrite[] = [
  {
    what: 'an export',
    key: 'velmoranuvex.calendarExport',
    moments: MOMENTS.slice(1),
    // The pill box's reminders, so the export has events to write.
    prepare: async (page) => {
      await page.evaluate(async () => {
        const w = window;
        w.cleanConfigure = true;
        w.dataToSave = JSON.parse(localStorage.getItem('velmoranuvex.data.myPills')!) as PillBox;
        await w.saveData();
      });
      await storedEvents(page);
      await settle(page);
    },
    write: async (page) => {
      await page.goto('./calendar.html');
      await page.getByRole('button', { name: 'Exportar al calendario (.ics)' }).click();
      await expect(page.locator('#calExportDone')).toContainText('Descargamos');
    },
  },
  {
    what: 'a measurement',
    key: MEASUREMENTS,
    moments: MOMENTS,
    write: async (page, i, told) => {
      await visit(page, { screenID: 'mediciones' });
      await page.getByLabel('Glucosa (mg/dL)').fill(String(100 + i));
      await page.getByRole('button', { name: 'Guardar', exact: true }).press('Enter');
      if (told) await expect(page.locator('#measure-status')).toContainText(`Glucosa ${100 + i} mg/dL`);
    },
    madeIt: (kept, before, i) => glucoses(kept).join() === [...glucoses(before), 100 + i].join(),
  },
];

for (const { what, key, moments, prepare, write, madeIt } of KEPT_WRITES)
  test(`${what} killed at the press or after it was told keeps what it wrote, or was never made`, async () => {
    const profile = profileWithBox();
    const tally = new CaseTally(`kills: ${what}`);
    let running = await profile.launch();
    try {
      await prepare?.(running.page);
      for (const [i, moment] of moments.entries()) {
        const page = running.page;
        const before = await stored(page, key);
        const told = moment !== 'at the press';
        await write(page, i, told);
        const state = told ? await stored(page, key) : null;
        running = await kill(profile, running, moment);
        await tally.run(`${what}, killed ${moment} #${i}`, running.page, running.watch, async () => {
          const kept = await stored(running.page, key);
          const good = told ? kept === state : kept === before || !!madeIt?.(kept, before, i);
          return good ? [] : [`${key}: ${String(kept).slice(0, 80)}`];
        });
      }
    } finally {
      await running.context.close().catch(() => undefined);
      profile.remove();
    }
    tally.finish();
  });

interface TabWrite {
  what: string;
  key: string;
  rounds: number;
  /** Each tab, once open at home, on the screen where it writes. */
  ready: (tab: Page) => Promise<void>;
  /** Runs in the page: both tabs' writes start within one step of the test. */
  press: (tab: Page, round: number, second: boolean) => Promise<void>;
  /** Waits until the tab says its own write is done. */
  told: (tab: Page, round: number, second: boolean) => Promise<void>;
  /** What the store keeps of the round, and what it must keep: both writes. */
  kept: (page: Page, round: number) => Promise<unknown>;
  wanted: (round: number) => unknown;
  /** A press again would undo the round's write: the store is cleared before the next. */
  clears?: true;
}

const doseOf = (round: number, second: boolean) => DOSES[(round + Number(second)) % 4]!;
const glucoseOf = (round: number, second: boolean) => 100 + 2 * round + Number(second);

/** The tablet each tab adds in a round, under a key of its own. */
const tabletOf = (round: number, second: boolean) => `obeso_otro_otra_R${round}${second ? 'B' : 'A'}`;
const tabletsIn = async (page: Page, round: number): Promise<string[]> =>
  Object.keys(JSON.parse((await stored(page, KEYS.myPills)) ?? '{}') as object)
    .filter((key) => key.startsWith(`obeso_otro_otra_R${round}`))
    .sort();

const TAB_WRITES: TabWrite[] = [
  {
    what: 'saving different tablets by merge',
    key: KEYS.myPills,
    rounds: 20,
    ready: () => Promise.resolve(),
    press: (tab, round, second) =>
      tab.evaluate(
        async ({ key, name }) => {
          const w = window;
          w.dataToSave = { [key]: { quantity: '1', each: '1', meals: [], name } };
          w.cleanConfigure = false;
          await w.saveData();
        },
        { key: tabletOf(round, second), name: `R${round}${second ? 'B' : 'A'}` },
      ),
    told: async (tab, round, second) =>
      expect(await tabletsIn(tab, round)).toContain(tabletOf(round, second)),
    kept: tabletsIn,
    wanted: (round) => [tabletOf(round, false), tabletOf(round, true)],
  },
  {
    what: 'marking different doses',
    key: KEYS.doseLog,
    rounds: 20,
    ready: (tab) => tab.locator('#today-doses [data-mark]').first().waitFor(),
    press: (tab, round, second) =>
      tab.evaluate(
        (label) => {
          const button = [...document.querySelectorAll<HTMLElement>('#today-doses [data-mark]')].find(
            (element) => element.getAttribute('aria-label') === label,
          );
          button!.click();
        },
        `Tomada: ${doseOf(round, second)[0]}, ${doseOf(round, second)[1]}`,
      ),
    told: async (tab, round, second) => {
      const [name, time] = doseOf(round, second);
      await expect(tab.getByRole('button', { name: `Tomada: ${name}, ${time}` })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    },
    kept: async (page, round) => {
      const marks = [doseOf(round, false), doseOf(round, true)];
      return Promise.all(marks.map(([, , key, meal]) => markIn(page, key, meal)));
    },
    wanted: () => ['t', 't'],
    clears: true,
  },
  {
    what: 'recording measurements',
    key: MEASUREMENTS,
    rounds: 10,
    ready: (tab) => visit(tab, { screenID: 'mediciones' }),
    press: (tab, round, second) =>
      tab.evaluate(
        (value) => {
          document.querySelector<HTMLInputElement>('input[name=glucose]')!.value = value;
          document.getElementById('measure-save')!.click();
        },
        String(glucoseOf(round, second)),
      ),
    told: (tab, round, second) =>
      expect(tab.locator('#measure-status')).toContainText(`Glucosa ${glucoseOf(round, second)} mg/dL`),
    kept: async (page, round) =>
      glucoses(await stored(page, MEASUREMENTS))
        .filter((v) => v >= glucoseOf(round, false))
        .sort(),
    wanted: (round) => [glucoseOf(round, false), glucoseOf(round, true)],
  },
];

for (const { what, key, rounds, ready, press, told, kept, wanted, clears } of TAB_WRITES)
  test(`two tabs ${what} at the same moment keep both`, async ({ page, context }) => {
    const open = async (tab: Page, first: boolean) => {
      if (first)
        await startWithClock(tab, {
          [KEYS.acceptedTerms]: '1',
          [KEYS.welcome]: '1',
          [KEYS.myPills]: JSON.stringify(BOX),
        });
      else {
        await installReadySignal(tab);
        await tab.clock.install({ time: new Date('2024-05-31T14:20:37-03:00') });
        await tab.goto('./');
      }
      await tab.locator('#today-doses [data-mark]').first().waitFor();
    };
    await open(page, true);
    await screenReady(page, 'home', 0);
    const other = await context.newPage();
    await open(other, false);
    for (const tab of [page, other]) await ready(tab);
    for (let round = 0; round < rounds; round++) {
      // Each tab's last write is the one the other must not undo.
      await Promise.all([press(page, round, false), press(other, round, true)]);
      // Each tab draws its write once stored; the other's reaches this page's store soon after.
      await told(page, round, false);
      await told(other, round, true);
      await expect.poll(() => kept(page, round), { message: `round ${round}` }).toEqual(wanted(round));
      if (!clears) continue;
      // Cleared again, one tab after the other, for the next round.
      await page.evaluate((k) => localStorage.removeItem(k), key);
      await page.evaluate(async (k) => {
        const open = indexedDB.open('velmoranuvex-durable');
        await new Promise((resolve) => (open.onsuccess = resolve));
        const tx = open.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').delete(k);
        await new Promise((resolve) => (tx.oncomplete = resolve));
        open.result.close();
      }, key);
      for (const tab of [page, other]) await tab.reload();
      for (const tab of [page, other]) {
        await tab.locator('#today-doses [data-mark]').first().waitFor();
        await ready(tab);
      }
    }
  });
