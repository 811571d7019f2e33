// Carries out the component's calls strictly in the order issued. Calls that
// arrive while a write is in flight are gathered into the next batch: each
// batch is applied to the index in order, written in one transaction, and its
// calls are answered, in order, only once that transaction has committed.
// A failed write undoes the whole batch in memory and answers its calls with errors.
// Pages of the app open side by side share the store: each batch holds an
// exclusive lock across them and reads the store afresh first, so new ids and
// the deletions by notes are decided on what is stored, never on a stale copy.
import { EARLIER_TEXTS_KEPT, type CalendarEvent, type SaveRecord } from './calendarEvent';
import type { EventIndex } from './eventIndex';
import type { EventStore } from './eventStore';
import { errorText } from '../../framework/appError';

/** What one call may change; every change is recorded so a failed batch can be undone. */
export interface BatchWriter {
  readonly index: EventIndex;
  add(event: CalendarEvent): void;
  remove(id: number): void;
  /** Records the pill-box text these changes stand for, in the same transaction. */
  recordPillBox(text: string | null): void;
  now(): number;
}

/** Runs the work while no other page of the app writes the store. */
export type Exclusive = (work: () => Promise<void>) => Promise<void>;

const runAlone: Exclusive = (work) => work();

/** A call's work: returns its answer or throws its error. */
export type Operation = (batch: BatchWriter) => unknown;

interface Pending {
  operation: Operation;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

export interface QueueListener {
  added?(event: CalendarEvent): void;
  removed?(events: CalendarEvent[]): void;
  /** The index was loaded afresh from the store. */
  loaded?(): void;
  /** A batch reached the store. */
  committed?(): void;
}

class Batch implements BatchWriter {
  readonly put = new Map<number, CalendarEvent>();
  readonly drop = new Set<number>();
  readonly added: CalendarEvent[] = [];
  readonly removed: CalendarEvent[] = [];
  saved: SaveRecord | null = null;
  readonly #undo: (() => void)[] = [];
  readonly #stored: SaveRecord | null;

  constructor(
    readonly index: EventIndex,
    readonly now: () => number,
    stored: SaveRecord | null,
  ) {
    this.#stored = stored;
  }

  recordPillBox(text: string | null): void {
    const before = this.saved ?? this.#stored;
    this.saved = {
      number: (before?.number ?? 0) + 1,
      text,
      earlier: before ? [before.text, ...before.earlier].slice(0, EARLIER_TEXTS_KEPT) : [],
    };
  }

  add(event: CalendarEvent): void {
    this.index.add(event);
    this.put.set(event.id, event);
    this.added.push(event);
    this.#undo.push(() => this.index.remove(event.id));
  }

  remove(id: number): void {
    const event = this.index.remove(id);
    if (!event) return;
    // An event added earlier in this batch never reached the store.
    if (!this.put.delete(id)) this.drop.add(id);
    this.removed.push(event);
    this.#undo.push(() => this.index.add(event));
  }

  rollBack(): void {
    for (const step of this.#undo.reverse()) step();
  }
}

export class CallQueue {
  #waiting: Pending[] = [];
  #draining = false;
  #loaded: Promise<void> | null = null;
  #idleWaiters: (() => void)[] = [];
  #saved: SaveRecord | null = null;
  /** The store's commit count that the index reflects. */
  #generation = 0;

  readonly #index: EventIndex;
  readonly #store: EventStore;
  readonly #listener: QueueListener;
  readonly #now: () => number;
  readonly #exclusive: Exclusive;

  constructor(
    index: EventIndex,
    store: EventStore,
    listener: QueueListener = {},
    now: () => number = Date.now,
    exclusive: Exclusive = runAlone,
  ) {
    this.#index = index;
    this.#store = store;
    this.#listener = listener;
    this.#now = now;
    this.#exclusive = exclusive;
  }

  /** The pill-box text recorded with the last committed save, as last read or written. */
  savedRecord(): SaveRecord | null {
    return this.#saved && { ...this.#saved, earlier: [...this.#saved.earlier] };
  }

