/*
 * Checks the calendar page in a real browser: reminders saved in the app must show there by day,
 * leave as an .ics file, and be replaced or cancelled by a later export. A typical test fixes the
 * clock, saves through the app, opens calendar.html, presses the export button and parses the
 * download with ICAL. App and page meet in the browser's storage, so tests with two tabs open both
 * in one context. Where the clock is fixed, that comes before the first navigation, because agenda
 * days, file names and expected times are worked out from it.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { failOnPageErrors, KEYS, NOW, seedStore, waitForScreen } from './support/app';
import { seriousFindings } from './support/axe';
import { availableClients, expandedShows, khalShows } from '../clients/support/clients';
import { installRefusingStore, refuseWrites } from './support/refusedStore';
import { calendarEvents, saveInPage } from './support/reminders';
import { SAMPLE_KEYS, TWO_TABLETS } from './support/samples';
import type { MedicationRecord } from '../../src/schedule/record';

/** Fails on any Content-Security-Policy refusal in the page. */
function recordCspViolations(page: Page): string[] {
  // The array is handed back empty and filled later by the listener, so call this before the first
  // navigation and look at the result at the end of the test.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  return refused;
}

/** The app, with terms and welcome accepted, a save of two tablets answered by the web calendar. */
async function saveInApp(page: Page): Promise<void> {
  // Both flags are in the store before the app loads, otherwise the wait for the home screen would
  // stop at the terms or the welcome.
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, TWO_TABLETS);
  // Waits for the web calendar to finish its pending work, so the count below is not taken halfway
  // through a save.
  await page.evaluate(() => window.webCalendar.whenIdle());
  // Four events: one series for each meal (breakfast and dinner of the first tablet, lunch of the
  // second) and the single expiry notice.
  expect(await calendarEvents(page)).toHaveLength(4);
}

async function openCalendarPage(page: Page): Promise<void> {
  await page.goto('./calendar.html');
  // Wait for the first load to end. Without it, a later check that something is hidden could pass
  // merely because the page had not drawn yet.
  await expect(page.locator('#calLoading')).toBeHidden();
}

/**
 * Days count from 0, which is today. The result is a locator, looked up afresh at each
 * expectation, so it keeps working after the page redraws its agenda.
 */
function dayRows(page: Page, day: number) {
  return page.locator('.calDay').nth(day).locator('.calItem');
}

