/*
 * Exercises the web calendar through the same action names and argument lists that callers use,
 * over a store kept in memory. Calls are queued, gathered into batches, committed to the store and
 * only then answered, so many cases issue several calls without waiting and then compare the
 * answers, the calendar's own list and the store. Later groups cover daily repetition, notices on
 * a fake clock, the record of saved pill boxes, and several calendars sharing one store. Each case
 * starts with an empty store and a new calendar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryEventStore } from './support/memoryEventStore';
import { createWebCalendar, type WebCalendar } from '../../src/platform/calendar/webCalendar';
import { parseDateText } from '../../src/platform/calendar/dateText';
import { firstOccurrenceFrom, occurrenceStart } from '../../src/platform/calendar/recurrence';
import { isCalendarEvent, type CalendarEvent } from '../../src/platform/calendar/calendarEvent';
import type { DueNotice } from '../../src/platform/calendar/reminderNotices';
import type { EventStore } from '../../src/platform/calendar/eventStore';

// Date texts without an offset and the local dates below are read in this zone, three hours behind
// UTC.
process.env.TZ = 'America/Argentina/Buenos_Aires';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * Builds the seven arguments in the order the action expects. The end is five minutes later only
 * when the start contains 08:00; for another hour nothing is replaced and the end equals the
 * start, which the calendar accepts.
 */
function createArgs(notes: string, start = '2024-05-31 08:00:37 GMT-0300', repeat = 186): unknown[] {
  const end = start.replace(/08:00/, '08:05');
  return [
    'Recordatorio de Velmora.Nuvex',
    `Es hora de tomar 1 ${notes}`,
    'breakfast',
    notes,
    start,
    end,
    repeat,
  ];
}

/**
 * The label of a call, how it ended, and its answer or error message.
 */
type Settled = [string, 'ok' | 'err', unknown];

/**
 * Notes each outcome in the order the calls settle. The returned promise fulfils even when the
 * call fails, so Promise.all over several of these waits for them all.
 */
function track(
  calendar: WebCalendar,
  label: string,
  action: string,
  args: unknown[],
  into: Settled[],
): Promise<void> {
  return calendar.handle(action, args).then(
    (value) => void into.push([label, 'ok', value]),
    (error: unknown) => void into.push([label, 'err', error instanceof Error ? error.message : error]),
  );
}

let store: ReturnType<typeof createMemoryEventStore>;
/**
 * Notice cases put their own calendar here, so that the clean-up below stops the one actually in
 * use.
 */
let calendar: WebCalendar;

beforeEach(() => {
  store = createMemoryEventStore();
  calendar = createWebCalendar({ store });
});

// The calendar is stopped while the case's clock, fake or real, is still in place. The zone is put
// back because one case switches it.
afterEach(() => {
  calendar.stop();
  vi.useRealTimers();
  process.env.TZ = 'America/Argentina/Buenos_Aires';
});

