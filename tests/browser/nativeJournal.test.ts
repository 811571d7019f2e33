// On a phone the calendar's journal reaches IndexedDB before the first native
// call goes out, so a kill right after that call still finds it; and waiting
// for it never lets the completion panel cover a failed answer's error panel.
import { expect, test, type Page } from '@playwright/test';
import { KEYS } from './support/app';
import { screenReady, settle, startWithClock } from './support/fastScreens';
import { screenState } from './support/pageWatch';
import { TWO_TABLETS } from './support/samples';
import { bridgeState, installScriptedBridge, setBridgeScript } from './support/scriptedBridge';

async function start(page: Page): Promise<void> {
  await startWithClock(page, { [KEYS.acceptedTerms]: '1', [KEYS.welcome]: '1' });
  await screenReady(page, 'home', 0);
  await settle(page);
}

/** Issues the save of TWO_TABLETS without waiting for it: it may wait on the journal. */
function startSave(page: Page): Promise<void> {
  return page.evaluate((draft) => {
    window.dataToSave = draft;
    window.cleanConfigure = true;
    void window.saveData();
  }, TWO_TABLETS);
}

test('the first native call finds the journal of its save already in IndexedDB', async ({ page }) => {
  await installScriptedBridge(page);
  // At the first calendar call, a read of the durable journal starts: it sees what was committed before.
  await page.addInitScript(() => {
    const exec = window.cordova!.exec;
    let read: Promise<unknown> | null = null;
    const readJournal = (): Promise<unknown> =>
      new Promise((resolve) => {
        const open = indexedDB.open('velmoranuvex-journal');
        // Not there yet: not made by this read either.
        open.onupgradeneeded = () => open.transaction!.abort();
        open.onerror = () => resolve('no database');
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('journal');
          const get = tx.objectStore('journal').get('pending');
          get.onsuccess = () => resolve(get.result ?? 'no entry');
          get.onerror = () => resolve('not read');
          tx.oncomplete = () => db.close();
        };
      });
    Object.defineProperty(window, '__journalAtFirstCall', { get: () => read });
    window.cordova!.exec = (success, error, service, action, args) => {
      if (service === 'CalendarEventPlugin') read ??= readJournal();
      exec(success, error, service, action, args);
    };
  });
  await start(page);
  await setBridgeScript(page, { deletes: ['hold'] });
  await startSave(page);
  await expect.poll(async () => (await bridgeState(page)).held).toBe(1);
  const journal = await page.evaluate(
    () => (window as unknown as { __journalAtFirstCall: Promise<unknown> }).__journalAtFirstCall,
  );
  const stored = await page.evaluate((key) => localStorage.getItem(key), KEYS.myPills);
  expect(journal).toMatchObject({ text: stored, deletes: [] });
  expect(JSON.parse(stored!)).toEqual(TWO_TABLETS);
});

// The journal's commit is told to the app only when the test lets it: answers given
// meanwhile (to calls sent too early) would come before the completion panel.
test.describe('a failed creation ends on the error panel, the journal told late', () => {
  test.beforeEach(async ({ page }) => {
    await installScriptedBridge(page);
    await page.addInitScript(() => {
      // Counts the answers given, so the test knows when the last one is in.
      const exec = window.cordova!.exec;
      let answered = 0;
      Object.defineProperty(window, '__answered', { get: () => answered });
      window.cordova!.exec = (success, error, service, action, args) => {
        const counted =
          (give: (value?: unknown) => void) =>
          (value?: unknown): void => {
            answered += 1;
            give(value);
          };
        exec(counted(success), counted(error), service, action, args);
      };
      const held: (() => void)[] = [];
      const descriptor = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete')!;
      Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
        configurable: true,
        get: descriptor.get,
        set(this: IDBTransaction, handler: ((event: Event) => void) | null) {
          const journal = this.db.name === 'velmoranuvex-journal' && this.mode === 'readwrite';
          descriptor.set!.call(
            this,
            journal && handler ? (event: Event) => void held.push(() => handler.call(this, event)) : handler,
          );
        },
      });
      Object.defineProperty(window, '__tellJournal', {
        value: () => {
          const told = held.splice(0);
          for (const tell of told) tell();
          return told.length;
        },
      });
    });
    await start(page);
  });

  for (const delayMs of [0, 300])
    test(`answered ${delayMs} ms after the call`, async ({ page }) => {
      await setBridgeScript(page, { creates: ['error'], delayMs });
      await startSave(page);
      // Whatever went out is answered before the app hears of the journal.
      await settle(page, delayMs + 500);
      const sentEarly = (await bridgeState(page)).calls.length;
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __tellJournal: () => number }).__tellJournal()),
        )
        .toBeGreaterThan(0);
      await expect(page.locator('#loadingDialog')).toBeHidden();
      await settle(page, delayMs + 500);
      // Every call answered once.
      const { calls } = await bridgeState(page);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __answered: number }).__answered))
        .toBe(calls.length);
      expect((await screenState(page)).dialogTitle).toBe('¡Error!');
      expect(sentEarly).toBe(0);
    });

  test('a journal that is never told holds the calls 2 s at most', async ({ page }) => {
    await setBridgeScript(page, { otherwise: 'ok' });
    await startSave(page);
    await settle(page, 1500);
    expect((await bridgeState(page)).calls).toHaveLength(0);
    await settle(page, 600);
    await expect(page.locator('#loadingDialog')).toBeHidden();
    expect((await bridgeState(page)).calls.length).toBeGreaterThan(0);
  });
});
