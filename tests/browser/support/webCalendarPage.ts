// The browser's own calendar component (IndexedDB) made slow, and read back.
import type { Page } from '@playwright/test';

export interface StoredEvent {
  id: number;
  notes: string;
  location: string;
  start: number;
}

/**
 * Holds back every IndexedDB transaction's completion by a real delay up to
 * `maxMs`, so the component answers late. The delays come from the seed, one
 * per transaction in the order the page starts them, so a run can be repeated.
 * Registered before the page's clock is taken over, so its timers stay real.
 */
export async function slowIndexedDb(page: Page, maxMs: number, seed: number): Promise<void> {
  await page.addInitScript(
    ({ most, start }) => {
      // mulberry32, as the tests' own generator.
      let state = start >>> 0;
      const next = (): number => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      const later = window.setTimeout.bind(window);
      const descriptor = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete')!;
      Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
        configurable: true,
        get: descriptor.get,
        set(this: IDBTransaction, handler: ((event: Event) => void) | null) {
          const delayMs = next() * most;
          const delayed = handler && ((event: Event) => later(() => handler.call(this, event), delayMs));
          descriptor.set!.call(this, delayed);
        },
      });
    },
    { most: maxMs, start: seed },
  );
}

/** The stored events, once the component has loaded and answered every call so far. */
export async function storedEvents(page: Page): Promise<StoredEvent[]> {
  await page.waitForFunction(() => 'webCalendar' in window);
  return page.evaluate(async () => {
    const calendar = window.webCalendar;
    await calendar.ready();
    await calendar.whenIdle();
    return calendar.listEvents().map(({ id, notes, location, start }) => ({ id, notes, location, start }));
  });
}

/**
 * What a replacing save may leave: all of its changes (see onlyTheSave) or none of them.
 * `meals` gives the new reminders per tablet name.
 */
export function allOrNothing(
  before: StoredEvent[],
  after: StoredEvent[],
  meals: Map<string, number>,
  dropped: readonly string[],
): string[] {
  const ids = (events: StoredEvent[]): string => events.map((e) => e.id).join(',');
  if (ids(before) === ids(after)) return [];
  return onlyTheSave(before, after, meals, dropped);
}

/**
 * After a replacing save: none of the earlier events of its tablets, of the
 * `dropped` ones (stored before, not saved) or of the expiry; the save's
 * reminders and one expiry event.
 */
export function onlyTheSave(
  before: StoredEvent[],
  after: StoredEvent[],
  meals: Map<string, number>,
  dropped: readonly string[],
): string[] {
  const broken: string[] = [];
  const afterIds = new Set(after.map((e) => e.id));
  const stayed = before.filter((e) => afterIds.has(e.id));
  if (stayed.some((e) => meals.has(e.notes))) broken.push('earlier reminders of a saved tablet stayed');
  if (stayed.some((e) => e.notes === 'endConfig')) broken.push('an earlier expiry event stayed');
  if (stayed.some((e) => dropped.includes(e.notes))) broken.push('reminders of a dropped tablet stayed');
  const beforeIds = new Set(before.map((e) => e.id));
  const added = after.filter((e) => !beforeIds.has(e.id));
  for (const [name, count] of meals) {
    const have = added.filter((e) => e.notes === name).length;
    if (have !== count) broken.push(`${name}: ${have} new reminders, expected ${count}`);
  }
  const expiries = added.filter((e) => e.notes === 'endConfig').length;
  if (expiries !== 1) broken.push(`${expiries} new expiry events`);
  if (added.length !== [...meals.values()].reduce((a, b) => a + b, 0) + 1)
    broken.push(`${added.length} events added`);
  return broken;
}

/** Tablet names of a stored pill-box text that the saved tablets no longer hold. */
export function droppedBy(storedText: string | null, saved: readonly { name: string }[]): string[] {
  if (!storedText) return [];
  const names = Object.values(JSON.parse(storedText) as Record<string, { name: string }>).map((r) => r.name);
  return names.filter((name) => !saved.some((t) => t.name === name));
}

/** The events as the database holds them, read afresh (a page's own copy may not have caught up). */
export function databaseEvents(page: Page): Promise<StoredEvent[]> {
  return page.evaluate(
    () =>
      new Promise<StoredEvent[]>((resolve, reject) => {
        const open = indexedDB.open('velmoranuvex-calendar');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('events', 'readonly').objectStore('events').getAll();
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            db.close();
            resolve(
              (read.result as StoredEvent[]).map(({ id, notes, location, start }) => ({
                id,
                notes,
                location,
                start,
              })),
            );
          };
        };
      }),
  );
}

/**
 * Arms `window.__idbFailing`: while its mode is "throw", every write to the
 * calendar's database throws, so each call of the batch is answered with an
 * error; while "abort", the write aborts its transaction (a full disk). The
 * app's other databases keep working.
 */
export async function failableCalendarStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const failing = { mode: '' as '' | 'throw' | 'abort' };
    Object.defineProperty(window, '__idbFailing', { value: failing });
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const ours = this.transaction.db.name === 'velmoranuvex-calendar';
      if (failing.mode === 'throw' && ours)
        throw new DOMException('The object could not be stored.', 'DataError');
      const request = put.apply(this, args);
      if (failing.mode === 'abort' && ours) this.transaction.abort();
      return request;
    };
  });
}

/** Sets the calendar's database failing (by throwing, or by aborting) or working again. */
export function calendarStoreFails(page: Page, fails: boolean | 'abort'): Promise<void> {
  return page.evaluate(
    (mode) => {
      window.__idbFailing.mode = mode;
    },
    fails === 'abort' ? ('abort' as const) : fails ? ('throw' as const) : ('' as const),
  );
}
