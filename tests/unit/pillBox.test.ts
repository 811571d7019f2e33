/*
 * Writes pill boxes to localStorage, reads them back and compares both the records and the exact
 * text. Order matters throughout: members of a box keep the order in which they were put, and
 * merging and removing must respect it. Faulty input is planted directly in localStorage, to tell
 * a box that is absent from one that is unreadable and from one with a few bad records. Storage
 * and mocks are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STORE_KEY } from '../../src/framework/schema';
import { StoreWriteError } from '../../src/framework/keyValueStore';
import { mealEntry, readMealEntry, type MedicationRecord } from '../../src/domain/medicationRecord';
import {
  emptyPillBox,
  putRecord,
  readPillBox,
  removeRecord,
  serializePillBox,
  writePillBox,
  type PillBox,
} from '../../src/domain/pillBox';
import { mergeOrReplace } from '../../src/reminders/saveData';
import { box, record } from './support/pillBoxes';
import { SAMPLE_KEYS } from '../browser/support/samples';

/**
 * Four parts joined by "_", the same four that removeRecord takes one by one. Blanks and case
 * belong to the key, so "ormela RETARD" must be passed exactly like that.
 */
const ORMELA_500 = 'diabetico_metformina_ormela-500_ORMELA 500';
const RETARD = SAMPLE_KEYS.ORMELA_RETARD;
const VARSEN = SAMPLE_KEYS.VARSEN;
const LUMIFA = SAMPLE_KEYS.LUMIFA_60;

const stored = (): string | null => localStorage.getItem(STORE_KEY.myPills);

beforeEach(() => {
  localStorage.clear();
  // One test makes setItem throw. Without the restore, later tests could not write to storage.
  vi.restoreAllMocks();
});

describe('stored text', () => {
  it('is compact JSON with members in record order and quantity, each, meals, name', () => {
    // Members are shuffled and one is foreign. The text must come out in the fixed member order
    // and without the extra one, so equal boxes give equal text.
    const messy = {
      name: 'ORMELA RETARD',
      meals: ['breakfast|08:00 AM'],
      extra: 1,
      each: '1',
      quantity: '0',
    };
    const b = box([RETARD, messy as MedicationRecord], [VARSEN, record('VARSEN')]);
    expect(serializePillBox(b)).toBe(
      '{"diabetico_metformina_ormela RETARD_ORMELA RETARD":{"quantity":"0","each":"1","meals":["breakfast|08:00 AM"],"name":"ORMELA RETARD"},' +
        '"cardiologico_carvedilol_varsen_VARSEN":{"quantity":"1","each":"1","meals":[],"name":"VARSEN"}}',
    );
    expect(serializePillBox(emptyPillBox())).toBe('{}');
  });

  it('reads back the same records in the same order, blanks and case included', () => {
    const b = box([RETARD, record('ORMELA RETARD', ['lunch|12:30 PM'])], [ORMELA_500, record('ORMELA 500')]);
    writePillBox(b);
    const reading = readPillBox();
    expect(reading.unreadable).toBe(false);
    expect(Object.keys(reading.box!)).toEqual([RETARD, ORMELA_500]);
    expect(serializePillBox(reading.box!)).toBe(stored());
  });

  it('putting a record again keeps its place', () => {
    const b = box([ORMELA_500, record('ORMELA 500')], [VARSEN, record('VARSEN')]);
    // Assigning to an existing key keeps its position in a JavaScript object. Deleting and adding
    // it again would move it to the end.
    putRecord(b, ORMELA_500, record('ORMELA 500', ['dinner|09:00 PM'], '2'));
    expect(Object.keys(b)).toEqual([ORMELA_500, VARSEN]);
    expect(b[ORMELA_500]!.quantity).toBe('2');
  });
});

