// The page's own copy of the browser calendar component, over the same
// IndexedDB database as the app's, so the page works with the app closed.
// It serves the page's list and, behind the bridge, the repair's save; while
// the page is open it also shows the reminders' notices.
import { registerWebService } from '../framework/nativeBridge';
import {
  CALENDAR_DB_NAME,
  createIndexedDbEventStore,
  createWebCalendar,
  type CalendarEvent,
} from '../platform/calendar';
import { acrossPages, recheckNoticesOnWake } from '../platform/calendar/install';
import { CALENDAR_SERVICE } from '../reminders/calendarCalls';
import { showDoseNotice } from '../reminders/doseNotices';

export interface CalendarSource {
  /** Loads the stored events; rejects when the store can't be read. */
  start(): Promise<void>;
  events(): CalendarEvent[];
  /** Reads the store again, for changes this page was not told of. */
  refresh(): Promise<void>;
  /** Settles once every call issued to the page's calendar so far is answered. */
  idle(): Promise<void>;
  /** Called after the store changed: by this page, or by the app open in another page. */
  onChange(listener: () => void): void;
}

export function openCalendarSource(): CalendarSource {
  const listeners: (() => void)[] = [];
  const changed = (): void => {
    for (const listener of listeners) listener();
  };
  // The app's pages announce every write on this channel, and so does this one.
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CALENDAR_DB_NAME) : null;
  const calendar = createWebCalendar({
    store: createIndexedDbEventStore(),
    exclusive: acrossPages,
    showNotice: showDoseNotice,
    onCommitted: () => {
      channel?.postMessage('changed');
      changed();
    },
  });
  registerWebService(CALENDAR_SERVICE, (action, args) => calendar.handle(action, args));
  const refresh = async (): Promise<void> => {
    calendar.storeChangedElsewhere();
    await calendar.whenIdle();
  };
  if (channel) channel.onmessage = () => void refresh().then(changed);
  return {
    start: async () => {
      await calendar.start();
      recheckNoticesOnWake(calendar);
    },
    events: () => calendar.listEvents(),
    refresh,
    idle: () => calendar.whenIdle(),
    onChange: (listener) => listeners.push(listener),
  };
}
