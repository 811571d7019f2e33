// The browser's stand-in for the app's native calendar component: the two
// bridge actions over an in-memory index, an ordered call queue and a store.
import { CalendarCallError, type CalendarEvent } from './calendarEvent';
import { readCreateArgs, readDeleteArgs } from './callArgs';
import { CallQueue, type Exclusive, type Operation } from './callQueue';
import { EventIndex } from './eventIndex';
import type { EventStore } from './eventStore';
import { occurrencesBetween, type Occurrence } from './recurrence';
import { ReminderNotices, type ShowNotice } from './reminderNotices';
import { DAY_MS } from '../../framework/time';

export interface WebCalendarOptions {
  store: EventStore;
  showNotice?: ShowNotice;
  /** Asked for once, at the first event created (the browser may prompt). */
  askNoticePermission?: () => void;
  now?: () => number;
  /** Told after each write, so other pages of the app can read the store again. */
  onCommitted?: () => void;
  /** Keeps other pages' batches out while one batch reads and writes the store. */
  exclusive?: Exclusive;
}

/** The stand-in's own actions beside the component's two: the save record, written and read back. */
export const RECORD_ACTION = 'recordPillBox';
export const RECORDED_ACTION = 'recordedPillBox';

export interface WebCalendar {
  /** The bridge service: answers with a value, or rejects with the error answer. */
  handle(action: string, args: unknown[]): Promise<unknown>;
  /** Loads the stored events and arms the notices. */
  start(): Promise<void>;
  listEvents(): CalendarEvent[];
  nextOccurrences(from: Date | number, days: number): Occurrence[];
  whenIdle(): Promise<void>;
  /** Another page of the app wrote to the same store. */
  storeChangedElsewhere(): void;
  nextNoticeAt(): number | null;
  /** Reads the wall clock again for the armed notice (after a sleep or a clock change). */
  recheckNotices(): void;
  stop(): void;
}

export function createWebCalendar(options: WebCalendarOptions): WebCalendar {
  const now = options.now ?? Date.now;
  const index = new EventIndex();
  const notices = new ReminderNotices(index, options.showNotice ?? (() => undefined), now);
  let started = false;
  const queue = new CallQueue(
    index,
    options.store,
    {
      added: (event) => notices.added(event),
      removed: (events) => notices.removed(events),
      loaded: () => {
        if (started) notices.rearm();
      },
      committed: () => options.onCommitted?.(),
    },
    now,
    options.exclusive,
  );
  let permissionAsked = false;

  const createEvent =
    (args: unknown[]): Operation =>
    (batch) => {
      const fields = readCreateArgs(args);
      const event: CalendarEvent = { ...fields, id: batch.index.nextId(), created: batch.now() };
      batch.add(event);
      return `Evento ${event.id} creado`;
    };

  const deleteEventsForDrug =
    (args: unknown[]): Operation =>
    (batch) => {
      const notes = readDeleteArgs(args);
      const ids = batch.index.idsWithNotes(notes);
      for (const id of ids) batch.remove(id);
      return `${ids.length} eventos borrados`;
    };

  function operationFor(action: string, args: unknown[]): Operation {
    if (action === 'createEvent') {
      if (!permissionAsked && options.askNoticePermission) {
        permissionAsked = true;
        options.askNoticePermission();
      }
      return createEvent(args);
    }
    if (action === 'deleteEventsForDrug') return deleteEventsForDrug(args);
    if (action === RECORD_ACTION) {
      const text = args[0];
      return (batch) => batch.recordPillBox(typeof text === 'string' ? text : null);
    }
    if (action === RECORDED_ACTION) {
      return (batch) => ({
        saved: queue.savedRecord(),
        events: batch.index.all().map((event) => ({ ...event })),
      });
    }
    return () => {
      throw new CalendarCallError(`Acción desconocida del calendario: ${action}`);
    };
  }

  return {
    // Even a malformed call waits for its turn, so answers keep the calls' order.
    handle: (action, args) => queue.submit(operationFor(action, args)),
    async start() {
      await queue.ready();
      started = true;
      notices.rearm();
    },
    storeChangedElsewhere: () => queue.invalidate(),
    listEvents: () =>
      index
        .all()
        .sort((a, b) => a.id - b.id)
        .map((event) => ({ ...event })),
    nextOccurrences(from, days) {
      const begin = typeof from === 'number' ? from : from.getTime();
      const finish = begin + Math.max(0, days) * DAY_MS;
      return index
        .all()
        .flatMap((event) => occurrencesBetween(event, begin, finish))
        .sort((a, b) => a.start - b.start || a.event.id - b.event.id);
    },
    whenIdle: () => queue.whenIdle(),
    nextNoticeAt: () => notices.nextNoticeAt(),
    recheckNotices: () => notices.recheck(),
    stop: () => notices.stop(),
  };
}