describe('createEvent', () => {
  it('stores one daily event with its texts, first occurrence and count', async () => {
    await calendar.handle('createEvent', createArgs('ORMELA 500'));
    const [event] = calendar.listEvents();
    // 08:00:37 at GMT-0300 is 11:00:37 UTC. Months count from 0 here, so 4 is May.
    expect(event).toMatchObject({
      title: 'Recordatorio de Velmora.Nuvex',
      description: 'Es hora de tomar 1 ORMELA 500',
      location: 'breakfast',
      notes: 'ORMELA 500',
      start: Date.UTC(2024, 4, 31, 11, 0, 37),
      end: Date.UTC(2024, 4, 31, 11, 5, 37),
      repeatCnt: 186,
    });
    expect(store.events()).toHaveLength(1);
  });

  it.each([
    [
      'too few arguments',
      ['a', 'b', 'c', 'd', '2024-05-31 08:00:00 GMT-0300', '2024-05-31 08:05:00 GMT-0300'],
      /7 argumentos/,
    ],
    [
      'a number for a text',
      ['a', 'b', 'c', 7, '2024-05-31 08:00:00', '2024-05-31 08:05:00', 1],
      /notes debe ser un texto/,
    ],
    ['an unreadable start', ['a', 'b', 'c', 'd', 'mañana', '2024-05-31 08:05:00', 1], /inicio ilegible/],
    [
      'a 31st of June',
      ['a', 'b', 'c', 'd', '2024-06-31 08:00:00', '2024-06-31 08:05:00', 1],
      /inicio ilegible/,
    ],
    [
      'an end before the start',
      ['a', 'b', 'c', 'd', '2024-05-31 08:00:00', '2024-05-31 07:00:00', 1],
      /anterior/,
    ],
    ['a count of 0', ['a', 'b', 'c', 'd', '2024-05-31 08:00:00', '2024-05-31 08:05:00', 0], /1 o más/],
    ['a count as text', ['a', 'b', 'c', 'd', '2024-05-31 08:00:00', '2024-05-31 08:05:00', '186'], /entero/],
    ['a fractional count', ['a', 'b', 'c', 'd', '2024-05-31 08:00:00', '2024-05-31 08:05:00', 1.5], /entero/],
  ])('answers an error for %s and stores nothing', async (_label, args, message) => {
    // Bad arguments must come back as a rejected promise, and the call must leave no event behind.
    await expect(calendar.handle('createEvent', args)).rejects.toThrow(message);
    expect(calendar.listEvents()).toEqual([]);
  });

  it('refuses unknown actions and a malformed deletion', async () => {
    await expect(calendar.handle('dropAll', [])).rejects.toThrow(/desconocida/);
    await expect(calendar.handle('deleteEventsForDrug', [])).rejects.toThrow(/un argumento/);
  });
});

