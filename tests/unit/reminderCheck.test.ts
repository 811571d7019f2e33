/*
 * Compares a pill box with a list of calendar events and checks the verdict: the state of each
 * meal, leftover series, the expiry notice and what to delete first. The events come from the
 * planner that a real save uses, read back from its creation arguments, so the check is tested
 * against what the app itself writes. The cases then drop, double, shift or age those events. Time
 * is passed in as NOW, so no clock needs faking. A last test compares two dialogs between two
 * built pages.
 */
import { describe, expect, it } from 'vitest';
import { checkReminders, type ReminderCheck } from '../../src/reminders/reminderCheck';
import type { MedicationRecord } from '../../src/domain/medicationRecord';
import { type PillBox } from '../../src/domain/pillBox';
import type { CalendarEvent } from '../../src/platform/calendar';
import { readCreateArgs } from '../../src/platform/calendar/callArgs';
import { planCalendarCalls } from '../../src/reminders/saveData';
import { box } from './support/pillBoxes';
import { builtPage } from './support/shell';
import { SAMPLE_KEYS } from '../browser/support/samples';

// Must come before NOW, whose local parts are turned into an instant by the zone in force.
process.env.TZ = 'America/Argentina/Buenos_Aires';

/**
 * Months count from zero, so this is 31 May 2024, 14:20:37. The 37 seconds come back in the
 * expected reminder times.
 */
const NOW = new Date(2024, 4, 31, 14, 20, 37).getTime();
const DAY = 24 * 60 * 60 * 1000;

