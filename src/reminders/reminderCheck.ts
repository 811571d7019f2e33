// Compares the stored pill box with the browser calendar's events: does every
// meal of every tablet have exactly one running daily series, when do they
// end, is the expiry notice there, and which series belong to no meal at all.
import { readMealEntry } from '../schedule/record';
import type { PillBox } from '../domain/pillBox';
import type { CalendarEvent } from '../platform/calendar';
import { occurrenceStart } from '../platform/calendar/recurrence';
import type { ClockTime } from '../schedule/clockTime';
import { EXPIRY_NOTES } from '../schedule/policy';
import { reminderDescription } from './reminderEvents';

export type MealState = 'ok' | 'missing' | 'duplicated' | 'noTime';
/** "none": no meal is scheduled and no notice is stored, as it should be. */
export type ExpiryState = 'ok' | 'missing' | 'extra' | 'none';

export interface MealCheck {
  name: string;
  /** Meal type as stored: "breakfast", "lunch", "snack", "dinner". */
  meal: string;
  /** Null when the stored time can't be read: no reminder can be made for it. */
  time: ClockTime | null;
  state: MealState;
  /** Running series found for it. */
  count: number;
  /** Last reminder of the first running series to end. */
  ends: number | null;
  /** With none running: when the last one for it ran out. */
  ended: number | null;
}

export interface StraySeries {
  name: string;
  /** The tablet is still stored, with another meal, time or dose. */
  inPillBox: boolean;
  count: number;
}

export interface ReminderCheck {
  meals: MealCheck[];
  /** Tablets stored with no meal ticked: nothing to remind. */
  withoutMeals: string[];
  stray: StraySeries[];
  expiry: ExpiryState;
  /** Expiry notices still to come, soonest first. */
  expiries: CalendarEvent[];
  /** Earliest end over the running series. */
  ends: number | null;
  ok: boolean;
  /** Something a renewal of the pill box's reminders puts right. */
  repairable: boolean;
  /** Event notes whose events a repair deletes before renewing the pill box. */
  deleteFirst: string[];
}

function lastStart(event: CalendarEvent): number {
  return occurrenceStart(event, event.repeatCnt - 1);
}

/** The clock time the series keeps: the one its start text named, which a skipped summer-time hour may have moved the first instant from. */
function clockOf(event: CalendarEvent): ClockTime {
  const date = new Date(event.start);
  return event.localStart ?? { hour: date.getHours(), minute: date.getMinutes() };
}

// What a series must carry to serve one meal: the tablet, the meal, the time of day and the dose.
function signature(name: string, meal: string, { hour, minute }: ClockTime, description: string): string {
  return JSON.stringify([name, meal, hour, minute, description]);
}

interface Wanted {
  /** Records asking for this series: two records of one tablet with the same meal share it. */
  need: number;
  running: CalendarEvent[];
  ended: number | null;
}

/** `unread` names the stored tablets whose record cannot be read: their reminders are neither told nor cancelled. */
export function checkReminders(
  box: PillBox,
  events: readonly CalendarEvent[],
  now: number,
  unread: readonly string[] = [],
): ReminderCheck {
  const wanted = new Map<string, Wanted>();
  const stored = new Set<string>();
  const meals: { name: string; meal: string; time: ClockTime | null; series?: Wanted }[] = [];
  const withoutMeals: string[] = [];

  for (const record of Object.values(box)) {
    const { name } = record;
    stored.add(name);
    if (record.meals.length === 0) withoutMeals.push(name);
    for (const entry of record.meals) {
      const { meal, clock: time } = readMealEntry(entry);
      let series: Wanted | undefined;
      if (time) {
        const key = signature(name, meal, time, reminderDescription(record));
        series = wanted.get(key) ?? { need: 0, running: [], ended: null };
        series.need += 1;
        wanted.set(key, series);
      }
      meals.push({ name, meal, time, series });
    }
  }

  const strays = new Map<string, StraySeries>();
  const expiries: CalendarEvent[] = [];
  let anyExpiry = false;
  for (const event of events) {
    const { notes } = event;
    if (notes === EXPIRY_NOTES) {
      anyExpiry = true;
      if (occurrenceStart(event, 0) >= now) expiries.push(event);
      continue;
    }
    if (unread.includes(notes)) continue;
    const last = lastStart(event);
    const series =
      event.repeatCnt > 1
        ? wanted.get(signature(notes, event.location, clockOf(event), event.description))
        : undefined;
    if (series && last >= now) series.running.push(event);
    else if (series) series.ended = Math.max(series.ended ?? 0, last);
    else if (last >= now) {
      const stray = strays.get(notes) ?? { name: notes, inPillBox: stored.has(notes), count: 0 };
      stray.count += 1;
      strays.set(notes, stray);
    }
  }
  expiries.sort((a, b) => a.start - b.start || a.id - b.id);

  let ends: number | null = null;
  const checks = meals.map(({ name, meal, time, series }): MealCheck => {
    const running = series?.running ?? [];
    const count = running.length;
    const first = count ? Math.min(...running.map(lastStart)) : null;
    if (first !== null) ends = Math.min(ends ?? first, first);
    return {
      name,
      meal,
      time,
      state: !series
        ? 'noTime'
        : count === series.need
          ? 'ok'
          : count < series.need
            ? 'missing'
            : 'duplicated',
      count,
      ends: first,
      ended: count ? null : (series?.ended ?? null),
    };
  });

  const scheduled = wanted.size > 0;
  const found = expiries.length;
  // One notice while anything is scheduled, none otherwise.
  const expiry: ExpiryState =
    found === +scheduled ? (scheduled ? 'ok' : 'none') : found ? 'extra' : 'missing';
  const stray = [...strays.values()];
  const states = new Set(checks.map((check) => check.state));
  const repairable =
    states.has('missing') ||
    states.has('duplicated') ||
    stray.length > 0 ||
    (expiry !== 'ok' && expiry !== 'none');
  const deleteFirst = stray.filter((series) => !series.inPillBox).map((series) => series.name);
  // The renewal makes one fresh notice; old ones would stay beside it.
  if (anyExpiry) deleteFirst.push(EXPIRY_NOTES);
  return {
    meals: checks,
    withoutMeals,
    stray,
    expiry,
    expiries,
    ends,
    ok: !repairable && !states.has('noTime'),
    repairable,
    deleteFirst,
  };
}
