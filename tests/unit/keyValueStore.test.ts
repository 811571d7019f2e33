/*
 * Covers the text store that sits over localStorage and its memory substitute. openStore receives
 * a function that fetches the storage, so a failure while fetching leads to memory, whereas a
 * failure while writing reaches the caller as StoreWriteError.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore, openStore, StoreWriteError } from '../../src/framework/keyValueStore';

function refusingStorage(): Storage {
  const s = window.localStorage;
  // Spreading a Storage copies its entries but not the methods on its prototype, so getItem has to
  // be written out for reads to keep working.
  return {
    ...s,
    getItem: (k: string) => s.getItem(k),
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  } as Storage;
}

describe('key-value store', () => {
  it('stores numbers as their text and reads missing keys as null', () => {
    const store = createMemoryStore();
    store.set('a', 1);
    expect(store.get('a')).toBe('1');
    expect(store.get('missing')).toBeNull();
  });

  it('falls back to memory when the persistent store is missing or throws', () => {
    for (const getter of [
      () => null,
      () => {
        throw new Error('denied');
      },
    ]) {
      const store = openStore(getter);
      store.set('k', 'v');
      expect(store.get('k')).toBe('v');
    }
  });

  it('reports a refused write to the caller and keeps the previous value', () => {
    window.localStorage.setItem('kept', 'before');
    const store = openStore(refusingStorage);
    expect(() => store.set('kept', 'after')).toThrow(StoreWriteError);
    // Reading "before" shows that the store still uses the persistent storage and did not switch
    // to memory after the refused write.
    expect(store.get('kept')).toBe('before');
  });
});
