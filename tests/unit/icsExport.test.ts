/*
 * Calendar files are written from stored reminders and read back with ical.js, so the checks rest
 * on another parser's reading and not only on the writer's own strings. Events come either from
 * the reminder builders by way of a web calendar over a memory store, or from a hand-made default
 * with overrides. The later groups chain exports: the state one export returns goes into the next,
 * which derives sequence numbers and cancellations from it, and that state is also taken through
 * localStorage, intact and damaged. The time zone of the process is shared by the whole run, so
 * the group that changes it must put it back.
 */
import ICAL from 'ical.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  exportRecordDamaged,
  hasLiveExport,
  readExportState,
  writeExportState,
} from '../../src/calendarPage/exportState';
import {
  calendarFile,
  calendarFileName,
  escapeText,
  eventUid,
  everyEarlierUid,
  floatingDateTime,
  foldLine,
  type CalendarExport,
} from '../../src/calendarPage/icsExport';
import { createMemoryEventStore } from './support/memoryEventStore';
import { lastOccurrenceEnd, occurrenceStart } from '../../src/platform/calendar/recurrence';
import { createWebCalendar } from '../../src/platform/calendar/webCalendar';
import type { CalendarEvent } from '../../src/platform/calendar/calendarEvent';
import { expiryArgs, reminderArgs } from '../../src/reminders/reminderEvents';
import type { MedicationRecord } from '../../src/domain/medicationRecord';

const HOME_ZONE = 'America/Argentina/Buenos_Aires';
// The exported times are local wall-clock times, so the expected texts hold on any machine only
// with the zone pinned before the tests run.
process.env.TZ = HOME_ZONE;

// 31 May 2024, 14:20:37 in Buenos Aires (UTC-3 all year).
const NOW = new Date('2024-05-31T14:20:37-03:00');
/**
 * Line lengths are limited in octets, while a string's length counts UTF-16 units: "é" has length
 * 1 but takes two octets.
 */
const encoder = new TextEncoder();

/**
 * A quantity of '0' with '2' in each comes out as "1/2 ORMELA 500" in the expected texts.
 */
const ORMELA: MedicationRecord = {
  quantity: '0',
  each: '2',
  meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'],
  name: 'ORMELA 500',
};

/** The events the component stores for a save of one tablet with two meals. */
async function savedEvents(): Promise<CalendarEvent[]> {
  // The clock is fixed, so the creation times don't depend on when the tests run.
  const calendar = createWebCalendar({ store: createMemoryEventStore(), now: () => NOW.getTime() });
  await calendar.start();
  const calls = [
    reminderArgs(ORMELA, 'breakfast', { hour: 8, minute: 0 }, NOW),
    reminderArgs(ORMELA, 'dinner', { hour: 21, minute: 0 }, NOW),
    expiryArgs({ hour: 21, minute: 0 }, NOW),
  ];
  await Promise.all(calls.map((args) => calendar.handle('createEvent', args)));
  return calendar.listEvents();
}

/**
 * The default is a five-minute lunch reminder repeated on 186 days. Its start has 37 seconds on
 * purpose of the checks below, which expect times on the minute. Overrides are spread last and
 * win; a test that moves the start has to move the end as well.
 */
function event(overrides: Partial<CalendarEvent>): CalendarEvent {
  return {
    id: 1,
    title: 'Recordatorio de Velmora.Nuvex',
    description: 'Es hora de tomar 1 NUMARIL',
    location: 'lunch',
    notes: 'NUMARIL',
    start: new Date('2024-05-31T12:30:37-03:00').getTime(),
    end: new Date('2024-05-31T12:35:37-03:00').getTime(),
    repeatCnt: 186,
    created: NOW.getTime(),
    ...overrides,
  };
}

/**
 * Parsing throws on text that is not valid iCalendar, so each test that goes through here also
 * checks the syntax. The events come back in file order, which several tests rely on.
 */
function vevents(text: string): ICAL.Component[] {
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent');
}