describe('call order', () => {
  // The two earlier events take ids 1 and 2. The deletion finds only id 1, because the new VARSEN
  // events are queued behind it; they get 3 and 4. The malformed call between them fails alone and
  // uses up no id.
  it('a deletion issued before creations for the same name never removes them', async () => {
    await calendar.handle('createEvent', createArgs('VARSEN'));
    await calendar.handle('createEvent', createArgs('endConfig'));
    const settled: Settled[] = [];
    await Promise.all([
      track(calendar, 'delete', 'deleteEventsForDrug', ['VARSEN'], settled),
      track(calendar, 'create 1', 'createEvent', createArgs('VARSEN'), settled),
      track(calendar, 'bad', 'createEvent', ['x'], settled),
      track(
        calendar,
        'create 2',
        'createEvent',
        createArgs('VARSEN', '2024-05-31 21:00:00 GMT-0300'),
        settled,
      ),
    ]);
    expect(settled.map(([label, outcome]) => [label, outcome])).toEqual([
      ['delete', 'ok'],
      ['create 1', 'ok'],
      ['bad', 'err'],
      ['create 2', 'ok'],
    ]);
    expect(settled[0]![2]).toBe('1 eventos borrados');
    expect(calendar.listEvents().map((e) => [e.id, e.notes])).toEqual([
      [2, 'endConfig'],
      [3, 'VARSEN'],
      [4, 'VARSEN'],
    ]);
  });

  it('a deletion after the creations removes every event with exactly those notes', async () => {
    // Nothing is awaited inside the loop, so the deletion is queued while the creations are still
    // waiting. It must see them all the same, and must match whole notes: ORMELA 5000 only begins
    // with the deleted name.
    for (const notes of ['ORMELA 500', 'ORMELA 500', 'ORMELA 5000', 'endConfig']) {
      void calendar.handle('createEvent', createArgs(notes));
    }
    void calendar.handle('deleteEventsForDrug', ['ORMELA 500']);
    await calendar.whenIdle();
    expect(calendar.listEvents().map((e) => e.notes)).toEqual(['ORMELA 5000', 'endConfig']);
    expect(store.events().map((e) => e.notes)).toEqual(['ORMELA 5000', 'endConfig']);
  });

  it('calls issued together are written in one commit and answered after it', async () => {
    // The spy still calls the real commit, so it counts writes without changing them.
    const commit = vi.spyOn(store, 'commit');
    const answers = Array.from({ length: 20 }, (_, at) =>
      calendar.handle('createEvent', createArgs(`P${at}`)),
    );
    await Promise.all(answers);
    // Twenty calls issued before any could run share one write, whose first argument holds all
    // twenty events.
    expect(commit).toHaveBeenCalledTimes(1);
    expect(commit.mock.calls[0]![0]).toHaveLength(20);
  });

  it('a refused write answers every call of its batch with an error and undoes it', async () => {
    await calendar.handle('createEvent', createArgs('VARSEN'));
    // Makes only the next commit fail. The deletion and the creation below share that commit, so
    // neither may take effect.
    store.failNextCommit('QuotaExceededError');
    const results = await Promise.allSettled([
      calendar.handle('deleteEventsForDrug', ['VARSEN']),
      calendar.handle('createEvent', createArgs('NUMARIL')),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(String((results[1] as PromiseRejectedResult).reason)).toMatch(/No se pudo guardar.*Quota/);
    // The store refuses before changing anything, so this checks the calendar's own list: the
    // deleted event has to be back and the new one gone.
    expect(calendar.listEvents().map((e) => e.notes)).toEqual(['VARSEN']);
    await calendar.handle('createEvent', createArgs('NUMARIL'));
    expect(store.events().map((e) => e.notes)).toEqual(['VARSEN', 'NUMARIL']);
  });

  it('a store that cannot load answers errors, and is tried again later', async () => {
    const failing = createMemoryEventStore();
    // Only the first load fails; the second call reaches the real one. The failure must therefore
    // not be remembered as the final result of loading.
    vi.spyOn(failing, 'load').mockRejectedValueOnce(new Error('IndexedDB no disponible'));
    const broken = createWebCalendar({ store: failing });
    await expect(broken.handle('createEvent', createArgs('A'))).rejects.toThrow(/Calendario no disponible/);
    await expect(broken.handle('createEvent', createArgs('A'))).resolves.toBeTruthy();
  });

  it('a failure that names its code keeps it in front through the component', async () => {
    const failing = createMemoryEventStore();
    // The first call fails while loading. The second loads normally and then fails while
    // committing, so both paths are covered in turn.
    vi.spyOn(failing, 'load').mockRejectedValueOnce(new Error('reload-needed: otra versión'));
    vi.spyOn(failing, 'commit').mockRejectedValueOnce(new Error('reload-needed: otra versión'));
    const broken = createWebCalendar({ store: failing });
    // The pattern is anchored at both ends: a message that begins with a code must not get the
    // usual wording in front, or a caller looking for the code at the start would miss it.
    await expect(broken.handle('createEvent', createArgs('A'))).rejects.toThrow(
      /^reload-needed: otra versión$/,
    );
    await expect(broken.handle('createEvent', createArgs('A'))).rejects.toThrow(
      /^reload-needed: otra versión$/,
    );
  });

  it('a new component over the same store finds the events and goes on numbering', async () => {
    await calendar.handle('createEvent', createArgs('A'));
    await calendar.handle('createEvent', createArgs('B'));
    const again = createWebCalendar({ store });
    // Listing is synchronous and shows what has been loaded, so the new calendar has to finish
    // starting first.
    await again.start();
    expect(again.listEvents().map((e) => e.notes)).toEqual(['A', 'B']);
    await again.handle('createEvent', createArgs('C'));
    // Numbering goes on from the stored ids; starting again at 1 would overwrite event A, since
    // the store keys events by id.
    expect(again.listEvents().map((e) => e.id)).toEqual([1, 2, 3]);
    again.stop();
  });
});

describe('two pages over one store', () => {
  it('a page told of another page’s writes reads the store again before its next call', async () => {
    const other = createWebCalendar({ store });
    await other.start();
    await calendar.start();
    await other.handle('createEvent', createArgs('VARSEN'));
    // This calendar loaded the store while it was empty and would otherwise go on with that list.
    // After the signal it sees VARSEN, gives its own event id 2 instead of 1, and can delete what
    // the other page created.
    calendar.storeChangedElsewhere();
    await calendar.whenIdle();
    expect(calendar.listEvents().map((e) => [e.id, e.notes])).toEqual([[1, 'VARSEN']]);
    await calendar.handle('createEvent', createArgs('NUMARIL'));
    await calendar.handle('deleteEventsForDrug', ['VARSEN']);
    expect(store.events().map((e) => [e.id, e.notes])).toEqual([[2, 'NUMARIL']]);
    other.stop();
  });
});

describe('recurrence', () => {
  // Builds an event without the start's local clock time, the form used for the older stored
  // events below.
  const event = (start: number, repeatCnt: number): CalendarEvent => ({
    id: 1,
    title: 't',
    description: 'd',
    location: 'l',
    notes: 'n',
    start,
    end: start + 5 * MINUTE,
    repeatCnt,
    created: 0,
  });

  it('repeats daily for repeatCnt occurrences in all, the first included', async () => {
    await calendar.handle('createEvent', createArgs('A', '2024-05-31 08:00:37 GMT-0300', 3));
    await calendar.handle('createEvent', createArgs('endConfig', '2024-05-31 08:00:00 GMT-0300', 1));
    const from = Date.UTC(2024, 4, 30);
    // Up to 30 are asked for but only four exist: one for endConfig and three for A. They come in
    // order of time across events, so 08:00:00 precedes 08:00:37.
    const found = calendar
      .nextOccurrences(from, 30)
      .map((o) => [o.event.notes, o.index, new Date(o.start).toISOString()]);
    expect(found).toEqual([
      ['endConfig', 0, '2024-05-31T11:00:00.000Z'],
      ['A', 0, '2024-05-31T11:00:37.000Z'],
      ['A', 1, '2024-06-01T11:00:37.000Z'],
      ['A', 2, '2024-06-02T11:00:37.000Z'],
    ]);
    // 12:00 UTC on 1 June is after that day's occurrence at 11:00:37, so the next is the third and
    // last, index 2.
    expect(calendar.nextOccurrences(Date.UTC(2024, 5, 1, 12), 1).map((o) => o.index)).toEqual([2]);
  });

  it('keeps the local clock time across a change of summer time', () => {
    process.env.TZ = 'Europe/Madrid';
    const start = parseDateText('2024-03-29 08:00:00 GMT+0100')!;
    const e = event(start, 5);
    const hours = [0, 1, 2, 3, 4].map((k) => new Date(occurrenceStart(e, k)).getHours());
    expect(hours).toEqual([8, 8, 8, 8, 8]);
    // Summer time starts in the night of 30 to 31 March: that day is an hour short.
    expect(occurrenceStart(e, 2) - occurrenceStart(e, 1)).toBe(DAY - 60 * MINUTE);
    // The search includes an occurrence starting exactly at the given moment. One millisecond
    // later it moves on to the next, and past the last it gives -1.
    expect(firstOccurrenceFrom(e, occurrenceStart(e, 3))).toBe(3);
    expect(firstOccurrenceFrom(e, occurrenceStart(e, 3) + 1)).toBe(4);
    expect(firstOccurrenceFrom(e, occurrenceStart(e, 4) + 1)).toBe(-1);
  });

  it('reads events stored before the start’s clock time was kept, and refuses a malformed one', () => {
    const stored = event(Date.UTC(2024, 4, 31, 11), 186);
    expect(isCalendarEvent(stored)).toBe(true);
    // The month in this form counts from 1, so 5 is May, unlike in the Date calls.
    const wall = { year: 2024, month: 5, day: 31, hour: 8, minute: 0, second: 0 };
    expect(isCalendarEvent({ ...stored, localStart: wall })).toBe(true);
    expect(isCalendarEvent({ ...stored, localStart: { ...wall, hour: '8' } })).toBe(false);
  });

  it.each([
    ['2024-05-31 08:00:37 GMT-0300', Date.UTC(2024, 4, 31, 11, 0, 37)],
    ['2024-05-31 08:00:37 UTC+05:30', Date.UTC(2024, 4, 31, 2, 30, 37)],
    ['2024-05-31 08:00:37 +0000', Date.UTC(2024, 4, 31, 8, 0, 37)],
    ['2024-05-31 08:00:37 Z', Date.UTC(2024, 4, 31, 8, 0, 37)],
    ['2024-05-31 08:00:37', Date.UTC(2024, 4, 31, 11, 0, 37)],
    ['2024-02-30 08:00:37 GMT-0300', null],
    ['2024-05-31 24:00:00 GMT-0300', null],
    ['2024-05-31 08:00:37 GMT-1500', null],
    ['31/05/2024 08:00', null],
  ])('reads the date text "%s"', (text, expected) => {
    // The offset is subtracted: 08:00:37 at +05:30 is 02:30:37 UTC. Without one, the local zone
    // applies and gives 11:00:37. Impossible dates, hour 24 and an offset of 15 hours give null
    // instead of rolling over to another moment.
    expect(parseDateText(text)).toBe(expected);
  });
});

describe('daily notices', () => {
  // Runs after the outer set-up, whose calendar was made before the clock became fake. The cases
  // here therefore stop that one and start their own.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 31, 14, 20, 37));
  });

  // A calendar over the shared store that collects its notices in a list instead of displaying
  // them.
  function noticeCalendar(): { calendar: WebCalendar; shown: DueNotice[] } {
    const shown: DueNotice[] = [];
    return { calendar: createWebCalendar({ store, showNotice: (n) => shown.push(n) }), shown };
  }

  it('shows one notice 10 minutes before each coming occurrence, with a single timer', async () => {
    calendar.stop();
    const made = noticeCalendar();
    calendar = made.calendar;
    await calendar.start();
    // Today's 08:00 has passed: the first notice is tomorrow at 07:50.
    await calendar.handle('createEvent', createArgs('ORMELA 500', '2024-05-31 08:00:37 GMT-0300', 3));
    // Five hundred more events that repeat daily must not mean five hundred timers; just the
    // earliest notice is armed.
    for (let at = 0; at < 500; at += 1)
      void calendar.handle('createEvent', createArgs(`X${at}`, '2024-05-31 09:00:00 GMT-0300'));
    await calendar.whenIdle();
    expect(vi.getTimerCount()).toBe(1);
    expect(calendar.nextNoticeAt()).toBe(new Date(2024, 5, 1, 7, 50, 37).getTime());

    // Stops one millisecond short of the notice, so that the next step shows it is neither early
    // nor late.
    vi.advanceTimersByTime(new Date(2024, 5, 1, 7, 50, 37).getTime() - Date.now() - 1);
    expect(made.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(made.shown.map((n) => [n.event.notes, new Date(n.occurrence).getDate()])).toEqual([
      ['ORMELA 500', 1],
    ]);
    // After showing, the calendar arms the next notice by itself: the 09:00 events, ten minutes
    // ahead.
    expect(calendar.nextNoticeAt()).toBe(new Date(2024, 5, 1, 8, 50).getTime());
    expect(vi.getTimerCount()).toBe(1);
  });

  it('re-arms when the armed event is deleted, and stops after the last occurrence', async () => {
    calendar.stop();
    const made = noticeCalendar();
    calendar = made.calendar;
    await calendar.start();
    await calendar.handle('createEvent', createArgs('A', '2024-05-31 15:00:00 GMT-0300', 1));
    await calendar.handle('createEvent', createArgs('B', '2024-05-31 16:00:00 GMT-0300', 1));
    expect(calendar.nextNoticeAt()).toBe(new Date(2024, 4, 31, 14, 50).getTime());
    // A held the armed notice at 14:50. Without it, the notice has to move to B's, at 15:50.
    await calendar.handle('deleteEventsForDrug', ['A']);
    vi.advanceTimersByTime(1);
    expect(calendar.nextNoticeAt()).toBe(new Date(2024, 4, 31, 15, 50).getTime());
    vi.advanceTimersByTime(new Date(2024, 4, 31, 15, 50).getTime() - Date.now());
    expect(made.shown.map((n) => n.event.notes)).toEqual(['B']);
    // Both events had a single occurrence, so nothing is left to wait for and no timer may remain.
    expect(calendar.nextNoticeAt()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the armed notice for the events left when one of several due together is deleted', async () => {
    calendar.stop();
    const made = noticeCalendar();
    calendar = made.calendar;
    await calendar.start();
    // All three share the notice at 14:50, so deleting one must neither cancel it for the others
    // nor leave the deleted event among those shown.
    for (const notes of ['A', 'B', 'C'])
      void calendar.handle('createEvent', createArgs(notes, '2024-05-31 15:00:00 GMT-0300', 1));
    void calendar.handle('deleteEventsForDrug', ['B']);
    await calendar.whenIdle();
    expect(calendar.nextNoticeAt()).toBe(new Date(2024, 4, 31, 14, 50).getTime());
    vi.advanceTimersByTime(new Date(2024, 4, 31, 14, 50).getTime() - Date.now());
    expect(made.shown.map((n) => n.event.notes)).toEqual(['A', 'C']);
  });

  it.each([
    ["the next minute's check", (_c: WebCalendar) => vi.advanceTimersByTime(60 * 1000)],
    ['the page coming back to view', (c: WebCalendar) => c.recheckNotices()],
  ])('shows a notice when the device clock is moved forward past its moment, at %s', async (_, wake) => {
    calendar.stop();
    const made = noticeCalendar();
    calendar = made.calendar;
    await calendar.start();
    await calendar.handle('createEvent', createArgs('A', '2024-05-31 15:00:00 GMT-0300', 2));
    // The elapsed-time timer still has half an hour to run; the wall clock jumps to 14:55.
    vi.setSystemTime(new Date(2024, 4, 31, 14, 55));
    wake(calendar);
    expect(made.shown.map((n) => [n.event.notes, new Date(n.occurrence).getHours()])).toEqual([['A', 15]]);
    expect(calendar.nextNoticeAt()).toBe(new Date(2024, 5, 1, 14, 50).getTime());
  });

  it('drops a notice whose intake passed while the device slept', async () => {
    calendar.stop();
    const made = noticeCalendar();
    calendar = made.calendar;
    await calendar.start();
    await calendar.handle('createEvent', createArgs('A', '2024-05-31 15:00:00 GMT-0300', 2));
    // The page was frozen: the timer runs late, after the intake time.
    vi.setSystemTime(new Date(2024, 4, 31, 15, 30));
    // Runs the timers already waiting but not those they arm. At 15:30 the 15:00 intake is over,
    // so nothing is shown and tomorrow's notice is armed.
    vi.runOnlyPendingTimers();
    expect(made.shown).toEqual([]);
    expect(calendar.nextNoticeAt()).toBe(new Date(2024, 5, 1, 14, 50).getTime());
  });
});

describe('the save record', () => {
  // Asks through the same queue as other calls, so the answer reflects the recordings issued
  // before it.
  const recorded = async (on: WebCalendar): Promise<unknown> =>
    ((await on.handle('recordedPillBox', [])) as { saved: unknown }).saved;

  it('numbers each recorded text and keeps a few earlier ones, newest first', async () => {
    // Six recordings give number 6, the null one included. Four earlier texts are kept, so that
    // null, the oldest, has dropped out.
    for (const text of [null, 'a', 'b', 'c', 'd', 'e']) await calendar.handle('recordPillBox', [text]);
    expect(await recorded(calendar)).toEqual({ number: 6, text: 'e', earlier: ['d', 'c', 'b', 'a'] });
    // Read back by the next page start from the store.
    const next = createWebCalendar({ store });
    // No start is needed here: the first call loads the store itself.
    expect(await recorded(next)).toEqual({ number: 6, text: 'e', earlier: ['d', 'c', 'b', 'a'] });
    next.stop();
  });

  it('is written with the events of its batch or not at all', async () => {
    await calendar.handle('recordPillBox', ['before']);
    // Both calls below are issued together and share the failing commit. The number must stay at 1
    // as well, since the refused text was never recorded.
    store.failNextCommit('disk full');
    const calls = [
      calendar.handle('recordPillBox', ['after']),
      calendar.handle('createEvent', createArgs('ORMELA 500')),
    ];
    await Promise.allSettled(calls);
    expect(store.events()).toHaveLength(0);
    expect(await recorded(calendar)).toMatchObject({ number: 1, text: 'before' });
  });
});

describe('pages side by side', () => {
  it('each batch runs alone and reads what another page stored first', async () => {
    let held = Promise.resolve();
    // Stands in for a lock between pages: each piece of work starts when the previous one ends.
    // The stored promise swallows failures so that one failed batch does not block later ones,
    // while the caller still receives the error.
    const exclusive = (work: () => Promise<void>): Promise<void> => {
      const run = held.then(work);
      held = run.catch(() => undefined);
      return run;
    };
    const [one, two] = [createWebCalendar({ store, exclusive }), createWebCalendar({ store, exclusive })];
    await Promise.all([
      one.handle('createEvent', createArgs('ORMELA 500')),
      two.handle('createEvent', createArgs('NUMARIL')),
    ]);
    // Both calendars start at the same time on an empty store. The second reads it again once its
    // turn comes and so picks id 2; with a stale list both would use 1 and one event would be
    // lost.
    expect(store.events().map((event) => [event.id, event.notes])).toEqual([
      [1, 'ORMELA 500'],
      [2, 'NUMARIL'],
    ]);
    await two.handle('deleteEventsForDrug', ['ORMELA 500']);
    expect(store.events().map((event) => event.notes)).toEqual(['NUMARIL']);
    one.stop();
    two.stop();
  });

  it('reads every event again only when another page committed since', async () => {
    let loads = 0;
    // Copies the store's methods and counts the loads. The copy works on the same events because
    // the methods share their state through closures.
    const counted: EventStore = { ...store, load: () => ((loads += 1), store.load()) };
    // No queue is needed here, as the calls below are awaited one by one.
    const exclusive = (work: () => Promise<void>): Promise<void> => work();
    const [one, two] = [
      createWebCalendar({ store: counted, exclusive }),
      createWebCalendar({ store: counted, exclusive }),
    ];
    await one.handle('createEvent', createArgs('ORMELA 500'));
    await one.handle('createEvent', createArgs('VARSEN'));
    await one.handle('deleteEventsForDrug', ['VARSEN']);
    // A calendar's own commits must not make it read the store again, so its three calls need a
    // single load.
    expect(loads).toBe(1);
    // The other page, never told, still picks a fresh id and sees what to delete.
    await two.handle('createEvent', createArgs('NUMARIL'));
    await one.handle('deleteEventsForDrug', ['NUMARIL']);
    // The second load is the other calendar's first. The third comes when the first one finds that
    // someone else has committed, without which it would not see the event to delete.
    expect(loads).toBe(3);
    expect(store.events().map((event) => [event.id, event.notes])).toEqual([[1, 'ORMELA 500']]);
    one.stop();
    two.stop();
  });
});
