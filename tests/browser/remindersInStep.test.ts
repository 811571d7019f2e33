// The calendar after a save holds the reminders of the saved pill box and no
// other, one expiry event, and the completion panel tells what it could not set.
import { expect, test, type Page } from '@playwright/test';
import { KEYS, NOW, seedStore, waitForScreen } from './support/app';
import { calendarEvents, saveInPage } from './support/reminders';
import { installScriptedBridge, takeBridgeCalls } from './support/scriptedBridge';
import { SAMPLE_KEYS, TWO_TABLETS } from './support/samples';
import type { MedicationRecord } from '../../src/schedule/record';

/**
 * Shares no tablet with the two-tablet box, so a replacing save of it has to drop both of those.
 */
const VARSEN: Record<string, MedicationRecord> = {
  [SAMPLE_KEYS.VARSEN]: {
    quantity: '1',
    each: '1',
    meals: ['dinner|09:00 PM'],
    name: 'VARSEN',
  },
};

/** Each call as its action and the first four arguments, forgotten once read. */
const nativeCalls = async (page: Page): Promise<unknown[][]> =>
  (await takeBridgeCalls(page)).map((c) => [c.action, ...c.args.slice(0, 4)]);

/**
 * True makes the next save replace the stored pill box, false makes it merge into it. The flag
 * lives on the window, so it has to be set after the page has loaded and would be lost on another
 * navigation.
 */
async function setMergeFlag(page: Page, clean: boolean): Promise<void> {
  await page.evaluate((flag) => {
    window.cleanConfigure = flag;
  }, clean);
}

test.beforeEach(async ({ page }) => {
  await seedStore(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await page.clock.setFixedTime(NOW);
});

test('a replacing save removes the dropped tablets’ reminders; three saves leave one expiry event', async ({
  page,
}) => {
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, TWO_TABLETS);
  await saveInPage(page, TWO_TABLETS);
  // "Nuevo": the draft replaces the pill box.
  await saveInPage(page, VARSEN);
  // Three saves have run, the first two identical. Reminders left over from either would show as
  // extra rows, and so would a second expiry event.
  const events = await calendarEvents(page);
  expect(events.map((e) => [e.notes, e.location])).toEqual([
    ['VARSEN', 'dinner'],
    ['endConfig', 'summary'],
  ]);
  expect(events.map((e) => e.repeatCnt)).toEqual([186, 1]);

  // A merging save keeps the stored tablets and their reminders.
  await setMergeFlag(page, false);
  // The draft holds NUMARIL alone, so VARSEN can only be in the result because the stored box was
  // merged.
  await saveInPage(page, {
    [SAMPLE_KEYS.NUMARIL]: TWO_TABLETS[SAMPLE_KEYS.NUMARIL]!,
  });
  expect((await calendarEvents(page)).map((e) => e.notes)).toEqual(['VARSEN', 'NUMARIL', 'endConfig']);
  // The stored tablet keeps its place and the added one follows, the same order as the events
  // above.
  expect(
    await page.evaluate((key) => Object.keys(JSON.parse(localStorage.getItem(key)!) as object), KEYS.myPills),
  ).toEqual([SAMPLE_KEYS.VARSEN, SAMPLE_KEYS.NUMARIL]);
});

