// Marks, dose starts and the export's kept state on a persistent profile
// killed (SIGKILL) at the press and 0, 1 and 3 s after it was reported done,
// then started again: each is kept, or, killed before it was reported, kept
// or never made; and two tabs marking at once keep both marks.
import { expect, test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { CaseTally } from './support/caseTally';
import { screenReady, settle, startWithClock } from './support/fastScreens';
import { Profile, type Running } from './support/persistentProfile';
import { storedEvents } from './support/webCalendarPage';

test.describe.configure({ timeout: 240_000 });

const ORMELA = 'diabetico_metformina_ormela-500_ORMELA 500';
const VARSEN = 'cardiologico_carvedilol_varsen_VARSEN';
const NUMARIL = 'cardiologico_rosuvastatina_numaril_NUMARIL';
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
        ({ record }) => {
          const w = window as unknown as { dataToSave: unknown; cleanConfigure: boolean; saveData(): void };
          w.dataToSave = record;
          w.cleanConfigure = false;
          w.saveData();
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

test('an export killed after it was told keeps what it wrote', async () => {
  const profile = profileWithBox();
  const tally = new CaseTally('kills: exports');
  let running = await profile.launch();
  try {
    // The pill box's reminders, so the export has events to write.
    await running.page.evaluate(() => {
      const w = window as unknown as { dataToSave: unknown; cleanConfigure: boolean; saveData(): void };
      w.cleanConfigure = true;
      w.dataToSave = JSON.parse(localStorage.getItem('velmoranuvex.data.myPills')!);
      w.saveData();
    });
    await storedEvents(running.page);
    await settle(running.page);
    for (let i = 0; i < MOMENTS.length - 1; i++) {
      const moment = MOMENTS[i + 1]!;
      const page = running.page;
      await page.goto('./calendar.html');
      const done = page.locator('#calExportDone');
      await page.getByRole('button', { name: 'Exportar al calendario (.ics)' }).click();
      await expect(done).toContainText('Descargamos');
      const state = await stored(page, 'velmoranuvex.calendarExport');
      running = await kill(profile, running, moment);
      await tally.run(`export, killed ${moment} #${i}`, running.page, running.watch, async () => {
        const kept = await stored(running.page, 'velmoranuvex.calendarExport');
        return kept === state ? [] : [`export state ${String(kept).slice(0, 80)}`];
      });
    }
  } finally {
    await running.context.close().catch(() => undefined);
    profile.remove();
  }
  tally.finish();
});

test('two tabs marking different doses at the same moment keep both marks', async ({ page, context }) => {
  const open = async (tab: Page, first: boolean) => {
    if (first)
      await startWithClock(tab, {
        [KEYS.acceptedTerms]: '1',
        [KEYS.welcome]: '1',
        [KEYS.myPills]: JSON.stringify(BOX),
      });
    else {
      await tab.clock.install({ time: new Date('2024-05-31T14:20:37-03:00') });
      await tab.goto('./');
    }
    await tab.locator('#today-doses [data-mark]').first().waitFor();
  };
  await open(page, true);
  await screenReady(page, 'home', 0);
  const other = await context.newPage();
  await open(other, false);
  for (let round = 0; round < 20; round++) {
    const [a, b] = [DOSES[round % 4]!, DOSES[(round + 1) % 4]!];
    const press = (tab: Page, [name, time]: (typeof DOSES)[number]) =>
      tab.evaluate((label) => {
        const button = [...document.querySelectorAll<HTMLElement>('#today-doses [data-mark]')].find(
          (element) => element.getAttribute('aria-label') === label,
        );
        button!.click();
      }, `Tomada: ${name}, ${time}`);
    // Each tab's last write is the one the other must not undo.
    await Promise.all([press(page, a), press(other, b)]);
    // Each tab draws its mark once stored; the other's write reaches this page's store soon after.
    for (const [tab, [name, time]] of [
      [page, a],
      [other, b],
    ] as const)
      await expect(tab.getByRole('button', { name: `Tomada: ${name}, ${time}` })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
    await expect
      .poll(async () => [await markIn(page, a[2], a[3]), await markIn(page, b[2], b[3])], {
        message: `round ${round}`,
      })
      .toEqual(['t', 't']);
    // Cleared again, one tab after the other, for the next round.
    await page.evaluate(() => localStorage.removeItem('velmoranuvex.data.doseLog'));
    await page.evaluate(async () => {
      const open = indexedDB.open('velmoranuvex-durable');
      await new Promise((resolve) => (open.onsuccess = resolve));
      const tx = open.result.transaction('keys', 'readwrite');
      tx.objectStore('keys').delete('velmoranuvex.data.doseLog');
      await new Promise((resolve) => (tx.oncomplete = resolve));
      open.result.close();
    });
    for (const tab of [page, other]) await tab.reload();
    for (const tab of [page, other]) await tab.locator('#today-doses [data-mark]').first().waitFor();
  }
});
