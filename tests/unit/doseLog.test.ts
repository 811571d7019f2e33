/*
 * Exercises the dose log from its stored text to the counts and schedule lines built on it. Marks
 * go in through markDose, which rewrites the text in local storage; readDoseLog turns that text
 * back into a log plus a state and a number of skipped members. Tests compare the exact JSON, so
 * member order and the absence of empty days are part of the contract. Storage is shared by the
 * tests and must be emptied before each one. The last groups check date arithmetic and schedule
 * texts, which work on values passed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_KEY } from '../../src/framework/schema';
import {
  addDays,
  countDoses,
  dateRange,
  markDose,
  markedQuantity,
  markOf,
  MAX_LOG_TEXT,
  otherQuantities,
  readDoseLog,
  serializeDoseLog,
} from '../../src/domain/doseLog';
import { dosesOfDay, doseText, scheduleLine } from '../../src/domain/doseSchedule';
import { box, record } from './support/pillBoxes';
import { SAMPLE_KEYS } from '../browser/support/samples';

const ORMELA = 'diabetico_metformina_ormela-500_ORMELA 500';
const RETARD = SAMPLE_KEYS.ORMELA_RETARD;
const VARSEN = SAMPLE_KEYS.VARSEN;
const TODAY = '2026-12-24';

/**
 * Goes to storage directly, past the log's own reader and writer, so a test sees the raw text.
 */
const stored = (): string | null => localStorage.getItem(STORE_KEY.doseLog);
const store = (text: string): void => localStorage.setItem(STORE_KEY.doseLog, text);

// Some tests make Storage.prototype throw; without the restore, a test that failed midway would
// leave that in place for the next ones.
beforeEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('reading a stored log', () => {
  it('tells nothing stored from an empty log', async () => {
    expect(readDoseLog().state).toBe('absent');
    store('{}');
    expect(readDoseLog().state).toBe('ok');
  });

  // Valid JSON with a good mark in it, but the padding alone is MAX_LOG_TEXT characters, so the
  // whole text is over the limit and is refused for its size.
  const huge = `{"${TODAY}":{"${ORMELA}":{"breakfast":"t"}},"pad":"${'x'.repeat(MAX_LOG_TEXT)}"}`;
  // The state tells two kinds of damage apart. When the text as a whole is no JSON object, or is
  // too long, it is unreadable. When the root is an object, bad members inside it are dropped one
  // by one and the state stays ok, even if nothing is left.
  it.each([
    ['not JSON', 'garbage', 'unreadable'],
    ['empty text', '', 'unreadable'],
    ['a cut-off text', `{"${TODAY}":{"${ORMELA}":{"breakf`, 'unreadable'],
    ['an array', `[{"${TODAY}":{}}]`, 'unreadable'],
    ['null', 'null', 'unreadable'],
    ['a number', '42', 'unreadable'],
    ['a string', '"t"', 'unreadable'],
    ['markup', '<script>alert(1)</script>', 'unreadable'],
    ['a huge text', huge, 'unreadable'],
    ['a day that is no date', `{"2026-02-30":{"${ORMELA}":{"breakfast":"t"}},"hoy":{}}`, 'ok'],
    ['a day that is an array', `{"${TODAY}":[1,2]}`, 'ok'],
    [
      'a key that is no record key',
      `{"${TODAY}":{"ORMELA":{"breakfast":"t"},"a_b_c_d_e":{"lunch":"s"}}}`,
      'ok',
    ],
    [
      'unknown meals and letters',
      `{"${TODAY}":{"${ORMELA}":{"brunch":"t","lunch":"x","dinner":1,"snack":null}}}`,
      'ok',
    ],
    [
      'letters named like prototype members',
      `{"${TODAY}":{"${ORMELA}":{"lunch":"toString","dinner":"constructor"}}}`,
      'ok',
    ],
    [
      '__proto__ at every level',
      `{"__proto__":{"polluted":1},"${TODAY}":{"__proto__":{"breakfast":"t"},"${ORMELA}":{"__proto__":"t"}}}`,
      'ok',
    ],
  ])('%s reads as an empty log', (_label, text, state) => {
    store(text);
    const reading = readDoseLog();
    expect(reading.state).toBe(state);
    // Also proves that a valid day whose contents were all dropped isn't kept as an empty entry.
    expect(Object.keys(reading.log)).toEqual([]);
    expect(markOf(reading.log, TODAY, ORMELA, 'breakfast')).toBeNull();
    // JSON.parse makes '__proto__' an ordinary own member, but copying it by plain assignment
    // would set a prototype instead. This checks that nothing reached Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // Reading never writes: the text stays until the user marks again.
    expect(stored()).toBe(text);
  });

  it('keeps the good marks beside bad ones and counts what it left out', async () => {
    store(`{"${TODAY}":{"${ORMELA}":{"breakfast":"t","lunch":"?"},"x":{}},"2026-13-01":{}}`);
    const reading = readDoseLog();
    expect(reading.state).toBe('ok');
    // The three are the lunch letter '?', the record key 'x' and the date with month 13. A dropped
    // member counts once, at the level where it fails.
    expect(reading.skipped).toBe(3);
    expect(serializeDoseLog(reading.log)).toBe(`{"${TODAY}":{"${ORMELA}":{"breakfast":"t"}}}`);
  });
});