test('a save in the app shows day by day on the calendar page and exports as an .ics a parser reads back', async ({
  page,
}) => {
  // Both recorders start before any navigation, so problems during the very first load count too.
  // They are read in the last two lines of the test.
  const errors = failOnPageErrors(page);
  const refused = recordCspViolations(page);
  // Only the date stands still; timers go on running, so the page's own waits still end.
  await page.clock.setFixedTime(NOW);
  await saveInApp(page);
  // The app is left: the page reads the store on its own.
  await openCalendarPage(page);

  await expect(page).toHaveTitle('Mis recordatorios');
  await expect(page.locator('#calEmpty')).toBeHidden();
  const days = page.locator('.calDay');
  // Today and the seven days after it: 31 May is index 0 and 7 June, the same weekday, is index 7.
  await expect(days).toHaveCount(8);
  // The day's name and its date are separate elements, and their text is joined without a space:
  // "Hoy" and "viernes 31 de mayo".
  await expect(days.first().locator('.calDayHeading')).toHaveText('Hoyviernes 31 de mayo');
  await expect(days.nth(1).locator('.calDayName')).toHaveText('Mañana');
  await expect(days.nth(7).locator('.calDayHeading')).toHaveText('Viernes7 de junio');

  const today = dayRows(page, 0);
  // Given an array, toHaveText checks the number of rows and their order as well as the words, so
  // a fourth reminder today would fail here.
  await expect(today.locator('.calItemTime')).toHaveText(['08:00', '12:30', '21:00']);
  await expect(today.locator('.calItemTitle')).toHaveText(Array(3).fill('Recordatorio de Velmora.Nuvex'));
  await expect(today.locator('.calItemText')).toHaveText([
    'Es hora de tomar 1/2 ORMELA RETARD',
    'Es hora de tomar 2 NUMARIL',
    'Es hora de tomar 1/2 ORMELA RETARD',
  ]);
  // A dose before the fixed time stays in the list and is marked as past. Dinner at 21:00 is still
  // ahead, so it shows the meal alone.
  await expect(today.locator('.calItemMeta')).toHaveText([
    'Desayuno · Ya pasó',
    'Almuerzo · Ya pasó',
    'Cena',
  ]);
  // Each reminder wears its tablet's pathology colour.
  await expect(today.nth(0)).toHaveClass(/calItem-diabetico/);
  await expect(today.nth(1)).toHaveClass(/calItem-cardiologico/);
  // Day 0 was checked above; the seven that follow must repeat the same three times.
  for (let day = 1; day < 8; day += 1)
    await expect(dayRows(page, day).locator('.calItemTime')).toHaveText(['08:00', '12:30', '21:00']);

  const expiry = page.locator('#calExpiries');
  await expect(expiry).toBeVisible();
  // The notice comes 48 hours before the last intake of the series: 186 daily intakes from 31 May
  // end on 2 December, and two days before 12:30 that day is 30 November at 12:30.
  await expect(expiry.locator('.calExpiryDate')).toHaveText(['Sábado 30 de noviembre de 2024, 12:30']);
  await expect(expiry.locator('.calExpiryTitle')).toHaveText([
    'Su configuración para Velmora.Nuvex caducara en 48 horas.',
  ]);

  // Start listening before the click and await afterwards; a download that began before the
  // listener was there would be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar al calendario (.ics)' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('mis-recordatorios-2024-05-31.ics');
  await expect(page.locator('#calExportDone')).toHaveText(
    'Descargamos mis-recordatorios-2024-05-31.ics con 4 eventos. Abrilo en tu teléfono para sumarlos a tu calendario.',
  );
  // path() resolves once the download has finished, so the whole file is read.
  const text = await readFile(await download.path(), 'utf8');
  // iCalendar lines end in CR LF. This is checked on the raw text because a parser may accept
  // looser line ends.
  expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
  // Events come in the order the file has them, tablet by tablet and then the expiry, not by hour:
  // 21:00 stands before 12:30 in the expected list.
  const vevents = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  expect(
    vevents.map((vevent) => {
      const item = new ICAL.Event(vevent);
      const rrule = vevent.getFirstPropertyValue('rrule') as ICAL.Recur | null;
      const alarm = vevent.getFirstSubcomponent('valarm');
      // The end is read only if the event has a DURATION, because ICAL would otherwise work one
      // out from the start; the expiry notice therefore gives null. A missing rule counts as one
      // occurrence. The trigger of -600 seconds is ten minutes before the start. A start written
      // in UTC would print with a final Z, so the expected strings also pin local times.
      return [
        item.summary,
        item.description,
        item.location,
        item.startDate.toString(),
        vevent.hasProperty('duration') ? item.endDate.toString() : null,
        rrule?.count ?? 1,
        alarm?.getFirstPropertyValue('action'),
        (alarm?.getFirstPropertyValue('trigger') as ICAL.Duration | undefined)?.toSeconds(),
      ];
    }),
  ).toEqual([
    [
      'Tomar 1/2 ORMELA RETARD',
      'Es hora de tomar 1/2 ORMELA RETARD',
      'Desayuno',
      '2024-05-31T08:00:00',
      '2024-05-31T08:05:00',
      186,
      'DISPLAY',
      -600,
    ],
    [
      'Tomar 1/2 ORMELA RETARD',
      'Es hora de tomar 1/2 ORMELA RETARD',
      'Cena',
      '2024-05-31T21:00:00',
      '2024-05-31T21:05:00',
      186,
      'DISPLAY',
      -600,
    ],
    [
      'Tomar 2 NUMARIL',
      'Es hora de tomar 2 NUMARIL',
      'Almuerzo',
      '2024-05-31T12:30:00',
      '2024-05-31T12:35:00',
      186,
      'DISPLAY',
      -600,
    ],
    [
      'Su configuración para Velmora.Nuvex caducara en 48 horas.',
      'Por favor, ingresa a Velmora.Nuvex y reconfigurá la toma de tus medicamentos. Gracias!',
      null,
      '2024-11-30T12:30:00',
      null,
      1,
      'DISPLAY',
      -600,
    ],
  ]);

  // Two narrow phone sizes, checked after the export so that its confirmation message is on the
  // page as well.
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 320, height: 568 },
  ]) {
    await page.setViewportSize(viewport);
    expect(await seriousFindings(page)).toEqual([]);
  }
  expect(errors).toEqual([]);
  expect(refused).toEqual([]);
});

