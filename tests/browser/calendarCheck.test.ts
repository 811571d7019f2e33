// The calendar page's check of the reminders against the stored pill box, and its repair.
import { expect, test, type Page } from '@playwright/test';
import { failOnPageErrors, KEYS, NOW, seedStore, waitForScreen } from './support/app';
import { seriousFindings } from './support/axe';
import { installBlockableStore } from './support/blockedStore';
import { getStored, setStoredDurably } from './support/fastScreens';
import { calendarEvents, saveInPage } from './support/reminders';
import { calendarStoreFails, failableCalendarStore } from './support/webCalendarPage';
import { TWO_TABLETS } from './support/samples';

/**
 * Starts right after the time in the expected rows ("08:00Un recordatorio"), because the text of
 * neighbouring elements is joined without a blank.
 */
const UNTIL = 'Un recordatorio diario, hasta el lunes 2 de diciembre de 2024.';
/**
 * Two days before the series end, at the hour of NUMARIL's lunch. A repair that drops NUMARIL
 * therefore moves this hour too.
 */
const EXPIRY_OK = 'Aviso de vencimiento: el sábado 30 de noviembre de 2024, a las 12:30.';
/**
 * Compared as an array, so the number of rows and their order count as well: the meals medicine by
 * medicine, then the expiry notice.
 */
const ALL_FINE = [
  `ORMELA RETARD · Desayuno 08:00${UNTIL}`,
  `ORMELA RETARD · Cena 21:00${UNTIL}`,
  `NUMARIL · Almuerzo 12:30${UNTIL}`,
  EXPIRY_OK,
];
const PROBLEMS =
  'Encontramos problemas en tus recordatorios. Reparar los vuelve a crear a partir de tu pastillero.';

/** Breaks the saved reminders from inside the app, through the calendar component's own calls. */
const BREAKS: Record<string, (page: Page) => Promise<void>> = {
  // Takes away NUMARIL's only series while the pill box keeps its lunch, so a meal is left with no
  // reminder.
  missing: (page) =>
    page.evaluate(async () => {
      await window.webCalendar.call('deleteEventsForDrug', ['NUMARIL']);
    }),
  // Adds a second series with the dinner's own title, description, location and notes, so both
  // belong to the same meal.
  duplicated: (page) =>
    page.evaluate(async () => {
      const calendar = window.webCalendar;
      const dinner = calendar.listEvents().find((event) => event.location === 'dinner')!;
      const d = new Date(dinner.start);
      // The start is rebuilt as local "YYYY-MM-DD HH:mm:ss" text from the local getters;
      // toISOString would shift it to UTC. Padding turns 8 into "08", and the month needs 1 added
      // because getMonth counts from 0.
      const two = (n: number) => String(n).padStart(2, '0');
      const text = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
      const { title, description, location, notes } = dinner;
      await calendar.call('createEvent', [title, description, location, notes, text, text, 186]);
    }),
  // The opposite of "missing": the pill box loses NUMARIL and the calendar is left alone, so its
  // lunch series has no owner.
  stray: async (page) => {
    const box = JSON.parse((await getStored(page, KEYS.myPills))!) as Record<string, { name: string }>;
    const kept = Object.entries(box).filter(([, record]) => record.name !== 'NUMARIL');
    await setStoredDurably(page, KEYS.myPills, JSON.stringify(Object.fromEntries(kept)));
  },
  'expiry missing': (page) =>
    page.evaluate(async () => {
      // The expiry notice is stored under the notes "endConfig" where a meal's event has the
      // medicine's name, so the same call removes it.
      await window.webCalendar.call('deleteEventsForDrug', ['endConfig']);
    }),
};

/**
 * Keyed by the names in BREAKS. The test looks its rows up with a non-null assertion, so a break
 * added there needs an entry here. Rows that a break does not touch keep their healthy text.
 */
const SHOWN: Record<string, string[]> = {
  missing: [ALL_FINE[0]!, ALL_FINE[1]!, 'NUMARIL · Almuerzo 12:30Falta su recordatorio.', EXPIRY_OK],
  duplicated: [
    ALL_FINE[0]!,
    'ORMELA RETARD · Cena 21:00Repetido: 2 recordatorios en lugar de uno.',
    ALL_FINE[2]!,
    EXPIRY_OK,
  ],
  stray: [
    ALL_FINE[0]!,
    ALL_FINE[1]!,
    'NUMARIL ya no está en tu pastillero, pero sigue con 1 recordatorio.',
    EXPIRY_OK,
  ],
  'expiry missing': [...ALL_FINE.slice(0, 3), 'Falta el aviso de vencimiento de tu configuración.'],
};

/** The app with two tablets saved through the browser's calendar component. */
async function savedInApp(page: Page): Promise<void> {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, TWO_TABLETS);
  // Two ORMELA RETARD meals, one NUMARIL meal and the expiry notice. Checking here makes a failed
  // save show up before a test breaks anything on purpose.
  expect(await calendarEvents(page)).toHaveLength(4);
}