describe('marking a dose', () => {
  it('writes compact JSON by date, record key and meal, dates ascending and meals in day order', async () => {
    await markDose(TODAY, ORMELA, 'dinner', 'skipped', TODAY);
    await markDose(TODAY, ORMELA, 'breakfast', 'taken', TODAY);
    await markDose('2026-12-23', RETARD, 'lunch', 'taken', TODAY);
    // The marks were made in the opposite order, dinner before breakfast and the 24th before the
    // 23rd, so this order comes from sorting and not from insertion.
    expect(stored()).toBe(
      `{"2026-12-23":{"${RETARD}":{"lunch":"t"}},"${TODAY}":{"${ORMELA}":{"breakfast":"t","dinner":"s"}}}`,
    );
    const { log } = readDoseLog();
    expect(markOf(log, TODAY, ORMELA, 'dinner')).toBe('skipped');
    expect(markOf(log, TODAY, RETARD, 'lunch')).toBeNull();
  });

  it('changes and clears a mark, leaving no empty day behind', async () => {
    await markDose(TODAY, ORMELA, 'lunch', 'taken', TODAY);
    await markDose(TODAY, ORMELA, 'lunch', 'skipped', TODAY);
    expect(stored()).toBe(`{"${TODAY}":{"${ORMELA}":{"lunch":"s"}}}`);
    await markDose(TODAY, ORMELA, 'lunch', null, TODAY);
    // Clearing the last meal removes the tablet's entry and then the day, so the log shrinks to an
    // empty object and not to nothing stored.
    expect(stored()).toBe('{}');
  });

  it('drops days older than the last 90 at the next write, not at a read', async () => {
    // Today is one of the 90 days, so the oldest day kept is 89 back: 2026-09-26 stays and
    // 2026-09-25 goes.
    const oldest = addDays(TODAY, -89);
    const tooOld = addDays(TODAY, -90);
    const text = `{"${tooOld}":{"${ORMELA}":{"breakfast":"t"}},"${oldest}":{"${ORMELA}":{"breakfast":"s"}}}`;
    store(text);
    expect(Object.keys(readDoseLog().log)).toEqual([tooOld, oldest]);
    expect(stored()).toBe(text);
    // The mark is for another tablet and day; pruning covers the whole log, with the last argument
    // as today.
    await markDose(TODAY, VARSEN, 'dinner', 'taken', TODAY);
    expect(stored()).toBe(
      `{"${oldest}":{"${ORMELA}":{"breakfast":"s"}},"${TODAY}":{"${VARSEN}":{"dinner":"t"}}}`,
    );
  });

  // Text that was read but makes no sense may be overwritten. A read that threw may not, as the
  // next test shows, because good marks could still be there.
  it('replaces an unreadable log only when the user marks again', async () => {
    store('<b>roto</b>');
    const result = await markDose(TODAY, ORMELA, 'breakfast', 'taken', TODAY);
    expect(result.ok).toBe(true);
    expect(stored()).toBe(`{"${TODAY}":{"${ORMELA}":{"breakfast":"t"}}}`);
  });

  it('writes nothing over a log the store could not read', async () => {
    await markDose(TODAY, ORMELA, 'breakfast', 'taken', TODAY);
    const before = stored();
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readDoseLog().state).toBe('failed');
    const result = await markDose(TODAY, ORMELA, 'dinner', 'skipped', TODAY);
    expect(result.ok).toBe(false);
    // Must come before stored(), which uses getItem itself and would throw under the spy.
    vi.restoreAllMocks();
    expect(stored()).toBe(before);
  });

  it('reports a refused write and keeps every earlier mark', async () => {
    await markDose(TODAY, ORMELA, 'breakfast', 'taken', TODAY);
    const before = stored();
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const result = await markDose(TODAY, ORMELA, 'dinner', 'skipped', TODAY);
    expect(result.ok).toBe(false);
    // The log handed back after a refusal matches storage: it has the earlier breakfast and not
    // the dinner that failed to save.
    expect(markOf(result.log, TODAY, ORMELA, 'breakfast')).toBe('taken');
    expect(markOf(result.log, TODAY, ORMELA, 'dinner')).toBeNull();
    expect(stored()).toBe(before);
  });
});