test.describe('exporting again after a change, in Madrid on the day clocks go back', () => {
  // Sets the browser's zone, so the page reckons in Madrid time whatever zone the machine running
  // the tests has.
  test.use({ timezoneId: 'Europe/Madrid' });
  // 25 October 2026, 00:30:37 in Madrid: at 03:00 the clocks go back to 02:00.
  const FALL_BACK = new Date('2026-10-25T00:30:37+02:00');
  const ORMELA = SAMPLE_KEYS.ORMELA_RETARD;
  const NUMARIL = SAMPLE_KEYS.NUMARIL;
  // Breakfast at 02:58 falls in the hour that this day has twice. Quantity '0' stands for half a
  // tablet, so the change to '1' in AFTER must alter the event's title.
  const BEFORE: Record<string, MedicationRecord> = {
    [ORMELA]: { quantity: '0', each: '1', meals: ['breakfast|02:58 AM'], name: 'ORMELA RETARD' },
    [NUMARIL]: { quantity: '2', each: '1', meals: ['lunch|12:30 PM'], name: 'NUMARIL' },
  };
  // The dose of ORMELA RETARD changed, NUMARIL removed.
  const AFTER: Record<string, MedicationRecord> = { [ORMELA]: { ...BEFORE[ORMELA]!, quantity: '1' } };

  async function exportFile(page: Page): Promise<string> {
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar al calendario (.ics)' }).click();
    return readFile(await (await downloading).path(), 'utf8');
  }

  // Keeps what a calendar needs to match an event with one it already holds: the UID says which
  // event it is, and a higher SEQUENCE says which version wins. The order of the file is kept.
  const described = (text: string) =>
    new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((vevent) => ({
      uid: vevent.getFirstPropertyValue('uid'),
      sequence: vevent.getFirstPropertyValue('sequence'),
      status: vevent.getFirstPropertyValue('status') ?? null,
      summary: vevent.getFirstPropertyValue('summary'),
    }));

  test('the same UIDs with a higher SEQUENCE, the removed tablet cancelled, and khal keeps only today’s doses', async ({
    page,
    context,
  }) => {
    const clients = await availableClients();
    // Set on the context, so the calendar tab opened further down lives at the same instant as the
    // app.
    await context.clock.setFixedTime(FALL_BACK);
    const errors = failOnPageErrors(page);
    await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    await page.goto('./');
    await waitForScreen(page, 'home');
    await saveInPage(page, BEFORE);
    await calendarEvents(page);

    // The calendar gets a tab of its own while the app stays open in the first one, where the
    // second save is made.
    const calendar = await context.newPage();
    await openCalendarPage(calendar);
    const first = await exportFile(calendar);
    // Three events: one breakfast series, one lunch series and the expiry notice.
    await expect(calendar.locator('#calExportDone')).toHaveText(
      'Descargamos mis-recordatorios-2026-10-25.ics con 3 eventos. Abrilo en tu teléfono para sumarlos a tu calendario.',
    );

    await saveInPage(page, AFTER);
    // As the pill-box screen does when a tablet is removed.
    await page.evaluate(async () => {
      // The tablet is removed by its name, not by the longer key its record has in the box.
      await window.webCalendar.call('deleteEventsForDrug', ['NUMARIL']);
    });
    await calendarEvents(page);
    // The calendar tab is not reloaded. This expectation retries until the open page has followed
    // the change, and it has to pass before the second export, which could otherwise still carry
    // the old reminders.
    await expect(calendar.locator('.calDay').first().locator('.calItemText')).toHaveText([
      'Es hora de tomar 1 ORMELA RETARD',
    ]);
    const second = await exportFile(calendar);
    await expect(calendar.locator('#calExportDone')).toHaveText(
      'Descargamos mis-recordatorios-2026-10-25.ics con 2 eventos; anula 1 recordatorio de una exportación anterior. Abrilo en tu teléfono para sumarlos a tu calendario.',
    );

    // Relies on the order of the file: breakfast first, lunch second. The third event, the expiry
    // notice, is left out here.
    const [ormela, numaril] = described(first);
    const again = described(second);
    const byUid = (uid: unknown) => again.find((event) => event.uid === uid);
    // Spreading the first version means that whatever is not listed must be unchanged. For the
    // changed dose only the sequence and the title may differ.
    expect(byUid(ormela!.uid)).toEqual({ ...ormela, sequence: 1, summary: 'Tomar 1 ORMELA RETARD' });
    // A removed tablet stays in the file as a cancelled event under its old UID, because a
    // calendar that imported it would not learn of the removal from its absence.
    expect(byUid(numaril!.uid)).toEqual({ ...numaril, sequence: 1, status: 'CANCELLED' });
    expect(again).toHaveLength(3);
    // The stored record is an object keyed by UID. Its keys must match the file's three events in
    // the same order, the cancelled one included.
    expect(
      Object.keys(
        JSON.parse((await calendar.evaluate(() => localStorage.getItem('velmoranuvex.calendarExport')))!),
      ),
    ).toEqual(again.map((event) => event.uid));
    expect(errors).toEqual([]);

    // The skip comes this late on purpose of order: the checks above run on every machine, and
    // only the comparison with khal needs the program.
    test.skip(!clients.khal, 'khal is not installed');
    // Both files go in, oldest first, as a person would import them. Each day must show one dose,
    // so the second file replaced the first. The end is 02:58 plus five minutes on the wall clock,
    // 03:03; five elapsed minutes after the first 02:58 on the 25th would read 02:03.
    const shown = await khalShows([first, second], 'Europe/Madrid', '2026-10-25', 2);
    expect(shown.filter((item) => !item.cancelled)).toEqual(
      ['2026-10-25', '2026-10-26'].map((day) => ({
        day,
        start: '02:58',
        end: '03:03',
        title: 'Tomar 1 ORMELA RETARD',
        cancelled: false,
      })),
    );
    // Cancelled entries may be listed once per day, so the set reduces them to their titles: only
    // the removed tablet may appear.
    expect(new Set(shown.filter((item) => item.cancelled).map((item) => item.title))).toEqual(
      new Set(['Tomar 2 NUMARIL']),
    );
  });

  test('a record of earlier exports that cannot be read is told, and the file cancels all but today’s', async ({
    page,
    context,
  }) => {
    await context.clock.setFixedTime(FALL_BACK);
    const errors = failOnPageErrors(page);
    // The text null parses as JSON but holds no record of exports, which is what makes the earlier
    // ones unreadable.
    await seedStore(page, {
      [KEYS.acceptedTerms]: '1',
      [KEYS.welcome]: '1',
      'velmoranuvex.calendarExport': 'null',
    });
    await page.goto('./');
    await waitForScreen(page, 'home');
    // Only the tablet that remains is saved. The other one was never in this browser's box, yet
    // its events must be cancelled below.
    await saveInPage(page, AFTER);
    await calendarEvents(page);
    const calendar = await context.newPage();
    await openCalendarPage(calendar);
    const file = described(await exportFile(calendar));
    await expect(calendar.locator('#calExportDone')).toHaveText(
      'Descargamos mis-recordatorios-2026-10-25.ics con 2 eventos; no pudimos leer tus exportaciones anteriores, así que anula todo lo exportado antes. Abrilo en tu teléfono para sumarlos a tu calendario.',
    );
    // The message counts two events because the cancellations, which are in the same file, are not
    // included in that number.
    expect(file.filter((event) => event.status !== 'CANCELLED').map((event) => event.summary)).toEqual([
      'Tomar 1 ORMELA RETARD',
      'Su configuración para Velmora.Nuvex caducara en 48 horas.',
    ]);
    // The tablet removed before the record was lost, written under its record key or its name.
    const cancelled = new Set(file.filter((event) => event.status === 'CANCELLED').map((event) => event.uid));
    // The UID begins with the identifier and the meal, percent-encoded: NUMARIL|lunch becomes
    // NUMARIL%7Clunch. Both ways of naming the tablet must be cancelled, since the lost record
    // cannot tell which was used.
    for (const id of [NUMARIL, 'NUMARIL'])
      expect(cancelled).toContain(`${encodeURIComponent(`${id}|lunch`)}@mi-pastillero.velmoranuvex`);
    expect(errors).toEqual([]);
  });
});