const ORMELA: [string, MedicationRecord] = [
  SAMPLE_KEYS.ORMELA_RETARD,
  { quantity: '0', each: '2', meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'], name: 'ORMELA RETARD' },
];
const NUMARIL: [string, MedicationRecord] = [
  SAMPLE_KEYS.NUMARIL,
  { quantity: '2', each: '1', meals: ['lunch|12:30 PM'], name: 'NUMARIL' },
];

/**
 * Shared by all calls of saved, so events from two saves have different ids and count as two
 * entries.
 */
let nextId = 1;
/** The events a save of this pill box at `at` leaves in the calendar, read as the component reads them. */
function saved(pills: PillBox, at = NOW): CalendarEvent[] {
  // Deletion steps yield nothing, so the result is what a save would add to an empty calendar.
  return planCalendarCalls(pills, new Date(at)).steps.flatMap((step) =>
    step.kind === 'create' ? [{ ...readCreateArgs(step.args), id: nextId++, created: at }] : [],
  );
}

/**
 * The notes field tells events apart: the expiry notice has 'endConfig' there, a reminder its
 * tablet's name.
 */
const withoutExpiry = (events: CalendarEvent[]) => events.filter((event) => event.notes !== 'endConfig');
const meal = (events: CalendarEvent[], notes: string, location: string) =>
  events.filter((event) => event.notes === notes && event.location === location);

/** The check in short: each meal's state, the strays and the expiry notice. */
function outline(check: ReminderCheck) {
  return {
    meals: check.meals.map((found) => `${found.name} ${found.meal} ${found.state}`),
    stray: check.stray.map(
      (series) => `${series.name}${series.inPillBox ? ' (stored)' : ''} ×${series.count}`,
    ),
    expiry: check.expiry,
    ok: check.ok,
    repairable: check.repairable,
    deleteFirst: check.deleteFirst,
  };
}

const ALL_OK = ['ORMELA RETARD breakfast ok', 'ORMELA RETARD dinner ok', 'NUMARIL lunch ok'];

describe('the reminders check', () => {
  const both = box(ORMELA, NUMARIL);

  it.each<{
    case: string;
    pills: PillBox;
    events: () => CalendarEvent[];
    expected: ReturnType<typeof outline>;
  }>([
    {
      case: 'all fine after a save',
      pills: both,
      events: () => saved(both),
      expected: {
        meals: ALL_OK,
        stray: [],
        expiry: 'ok',
        ok: true,
        repairable: false,
        deleteFirst: ['endConfig'],
      },
    },
    {
      case: 'a reminder missing',
      pills: both,
      // Drops NUMARIL's single lunch series; the expiry notice has other notes and stays.
      events: () => saved(both).filter((event) => !(event.notes === 'NUMARIL')),
      expected: {
        meals: ['ORMELA RETARD breakfast ok', 'ORMELA RETARD dinner ok', 'NUMARIL lunch missing'],
        stray: [],
        expiry: 'ok',
        ok: false,
        repairable: true,
        deleteFirst: ['endConfig'],
      },
    },
    {
      case: 'a reminder duplicated (a deletion that did not happen)',
      pills: both,
      events: () => {
        // The second call of saved makes events with new ids. Taking just its dinner doubles that
        // one meal and leaves a single expiry notice.
        const events = saved(both);
        return [...events, ...meal(saved(both), 'ORMELA RETARD', 'dinner')];
      },
      expected: {
        meals: ['ORMELA RETARD breakfast ok', 'ORMELA RETARD dinner duplicated', 'NUMARIL lunch ok'],
        stray: [],
        expiry: 'ok',
        ok: false,
        repairable: true,
        deleteFirst: ['endConfig'],
      },
    },
    {
      case: 'a stray series of a tablet no longer stored',
      pills: box(ORMELA),
      // The calendar was saved for two tablets, the pill box holds one. The notice was timed by
      // NUMARIL's lunch, yet it still counts as ok.
      events: () => saved(both),
      expected: {
        meals: ['ORMELA RETARD breakfast ok', 'ORMELA RETARD dinner ok'],
        stray: ['NUMARIL ×1'],
        expiry: 'ok',
        ok: false,
        repairable: true,
        deleteFirst: ['NUMARIL', 'endConfig'],
      },
    },
    {
      case: 'the expiry notice missing',
      pills: both,
      events: () => withoutExpiry(saved(both)),
      expected: { meals: ALL_OK, stray: [], expiry: 'missing', ok: false, repairable: true, deleteFirst: [] },
    },
    {
      case: 'two expiry notices from two saves',
      pills: both,
      // The older save's notice falls one day before the newer one. Both are still ahead of NOW,
      // which makes one too many.
      events: () => [
        ...saved(both),
        ...saved(both, NOW - DAY).filter((event) => event.notes === 'endConfig'),
      ],
      expected: {
        meals: ALL_OK,
        stray: [],
        expiry: 'extra',
        ok: false,
        repairable: true,
        deleteFirst: ['endConfig'],
      },
    },
    {
      case: 'a tablet edited without its reminders: old time and dose are strays of a stored tablet',
      pills: box(ORMELA, [NUMARIL[0], { ...NUMARIL[1], quantity: '1', meals: ['lunch|01:00 PM'] }]),
      // The calendar has two tablets at 12:30, the pill box one at 13:00. The old series is stray,
      // but its name is not in deleteFirst, unlike that of a tablet no longer stored.
      events: () => saved(both),
      expected: {
        meals: ['ORMELA RETARD breakfast ok', 'ORMELA RETARD dinner ok', 'NUMARIL lunch missing'],
        stray: ['NUMARIL (stored) ×1'],
        expiry: 'ok',
        ok: false,
        repairable: true,
        deleteFirst: ['endConfig'],
      },
    },
    {
      case: 'every series run out, 200 days after the save',
      pills: both,
      // The save falls on 13 November 2023 and its last reminders on 16 May 2024, before NOW.
      // Series that have run out make their meals missing, not stray, and the past notice is still
      // listed for deletion.
      events: () => saved(both, NOW - 200 * DAY),
      expected: {
        meals: ['ORMELA RETARD breakfast missing', 'ORMELA RETARD dinner missing', 'NUMARIL lunch missing'],
        stray: [],
        expiry: 'missing',
        ok: false,
        repairable: true,
        deleteFirst: ['endConfig'],
      },
    },
    {
      case: 'an empty pill box and an empty calendar',
      pills: box(),
      events: () => [],
      expected: { meals: [], stray: [], expiry: 'none', ok: true, repairable: false, deleteFirst: [] },
    },
    {
      case: 'no meal ticked anywhere, an old notice left',
      pills: box([ORMELA[0], { ...ORMELA[1], meals: [] }]),
      // With no meal to remind of, no notice is wanted, so a single one is already extra.
      events: () => saved(both).filter((event) => event.notes === 'endConfig'),
      expected: {
        meals: [],
        stray: [],
        expiry: 'extra',
        ok: false,
        repairable: true,
        deleteFirst: ['endConfig'],
      },
    },
  ])('$case', ({ pills, events, expected }) => {
    expect(outline(checkReminders(pills, events(), NOW))).toEqual(expected);
  });

  it('leaves alone the reminders of a stored record that cannot be read: not stray, not to delete', () => {
    // The last argument names records that could not be read. Without it NUMARIL, absent from the
    // pill box, would be stray as in the table above.
    const check = checkReminders(box(ORMELA), saved(both), NOW, ['NUMARIL']);
    expect(outline(check)).toMatchObject({ stray: [], ok: true });
    expect(check.deleteFirst).not.toContain('NUMARIL');
  });

  it('says when the series end, and when the ones that stopped ran out', () => {
    // The overall end is the earliest of the meals' ends: breakfast at 08:00 stops before lunch at
    // 12:30 and dinner at 21:00 on the same day.
    const check = checkReminders(both, saved(both), NOW);
    // 186 daily reminders, the first today: the last on day 185, at the meal's time.
    expect(check.ends).toBe(new Date(2024, 11, 2, 8, 0, 37).getTime());
    expect(check.meals.map((found) => found.ends)).toEqual([
      new Date(2024, 11, 2, 8, 0, 37).getTime(),
      new Date(2024, 11, 2, 21, 0, 37).getTime(),
      new Date(2024, 11, 2, 12, 30, 37).getTime(),
    ]);
    // The notice falls 183 days after 31 May, on 30 November, at the time of the last record's
    // last meal.
    expect(check.expiries.map((event) => event.start)).toEqual([
      new Date(2024, 10, 30, 12, 30, 37).getTime(),
    ]);

    // With nothing left running there is no end to give, and the meal reports when it stopped: 13
    // November 2023 plus 185 days is 16 May 2024.
    const stopped = checkReminders(both, saved(both, NOW - 200 * DAY), NOW);
    expect(stopped.ends).toBeNull();
    expect(stopped.meals[0]!.ended).toBe(new Date(2024, 4, 16, 8, 0, 37).getTime());
  });

  it('goes by the clock time the start text named, where a skipped summer-time hour moved the first instant', () => {
    // Moves the instant by an hour but leaves localStart as it was, so a match shows that the
    // named time decides.
    const moved = saved(both).map((event) => ({ ...event, start: event.start + 60 * 60 * 1000 }));
    expect(outline(checkReminders(both, moved, NOW)).meals).toEqual(ALL_OK);
    // Without that record of the named time, an hour off is another series.
    const unnamed = moved.map(({ localStart: _named, ...event }) => event);
    expect(outline(checkReminders(both, unnamed, NOW)).meals).toEqual(
      ALL_OK.map((meal) => meal.replace(' ok', ' missing')),
    );
  });

  it('takes two records of one tablet with the same meal as one series each', () => {
    // The key differs while name, meals and dose are the same, so the two records' events can't be
    // told apart and have to be counted.
    const twice = box(ORMELA, ['obeso_metformina_ormela RETARD_ORMELA RETARD', ORMELA[1]]);
    const events = saved(twice);
    expect(outline(checkReminders(twice, events, NOW)).meals).toEqual(
      Array(4).fill(expect.stringMatching(/ ok$/)),
    );
    // Index 0 is the first record's breakfast. One breakfast event is then left for two records,
    // and both are reported missing, since nothing says whose it is.
    const once = events.filter((event, at) => at !== 0);
    expect(checkReminders(twice, once, NOW).meals.map((found) => found.state)).toEqual([
      'missing',
      'ok',
      'missing',
      'ok',
    ]);
  });

  it('marks a meal whose stored time cannot be read, which no renewal can schedule', () => {
    // No clock time can be read from 25:99, so there is nothing to schedule and no expiry notice
    // to expect.
    const odd = box([NUMARIL[0], { ...NUMARIL[1], meals: ['lunch|25:99'] }]);
    const check = checkReminders(odd, [], NOW);
    expect(check.meals.map((found) => found.state)).toEqual(['noTime']);
    expect(check).toMatchObject({ ok: false, repairable: false, expiry: 'none' });
  });
});

describe('the calendar page', () => {
  it('carries the app\'s save panels word for word, since "Reparar" shows them', () => {
    const panels = (file: string) => {
      // Both pages are parsed and runs of white space collapsed, so that indentation does not
      // count as a difference.
      const page = new DOMParser().parseFromString(builtPage(file), 'text/html');
      return ['configurationCompleteDialog', 'configurationErrorDialog'].map((id) =>
        page.getElementById(id)?.outerHTML.replace(/\s+/g, ' '),
      );
    };
    const app = panels('index.html');
    // A missing dialog gives undefined, and two pages that both lacked it would compare equal;
    // this rules that out.
    expect(app.every(Boolean)).toBe(true);
    expect(panels('calendar.html')).toEqual(app);
  });
});