describe('the quantity a mark was made at', () => {
  // Writes the pill box straight to storage. markDose takes no quantity argument and finds the
  // current one there, which is why the earlier tests, with no pill box, store no '.q' member.
  const pills = (quantity: string): void =>
    localStorage.setItem(
      STORE_KEY.myPills,
      JSON.stringify({
        [ORMELA]: { quantity, each: '1', meals: ['breakfast|08:00 AM'], name: 'ORMELA 500' },
      }),
    );

  it('is kept beside the mark, and a dose changed later leaves it as it was', async () => {
    pills('1');
    await markDose(TODAY, ORMELA, 'breakfast', 'taken', TODAY);
    expect(stored()).toBe(`{"${TODAY}":{"${ORMELA}":{"breakfast":"t","breakfast.q":"1"}}}`);
    pills('2');
    const { log } = readDoseLog();
    expect([
      markOf(log, TODAY, ORMELA, 'breakfast'),
      markedQuantity(log, TODAY, ORMELA, 'breakfast'),
    ]).toEqual(['taken', '1']);
    // Groups dates by the quantity they were marked at, leaving out marks that match the quantity
    // given. Against '2' the mark made at '1' is listed; against '1' nothing is.
    expect([...otherQuantities(log, ORMELA, '2', [TODAY])]).toEqual([['1', [TODAY]]]);
    expect(otherQuantities(log, ORMELA, '1', [TODAY]).size).toBe(0);
    // Marked again at the new dose; then cleared, leaving no quantity behind.
    await markDose(TODAY, ORMELA, 'breakfast', 'skipped', TODAY);
    // Marking again replaces the quantity along with the letter, so '1' becomes '2'.
    expect(stored()).toBe(`{"${TODAY}":{"${ORMELA}":{"breakfast":"s","breakfast.q":"2"}}}`);
    await markDose(TODAY, ORMELA, 'breakfast', null, TODAY);
    expect(stored()).toBe('{}');
  });

  it('is absent from marks stored before it was kept: those read with the current dose', () => {
    store(`{"${TODAY}":{"${ORMELA}":{"breakfast":"t"}}}`);
    const { log, skipped } = readDoseLog();
    expect([
      markOf(log, TODAY, ORMELA, 'breakfast'),
      markedQuantity(log, TODAY, ORMELA, 'breakfast'),
      skipped,
    ]).toEqual(['taken', null, 0]);
    // An unknown quantity isn't reported as a different one.
    expect(otherQuantities(log, ORMELA, '2', [TODAY]).size).toBe(0);
  });

  it('leaves every mark to a reader that knows only the letters', () => {
    const text = `{"${TODAY}":{"${ORMELA}":{"breakfast":"t","breakfast.q":"1","dinner":"s","dinner.q":"0"}}}`;
    // The letters-only rule: a meal member with a known letter is a mark, any other member is left out.
    const day = (JSON.parse(text) as Record<string, Record<string, Record<string, string>>>)[TODAY]![ORMELA]!;
    // Both patterns are anchored, so 'breakfast.q' is no meal name and its value '1' is no mark
    // letter. The quantity can therefore sit beside the mark without being taken for one.
    const letters = Object.entries(day).filter(
      ([meal, letter]) => /^(breakfast|lunch|snack|dinner)$/.test(meal) && /^[ts]$/.test(letter),
    );
    expect(letters).toEqual([
      ['breakfast', 't'],
      ['dinner', 's'],
    ]);
    store(text);
    expect(serializeDoseLog(readDoseLog().log)).toBe(text);
  });

  // A bad quantity costs only itself: it adds one to the skipped count and the breakfast mark
  // survives with a null quantity.
  it.each([
    ['a number', '"breakfast":"t","breakfast.q":1', 1],
    ['not a quantity', '"breakfast":"t","breakfast.q":"<b>"', 1],
    ['of no meal', '"breakfast":"t","__proto__.q":"1"', 1],
  ])('left out when %s, the mark kept', (_, members, skipped) => {
    store(`{"${TODAY}":{"${ORMELA}":{${members}}}}`);
    const reading = readDoseLog();
    expect([markOf(reading.log, TODAY, ORMELA, 'breakfast'), reading.skipped]).toEqual(['taken', skipped]);
    expect(markedQuantity(reading.log, TODAY, ORMELA, 'breakfast')).toBeNull();
  });

  // Lunch has a mark but breakfast has only a quantity, so 'breakfast.q' is dropped on writing.
  it('is not written without its mark', () => {
    store(`{"${TODAY}":{"${ORMELA}":{"lunch":"t","breakfast.q":"1"}}}`);
    expect(serializeDoseLog(readDoseLog().log)).toBe(`{"${TODAY}":{"${ORMELA}":{"lunch":"t"}}}`);
  });
});