test.describe('a save in Madrid on the morning clocks go forward, for a meal in the skipped hour', () => {
  test.use({ timezoneId: 'Europe/Madrid' });
  // 29 March 2026, 01:30 in Madrid: at 02:00 the clocks jump to 03:00, so 02:30 does not exist today.
  const SPRING = new Date('2026-03-29T01:30:00+01:00');
  // A single tablet with a single meal, so each intake the calendar programs list belongs to one
  // series.
  const BOX: Record<string, MedicationRecord> = {
    [SAMPLE_KEYS.ORMELA_RETARD]: {
      quantity: '2',
      each: '1',
      meals: ['breakfast|02:30 AM'],
      name: 'ORMELA RETARD',
    },
  };

  test('khal and recurring-ical-events list all 186 intakes at 02:30, from the next day on', async ({
    page,
    context,
  }) => {
    const clients = await availableClients();
    await context.clock.setFixedTime(SPRING);
    await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
    await page.goto('./');
    await waitForScreen(page, 'home');
    await saveInPage(page, BOX);
    await calendarEvents(page);
    await openCalendarPage(page);
    const downloading = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar al calendario (.ics)' }).click();
    const text = await readFile(await (await downloading).path(), 'utf8');

    // Counts days in UTC, where no clock change can make a day longer or shorter. setUTCDate rolls
    // over month ends: 186 days from 30 March end on 1 October.
    const days = (from: string, count: number) =>
      Array.from({ length: count }, (_, at) => {
        const day = new Date(`${from}T00:00:00Z`);
        day.setUTCDate(day.getUTCDate() + at);
        return day.toISOString().slice(0, 10);
      });
    // The skipped day is not lost from the count: the series starts a day later and still has 186
    // intakes.
    const expected = days('2026-03-30', 186).map((day) => ({
      day,
      start: '02:30',
      end: '02:35',
      title: 'Tomar 2 ORMELA RETARD',
      cancelled: false,
    }));
    // The span of 190 days opens on the 29th and runs past 1 October, so an intake too early or
    // too late would show up. The const assertion keeps the names as literals, which lets them
    // index clients.
    for (const [client, shows] of [
      ['khal', () => khalShows([text], 'Europe/Madrid', '2026-03-29', 190)],
      ['recurring-ical-events', () => expandedShows([text], '2026-03-29', 190)],
    ] as const) {
      // Each program is optional by itself: if one is not installed, the other is still compared.
      if (!clients[client]) continue;
      // The expiry notice is in the same file; its title does not start with Tomar, so this leaves
      // just the doses.
      const intakes = (await shows()).filter((item) => item.title.startsWith('Tomar'));
      expect(intakes, client).toEqual(expected);
    }
  });
});

