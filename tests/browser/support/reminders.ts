// Page handles and expected calendar calls for the reminder tests.
import type { Page } from '@playwright/test';
import type { PillBox } from '../../../src/domain/pillBox';
import type { CalendarEvent } from '../../../src/platform/calendar';

/** One tablet of a save: its name, the dose as the reminder says it, and each meal's start and end. */
export interface SavedTablet {
  name: string;
  dose: string;
  meals: [meal: string, start: string, end: string][];
}

/** A calendar call as [service, action, arguments]. */
export type CalendarCall = [service: string, action: string, args: unknown[]];

/**
 * The calendar calls a save issues, in order: each tablet's deletion and
 * creations, then the expiry's deletion and creation at `expiry`.
 */
export function saveCalls(tablets: SavedTablet[], expiry: string): CalendarCall[] {
  const call = (action: string, args: unknown[]): CalendarCall => ['CalendarEventPlugin', action, args];
  return [
    ...tablets.flatMap(({ name, dose, meals }) => [
      call('deleteEventsForDrug', [name]),
      ...meals.map(([meal, start, end]) =>
        call('createEvent', [
          'Recordatorio de Velmora.Nuvex',
          `Es hora de tomar ${dose} ${name}`,
          meal,
          name,
          start,
          end,
          186,
        ]),
      ),
    ]),
    call('deleteEventsForDrug', ['endConfig']),
    call('createEvent', [
      'Su configuración para Velmora.Nuvex caducara en 48 horas.',
      'Por favor, ingresa a Velmora.Nuvex y reconfigurá la toma de tus medicamentos. Gracias!',
      'summary',
      'endConfig',
      expiry,
      expiry,
      1,
    ]),
  ];
}

/** The calls of a save of TWO_TABLETS at the tests' clock (support/app.ts NOW). */
export const TWO_TABLETS_SAVE_CALLS = saveCalls(
  [
    {
      name: 'ORMELA RETARD',
      dose: '1/2',
      meals: [
        ['breakfast', '2024-05-31 08:00:37 GMT-0300', '2024-05-31 08:05:37 GMT-0300'],
        ['dinner', '2024-05-31 21:00:37 GMT-0300', '2024-05-31 21:05:37 GMT-0300'],
      ],
    },
    {
      name: 'NUMARIL',
      dose: '2',
      meals: [['lunch', '2024-05-31 12:30:37 GMT-0300', '2024-05-31 12:35:37 GMT-0300']],
    },
  ],
  '2024-11-30 12:30:37 GMT-0300',
);

/** The actions alone of a save of TWO_TABLETS, in order. */
export const TWO_TABLETS_SAVE_ACTIONS = TWO_TABLETS_SAVE_CALLS.map(([, action]) => action);

/** Sets the draft and runs the save in the page, as "Finalizar" does. */
export async function saveInPage(page: Page, box: PillBox): Promise<void> {
  await page.evaluate(async (draft) => {
    window.dataToSave = draft;
    await window.saveData();
  }, box);
}

/** The browser calendar's events once every call issued so far is answered. */
export async function calendarEvents(page: Page): Promise<CalendarEvent[]> {
  return page.evaluate(async () => {
    const calendar = window.webCalendar;
    await calendar.ready();
    await calendar.whenIdle();
    return calendar.listEvents();
  });
}
