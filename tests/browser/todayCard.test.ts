// The "Hoy" card under the home menu: today's doses in clock order, marked
// Tomada or Omitida into the dose log, following the wall clock while shown.
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, KEYS } from './support/app';
import { getStored, leadsTo, screenReady, settle, startWithClock } from './support/fastScreens';
import { installRefusingStore, refuseWrites } from './support/refusedStore';
import { SAMPLE_KEYS } from './support/samples';

const ORMELA = 'diabetico_metformina_ormela-500_ORMELA 500';
const VARSEN = SAMPLE_KEYS.VARSEN;
const LUMIFA = SAMPLE_KEYS.LUMIFA_120;

const BOX = JSON.stringify({
  [ORMELA]: {
    quantity: '0',
    each: '2',
    meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'],
    name: 'ORMELA 500',
  },
  [VARSEN]: { quantity: '2', each: '1', meals: ['lunch|12:30 PM'], name: 'VARSEN' },
  [LUMIFA]: { quantity: '1', each: '1', meals: [], name: 'LUMIFA 120' },
});
/**
 * The log's shape is day, then tablet key, then meal, with "t" for taken and "s" for omitted.
 */
const MARKED_BREAKFAST = `{"2026-12-24":{"${ORMELA}":{"breakfast":"t"}}}`;
const ACCEPTED = { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' };

/** Buenos Aires wall-clock time on 24 December 2026. */
const dec24 = (clock: string): Date => new Date(`2026-12-24T${clock}-03:00`);

/**
 * A store passed by a test replaces the default whole, so a test that adds another key must repeat
 * the pill box, and an empty object means none is stored. The two accepted flags are added in
 * either case.
 */
async function openHome(page: Page, at: Date, store: Record<string, string> = { [KEYS.myPills]: BOX }) {
  await startWithClock(page, { ...ACCEPTED, ...store }, '', './', at);
  await screenReady(page, 'home', 0);
  await settle(page);
}

/** Each dose row as "time · name · detail · state", state from its marks and pending line. */
function cardRows(page: Page): Promise<string[]> {
  // Reads the rows at once, without retrying. A caller that expects a change must first await
  // another sign of it or wrap the call in expect.poll.
  return page.locator('#today-doses > li').evaluateAll((rows) =>
    rows.map((row) => {
      const text = (selector: string): string => row.querySelector(selector)?.textContent?.trim() ?? '';
      // Two buttons pressed in one row would come out as "Tomada+Omitida" and fail the comparison,
      // so the marks are also checked to exclude each other.
      const pressed = Array.from(row.querySelectorAll('[aria-pressed=true]')).map((b) => b.textContent);
      // The pending line is in the markup of every row and only its display changes, so its
      // presence alone would say nothing.
      const pending = getComputedStyle(row.querySelector('.dosePending')!).display !== 'none';
      const state = pressed.join('+') || (pending ? 'Pendiente' : '-');
      return [text('.doseTime'), text('.doseName'), text('.doseDetail'), state].join(' · ');
    }),
  );
}

/**
 * Rows go by clock time, not by stored order: VARSEN's lunch falls between the two ORMELA doses.
 * LUMIFA 120 has no meal and so no row.
 */
const dayRows = (breakfast: string, lunch: string, dinner: string): string[] => [
  `08:00 · ORMELA 500 · 1/2 comprimido · Desayuno · ${breakfast}`,
  `12:30 · VARSEN · 2 comprimidos · Almuerzo · ${lunch}`,
  `21:00 · ORMELA 500 · 1/2 comprimido · Cena · ${dinner}`,
];

test.describe('at fixed clocks', () => {
  // The 08:00:00 case fixes the boundary: a dose is pending from its exact minute, not from the
  // one after.
  for (const [label, clock, rows] of [
    ['before the first dose', '07:15:00', dayRows('-', '-', '-')],
    ['at the first dose', '08:00:00', dayRows('Pendiente', '-', '-')],
    ['between doses', '13:05:00', dayRows('Pendiente', 'Pendiente', '-')],
    ['after the last dose', '23:40:00', dayRows('Pendiente', 'Pendiente', 'Pendiente')],
  ] as const) {
    test(label, async ({ page }) => {
      // Listening starts before the page opens, so errors during loading are caught as well; the
      // list is compared at the end.
      const errors = failOnPageErrors(page);
      await openHome(page, dec24(clock));
      await expect(page.getByRole('heading', { name: /^Hoy/ })).toHaveText('Hoy jueves 24 de diciembre');
      expect(await cardRows(page)).toEqual(rows);
      expect(errors).toEqual([]);
    });
  }
});

test('a dose whose time had passed before it came into the pill box is not pending, and turns the next day', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  // ORMELA 500 added at 10:05 today; VARSEN's lunch at 12:40, after its 12:30; no start known for dinner.
  const since = JSON.stringify({
    [ORMELA]: { breakfast: '2026-12-24T10:05' },
    [VARSEN]: { lunch: '2026-12-24T12:40' },
  });
  await openHome(page, dec24('13:05:00'), { [KEYS.myPills]: BOX, [KEYS.doseSince]: since });
  // At 13:05 both 08:00 and 12:30 have passed, but each start is later than its dose (10:05 and
  // 12:40), so neither was missed. Dinner is simply not due yet.
  expect(await cardRows(page)).toEqual(dayRows('-', '-', '-'));
  // It can still be marked, and unmarked back to no pending line.
  // A mark is drawn once it is durable.
  await page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' }).click();
  await expect.poll(() => cardRows(page)).toEqual(dayRows('Tomada', '-', '-'));
  await page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' }).click();
  await expect.poll(() => cardRows(page)).toEqual(dayRows('-', '-', '-'));
  await page.clock.setSystemTime(dec24('23:58:30'));
  // setSystemTime moves the clock without firing timers; runFor fires them. Three minutes from
  // 23:58:30 reach 00:01:30, enough for the card to turn.
  await page.clock.runFor(3 * 60_000);
  await expect(page.getByRole('heading', { name: /^Hoy/ })).toHaveText('Hoy viernes 25 de diciembre');
  await page.clock.setSystemTime(new Date('2026-12-25T13:05:00-03:00'));
  await page.clock.runFor(60_000);
  // On the 25th the starts of the day before no longer hold anything back, so breakfast and lunch
  // are pending like any others. Only the state, the last part of each row, is compared.
  expect((await cardRows(page)).map((row) => row.split(' · ').at(-1))).toEqual([
    'Pendiente',
    'Pendiente',
    '-',
  ]);
  expect(errors).toEqual([]);
});

