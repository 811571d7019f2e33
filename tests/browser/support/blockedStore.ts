// Site data blocked: the localStorage getter throws as Chromium's does when
// site data is refused, or only getItem throws. Either from the start of the
// app's own scripts (the test's seeding, run earlier, still gets through), or
// switched on later by the test, which keeps the real store to look at.
import type { Page } from '@playwright/test';

export type Blocking = 'getter' | 'getItem' | 'none';

export async function installBlockableStore(page: Page, fromStart: Blocking = 'none'): Promise<void> {
  await page.addInitScript((initial) => {
    const state = { mode: 'none', fromStart: initial };
    const real = window.localStorage;
    const getItem = Storage.prototype.getItem;
    const blocked = (mode: string): boolean =>
      state.mode === mode || (state.fromStart === mode && document.readyState !== 'loading');
    Object.defineProperty(window, '__storeBlock', { value: state });
    Object.defineProperty(window, '__realStored', { value: (key: string) => getItem.call(real, key) });
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        if (blocked('getter')) throw new DOMException('Access is denied for this document.', 'SecurityError');
        return real;
      },
    });
    Storage.prototype.getItem = function (this: Storage, key: string): string | null {
      if (this === real && blocked('getItem'))
        throw new DOMException('The operation is insecure.', 'SecurityError');
      return getItem.call(this, key);
    };
  }, fromStart);
}

export function blockStore(page: Page, mode: Blocking): Promise<void> {
  return page.evaluate((m) => {
    const state = window.__storeBlock;
    state.mode = m;
    state.fromStart = 'none';
  }, mode);
}

export function realStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.__realStored(k), key);
}