describe('reading faulty stored texts', () => {
  it.each([
    ['not JSON', '{"a":'],
    ['an array', '[{"quantity":"1"}]'],
    ['a string', '"hola"'],
    ['null', 'null'],
    ['a number', '42'],
  ])('%s counts as no pill box and is reported unreadable', (_label, text) => {
    localStorage.setItem(STORE_KEY.myPills, text);
    expect(readPillBox()).toMatchObject({ box: null, unreadable: true });
  });

  it('absent is no pill box and not unreadable', () => {
    // Nothing stored also gives a null box, so the unreadable flag is what tells a new user from
    // damaged data.
    expect(readPillBox()).toMatchObject({ box: null, unreadable: false });
  });

  it('skips records of the wrong shape and keeps the others', () => {
    const good = record('VARSEN', ['dinner|09:00 PM']);
    // Four records fail, one for each reason: a numeric quantity, a number among the meals, a key
    // without the four parts, and text in place of a record. They are counted in "skipped", and
    // the rest of the box stays readable.
    localStorage.setItem(
      STORE_KEY.myPills,
      JSON.stringify({
        [ORMELA_500]: { quantity: 1, each: '1', meals: [], name: 'ORMELA 500' },
        [RETARD]: { quantity: '1', each: '1', meals: [3], name: 'ORMELA RETARD' },
        'not-a-record-key': record('X'),
        [LUMIFA]: 'text',
        [VARSEN]: good,
      }),
    );
    const reading = readPillBox();
    expect(reading.unreadable).toBe(false);
    expect(reading.skipped).toBe(4);
    expect(Object.keys(reading.box!)).toEqual([VARSEN]);
    expect(reading.box![VARSEN]).toEqual(good);
  });

  it('keeps "__proto__" and "constructor" as plain keys without touching prototypes', () => {
    const protoKey = 'a_b_constructor_constructor';
    // Written as text because an object literal with "__proto__" would set the prototype, whereas
    // JSON.parse creates a plain member. That member and "constructor" are left out, while the
    // third key has four parts and is kept despite its name.
    localStorage.setItem(
      STORE_KEY.myPills,
      `{"__proto__":{"polluted":"yes"},"constructor":{"quantity":"1","each":"1","meals":[],"name":"c"},` +
        `"${protoKey}":{"quantity":"1","each":"1","meals":[],"name":"constructor"}}`,
    );
    const reading = readPillBox();
    expect(Object.keys(reading.box!)).toEqual([protoKey]);
    expect(Object.getPrototypeOf(reading.box)).toBeNull();
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    const b = emptyPillBox();
    // On an object without a prototype "__proto__" is an ordinary key, so the record is stored and
    // serialized like the others. On a normal object the assignment would change the prototype and
    // the record would be missing from the text.
    putRecord(b, '__proto__', record('P'));
    expect(Object.getPrototypeOf(b)).toBeNull();
    expect(serializePillBox(b)).toBe('{"__proto__":{"quantity":"1","each":"1","meals":[],"name":"P"}}');
  });
});

describe('write refused', () => {
  it('throws and leaves the previous text', () => {
    localStorage.setItem(STORE_KEY.myPills, '{}');
    // Storage methods live on the prototype, so the spy goes there. The earlier text has to be
    // stored before this, since afterwards each write throws.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => writePillBox(box([VARSEN, record('VARSEN')]))).toThrow(StoreWriteError);
    expect(stored()).toBe('{}');
  });
});

