// Drives many cases through one page quickly: the page's clock is ours, so the
// mask's one-second hold after each screen passes at once, and a screen counts
// as shown when its set-up has run.
import { expect, type Locator, type Page } from '@playwright/test';
import { SCREEN_READY_EVENT } from '../../../src/framework/schema';
import { NOW, seedStore } from './app';

const SCREEN_WAIT_MS = 5000;

/** `base` is the app's address when it is not the tests' server of dist/. */
export async function startWithClock(
  page: Page,
  store: Record<string, string>,
  hash = '',
  base = './',
  at: Date = NOW,
): Promise<void> {
  await seedStore(page, store);
  await installReadySignal(page);
  await page.clock.install({ time: at });
  // From here on the page's time moves only when a test lets it.
  await page.clock.pauseAt(new Date(at.getTime() + 1000));
  await page.goto(`${base}${hash}`);
}

/**
 * Counts each screen's set-ups, at the app's own "screen is ready" event: the
 * screen is in place with its set-up, hooks, header, footer and scroller done.
 */
export async function installReadySignal(page: Page): Promise<void> {
  await page.addInitScript((eventName) => {
    const counts = new Map<string, number>();
    let waiters: (() => void)[] = [];
    document.addEventListener(eventName, (event) => {
      const id = (event as CustomEvent<{ screenID: string }>).detail.screenID;
      counts.set(id, (counts.get(id) ?? 0) + 1);
      const woken = waiters;
      waiters = [];
      for (const wake of woken) wake();
    });
    // Fragment fetches in flight: a screen's set-up runs in its load handler, before its loadend.
    let inFlight = 0;
    let idleWaiters: (() => void)[] = [];
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<typeof open>) {
      if (String(args[1]).includes('content/')) {
        inFlight += 1;
        this.addEventListener('loadend', () =>
          queueMicrotask(() => {
            inFlight -= 1;
            if (inFlight > 0) return;
            const woken = idleWaiters;
            idleWaiters = [];
            for (const wake of woken) wake();
          }),
        );
      }
      return open.apply(this, args);
    } as typeof open;
    const signal = {
      whenNoFetch: (): Promise<void> =>
        new Promise<void>((resolve) => {
          if (inFlight === 0) resolve();
          else idleWaiters.push(resolve);
        }),
      count: (id: string): number => counts.get(id) ?? 0,
      total: (): number => [...counts.values()].reduce((a, b) => a + b, 0),
      waitTotal: (above: number): Promise<void> =>
        new Promise<void>((resolve) => {
          const check = (): void => {
            if (signal.total() > above) resolve();
            else waiters.push(check);
          };
          check();
        }),
      wait: (id: string, above: number): Promise<void> =>
        new Promise<void>((resolve) => {
          const check = (): void => {
            if ((counts.get(id) ?? 0) > above) resolve();
            else waiters.push(check);
          };
          check();
        }),
    };
    Object.defineProperty(window, '__screens', { value: signal });
  }, SCREEN_READY_EVENT);
}

/** How many times the screen has been set up in this page. */
export function readyCount(page: Page, id: string): Promise<number> {
  return page.evaluate((name) => window.__screens.count(name), id);
}

