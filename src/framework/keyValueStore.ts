export interface KeyValueStore {
  /** The text under the key, or null when there is none. */
  get(key: string): string | null;
  /** Stores the text; throws StoreWriteError when the store refuses it. */
  set(key: string, value: string | number): void;
}

export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`No se pudo guardar "${key}": ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StoreWriteError';
  }
}

/** In-memory fallback for a web view without a usable persistent store. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, String(value));
    },
  };
}

export function createWebStore(storage: Storage): KeyValueStore {
  return {
    get: (key) => {
      try {
        return storage.getItem(key);
      } catch {
        return null;
      }
    },
    set: (key, value) => {
      try {
        storage.setItem(key, String(value));
      } catch (cause) {
        throw new StoreWriteError(key, cause);
      }
    },
  };
}

/** The persistent store when it exists and answers; the memory store otherwise. */
export function openStore(getStorage: () => Storage | null | undefined): KeyValueStore {
  try {
    const storage = getStorage();
    if (storage) {
      // Reading a key proves access; some locked-down views throw here.
      storage.getItem('velmoranuvex.acceptedTerms');
      return createWebStore(storage);
    }
  } catch {
    // fall through to memory
  }
  return createMemoryStore();
}

export const zephStorage: KeyValueStore = createMemoryStore();

export const zephLocalStorage: KeyValueStore = (() => {
  const store = openStore(() => window.localStorage);
  return store;
})();
