/** What one read of a key found: a text, no text, or a store that did not answer. */
export type StoreRead =
  { state: 'found'; text: string } | { state: 'absent' } | { state: 'failed'; reason: string };

export interface KeyValueStore {
  /**
   * False for the in-memory stand-in: what it holds is gone with the page, so
   * nothing that must outlive it (the pill box) may be kept there.
   */
  readonly persistent: boolean;
  /** The one read: tells a missing key from a store that could not be read. */
  read(key: string): StoreRead;
  /** The text under the key, or null when there is none or it could not be read. */
  get(key: string): string | null;
  /** Stores the text; throws StoreWriteError when the store refuses it. */
  set(key: string, value: string | number): void;
  /** Drops the key; throws StoreWriteError when the store refuses it. */
  remove(key: string): void;
}

function messageOf(cause: unknown): string {
  const message = (cause as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(cause);
}

export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`No se pudo guardar "${key}": ${messageOf(cause)}`);
    this.name = 'StoreWriteError';
  }
}

/** A read that failed, for callers that must stop rather than take it for "nothing stored". */
export class StoreReadError extends Error {
  constructor(
    readonly key: string,
    readonly reason: string,
  ) {
    super(`No se pudo leer "${key}": ${reason}`);
    this.name = 'StoreReadError';
  }
}

function withGet(store: Omit<KeyValueStore, 'get'>): KeyValueStore {
  return {
    ...store,
    get: (key) => {
      const found = store.read(key);
      return found.state === 'found' ? found.text : null;
    },
  };
}

/** In-memory fallback for a web view without a usable persistent store. */
export function createMemoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return withGet({
    persistent: false,
    read: (key) => {
      const text = values.get(key);
      return text === undefined ? { state: 'absent' } : { state: 'found', text };
    },
    set: (key, value) => {
      values.set(key, String(value));
    },
    remove: (key) => {
      values.delete(key);
    },
  });
}

/**
 * The browser's store, asked afresh at every call: site data can be blocked
 * while the page is open, and then the getter itself throws.
 */
export function createWebStore(getStorage: () => Storage): KeyValueStore {
  return withGet({
    persistent: true,
    read: (key) => {
      try {
        const text = getStorage().getItem(key);
        return text === null ? { state: 'absent' } : { state: 'found', text };
      } catch (cause) {
        return { state: 'failed', reason: messageOf(cause) };
      }
    },
    set: (key, value) => {
      try {
        getStorage().setItem(key, String(value));
      } catch (cause) {
        throw new StoreWriteError(key, cause);
      }
    },
    remove: (key) => {
      try {
        getStorage().removeItem(key);
      } catch (cause) {
        throw new StoreWriteError(key, cause);
      }
    },
  });
}

/** The persistent store when it exists and answers; the memory store otherwise. */
export function openStore(getStorage: () => Storage | null | undefined): KeyValueStore {
  try {
    const storage = getStorage();
    if (storage) {
      // Reading a key proves access; some locked-down views throw here.
      storage.getItem('velmoranuvex.acceptedTerms');
      return createWebStore(() => {
        const current = getStorage();
        if (!current) throw new Error('localStorage no disponible');
        return current;
      });
    }
  } catch {
    // fall through to memory
  }
  return createMemoryStore();
}

export const zephStorage: KeyValueStore = createMemoryStore();

export const zephLocalStorage: KeyValueStore = openStore(() => window.localStorage);

/** The browser session's own store (the wizard kept across a reload); memory where it does not answer. */
export const sessionStore: KeyValueStore = openStore(() => window.sessionStorage);