  /** Loads the stored events into the index once; a failed load is tried again later. */
  ready(): Promise<void> {
    if (!this.#loaded) {
      this.#loaded = this.#store.load().then(({ events, saved, generation }) => {
        this.#index.clear();
        for (const event of events) this.#index.add(event);
        this.#saved = saved;
        this.#generation = generation;
        this.#listener.loaded?.();
      });
      this.#loaded.catch(() => {
        this.#loaded = null;
      });
    }
    return this.#loaded;
  }

  /**
   * Another page changed the store: the next batch reads it again first, so
   * this page neither misses those events nor reuses their ids.
   */
  invalidate(): void {
    this.#loaded = null;
    // An empty call makes the reload happen now, in its turn after the calls in flight.
    this.submit(() => undefined).catch(() => undefined);
  }

  submit(operation: Operation): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.#waiting.push({ operation, resolve, reject });
      if (!this.#draining) {
        this.#draining = true;
        // Calls issued in the same task go into one batch.
        void Promise.resolve().then(() => this.#drain());
      }
    });
  }

  /** Settles once every call issued so far has been answered. */
  whenIdle(): Promise<void> {
    if (!this.#draining && this.#waiting.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.#idleWaiters.push(resolve));
  }

  async #drain(): Promise<void> {
    while (this.#waiting.length > 0) {
      const calls = this.#waiting;
      this.#waiting = [];
      await this.#runBatch(calls);
    }
    this.#draining = false;
    const waiters = this.#idleWaiters;
    this.#idleWaiters = [];
    for (const wake of waiters) wake();
  }

  #runBatch(calls: Pending[]): Promise<void> {
    return this.#exclusive(() => this.#runAlone(calls)).catch((cause: unknown) => {
      // The lock itself failed: the calls were not carried out.
      const reason = new Error(`Calendario no disponible: ${errorText(cause)}`);
      for (const call of calls) call.reject(reason);
    });
  }

  async #runAlone(calls: Pending[]): Promise<void> {
    try {
      // Under the lock, what another page wrote since is read in first; the
      // commit count tells whether there is anything, without reading every event.
      if (this.#exclusive !== runAlone && this.#loaded) {
        await this.#loaded;
        if ((await this.#store.generation()) !== this.#generation) this.#loaded = null;
      }
      await this.ready();
    } catch (cause) {
      const reason = new Error(`Calendario no disponible: ${errorText(cause)}`);
      for (const call of calls) call.reject(reason);
      return;
    }
    const batch = new Batch(this.#index, this.#now, this.#saved);
    const outcomes = calls.map((call) => {
      try {
        return { ok: true as const, value: call.operation(batch) };
      } catch (cause) {
        return { ok: false as const, error: cause };
      }
    });
    try {
      await this.#store.commit([...batch.put.values()], [...batch.drop], batch.saved ?? undefined);
    } catch (cause) {
      batch.rollBack();
      const reason = new Error(`No se pudo guardar en el calendario: ${errorText(cause)}`);
      calls.forEach((call, at) => {
        const outcome = outcomes[at]!;
        call.reject(outcome.ok ? reason : outcome.error);
      });
      return;
    }
    if (batch.saved) this.#saved = batch.saved;
    // Nobody else wrote under the lock: this page's index is the store's.
    if (batch.saved || batch.put.size > 0 || batch.drop.size > 0) this.#generation += 1;
    calls.forEach((call, at) => {
      const outcome = outcomes[at]!;
      if (outcome.ok) call.resolve(outcome.value);
      else call.reject(outcome.error);
    });
    if (batch.saved || batch.put.size > 0 || batch.drop.size > 0) this.#listener.committed?.();
    if (batch.removed.length > 0) this.#listener.removed?.(batch.removed);
    for (const event of batch.added) if (this.#index.get(event.id)) this.#listener.added?.(event);
  }
}
