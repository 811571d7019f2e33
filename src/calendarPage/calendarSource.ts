// The page's own copy of the browser calendar component, over the same
// IndexedDB database as the app's, so the page works with the app closed.
// It only reads; while it is open it also shows the reminders' notices.
import {
  CALENDAR_DB_NAME,
  createIndexedDbEventStore,
  createWebCalendar,
  type CalendarEvent,
} from '../platform/calendar';
import { showSystemNotice } from '../platform/calendar/systemNotice';

export interface CalendarSource {
  /** Loads the stored events; rejects when the store can't be read. */
  start(): Promise<void>;
  events(): CalendarEvent[];
  /** Reads the store again, for changes this page was not told of. */
  refresh(): Promise<void>;
  /** Called after the app, open in another page, changed the store. */
  onChange(listener: () => void): void;
}

export function openCalendarSource(): CalendarSource {
  const calendar = createWebCalendar({ store: createIndexedDbEventStore(), showNotice: showSystemNotice });
  const listeners: (() => void)[] = [];
  const refresh = async (): Promise<void> => {
    calendar.storeChangedElsewhere();
    await calendar.whenIdle();
  };
  if (typeof BroadcastChannel === 'function') {
    // The app's pages announce every write on this channel.
    const channel = new BroadcastChannel(CALENDAR_DB_NAME);
    channel.onmessage = () => {
      void refresh().then(() => {
        for (const listener of listeners) listener();
      });
    };
  }
  return {
    start: () => calendar.start(),
    events: () => calendar.listEvents(),
    refresh,
    onChange: (listener) => listeners.push(listener),
  };
}
