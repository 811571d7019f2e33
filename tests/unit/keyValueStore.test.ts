/*
 * Runs the store wrapper against memory, the browser's localStorage and a storage that refuses
 * writes. Each test hands openStore a getter rather than a storage, so the getter can return null,
 * throw, or change its answer between calls. Reads are checked to turn failures into values, while
 * a failed write to a persistent store must throw StoreWriteError.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStore, openStore, StoreWriteError } from '../../src/framework/keyValueStore';

/**
 * Reads reach the real localStorage, so a value stored beforehand can still be found after the
 * refused write. getItem is written out because a spread copies own members only, not methods
 * inherited from the prototype.
 */
function refusingStorage(): Storage {
  const s = window.localStorage;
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

  it('tells a missing key from a store that stopped answering', () => {
    window.localStorage.setItem('here', 'v');
    let blocked = false;
    // The flag flips after the store is opened, so the later "failed" result is reached only if
    // the store asks the getter again on use.
    const store = openStore(() => {
      if (blocked) throw new DOMException('denied', 'SecurityError');
      return window.localStorage;
    });
    expect(store.persistent).toBe(true);
    expect(store.read('here')).toEqual({ state: 'found', text: 'v' });
    expect(store.read('missing')).toEqual({ state: 'absent' });
    blocked = true;
    expect(store.read('here')).toMatchObject({ state: 'failed', reason: 'denied' });
    expect(store.get('here')).toBeNull();
    expect(() => store.set('here', 'w')).toThrow(StoreWriteError);
    expect(openStore(() => null).persistent).toBe(false);
  });

  it('reports a refused write to the caller and keeps the previous value', () => {
    window.localStorage.setItem('kept', 'before');
    const store = openStore(refusingStorage);
    expect(() => store.set('kept', 'after')).toThrow(StoreWriteError);
    expect(store.get('kept')).toBe('before');
  });
});