describe('counting doses', () => {
  const pills = box(
    [ORMELA, record('ORMELA 500', ['breakfast|08:00 AM', 'dinner|09:00 PM'])],
    [VARSEN, record('VARSEN', [])],
  );

  it('counts marks and unmarked scheduled doses per tablet over a range', async () => {
    await markDose('2026-12-22', ORMELA, 'breakfast', 'taken', TODAY);
    await markDose('2026-12-22', ORMELA, 'dinner', 'skipped', TODAY);
    await markDose('2026-12-23', ORMELA, 'breakfast', 'taken', TODAY);
    // A meal the tablet no longer has still counts as marked.
    await markDose('2026-12-23', VARSEN, 'lunch', 'taken', TODAY);
    // A tablet no longer in the pill box is kept in the log but not counted.
    await markDose('2026-12-23', RETARD, 'lunch', 'taken', TODAY);
    // Three days of two meals make six scheduled doses, and three carry marks. The other three are
    // both meals of the 21st and dinner on the 23rd, so the 21st appears twice in the list.
    const counts = countDoses(readDoseLog().log, pills, '2026-12-21', '2026-12-23');
    expect(Object.fromEntries(counts)).toEqual({
      // With the date of every skipped and unmarked dose, one per dose.
      [ORMELA]: {
        taken: 2,
        skipped: 1,
        unmarked: 3,
        days: { skipped: ['2026-12-22'], unmarked: ['2026-12-21', '2026-12-21', '2026-12-23'] },
      },
      [VARSEN]: { taken: 1, skipped: 0, unmarked: 0, days: { skipped: [], unmarked: [] } },
    });
  });

  it('with a moment, leaves out of the unmarked doses not yet due', async () => {
    const log = readDoseLog().log;
    // Months count from zero, so 11 is December; the minute is 30, half an hour past the hour
    // given.
    const at = (hh: number): Date => new Date(2026, 11, 24, hh, 30);
    const unmarked = (now: Date): number =>
      countDoses(log, pills, '2026-12-24', '2026-12-25', now).get(ORMELA)!.unmarked;
    // The meals are at 08:00 and 21:00. At 07:30 neither is due, at 08:30 one is, and at 21:30
    // both are. The doses of the 25th lie in the range but stay out each time.
    expect([unmarked(at(7)), unmarked(at(8)), unmarked(at(21))]).toEqual([0, 1, 2]);
  });
});

