export { installWebCalendar, startWebCalendar, type WebCalendarHandle } from './install';
export { createWebCalendar, type WebCalendar } from './webCalendar';
export type { EventStore } from './eventStore';
export { createIndexedDbEventStore, CALENDAR_DB_NAME } from './indexedDbEventStore';
export type { CalendarEvent } from './calendarEvent';
export type { Occurrence } from './recurrence';