/**
 * Leaves the app for the calendar page, which shares its origin and so its stored data. Tests
 * change the stored state before calling this, and read the list only once the loading note is
 * gone.
 */
async function openCalendarPage(page: Page): Promise<void> {
  await page.goto('./calendar.html');
  await expect(page.locator('#calLoading')).toBeHidden();
}

const check = (page: Page) => page.locator('#calCheck');
const rows = (page: Page) => page.locator('#calCheckList li');
/**
 * A role query skips hidden elements, so toBeHidden passes both when the button is hidden and when
 * it is absent.
 */
const repair = (page: Page) => page.getByRole('button', { name: 'Reparar' });

test.beforeEach(async ({ page }) => {
  // The weekdays and dates in the expected texts hold only for this moment, so it is set before a
  // page loads.
  await page.clock.setFixedTime(NOW);
});

test('after a save every meal has its one daily series, until when, and the expiry notice', async ({
  page,
}) => {
  const errors = failOnPageErrors(page);
  await savedInApp(page);
  await openCalendarPage(page);
  await expect(check(page).getByRole('heading', { name: 'Revisión de tus recordatorios' })).toBeVisible();
  await expect(page.locator('#calCheckLead')).toHaveText(
    'Todo en orden: cada toma de tu pastillero tiene un solo recordatorio diario, hasta el lunes 2 de diciembre de 2024.',
  );
  await expect(rows(page)).toHaveText(ALL_FINE);
  await expect(repair(page)).toBeHidden();
  expect(errors).toEqual([]);
});

for (const [name, breaks] of Object.entries(BREAKS)) {
  test(`${name}: listed in plain words, and "Reparar" renews the pill box's reminders`, async ({ page }) => {
    const errors = failOnPageErrors(page);
    await savedInApp(page);
    await breaks(page);
    await openCalendarPage(page);
    await expect(page.locator('#calCheckLead')).toHaveText(PROBLEMS);
    await expect(rows(page)).toHaveText(SHOWN[name]!);
    // Audited while the problem rows and the repair button are showing, a state the healthy page
    // never has.
    expect(await seriousFindings(page)).toEqual([]);

    await repair(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: '¡Toma Configurada!' })).toBeVisible();
    // The page is not reloaded: the lead and the rows must change behind the open dialog.
    await expect(page.locator('#calCheckLead')).toHaveText(/^Todo en orden/);
    // Without NUMARIL the notice takes the last meal left, the dinner.
    await expect(rows(page)).toHaveText(
      name === 'stray' ? [ALL_FINE[0]!, ALL_FINE[1]!, EXPIRY_OK.replace('12:30', '21:00')] : ALL_FINE,
    );
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toBeHidden();
    await expect(repair(page)).toBeHidden();
    // The agenda reads the same store: today's list follows the repair.
    await expect(page.locator('.calDay').first().locator('.calItem')).toHaveCount(name === 'stray' ? 2 : 3);
    expect(errors).toEqual([]);
  });
}

// The panel promises a notification a day; on this page it says how to get them while they are not allowed.
for (const [permission, note] of [
  ['granted', null],
  ['default', 'Para recibir los avisos en este navegador, permití las notificaciones en esta página'],
  ['denied', 'Las notificaciones están bloqueadas para esta página: permitilas desde la configuración'],
  ['unavailable', 'Este navegador no muestra notificaciones: exportá tus recordatorios'],
] as const) {
  test(`a repair's panel with notifications ${permission}: ${note ? 'how to get the notices' : 'no note'}`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on every navigation, so the app and the
    // calendar page both meet the chosen state. Removing the global stands for a browser without
    // notifications; otherwise a getter answers in place of the real permission.
    await page.addInitScript((state) => {
      if (state === 'unavailable') Reflect.deleteProperty(window, 'Notification');
      else Object.defineProperty(Notification, 'permission', { get: () => state });
    }, permission);
    await savedInApp(page);
    // The button is offered only when the check finds a problem, so one has to be made first.
    await BREAKS['missing']!(page);
    await openCalendarPage(page);
    await repair(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: '¡Toma Configurada!' })).toBeVisible();
    const notes = dialog.locator('.saveNote');
    if (note) await expect(notes).toContainText(note);
    else await expect(notes).toHaveCount(0);
  });
}

test('with no pill box stored, leftover reminders are listed and "Reparar" only clears them', async ({
  page,
}) => {
  await savedInApp(page);
  // Removes the stored pill box and leaves the four events in the calendar.
  await setStoredDurably(page, KEYS.myPills, null);
  await openCalendarPage(page);
  await expect(page.locator('#calCheckLead')).toHaveText(
    'No tenés un pastillero guardado, pero quedan recordatorios de antes. Reparar los borra.',
  );
  // With no pill box nothing is expected, so events are counted by medicine, 2 and 1, and the
  // notice is reported for having no meal to go with.
  await expect(rows(page)).toHaveText([
    'ORMELA RETARD ya no está en tu pastillero, pero sigue con 2 recordatorios.',
    'NUMARIL ya no está en tu pastillero, pero sigue con 1 recordatorio.',
    'Hay un aviso de vencimiento, pero ninguna toma con horario.',
  ]);
  await repair(page).click();
  // A different heading from the usual repair, since there are no reminders to create again.
  await expect(page.getByRole('dialog').getByRole('heading', { name: '¡Listo!' })).toBeVisible();
  await expect(page.locator('#calEmpty')).toBeVisible();
  await expect(check(page)).toBeHidden();
  // Nothing was written in place of the absent pill box.
  expect(await page.evaluate((key) => localStorage.getItem(key), KEYS.myPills)).toBeNull();
});