test('on a phone the dropped tablets are deleted first, in stored order, before any creation', async ({
  page,
}) => {
  await installScriptedBridge(page);
  await page.goto('./');
  await waitForScreen(page, 'home');
  await saveInPage(page, TWO_TABLETS);
  // Reading the calls also forgets them, so this empties the record of the first save and leaves
  // only the second to be compared.
  await nativeCalls(page);
  await saveInPage(page, VARSEN);
  // Deletion goes by name. VARSEN's own deletion therefore has to come before its creation, or it
  // would take the new reminder away, and the same holds for the expiry event, which is deleted
  // under the name "endConfig". ORMELA RETARD and NUMARIL are no longer in the box and get a
  // deletion with no creation after it.
  expect(await nativeCalls(page)).toEqual([
    ['deleteEventsForDrug', 'ORMELA RETARD'],
    ['deleteEventsForDrug', 'NUMARIL'],
    ['deleteEventsForDrug', 'VARSEN'],
    ['createEvent', 'Recordatorio de Velmora.Nuvex', 'Es hora de tomar 1 VARSEN', 'dinner', 'VARSEN'],
    ['deleteEventsForDrug', 'endConfig'],
    [
      'createEvent',
      'Su configuración para Velmora.Nuvex caducara en 48 horas.',
      'Por favor, ingresa a Velmora.Nuvex y reconfigurá la toma de tus medicamentos. Gracias!',
      'summary',
      'endConfig',
    ],
  ]);
  // With the device's calendar the panel is the fixed one.
  await expect(page.locator('#modalDialogContent .modalDialogText')).toHaveText([
    'Ya está configurada tu toma.',
    'Recibirás una notificación diaria 10 minutos antes de la hora de la toma.',
  ]);
  await expect(page.locator('#modalDialogContent a')).toHaveCount(0);

  // A tablet left without a reminder is named there too, and nothing is asked for it.
  await setMergeFlag(page, false);
  await saveInPage(page, {
    [SAMPLE_KEYS.LUMIFA_60]: { quantity: '1', each: '1', meals: [], name: 'LUMIFA 60' },
  });
  // The name is matched against whole arguments. A creation would be caught too, since it carries
  // the name as its fourth argument, so a single row proves that none was asked for.
  expect((await nativeCalls(page)).filter((call) => call.includes('LUMIFA 60'))).toEqual([
    ['deleteEventsForDrug', 'LUMIFA 60'],
  ]);
  await expect(page.locator('#modalDialogContent .saveNoteMissing')).toHaveText([
    'LUMIFA 60 no tiene horario de recordatorio.',
  ]);
  await expect(page.locator('#modalDialogContent a')).toHaveCount(0);
});

/**
 * `lines` holds the expected notes, one per tablet that lacks something. VARSEN reads 08:00 AM but
 * neither the empty lunch time nor 25:00, so its note lists those two meals. NUMARIL's only meal
 * cannot be read, which leaves it with no reminder and gives the same sentence as a tablet with no
 * meal ticked.
 */
const NO_REMINDER_CASES: {
  label: string;
  box: Record<string, MedicationRecord>;
  lines: string[];
}[] = [
  {
    label: 'a tablet with no meal ticked',
    box: {
      ...VARSEN,
      [SAMPLE_KEYS.LUMIFA_60]: { quantity: '1', each: '1', meals: [], name: 'LUMIFA 60' },
    },
    lines: ['LUMIFA 60 no tiene horario de recordatorio.'],
  },
  {
    label: 'tablets whose meal times cannot be read',
    box: {
      [SAMPLE_KEYS.VARSEN]: {
        quantity: '1',
        each: '3',
        meals: ['breakfast|08:00 AM', 'lunch|', 'dinner|25:00'],
        name: 'VARSEN',
      },
      [SAMPLE_KEYS.NUMARIL]: {
        quantity: '1',
        each: '1',
        meals: ['snack|luego'],
        name: 'NUMARIL',
      },
    },
    lines: [
      'VARSEN: el almuerzo y la cena no tienen horario de recordatorio.',
      'NUMARIL no tiene horario de recordatorio.',
    ],
  },
  { label: 'every tablet with its reminders', box: TWO_TABLETS, lines: [] },
];

test('the completion panel names each tablet left without a reminder, and leads to "Mis recordatorios"', async ({
  page,
}) => {
  await page.goto('./');
  await waitForScreen(page, 'home');
  const panel = page.locator('#modalDialogContent');
  // The cases share one page and each save replaces the box before it. The order matters: the last
  // case leaves the two tablets stored, and the agenda check after the loop looks for NUMARIL
  // among them.
  for (const { label, box, lines } of NO_REMINDER_CASES) {
    await test.step(label, async () => {
      await saveInPage(page, box);
      await calendarEvents(page);
      await expect(panel.locator('.modalDialogTitle')).toHaveText('¡Toma Configurada!');
      await expect(panel).toContainText(
        'Recibirás una notificación diaria 10 minutos antes de la hora de la toma.',
      );
      // An empty list requires that no note exists, so the last case also proves that the notes of
      // the case before are gone.
      await expect(panel.locator('.saveNoteMissing')).toHaveText(lines);
      await expect(panel).toContainText('Tus recordatorios quedan en este navegador');
    });
  }
  await panel.getByRole('link', { name: 'Mis recordatorios' }).click();
  await expect(page).toHaveURL(/calendar\.html$/);
  await expect(page.locator('h1')).toHaveText('Mis recordatorios');
  // The agenda can show the same dose on several days, and a visibility check needs a single
  // element, hence the first match.
  await expect(page.getByText('Es hora de tomar 2 NUMARIL').first()).toBeVisible();
});
