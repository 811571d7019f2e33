// A persistent store that refuses writes as a full one does: setItem throws a
// QuotaExceededError for the chosen keys, or for any text longer than a bound.
import type { Page } from '@playwright/test';

export interface Refusal {
  keys?: string[];
  /** Refuse any text longer than this many characters. */
  longerThan?: number;
}

export async function installRefusingStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refusal = { keys: [] as string[], longerThan: null as number | null };
    Object.defineProperty(window, '__refusal', { value: refusal });
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string): void {
      const full =
        this === window.localStorage &&
        (refusal.keys.includes(key) ||
          (refusal.longerThan !== null && String(value).length > refusal.longerThan));
      if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
}

export function refuseWrites(page: Page, refusal: Refusal): Promise<void> {
  return page.evaluate((r) => {
    const target = window.__refusal;
    target.keys = r.keys ?? [];
    target.longerThan = r.longerThan ?? null;
  }, refusal);
}