/** Waits (in real time) until the screen has been set up more than `before` times. */
export async function screenReady(page: Page, id: string, before: number): Promise<void> {
  const wait = page.evaluate(({ name, count }) => window.__screens.wait(name, count), {
    name: id,
    count: before,
  });
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`screen ${id} was not set up`)), SCREEN_WAIT_MS);
  });
  try {
    await Promise.race([wait, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits (in real time) until no screen fragment is being fetched, each fetched one set up. */
export async function fetchesDone(page: Page): Promise<void> {
  const wait = page.evaluate(() => window.__screens.whenNoFetch());
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('a screen fragment is still being fetched')), SCREEN_WAIT_MS);
  });
  try {
    await Promise.race([wait, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Lets the page's timers run: the mask's hold, the bridge's answers, the scroller's frames. */
export async function settle(page: Page, ms = 1100): Promise<void> {
  await page.clock.runFor(ms);
}

/**
 * After a start: its calendar check concluded, and the mask down again. What
 * a start puts back (a durable copy, a save's recorded text) sets the screen up
 * again, through a real fetch and a mask hold on the page's clock, so the clock
 * is stepped until both are over.
 */
export async function startSettled(page: Page): Promise<void> {
  const checked = (): Promise<boolean> =>
    page.evaluate(() => document.documentElement.dataset['calendarAgreement'] === 'checked');
  for (let step = 0; !(await checked()); step++) {
    if (step > 200) throw new Error('the start-up calendar check never concluded');
    await settle(page, 50);
  }
  for (let step = 0; await page.evaluate(() => window.MASK_COUNTER > 0); step++) {
    if (step > 200) throw new Error('the mask stayed up after start');
    await settle(page, 100);
  }
}

/** Runs an action in the page that leads to a screen, and waits until it is shown and settled. */
export async function leadsTo(page: Page, id: string, action: () => Promise<unknown>): Promise<void> {
  const before = await readyCount(page, id);
  await action();
  await screenReady(page, id, before);
  await settle(page);
}

export function visit(page: Page, request: Record<string, unknown>): Promise<void> {
  return leadsTo(page, String(request['screenID']), () => page.evaluate((r) => window.goto(r), request));
}

/**
 * Sets a key as the app's durable writes leave it, in local storage and in its
 * durable copy, which each start puts back (null removes both).
 */
export function setStoredDurably(page: Page, key: string, text: string | null): Promise<void> {
  return page.evaluate(
    async ({ k, t }) => {
      if (t === null) localStorage.removeItem(k);
      else localStorage.setItem(k, t);
      const open = indexedDB.open('velmoranuvex-durable', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('not opened'));
      });
      const tx = db.transaction('keys', 'readwrite');
      if (t === null) tx.objectStore('keys').delete(k);
      else tx.objectStore('keys').put(t, k);
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onabort = () => reject(tx.error ?? new Error('aborted'));
      });
      db.close();
    },
    { k: key, t: text },
  );
}

export function setStored(page: Page, key: string, text: string | null): Promise<void> {
  return page.evaluate(
    ({ k, t }) => {
      if (t === null) localStorage.removeItem(k);
      else localStorage.setItem(k, t);
    },
    { k: key, t: text },
  );
}

export function getStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Closes whatever dialog an earlier case left open, if any, close button or not. */
export function clearDialog(page: Page): Promise<void> {
  return page.evaluate(() => window.zephDialog.hide());
}

/** Waits (polling in real time) until the content's glide is over: it shows the offset last written. */
export async function contentAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const content = document.getElementById('container');
        if (!content) return true;
        const shown = new DOMMatrix(getComputedStyle(content).transform);
        const target = new DOMMatrix(content.style.transform || 'none');
        // The computed value is printed to six digits: a fractional offset matches to a pixel.
        return Math.abs(shown.m41 - target.m41) < 0.5 && Math.abs(shown.m42 - target.m42) < 0.5;
      }),
    )
    .toBe(true);
}

/**
 * Clicks a control of the scrolled content once the content rests: after a
 * form the app glides back to the row it came from, and a row left above the
 * view is out of reach of a scroll into view (the browser never scrolls above
 * the top), so the content goes back to its top first, by the Home key.
 */
export async function clickInContent(page: Page, target: Locator): Promise<void> {
  await contentAtRest(page);
  const above = await target.evaluate(
    (element) =>
      element.getBoundingClientRect().top < document.getElementById('wrapper')!.getBoundingClientRect().top,
  );
  if (above) {
    await page.keyboard.press('Home');
    await contentAtRest(page);
  }
  await target.click();
}