test('with every reminder deleted after an export, exporting again cancels them all', async ({
  page,
  context,
}) => {
  await context.clock.setFixedTime(NOW);
  await saveInApp(page);
  const calendar = await context.newPage();
  await openCalendarPage(calendar);
  const exportButton = calendar.getByRole('button', { name: 'Exportar al calendario (.ics)' });
  let downloading = calendar.waitForEvent('download');
  await exportButton.click();
  // The first export has to be through before the reminders go, for only what was exported can be
  // cancelled later.
  await downloading;

  await page.evaluate(async () => {
    const bridge = window.webCalendar;
    // Three names remove four events: the first tablet has two meals, the second has one, and
    // endConfig takes away the expiry notice.
    for (const notes of ['ORMELA RETARD', 'NUMARIL', 'endConfig'])
      await bridge.call('deleteEventsForDrug', [notes]);
  });
  await expect(calendar.locator('#calEmpty')).toBeVisible();
  // An empty agenda does not disable the button while cancellations are still to be sent out.
  // Compare the end of this test, after they have gone.
  await expect(exportButton).toBeEnabled();
  downloading = calendar.waitForEvent('download');
  await exportButton.click();
  const text = await readFile(await (await downloading).path(), 'utf8');
  await expect(calendar.locator('#calExportDone')).toHaveText(
    'Descargamos mis-recordatorios-2024-05-31.ics; anula 4 recordatorios de una exportación anterior. Abrilo en tu teléfono para quitarlos de tu calendario.',
  );
  const vevents = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
  // All four former events must come back cancelled, each one version above its first export.
  expect(
    vevents.map((vevent) => [
      vevent.getFirstPropertyValue('status'),
      vevent.getFirstPropertyValue('sequence'),
    ]),
  ).toEqual(Array(4).fill(['CANCELLED', 1]));
  // Once they are cancelled, there is nothing left to export.
  await calendar.reload();
  await expect(calendar.locator('#calEmpty')).toBeVisible();
  await expect(exportButton).toBeDisabled();
});