// Each spoil returns the page to go on with: the same one when only the data is damaged, a new tab
// when the store itself must fail.
for (const { name, spoil, says } of [
  {
    name: 'an unreadable pill box',
    spoil: async (page: Page) => {
      // JSON cut off inside a string, so parsing it throws.
      await setStoredDurably(page, KEYS.myPills, '{"broken');
      return page;
    },
    says: 'No pudimos leer tu pastillero. Los datos guardados de tu pastillero están dañados.',
  },
  {
    name: 'a store that fails to read',
    // The save needed a working store, so the failing one goes into a second tab of the same
    // context, which sees the same saved data. It is installed before that tab opens the calendar
    // page.
    spoil: async (page: Page) => {
      const other = await page.context().newPage();
      await other.clock.setFixedTime(NOW);
      await installBlockableStore(other, 'getItem');
      return other;
    },
    says: 'No podemos guardar tu pastillero. Este dispositivo no deja que la aplicación guarde sus datos',
  },
]) {
  test(`${name} is said as the app says it, and nothing is offered to overwrite it`, async ({ page }) => {
    await savedInApp(page);
    const calendar = await spoil(page);
    await openCalendarPage(calendar);
    await expect(calendar.locator('#calCheckLead')).toContainText(says);
    await expect(rows(calendar)).toHaveCount(0);
    // A repair builds the reminders from the pill box, and here there is none it could read.
    await expect(repair(calendar)).toBeHidden();
    // The agenda is still there: the events themselves are readable.
    await expect(calendar.locator('.calDay').first().locator('.calItem')).toHaveCount(3);
  });
}

test('the open page checks again when the app edits the pill box in another tab', async ({
  page,
  context,
}) => {
  await savedInApp(page);
  await openCalendarPage(page);
  await expect(rows(page)).toHaveText(ALL_FINE);
  const app = await context.newPage();
  await app.goto('./');
  // Once its start has put back what the durable store holds, so the edit is not undone.
  await app.waitForFunction(() => document.documentElement.dataset['calendarAgreement'] === 'checked');
  // The calendar tab is neither reloaded nor touched after this; its list has to follow the edit
  // by itself.
  await BREAKS['stray']!(app);
  await expect(rows(page).nth(2)).toHaveText(
    'NUMARIL ya no está en tu pastillero, pero sigue con 1 recordatorio.',
  );
  await expect(repair(page)).toBeVisible();
});

test('a repair the calendar store refuses ends on the error panel, and the check still lists the fault', async ({
  page,
}) => {
  await savedInApp(page);
  await BREAKS['missing']!(page);
  // Prepared before the page loads but switched on only after the first rows are seen, so the
  // check can read the events and it is the repair that meets the failure.
  await failableCalendarStore(page);
  await openCalendarPage(page);
  await expect(rows(page)).toHaveText(SHOWN['missing']!);
  await calendarStoreFails(page, true);
  await repair(page).click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: '¡Error!' })).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar' }).click();
  // The same rows as before the attempt: the refused repair cost none of the reminders that were
  // still there.
  await expect(rows(page)).toHaveText(SHOWN['missing']!);
  // Ready to be tried again.
  await expect(repair(page)).toBeEnabled();
});

// The first tab stays on the app throughout and is never reloaded, so the renewed events can reach
// it only from the other tab. They are compared as sorted "notes location" texts, which leaves
// their order out of it.
test('a repair with the app open in another tab: the app reads the renewed reminders', async ({
  page,
  context,
}) => {
  await savedInApp(page);
  await BREAKS['missing']!(page);
  const calendar = await context.newPage();
  await calendar.clock.setFixedTime(NOW);
  await openCalendarPage(calendar);
  await repair(calendar).click();
  await expect(
    calendar.getByRole('dialog').getByRole('heading', { name: '¡Toma Configurada!' }),
  ).toBeVisible();
  await expect(calendar.locator('#calCheckLead')).toHaveText(/^Todo en orden/);
  // The app's own calendar, told through the channel, holds the renewed series and one notice.
  await expect
    .poll(async () => (await calendarEvents(page)).map((event) => `${event.notes} ${event.location}`).sort())
    .toEqual(['NUMARIL lunch', 'ORMELA RETARD breakfast', 'ORMELA RETARD dinner', 'endConfig summary']);
});