describe('merge or replace', () => {
  const storedBox = (): PillBox =>
    box([ORMELA_500, record('ORMELA 500', ['breakfast|08:00 AM'])], [VARSEN, record('VARSEN')]);

  it('merge: shared keys take the draft record in the stored place; new ones follow in draft order', () => {
    writePillBox(storedBox());
    const draft = box(
      [LUMIFA, record('LUMIFA 60')],
      [ORMELA_500, record('ORMELA 500', [], '2')],
      [RETARD, record('ORMELA RETARD')],
    );
    const merged = mergeOrReplace(draft, false);
    // ORMELA 500 keeps its first place in the stored order though the draft lists it second.
    // VARSEN exists only in the store and stays; LUMIFA and RETARD are new and follow in draft
    // order.
    expect(Object.keys(merged)).toEqual([ORMELA_500, VARSEN, LUMIFA, RETARD]);
    // The draft's record replaces the stored one whole: the breakfast is gone, not joined with the
    // draft's empty meals.
    expect(merged[ORMELA_500]).toEqual(record('ORMELA 500', [], '2'));
  });

  it('replace: records only in the store disappear', () => {
    writePillBox(storedBox());
    const draft = box([LUMIFA, record('LUMIFA 60')]);
    expect(Object.keys(mergeOrReplace(draft, true))).toEqual([LUMIFA]);
  });

  it('merge over nothing or over an unreadable text is the draft', () => {
    const draft = box([LUMIFA, record('LUMIFA 60')]);
    expect(Object.keys(mergeOrReplace(draft, false))).toEqual([LUMIFA]);
    // Unreadable text contributes no records, so the result is the same as with an empty store.
    localStorage.setItem(STORE_KEY.myPills, 'garbage');
    expect(Object.keys(mergeOrReplace(draft, false))).toEqual([LUMIFA]);
  });

  it('an absent draft is the empty pill box', () => {
    // With replace set, a missing draft clears the box rather than leaving the stored one as it
    // was.
    expect(Object.keys(mergeOrReplace(null, true))).toEqual([]);
  });
});

describe('removing one record', async () => {
  it('drops the record and leaves "{}" when it was the only one', async () => {
    writePillBox(box([RETARD, record('ORMELA RETARD')]));
    await removeRecord('diabetico', 'metformina', 'ormela RETARD', 'ORMELA RETARD');
    expect(stored()).toBe('{}');
  });

  it('keeps the others in order; an unknown key writes the same text back', async () => {
    writePillBox(
      box([ORMELA_500, record('ORMELA 500')], [VARSEN, record('VARSEN')], [LUMIFA, record('LUMIFA 60')]),
    );
    await removeRecord('cardiologico', 'carvedilol', 'varsen', 'VARSEN');
    expect(Object.keys(JSON.parse(stored()!) as object)).toEqual([ORMELA_500, LUMIFA]);
    const before = stored();
    // The second removal finds no such key. The text must come back unchanged, so removing twice
    // does no harm.
    await removeRecord('cardiologico', 'carvedilol', 'varsen', 'VARSEN');
    expect(stored()).toBe(before);
  });

  it('never replaces an unreadable or absent pill box', async () => {
    await removeRecord('a', 'b', 'c', 'd');
    // Still null, not "{}": removing from nothing must not create a box.
    expect(stored()).toBeNull();
    // Valid JSON but an array, hence no pill box. Its text must survive the removal untouched.
    localStorage.setItem(STORE_KEY.myPills, '[1]');
    await removeRecord('a', 'b', 'c', 'd');
    expect(stored()).toBe('[1]');
  });
});

describe('meal entry', () => {
  it('joins and splits at the first "|"', () => {
    expect(mealEntry('snack', '04:00 PM')).toBe('snack|04:00 PM');
    // The clock is the 12-hour time converted to 24 hours, so 09:00 PM gives hour 21.
    expect(readMealEntry('dinner|09:00 PM')).toEqual({
      meal: 'dinner',
      time: '09:00 PM',
      clock: { hour: 21, minute: 0 },
    });
    // Only the first "|" separates, the rest stays in the time. A time that cannot be read gives a
    // null clock but keeps its text, and an entry without "|" has an empty time.
    expect(readMealEntry('lunch|a|b')).toEqual({ meal: 'lunch', time: 'a|b', clock: null });
    expect(readMealEntry('lunch')).toEqual({ meal: 'lunch', time: '', clock: null });
  });
});