test('a store that refuses what the export keeps: a dialog says so and no file goes out', async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  // Put in place before the app loads. It lets the ordinary save through; refusals start only with
  // refuseWrites below.
  await installRefusingStore(page);
  await saveInApp(page);
  await openCalendarPage(page);
  // Collects the downloads of both attempts. The single name found at the end shows that the
  // refused attempt produced no file.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  // Only the record of exports is refused, so the reminders can still be read and the button can
  // be pressed.
  await refuseWrites(page, { keys: ['velmoranuvex.calendarExport'] });
  await page.getByRole('button', { name: 'Exportar al calendario (.ics)' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('#modalDialogTitle')).toHaveText('No pudimos exportar');
  await expect(dialog.locator('#modalDialogText')).toContainText('no podría reemplazar este archivo');
  await expect(page.locator('#calExportDone')).toBeHidden();
  await page.locator('#modalDialogCloseButton').click();

  // With no keys named, writes go through again, and the same page must be able to export without
  // a reload.
  await refuseWrites(page, {});
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar al calendario (.ics)' }).click();
  await downloading;
  expect(downloads).toEqual(['mis-recordatorios-2024-05-31.ics']);
  await expect(page.locator('#calExportDone')).toBeVisible();
});

test('with no reminders the page says what to do and leads back to the app', async ({ page }) => {
  const errors = failOnPageErrors(page);
  // Opened directly with an untouched store, as someone would who has never used the app.
  await openCalendarPage(page);
  const empty = page.locator('#calEmpty');
  await expect(empty).toBeVisible();
  await expect(empty).toContainText('Todavía no tenés recordatorios.');
  await expect(page.locator('#calAgenda')).toBeHidden();
  await expect(page.locator('#calExpiries')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Exportar al calendario (.ics)' })).toBeDisabled();

  await empty.getByRole('link', { name: 'Ir a Mi Pastillero' }).click();
  await expect(page).toHaveURL(/\/index\.html/);
  // Being attached is enough: the terms were not accepted in this store, so the test does not
  // count on a particular screen being visible.
  await expect(page.locator('#headerTitle')).toBeAttached();
  expect(errors).toEqual([]);
});

test('the open page follows a save made in the app in another tab', async ({ page, context }) => {
  await context.clock.setFixedTime(NOW);
  // The page is opened first, while there is nothing to show, and is not reloaded in this test.
  // What appears later must have come from the other tab.
  await openCalendarPage(page);
  await expect(page.locator('#calEmpty')).toBeVisible();

  const app = await context.newPage();
  await saveInApp(app);
  await expect(dayRows(page, 0).locator('.calItemTime')).toHaveText(['08:00', '12:30', '21:00']);
  await expect(page.locator('#calEmpty')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Exportar al calendario (.ics)' })).toBeEnabled();

  // A second save renews the reminders and replaces the expiry event.
  const firstIds = (await calendarEvents(app)).map((e) => e.id);
  await saveInPage(app, TWO_TABLETS);
  // The renewal takes a moment, so the check is repeated until the smallest id is above the
  // largest old one. If the first ids were 1 to 4, it would wait until all were 5 or more, with no
  // old event left.
  await expect
    .poll(async () => Math.min(...(await calendarEvents(app)).map((e) => e.id)))
    .toBeGreaterThan(Math.max(...firstIds));
  await expect(page.locator('.calExpiry')).toHaveCount(1);
  await expect(dayRows(page, 0)).toHaveCount(3);
});

test.describe('notification permission', () => {
  const button = (page: Page) => page.getByRole('button', { name: 'Activar avisos' });

  test('granted: shown as concedidas, nothing left to ask', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await openCalendarPage(page);
    await expect(page.locator('#calNotifyState')).toHaveText('concedidas');
    await expect(button(page)).toBeDisabled();
  });

  test('asked and refused: shown as bloqueadas with the way back', async ({ page }) => {
    await openCalendarPage(page);
    await expect(page.locator('#calNotifyState')).toHaveText('sin permitir todavía');
    // The test does not answer the permission prompt itself; it relies on the automated browser
    // refusing the request.
    await button(page).click();
    await expect(page.locator('#calNotifyState')).toHaveText('bloqueadas');
    await expect(page.locator('#calNotifyHint')).toContainText('configuración del sitio');
    await expect(button(page)).toBeDisabled();
  });

  test('a browser without notifications: shown as no disponibles', async ({ page }) => {
    // Runs before the page's own scripts, so they find no Notification from the start; removing it
    // after loading could come too late.
    await page.addInitScript(() => {
      Reflect.deleteProperty(window, 'Notification');
    });
    await openCalendarPage(page);
    await expect(page.locator('#calNotifyState')).toHaveText('no disponibles');
    await expect(button(page)).toBeDisabled();
  });
});

test.describe('with the offline copy installed', () => {
  // The test needs the service worker to register, since the reload without network depends on it.
  test.use({ serviceWorkers: 'allow' });

  // The offline worker answers every navigation with the app's shell, calendar.html included.
  test('calendar.html still opens as the calendar page, also with the network cut', async ({
    page,
    context,
  }) => {
    await saveInApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // A worker can be active without controlling a page that was loaded before it. The check and
      // the listener run in one go, so the change of controller cannot slip in between them.
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      }
    });
    await openCalendarPage(page);
    await expect(page).toHaveTitle('Mis recordatorios');
    await context.setOffline(true);
    // With the network cut, the page itself must come from the offline copy, while the three rows
    // below come from the stored reminders.
    await page.reload();
    await expect(page).toHaveTitle('Mis recordatorios');
    await expect(dayRows(page, 0)).toHaveCount(3);
  });
});