/** Local wall-clock text of an instant, as ical.js writes a floating time. */
function localText(instant: number): string {
  // The pieces are cut by position: 20240531T080000 becomes 2024-05-31T08:00:00.
  const t = floatingDateTime(instant);
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}T${t.slice(9, 11)}:${t.slice(11, 13)}:${t.slice(13)}`;
}

/**
 * An event without a rule yields its start alone. The limit ends the loop should a rule come
 * without a count, as such a rule never runs out.
 */
function occurrenceTexts(vevent: ICAL.Component, limit = 1000): string[] {
  const iterator = new ICAL.Event(vevent).iterator();
  const found: string[] = [];
  for (let next = iterator.next(); next && found.length < limit; next = iterator.next()) {
    found.push(next.toString());
  }
  return found;
}

describe('calendarFile read back by an independent iCalendar parser', () => {
  it('gives every saved event with its texts, start, end, daily count and alarm', async () => {
    const events = await savedEvents();
    const { text } = calendarFile(events, NOW.getTime());
    const calendar = new ICAL.Component(ICAL.parse(text));
    // Without an organizer, a method would break the scheduling rules: plain calendar data has none.
    expect(calendar.hasProperty('method')).toBe(false);
    // Lengths, never end times: see the clients' tests for the day clocks go back.
    expect(text).not.toMatch(/^DTEND/m);
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(calendar.getFirstPropertyValue('prodid')).toBe('-//Velmora Nuvex//Mi Pastillero//ES');

    const parsed = vevents(text).map((vevent) => {
      const item = new ICAL.Event(vevent);
      // The expiry notice happens once and has no rule, so the value can be null.
      const rrule = vevent.getFirstPropertyValue('rrule') as ICAL.Recur | null;
      const alarms = vevent
        .getAllSubcomponents('valarm')
        .map((alarm) => [
          alarm.getFirstPropertyValue('action'),
          (alarm.getFirstPropertyValue('trigger') as ICAL.Duration).toSeconds(),
        ]);
      // The end is read only where a DURATION exists, because ical.js works out an end date even
      // for an event that has none. Floating means without zone or UTC mark, so a calendar shows
      // the same clock time wherever the phone is.
      return {
        summary: item.summary,
        description: item.description,
        location: item.location,
        start: item.startDate.toString(),
        floating: item.startDate.zone === ICAL.Timezone.localTimezone,
        end: vevent.hasProperty('duration') ? item.endDate.toString() : null,
        rule: rrule ? `${rrule.freq}x${rrule.count}` : null,
        alarms,
      };
    });
    // What both meals share. The trigger of -600 seconds rings ten minutes before the start.
    const reminder = {
      summary: 'Tomar 1/2 ORMELA 500',
      description: 'Es hora de tomar 1/2 ORMELA 500',
      floating: true,
      rule: 'DAILYx186',
      alarms: [['DISPLAY', -600]],
    };
    expect(parsed).toEqual([
      // On the minute, the meal in Spanish.
      { ...reminder, location: 'Desayuno', start: '2024-05-31T08:00:00', end: '2024-05-31T08:05:00' },
      { ...reminder, location: 'Cena', start: '2024-05-31T21:00:00', end: '2024-05-31T21:05:00' },
      {
        summary: 'Su configuración para Velmora.Nuvex caducara en 48 horas.',
        description: 'Por favor, ingresa a Velmora.Nuvex y reconfigurá la toma de tus medicamentos. Gracias!',
        location: null,
        start: '2024-11-30T21:00:00',
        floating: true,
        // Without length: neither DURATION nor a DTEND, which would have to lie after DTSTART.
        end: null,
        rule: null,
        alarms: [['DISPLAY', -600]],
      },
    ]);

    const [first, , expiry] = vevents(text);
    // DTSTAMP, unlike the start, is an instant in UTC and keeps its seconds: 14:20:37 at UTC-3 is
    // 17:20:37Z.
    expect(first!.getFirstPropertyValue('dtstamp')!.toString()).toBe('2024-05-31T17:20:37Z');
    expect(occurrenceTexts(expiry!)).toEqual(['2024-11-30T21:00:00']);
    // The parser expands the same 186 days as the component's own recurrence.
    const occurrences = occurrenceTexts(first!);
    expect(occurrences).toHaveLength(186);
    expect(occurrences).toEqual(
      Array.from({ length: 186 }, (_, at) => localText(occurrenceStart(events[0]!, at))),
    );
    // The first day counts as one of the 186, so the last is 185 days after 31 May, which is 2
    // December.
    expect(occurrences.at(-1)).toBe('2024-12-02T08:00:00');
  });

  it('gives each reminder one UID from its record key and meal, the same on every export', async () => {
    const events = await savedEvents();
    // Maps the tablet's name, which is what the event stores, to the record key that goes into the
    // UID. The blank and the bar between key and meal are percent-encoded as %20 and %7C.
    const keys = new Map([['ORMELA 500', 'diabetico_ormela_500_ORMELA 500']]);
    const uids = (at: number) =>
      vevents(calendarFile(events, at, keys).text).map((v) => v.getFirstPropertyValue('uid'));
    const first = uids(NOW.getTime());
    expect(first).toEqual([
      'diabetico_ormela_500_ORMELA%20500%7Cbreakfast@mi-pastillero.velmoranuvex',
      'diabetico_ormela_500_ORMELA%20500%7Cdinner@mi-pastillero.velmoranuvex',
      'endConfig%7Csummary@mi-pastillero.velmoranuvex',
    ]);
    // An export an hour later yields the same UIDs. If the time of export entered them, a calendar
    // would add a second copy of each reminder instead of updating the first.
    expect(uids(NOW.getTime() + 3_600_000)).toEqual(first);
  });

  // The three events share notes and location, hence one UID. Two of them were created at 3, and
  // of those the one with id 3 wins although it is not last in the list.
  it('writes one event per UID, the one stored last', () => {
    const expiry = { location: 'summary', notes: 'endConfig', repeatCnt: 1 };
    const file = calendarFile(
      [
        event({ id: 1, ...expiry, description: 'uno', created: 2 }),
        event({ id: 3, ...expiry, description: 'tres', created: 3 }),
        event({ id: 2, ...expiry, description: 'dos', created: 3 }),
      ],
      NOW.getTime(),
    );
    expect(file.events).toBe(1);
    expect(vevents(file.text).map((v) => new ICAL.Event(v).description)).toEqual(['tres']);
  });

  it('keeps texts with special characters and long lines intact, folded to 75 octets with CRLF', () => {
    const description =
      'Tomar ½ comprimido; con agua, sin alcohol\\ nunca\nsi hay mareos: consultá al médico. '.repeat(3);
    const events = [
      event({ description, title: 'Ñandú, "uno"; dos '.repeat(10).trim() }),
      event({ id: 2, location: 'dinner', description: '\u0007bell\tand tab\r\nCRLF\rCR' }),
    ];
    const { text } = calendarFile(events, NOW.getTime());

    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are taken out, no single CR or LF may remain: line breaks inside a text
    // have to be escaped.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends in CRLF, so the split leaves an empty last piece, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    for (const line of lines) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    // Makes sure that folding happened at all; without a folded line the length check would prove
    // little.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    // No multi-byte character is cut: every line is valid UTF-8 on its own.
    for (const line of lines)
      expect(new TextDecoder('utf-8', { fatal: true }).decode(encoder.encode(line))).toBe(line);

    const [long, control] = vevents(text).map((v) => new ICAL.Event(v));
    expect(long!.description).toBe(description);
    expect(long!.location).toBe('Almuerzo');
    expect(long!.summary).toBe('Ñandú, "uno"; dos '.repeat(10).trim());
    // The bell character is dropped, the tab stays, and both CRLF and a lone CR come back as a
    // plain line feed.
    expect(control!.description).toBe('bell\tand tab\nCRLF\nCR');
  });

  it.each([
    ['a\\b', 'a\\\\b'],
    ['uno;dos', 'uno\\;dos'],
    ['uno,dos', 'uno\\,dos'],
    ['uno\r\ndos\nfin', 'uno\\ndos\\nfin'],
    ['\\;', '\\\\\\;'],
    ['tab\tok', 'tab\tok'],
  ])('escapes %j as %j', (raw, escaped) => {
    // Backslashes must not be escaped after the other signs, or the one put before a semicolon
    // would be doubled. In the case of a backslash and a semicolon, the first becomes two
    // backslashes and the second gets one of its own, three in total.
    expect(escapeText(raw)).toBe(escaped);
  });

  // The first line holds 75 characters and a continuation 74, as its leading blank counts too. So
  // 150 characters take three lines of 75, 74 and 1.
  it('folds a line exactly at 75 octets, continuations counting their blank', () => {
    expect(foldLine('x'.repeat(75))).toBe('x'.repeat(75));
    expect(foldLine('x'.repeat(76))).toBe(`${'x'.repeat(75)}\r\n x`);
    expect(foldLine('x'.repeat(75 + 74 + 1))).toBe(`${'x'.repeat(75)}\r\n ${'x'.repeat(74)}\r\n x`);
    // "é" is two octets: it moves whole to the next line instead of being cut.
    expect(foldLine(`${'x'.repeat(74)}é`)).toBe(`${'x'.repeat(74)}\r\n é`);
  });

  it('names the file after the local day of the export', () => {
    // 23:30 at UTC-3 is already 02:30 on 1 June in UTC, so a name built from the UTC date would be
    // a day off.
    expect(calendarFileName(new Date('2024-05-31T23:30:00-03:00').getTime())).toBe(
      'mis-recordatorios-2024-05-31.ics',
    );
  });
});

describe('calendarFile in a zone with summer time', () => {
  // Runs even after a failed test, so the groups that follow are not left in the New York zone.
  afterEach(() => {
    process.env.TZ = HOME_ZONE;
  });

  it('keeps the intake at the same clock time across the change, as the component does', () => {
    process.env.TZ = 'America/New_York';
    // 9 March 2024, 08:00 local; summer time starts on the 10th.
    const start = new Date(2024, 2, 9, 8, 0, 37).getTime();
    const reminder = event({ start, end: start + 5 * 60_000, repeatCnt: 4 });
    const [vevent] = vevents(calendarFile([reminder], NOW.getTime()).text);

    const expected = [
      '2024-03-09T08:00:00',
      '2024-03-10T08:00:00',
      '2024-03-11T08:00:00',
      '2024-03-12T08:00:00',
    ];
    expect(occurrenceTexts(vevent!)).toEqual(expected);
    // The component's own recurrence has to give the same four clock times as the parser,
    // otherwise the app and the exported calendar would remind at different hours.
    expect([0, 1, 2, 3].map((at) => localText(occurrenceStart(reminder, at)))).toEqual(expected);
    // The instants differ by 23 hours across the change: a UTC start would have moved the clock time.
    expect(occurrenceStart(reminder, 1) - occurrenceStart(reminder, 0)).toBe(23 * 3_600_000);
  });
});

describe('exporting again after the pill box changed', () => {
  const DAY = 86_400_000;
  const lunch = event({});
  const dinner = event({
    id: 2,
    location: 'dinner',
    start: lunch.start + 8 * 3_600_000,
    end: lunch.end + 8 * 3_600_000,
  });
  // Reduces an event to title, sequence and status. A live event has no STATUS property, which is
  // shown as 'vigente'.
  const shown = (file: CalendarExport) =>
    vevents(file.text).map((v) => {
      const item = new ICAL.Event(v);
      return [
        item.summary,
        v.getFirstPropertyValue('sequence'),
        v.getFirstPropertyValue('status') ?? 'vigente',
      ];
    });

  /** Each export after the first, from the state the one before it kept. */
  function exports(...steps: { at: number; events: CalendarEvent[] }[]): CalendarExport[] {
    const files: CalendarExport[] = [];
    // The first export has no file before it, so its state argument is undefined and it starts
    // from no earlier exports. The empty map holds no record key for any tablet.
    for (const step of steps) files.push(calendarFile(step.events, step.at, new Map(), files.at(-1)?.state));
    return files;
  }

  it.each([
    [
      'the same events again',
      [lunch, dinner],
      [
        ['Tomar 1 NUMARIL', 0, 'vigente'],
        ['Tomar 1 NUMARIL', 0, 'vigente'],
      ],
    ],
    [
      'a dose changed',
      [{ ...lunch, id: 3, description: 'Es hora de tomar 2 NUMARIL' }, dinner],
      [
        ['Tomar 2 NUMARIL', 1, 'vigente'],
        ['Tomar 1 NUMARIL', 0, 'vigente'],
      ],
    ],
    [
      'a time changed',
      [lunch, { ...dinner, id: 3, start: dinner.start + 60_000, end: dinner.end + 60_000 }],
      [
        ['Tomar 1 NUMARIL', 0, 'vigente'],
        ['Tomar 1 NUMARIL', 1, 'vigente'],
      ],
    ],
    [
      'a meal dropped',
      [lunch],
      [
        ['Tomar 1 NUMARIL', 0, 'vigente'],
        ['Tomar 1 NUMARIL', 1, 'CANCELLED'],
      ],
    ],
    // A new save in the same minute stores new events with the same content.
    [
      'saved again the same minute',
      [{ ...lunch, id: 5, created: lunch.created + 1 }, dinner],
      [
        ['Tomar 1 NUMARIL', 0, 'vigente'],
        ['Tomar 1 NUMARIL', 0, 'vigente'],
      ],
    ],
  ])('%s: the same UIDs, SEQUENCE up where the content changed', (_, later, expected) => {
    // The table's events are exported a day later, over the state of the first export. New ids or
    // creation times alone must not raise the sequence; a changed text or time raises it from 0 to
    // 1.
    const [first, second] = exports(
      { at: NOW.getTime(), events: [lunch, dinner] },
      { at: NOW.getTime() + DAY, events: later },
    );
    expect(first!.cancelled).toBe(0);
    // Compared by position, so the order has to hold as well. A dropped meal is still listed,
    // since a calendar that imported it learns of the removal only from a cancelled event with the
    // same UID.
    expect(vevents(second!.text).map((v) => v.getFirstPropertyValue('uid'))).toEqual(
      vevents(first!.text).map((v) => v.getFirstPropertyValue('uid')),
    );
    expect(shown(second!)).toEqual(expected);
  });

  it('keeps a cancellation in later files until its last day has passed, and revives a reminder with a higher SEQUENCE', () => {
    const at = NOW.getTime();
    // Dinner goes through sequence 0 when first exported, 1 when cancelled, 1 again while it stays
    // cancelled and 2 once it is back. Calendars ignore an update whose sequence is lower than the
    // one they hold, so coming back at 0 would leave it cancelled.
    const [, dropped, still, back] = exports(
      { at, events: [lunch, dinner] },
      { at: at + DAY, events: [lunch] },
      { at: at + 2 * DAY, events: [lunch] },
      { at: at + 3 * DAY, events: [lunch, { ...dinner, id: 9 }] },
    );
    expect([dropped!.cancelled, still!.cancelled, back!.cancelled]).toEqual([1, 1, 0]);
    expect(shown(still!)).toEqual(shown(dropped!));
    expect(shown(back!)[1]).toEqual(['Tomar 1 NUMARIL', 2, 'vigente']);
    // A cancelled event keeps its times and loses its alarm.
    const cancelled = vevents(still!.text)[1]!;
    // Dinner lies eight hours after the 12:30 lunch, and the cancelled event repeats that time
    // from the kept state, as the event itself is no longer passed in.
    expect(cancelled.getFirstPropertyValue('dtstart')!.toString()).toBe('2024-05-31T20:30:00');
    expect(cancelled.getAllSubcomponents('valarm')).toEqual([]);

    // One millisecond after dinner's last occurrence has ended there is nothing left to cancel, so
    // its entry leaves the state and the record does not grow for good. Lunch has run out by then
    // too but stays, because it is still among the events.
    const [, , late] = exports(
      { at, events: [lunch, dinner] },
      { at: at + DAY, events: [lunch] },
      { at: lastOccurrenceEnd(dinner) + 1, events: [lunch] },
    );
    expect(late!.cancelled).toBe(0);
    expect(Object.keys(late!.state)).toHaveLength(1);
  });
});

describe('what the last export wrote, as read back from the store', () => {
  const KEY = 'velmoranuvex.calendarExport';
  // The end is the tiny number 5 so that the tests can ask about the moments just before it and at
  // it.
  const kept = { sequence: 2, lines: ['DTSTART:20240531T123000', 'SUMMARY:Tomar 1 NUMARIL'], until: 5 };
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.removeItem(KEY);
  });

  // A wrong entry is dropped on its own and the good one beside it survives; text that is not an
  // object of entries gives an empty state.
  it.each([
    ['nothing stored', null, {}],
    ['a text that is no JSON', '{"u@x":', {}],
    ['a list', '[1,2]', {}],
    [
      'entries of the wrong shape beside a good one',
      JSON.stringify({
        'a@x': kept,
        'b@x': { ...kept, sequence: '2' },
        'c@x': { ...kept, lines: [1] },
        'd@x': null,
      }),
      { 'a@x': kept },
    ],
    // Kept as a plain entry of a map without prototype, never reaching Object.prototype.
    ['a "__proto__" UID', `{"__proto__":${JSON.stringify(kept)}}`, { ['__proto__']: kept }],
  ])('%s', (_, text, expected) => {
    if (text !== null) localStorage.setItem(KEY, text);
    const state = readExportState();
    // The spread copies the entries into an ordinary object for comparison. The expected
    // "__proto__" is written as a computed key, because the plain form would set the prototype
    // instead of creating an entry.
    expect({ ...state }).toEqual(expected);
    expect(Object.getPrototypeOf(state)).toBeNull();
    expect(({} as Record<string, unknown>)['sequence']).toBeUndefined();
  });

  it('is null when the store does not answer, so no export is made from nothing', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // Null differs from the empty state: empty means no earlier export is known, null that nobody
    // could tell. Exporting from empty here would start the sequences again and forget what has to
    // be cancelled.
    expect(readExportState()).toBeNull();
    expect(hasLiveExport(0)).toBe(false);
  });

  it('round-trips a state, and tells a live earlier export from a cancelled or finished one', async () => {
    await writeExportState(() => ({ 'a@x': kept }));
    expect(readExportState()).toEqual({ 'a@x': kept });
    // The end is exclusive: an entry until 5 is live at 4 and finished at 5.
    expect([hasLiveExport(4), hasLiveExport(5)]).toEqual([true, false]);
    // The updater receives the stored state and returns the new one. The cancelled entry stays in
    // the record but no longer counts as live.
    await writeExportState((previous) => ({ 'a@x': { ...previous['a@x']!, cancelled: true } }));
    expect(hasLiveExport(4)).toBe(false);
  });
});

describe('an export over a record of earlier exports that cannot be read', () => {
  const KEY = 'velmoranuvex.calendarExport';
  const ORMELA_KEY = 'diabetico_metformina_ormela-500_ORMELA 500';
  const kept = { sequence: 2, lines: ['DTSTART:20240531T123000'], until: NOW.getTime() + 1 };
  afterEach(() => localStorage.removeItem(KEY));

  // The last case is valid JSON of the right shape and still counts as damaged, because of its
  // size. In the case with one wrong entry, the good entry beside it does not keep the record from
  // being reported.
  it.each([
    ['a text that is no JSON', '{"u@x":'],
    ['null', 'null'],
    ['a number', '5'],
    ['a list', '[]'],
    ['an entry of the wrong types', JSON.stringify({ 'a@x': kept, 'b@x': { ...kept, until: 'mañana' } })],
    ['a text of 2 MB', JSON.stringify({ 'a@x': { ...kept, lines: ['x'.repeat(2 << 20)] } })],
  ])('%s: says so, and cancels every reminder an export could have written but today’s', async (_, text) => {
    // What any earlier export wrote: the tablet under its record key, or under its name once gone.
    const earlier = await savedEvents();
    // Collects the UIDs in both forms, with the record key and with the map empty, as either may
    // sit in a user's calendar.
    const written = [
      ...Object.keys(calendarFile(earlier, NOW.getTime(), new Map([['ORMELA 500', ORMELA_KEY]])).state),
      ...Object.keys(calendarFile(earlier, NOW.getTime()).state),
    ];
    localStorage.setItem(KEY, text);
    const today = event({});
    let told: boolean | undefined;
    let file: CalendarExport | undefined;
    // The callback gets what could be read and whether anything was lost. The readable entries are
    // laid over the list of possible UIDs, so a known sequence wins over the assumed one. The
    // returned state replaces the damaged record.
    await writeExportState((previous, damaged) => {
      told = damaged;
      file = calendarFile(
        [today],
        NOW.getTime(),
        new Map(),
        Object.assign(everyEarlierUid(NOW.getTime()), previous),
      );
      return file.state;
    });
    expect(told).toBe(true);
    const status = new Map(
      vevents(file!.text).map((v) => [v.getFirstPropertyValue('uid'), v.getFirstPropertyValue('status')]),
    );
    // The UID is passed as the message, so a failure names the reminder that was not cancelled.
    for (const uid of written) expect(status.get(uid), uid).toBe('CANCELLED');
    expect([...status.values()].filter((s) => s !== 'CANCELLED')).toHaveLength(1);
    // Null means that the event is in the file without a STATUS. A UID absent from the file would
    // give undefined and fail.
    expect(status.get(eventUid(today, new Map()))).toBeNull();
    // Kept as read, the next export cancels them again, with a higher SEQUENCE, and says nothing is lost.
    expect(exportRecordDamaged()).toBe(false);
  });

  it.each([
    ['nothing stored', null],
    ['an empty record', '{}'],
    ['a record of one export', JSON.stringify({ 'a@x': kept })],
  ])('%s is no damage', async (_, text) => {
    if (text !== null) localStorage.setItem(KEY, text);
    expect(exportRecordDamaged()).toBe(false);
    // Returning the previous state unchanged is enough here, since the check is on the damaged
    // flag.
    await writeExportState((previous, damaged) => {
      expect(damaged).toBe(false);
      return previous;
    });
  });
});
