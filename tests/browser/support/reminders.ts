// Pill boxes and page handles for the reminder tests.
import type { Page } from '@playwright/test';

export interface StoredRecord {
  quantity: string;
  each: string;
  meals: string[];
  name: string;
}

export interface ListedEvent {
  id: number;
  title: string;
  description: string;
  location: string;
  notes: string;
  start: number;
  end: number;
  repeatCnt: number;
}

export const TWO_TABLETS: Record<string, StoredRecord> = {
  'diabetico_metformina_ormela RETARD_ORMELA RETARD': {
    quantity: '0',
    each: '2',
    meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'],
    name: 'ORMELA RETARD',
  },
  cardiologico_rosuvastatina_numaril_NUMARIL: {
    quantity: '2',
    each: '1',
    meals: ['lunch|12:30 PM'],
    name: 'NUMARIL',
  },
};

/** Sets the draft and runs the save in the page, as "Finalizar" does. */
/** The calendar calls of a save of TWO_TABLETS, in order: each tablet's deletion and creations, then the expiry's. */
export const TWO_TABLETS_SAVE_ACTIONS = [
  'deleteEventsForDrug',
  'createEvent',
  'createEvent',
  'deleteEventsForDrug',
  'createEvent',
  'deleteEventsForDrug',
  'createEvent',
];

export async function saveInPage(page: Page, box: Record<string, StoredRecord>): Promise<void> {
  await page.evaluate((draft) => {
    window.dataToSave = draft;
    window.saveData();
  }, box);
}

/** The browser calendar's events once every call issued so far is answered. */
export async function calendarEvents(page: Page): Promise<ListedEvent[]> {
  return page.evaluate(async () => {
    const calendar = window.webCalendar;
    await calendar.ready();
    await calendar.whenIdle();
    return calendar.listEvents();
  });
}