describe('dates', () => {
  // Covers a year end, a leap day and the last Sundays of March and October, when clocks change in
  // much of Europe and a local day isn't 24 hours long.
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-03-28', 1, '2027-03-29'],
    ['2026-10-25', -1, '2026-10-24'],
    [TODAY, -89, '2026-09-26'],
  ])('%s plus %i days is %s', (from, days, to) => {
    expect(addDays(from, days)).toBe(to);
  });

  it('lists a range both ends included', async () => {
    expect(dateRange('2026-12-30', '2027-01-02')).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
    ]);
    // A range whose end precedes its start is empty, not reversed or an error.
    expect(dateRange(TODAY, '2026-12-23')).toEqual([]);
  });
});

describe('schedule texts', () => {
  // Quantity '0' stands for half a tablet. An unreadable time such as 25:00 keeps the meal and
  // drops only the clock, while an unknown meal is dropped altogether. With no usable meal the
  // line is 'Sin horario', whatever the times per day; a times-per-day of '0' adds no note.
  it.each([
    [
      record('A', ['breakfast|08:00 AM', 'dinner|09:00 PM'], '0'),
      '1/2 comprimido · Desayuno 08:00 · Cena 21:00',
    ],
    [
      record('A', ['lunch|12:00 PM', 'snack|12:30 AM'], '1'),
      '1 comprimido · Almuerzo 12:00 · Merienda 00:30',
    ],
    [record('A', ['breakfast|00:00', 'dinner|21:15'], '2'), '2 comprimidos · Desayuno 00:00 · Cena 21:15'],
    [record('A', ['dinner|25:00'], '1'), '1 comprimido · Cena'],
    [record('A', [], '1'), 'Sin horario'],
    [record('A', ['brunch|08:00 AM'], '1'), 'Sin horario'],
    // "Veces al día" apart from the ticked meals: only the meals get reminders.
    [
      { ...record('A', ['breakfast|08:00 AM']), each: '3' },
      '1 comprimido · Desayuno 08:00 · 3 veces al día, pero 1 comida elegida',
    ],
    [
      { ...record('A', ['breakfast|08:00 AM', 'dinner|09:00 PM']), each: '1' },
      '1 comprimido · Desayuno 08:00 · Cena 21:00 · 1 vez al día, pero 2 comidas elegidas',
    ],
    [{ ...record('A', []), each: '2' }, 'Sin horario'],
    [{ ...record('A', ['lunch|12:00 PM']), each: '0' }, '1 comprimido · Almuerzo 12:00'],
  ])('%o reads %s', (rec, line) => {
    expect(scheduleLine(rec)).toBe(line);
  });

  it('names doses by quantity', async () => {
    expect(['0', '1', '2'].map(doseText)).toEqual(['1/2 comprimido', '1 comprimido', '2 comprimidos']);
  });

  it("orders a day's doses by time, ties in record then meal order", () => {
    const day = dosesOfDay(
      box(
        [VARSEN, record('VARSEN', ['breakfast|08:00 AM', 'dinner|08:00 PM'])],
        [ORMELA, record('ORMELA 500', ['breakfast|07:30 AM', 'lunch|08:00 AM', 'dinner|bad'])],
      ),
    );
    // Minutes run from midnight, so 07:30 is 450 and 20:00 is 1200. At 480 VARSEN comes first
    // because its record precedes ORMELA 500 in the box. The dinner with the time 'bad' has no
    // place in the order and is left out.
    expect(day.map((dose) => `${dose.minutes} ${dose.record.name} ${dose.meal}`)).toEqual([
      '450 ORMELA 500 breakfast',
      '480 VARSEN breakfast',
      '480 ORMELA 500 lunch',
      '1200 VARSEN dinner',
    ]);
  });
});