test('doses turn pending as their time passes, and the card turns to the new day past midnight', async ({
  page,
}) => {
  await openHome(page, dec24('07:59:10'));
  // Marked more than four hours ahead: a dose can be marked before it is due, and the mark must
  // outlast the moment when it would have turned pending.
  await page.getByRole('button', { name: 'Tomada: VARSEN, 12:30' }).click();
  await expect(page.getByRole('button', { name: 'Tomada: VARSEN, 12:30' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // From 07:59:10 to 08:00:10, just past the first dose.
  await page.clock.runFor(60_000);
  expect(await cardRows(page)).toEqual(dayRows('Pendiente', 'Tomada', '-'));
  // The clock jumps (a phone asleep); the card catches up within the minute.
  await page.clock.setSystemTime(dec24('23:58:30'));
  await page.clock.runFor(60_000);
  expect(await cardRows(page)).toEqual(dayRows('Pendiente', 'Tomada', 'Pendiente'));
  // From 23:59:30 to 00:00:30, so the day changes inside this minute.
  await page.clock.runFor(60_000);
  await expect(page.getByRole('heading', { name: /^Hoy/ })).toHaveText('Hoy viernes 25 de diciembre');
  // Yesterday's mark stays in the log but belongs to yesterday.
  expect(await cardRows(page)).toEqual(dayRows('-', '-', '-'));
  // Turning the day writes nothing: there is no entry for the 25th. Beside the mark, "lunch.q"
  // keeps the tablet's stored quantity, here "2".
  expect(await getStored(page, KEYS.doseLog)).toBe(
    `{"2026-12-24":{"${VARSEN}":{"lunch":"t","lunch.q":"2"}}}`,
  );
});

test('on a summer-time change day whose midnight does not exist', async ({ browser }) => {
  // In Santiago de Chile clocks went from 23:59:59 on 5 September 2026 to 01:00 on the 6th.
  const context = await browser.newContext({ timezoneId: 'America/Santiago', locale: 'es-AR' });
  // The time zone belongs to the browser context, so this test makes its own instead of taking the
  // page fixture, and closes it at the end.
  const page = await context.newPage();
  const box = JSON.stringify({
    [VARSEN]: { quantity: '1', each: '2', meals: ['breakfast|12:30 AM', 'dinner|01:30 AM'], name: 'VARSEN' },
  });
  await openHome(page, new Date('2026-09-05T23:59:10-04:00'), { [KEYS.myPills]: box });
  await expect(page.getByRole('heading', { name: /^Hoy/ })).toHaveText('Hoy sábado 5 de septiembre');
  // The minute ends at 01:00:10 on the 6th, as the hour from midnight is skipped. Comparing
  // wall-clock times makes 00:30 passed and 01:30 still to come.
  await page.clock.runFor(60_000);
  await expect(page.getByRole('heading', { name: /^Hoy/ })).toHaveText('Hoy domingo 6 de septiembre');
  // 00:30 never came on this day; by the wall clock it has passed.
  expect(await cardRows(page)).toEqual([
    '00:30 · VARSEN · 1 comprimido · Desayuno · Pendiente',
    '01:30 · VARSEN · 1 comprimido · Cena · -',
  ]);
  await context.close();
});

test('marks are stored at once, announced, survive a reload and clear when pressed again', async ({
  page,
}) => {
  await openHome(page, dec24('21:10:00'));
  const taken = page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' });
  const skipped = page.getByRole('button', { name: 'Omitida: ORMELA 500, 21:00' });
  await taken.click();
  await expect(page.getByRole('status')).toHaveText('ORMELA 500, 08:00: Tomada');
  await skipped.click();
  await expect(page.getByRole('status')).toHaveText('ORMELA 500, 21:00: Omitida');
  // The status text is awaited before this read, so both marks are in. ORMELA's quantity "0" is
  // stored as it stands beside each mark, not as the half tablet shown.
  expect(await getStored(page, KEYS.doseLog)).toBe(
    `{"2026-12-24":{"${ORMELA}":{"breakfast":"t","breakfast.q":"0","dinner":"s","dinner.q":"0"}}}`,
  );
  await page.reload();
  // A reload starts the page afresh, so the same waits as in openHome are needed before the rows
  // are read.
  await screenReady(page, 'home', 0);
  await settle(page);
  expect(await cardRows(page)).toEqual(dayRows('Tomada', 'Pendiente', 'Omitida'));
  await page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' }).click();
  await expect(page.getByRole('status')).toHaveText('ORMELA 500, 08:00: sin marcar');
  expect(await cardRows(page)).toEqual(dayRows('Pendiente', 'Pendiente', 'Omitida'));
  // Clearing a mark removes its quantity entry too and leaves the dinner alone. At 21:10 the
  // unmarked breakfast is past its time, so its row goes back to pending.
  expect(await getStored(page, KEYS.doseLog)).toBe(
    `{"2026-12-24":{"${ORMELA}":{"dinner":"s","dinner.q":"0"}}}`,
  );
});

test('a refused write is told and loses no earlier mark', async ({ page }) => {
  // Put in place before the page opens, yet the first mark below is still written; refusal begins
  // only with refuseWrites, and only for the dose log.
  await installRefusingStore(page);
  await openHome(page, dec24('13:00:00'));
  await page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' }).click();
  await expect(page.getByRole('button', { name: 'Tomada: ORMELA 500, 08:00' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Taken after the button shows as pressed, which happens once the mark is stored, so this text
  // already holds the breakfast.
  const before = await getStored(page, KEYS.doseLog);
  await refuseWrites(page, { keys: [KEYS.doseLog] });
  await page.getByRole('button', { name: 'Omitida: VARSEN, 12:30' }).click();
  await expect(page.locator('#modalDialogText')).toHaveText(/No pudimos guardar los datos/);
  expect(await getStored(page, KEYS.doseLog)).toBe(before);
  // The refused mark must not be drawn either: VARSEN stays pending, while the breakfast stored
  // earlier keeps its mark.
  expect(await cardRows(page)).toEqual(dayRows('Tomada', 'Pendiente', '-'));
});

test('an unreadable log is reported, shown as unmarked and kept until the user marks again', async ({
  page,
}) => {
  await openHome(page, dec24('13:00:00'), {
    [KEYS.myPills]: BOX,
    [KEYS.doseLog]: '<img src=x onerror=alert(1)>',
  });
  await expect(page.locator('#today-log-note')).toBeVisible();
  expect(await cardRows(page)).toEqual(dayRows('Pendiente', 'Pendiente', '-'));
  // Opening the card leaves the unreadable text untouched. Only the mark made below replaces it,
  // with a new log holding that mark alone.
  expect(await getStored(page, KEYS.doseLog)).toBe('<img src=x onerror=alert(1)>');
  await page.getByRole('button', { name: 'Tomada: VARSEN, 12:30' }).click();
  await expect(page.locator('#today-log-note')).toBeHidden();
  await expect
    .poll(() => getStored(page, KEYS.doseLog))
    .toBe(`{"2026-12-24":{"${VARSEN}":{"lunch":"t","lunch.q":"2"}}}`);
});

test.describe('without doses to show', () => {
  for (const [label, store, shown] of [
    ['no pill box', {}, 'Todavía no configuraste tu pastillero.'],
    ['an empty pill box', { [KEYS.myPills]: '{}' }, 'Todavía no configuraste tu pastillero.'],
    ['an unreadable pill box', { [KEYS.myPills]: '{"a":' }, 'No pudimos leer tu pastillero.'],
    [
      'only tablets without a meal',
      {
        [KEYS.myPills]: JSON.stringify({
          [LUMIFA]: { quantity: '1', each: '1', meals: [], name: 'LUMIFA 120' },
        }),
      },
      'Hoy no tenés tomas programadas.',
    ],
  ] as const) {
    test(label, async ({ page }) => {
      await openHome(page, dec24('10:00:00'), store);
      // The count makes sure that a single note shows, so the "not configured" and "unreadable"
      // messages cannot appear together.
      await expect(page.locator('#today .todayNote:visible')).toHaveCount(1);
      await expect(page.locator('#today .todayNote:visible')).toContainText(shown);
      await expect(page.locator('#today-doses > li')).toHaveCount(0);
    });
  }

  test('the card offers the way to configure', async ({ page }) => {
    await openHome(page, dec24('10:00:00'), {});
    await leadsTo(page, 'configure', () => page.getByRole('link', { name: 'Configurar mi toma' }).click());
  });
});

test('a pending dose leads to the FAQ answer on a forgotten dose', async ({ page }) => {
  // One dose, an hour past at 09:00, leaves a single pending row, so the link is looked for where
  // there is just one dose to offer it.
  const box = JSON.stringify({
    [VARSEN]: { quantity: '1', each: '1', meals: ['breakfast|08:00 AM'], name: 'VARSEN' },
  });
  await openHome(page, dec24('09:00:00'), { [KEYS.myPills]: box });
  await leadsTo(page, 'questions', () => page.getByRole('link', { name: /qué hago si me olvidé/i }).click());
  const question = page.locator('#olvido-toma .faqQuestion');
  await expect(question).toBeFocused();
  await expect(question).toBeInViewport();
  await expect(question).toContainText('¿Cómo tengo que tomar la medicación?');
});

test('a tablet edited or removed in another tab changes the card at once; its marks stay in the log', async ({
  page,
  context,
}) => {
  await openHome(page, dec24('13:00:00'));
  await page.getByRole('button', { name: 'Tomada: VARSEN, 12:30' }).click();
  await expect(page.getByRole('button', { name: 'Tomada: VARSEN, 12:30' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Pages of one context share localStorage, and a write in one raises a storage event in the
  // others, never in the page that wrote. Hence the second tab.
  const other = await context.newPage();
  await other.goto('./calendar.html');
  await other.evaluate(
    ({ key, box }) => {
      const pills = JSON.parse(box) as Record<string, { meals: string[] }>;
      Reflect.deleteProperty(pills, key);
      // The function runs inside the page and cannot see this file's constants, so ORMELA's key is
      // spelled out. One meal at 13:15 replaces two, and at 13:00 it is not yet due.
      pills['diabetico_metformina_ormela-500_ORMELA 500']!.meals = ['lunch|01:15 PM'];
      localStorage.setItem('velmoranuvex.data.myPills', JSON.stringify(pills));
    },
    { key: VARSEN, box: BOX },
  );
  await expect.poll(() => cardRows(page)).toEqual(['13:15 · ORMELA 500 · 1/2 comprimido · Almuerzo · -']);
  // VARSEN has left the pill box and the card, but its mark remains in the log.
  expect(await getStored(page, KEYS.doseLog)).toBe(
    `{"2026-12-24":{"${VARSEN}":{"lunch":"t","lunch.q":"2"}}}`,
  );
});

test('a log the store cannot read is told, and no mark is written over it', async ({ page }) => {
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string): string | null {
      // Reading fails for this one key only; the pill box still loads, so the card has rows to
      // show and the fault is limited to the log.
      if (key === 'velmoranuvex.data.doseLog') throw new DOMException('denied', 'SecurityError');
      return getItem.call(this, key);
    };
  });
  await openHome(page, dec24('13:00:00'), { [KEYS.myPills]: BOX, [KEYS.doseLog]: MARKED_BREAKFAST });
  await expect(page.locator('#today-log-note')).toContainText('no deja leer el registro de tomas');
  await page.getByRole('button', { name: 'Omitida: VARSEN, 12:30' }).click();
  await expect(page.locator('#modalDialogText')).toContainText('no deja leer el registro de tomas');
  // Reads the entry as a property of localStorage, which does not pass through the replaced
  // getItem. The text must be unchanged, since a log that cannot be read cannot be merged with a
  // new mark.
  expect(await page.evaluate((key) => window.localStorage[key] as string, KEYS.doseLog)).toBe(
    MARKED_BREAKFAST,
  );
  // Breakfast is marked in storage but shows as pending because the log could not be read, and the
  // attempted lunch mark is not drawn.
  expect(await cardRows(page)).toEqual(dayRows('Pendiente', 'Pendiente', '-'));
});
