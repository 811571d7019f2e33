// Generated texts for the three stored keys: broken JSON, JSON of the wrong
// shape, very long texts, markup, inherited names, odd record keys and times.
import { allPills } from '../../../src/domain/catalogue';
import { hostileText, INHERITED_NAMES, oddCharacters } from './hostileTexts';
import { Rand } from './seededRandom';
import { SAMPLE_KEYS } from './samples';

export interface StoredCase {
  label: string;
  text: string;
}

/**
 * A meals entry joins a meal and a time with a bar, as in "breakfast|08:00 AM"; quantity and each
 * are kept as text, not numbers.
 */
export interface PlainRecord {
  quantity: string;
  each: string;
  meals: string[];
  name: string;
}

const MEALS = ['breakfast', 'lunch', 'snack', 'dinner'] as const;

/**
 * Keys are four parts joined by underscores, with the tablet's name last and repeated in the
 * record.
 */
const CATALOGUE_KEYS = allPills().map(({ patology, drug, pill }) => ({
  key: `${patology.key}_${drug.key}_${pill.key}_${pill.name}`,
  name: pill.name,
}));

/**
 * None of these has the picker's form, a two-digit hour from 01 to 12, minutes, a space and AM or
 * PM: "00:30 AM" has hour 00, "08:00AM" lacks the space, "7:30 pm" has one hour digit.
 */
const BAD_TIMES = [
  '13:00 PM',
  '00:30 AM',
  '24:00',
  '12:60 PM',
  '-1:00',
  '1:5 AM',
  '99:99',
  '12:00 XM',
  '12:00 PM extra',
  '',
  ' ',
  '12',
  ':',
  'NaN:NaN',
  '08:00AM',
  '８:００ AM',
  '1e1:00',
  '00:00:00',
  '7:30 pm',
];

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * About one time in ten is the "00:00" of a meal without a time; the rest run from 01:00 to 12:59,
 * so draws of 7, 5 and "PM" give "07:05 PM".
 */
function goodTime(rand: Rand): string {
  if (rand.chance(0.1)) return '00:00';
  return `${twoDigits(rand.between(1, 12))}:${twoDigits(rand.int(60))} ${rand.pick(['AM', 'PM'])}`;
}

/**
 * Each meal is kept with an even chance, so the list follows the order of MEALS, repeats no meal
 * and can be empty.
 */
function goodMeals(rand: Rand): string[] {
  return MEALS.filter(() => rand.chance(0.5)).map((meal) => `${meal}|${goodTime(rand)}`);
}

export function goodRecord(rand: Rand, name: string): PlainRecord {
  return {
    quantity: rand.pick(['0', '1', '2']),
    each: rand.pick(['1', '2', '3', '4']),
    meals: goodMeals(rand),
    name,
  };
}

/** A pill box of catalogue tablets, as the app itself would store it. */
export function goodBox(rand: Rand, size: number): [string, unknown][] {
  // Slicing a shuffled copy gives distinct tablets; a size above the catalogue's length gives just
  // the whole catalogue.
  return rand
    .shuffle(CATALOGUE_KEYS)
    .slice(0, size)
    .map(({ key, name }) => [key, goodRecord(rand, name)]);
}

/** JSON text of the entries as given: duplicates and "__proto__" stay plain members. */
export function objectText(entries: readonly [string, unknown][]): string {
  // Building an object first would merge repeated keys, so the members are joined by hand: entries
  // ["a", 1] and ["a", 2] give {"a":1,"a":2}.
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/**
 * Some of these suit one field and not another: "x" is a legal quantity but not a legal meals, and
 * [] is the reverse. A record built with them can therefore still be readable.
 */
function wrongValue(rand: Rand): unknown {
  return rand.pick<unknown>([1, 0, -1, 1e308, null, true, false, [], {}, ['1'], { a: 1 }, '', 'x']);
}

function brokenRecord(rand: Rand, name: string): Record<string, unknown> {
  const field = rand.pick(['quantity', 'each', 'meals', 'name']);
  const missing = rand.chance(0.4);
  const record: Record<string, unknown> = Object.fromEntries(
    Object.entries(goodRecord(rand, name)).filter(([member]) => !missing || member !== field),
  );
  if (!missing) record[field] = wrongValue(rand);
  // This can put meals back after it was left out. The nested array converts to the same text as a
  // good entry, so only a type check tells them apart.
  if (rand.chance(0.3)) record['meals'] = [rand.pick<unknown>([1, null, {}, ['breakfast|08:00 AM']])];
  return record;
}

/**
 * No piece holds an underscore, so four pieces give a four-part key, and none gives the empty key.
 */
function oddKey(rand: Rand): string {
  const parts = rand.between(0, 7);
  const pieces = Array.from({ length: parts }, () =>
    rand.pick(['diabetico', 'obeso', 'x', '', ' ', 'ORMELA 500', 'metformina', rand.chars(4, 'abc ')]),
  );
  return pieces.join('_');
}

function longText(rand: Rand): string {
  return rand.chars(rand.pick([5_000, 40_000, 200_000]), 'abcdefghij ÑOÜ-');
}

/**
 * The number n is the seed plus the case's index; makers that use it pass it on to hostileText.
 */
type Maker = (rand: Rand, n: number) => StoredCase;

/**
 * Cases take these in turn by index, so a run meets every kind only with at least as many cases as
 * makers.
 */
const PILL_BOX_MAKERS: readonly Maker[] = [
  (rand) => ({ label: 'a valid pill box', text: objectText(goodBox(rand, rand.between(0, 5))) }),
  (rand) => {
    const whole = objectText(goodBox(rand, rand.between(1, 4)));
    const cut = rand.between(0, whole.length - 1);
    const junk = rand.pick(['', '{', '}', ',', 'undefined', 'NaN', "{'a':1}", '{"a":1,}', '\u0000']);
    return { label: `invalid JSON (cut at ${cut})`, text: whole.slice(0, cut) + junk };
  },
  (rand) => {
    // Each of these parses but yields no plain object, so readableRecordKeys gives null. The last
    // is a pill box encoded twice, which parses to a string.
    const text = rand.pick([
      '[]',
      '[{"quantity":"1","each":"1","meals":[],"name":"X"}]',
      '0',
      '-1',
      '1e999',
      '"texto"',
      'null',
      'true',
      'false',
      '[[[[]]]]',
      JSON.stringify(objectText(goodBox(rand, 2))),
    ]);
    return { label: `JSON of the wrong shape ${text.slice(0, 20)}`, text };
  },
  (rand) => {
    const entries = goodBox(rand, rand.between(1, 4)).map(([key, value]): [string, unknown] => [
      key,
      rand.chance(0.6) ? brokenRecord(rand, (value as PlainRecord).name) : wrongValue(rand),
    ]);
    return { label: 'records missing fields or with wrong types', text: objectText(entries) };
  },
  (rand) => {
    const kind = rand.int(3);
    if (kind === 0) {
      const name = longText(rand);
      // The fixed meal replaces the random ones, which may be empty, so the long name has a timed
      // meal.
      const record = { ...goodRecord(rand, name), meals: ['breakfast|08:00 AM'] };
      return { label: `a name of ${name.length} characters`, text: objectText([[`x_y_z_${name}`, record]]) };
    }
    if (kind === 1) {
      const count = rand.pick([300, 1000]);
      const entries = Array.from({ length: count }, (_, i): [string, unknown] => [
        `diabetico_d${i}_p${i}_TABLETA ${i}`,
        { ...goodRecord(rand, `TABLETA ${i}`), meals: [] },
      ]);
      return { label: `${count} records`, text: objectText(entries) };
    }
    const meals = Array.from({ length: 400 }, () => `${rand.pick(MEALS)}|${goodTime(rand)}`);
    return {
      label: '400 meal entries in one record',
      text: objectText([[SAMPLE_KEYS.LUMIFA_60, { ...goodRecord(rand, 'LUMIFA 60'), meals }]]),
    };
  },
  (rand, n) => {
    const part = (): string => (rand.chance(0.6) ? hostileText(rand, n) : rand.pick(['diabetico', 'x']));
    const name = hostileText(rand, n);
    const key = [part(), part(), part(), rand.chance(0.5) ? name : part()].join('_');
    const record = {
      quantity: rand.chance(0.3) ? hostileText(rand, n) : '1',
      each: rand.chance(0.3) ? hostileText(rand, n) : '2',
      meals: [
        `${rand.pick(MEALS)}|${rand.chance(0.5) ? hostileText(rand, n, true) : goodTime(rand)}`,
        `${hostileText(rand, n)}|08:00 AM`,
      ],
      name,
    };
    return {
      label: 'markup and script in keys and fields',
      text: objectText([[key, record], ...goodBox(rand, 1)]),
    };
  },
  (rand) => {
    const inherited = rand.pick(INHERITED_NAMES);
    const shape = rand.int(4);
    let entries: [string, unknown][];
    if (shape === 0) entries = [[inherited, goodRecord(rand, inherited)]];
    else if (shape === 1)
      entries = [[`${inherited}_${inherited}_${inherited}_${inherited}`, goodRecord(rand, inherited)]];
    else if (shape === 2) {
      // A record with an extra member of that name, which must not reach any object's prototype.
      const [first] = goodBox(rand, 1);
      // The computed member is an own member even for "__proto__", so it reaches the text; written
      // as a plain literal it would set the prototype and be lost.
      entries = [[first![0], { ...(first![1] as PlainRecord), [inherited]: { polluted: true } }]];
    } else {
      // A record whose only member is "__proto__" holding a whole record: it has no fields of its own.
      const wrapped: unknown = JSON.parse(`{"__proto__":${JSON.stringify(goodRecord(rand, 'X'))}}`);
      entries = [[`diabetico_metformina_${inherited}_${inherited}`, wrapped]];
    }
    const text = objectText(entries);
    return { label: `"${inherited}" as a record key or field`, text };
  },
  (rand) => {
    const entries = Array.from({ length: rand.between(1, 4) }, (): [string, unknown] => {
      const key = rand.chance(0.5)
        ? oddKey(rand)
        : `${rand.pick(['cardiologico', 'zzz'])}_nodrug_nopill_NO EXISTE`;
      return [key, goodRecord(rand, key.split('_').pop() ?? '')];
    });
    return {
      label: 'record keys not in the catalogue or of other than four parts',
      text: objectText(entries),
    };
  },
  (rand) => {
    const entries = goodBox(rand, rand.between(1, 3)).map(([key, value]): [string, unknown] => {
      const record = value as PlainRecord;
      // Both added entries are strings, so meals still passes the type checks and only the content
      // of the entries is odd.
      const meals = [
        `${rand.pick(MEALS)}|${rand.pick(BAD_TIMES)}`,
        rand.pick(['breakfast', '|08:00 AM', 'brunch|08:00 AM', 'dinner||09:00 PM', 'lunch|12:00 PM|x']),
        ...record.meals,
      ];
      return [key, { ...record, meals: rand.shuffle(meals) }];
    });
    return { label: 'time texts out of range and odd meal entries', text: objectText(entries) };
  },
  (rand, n) => {
    // Good records stand on both sides of the broken ones, so a reader that stopped at the first
    // bad record would lose the last. That last one is drawn separately and may repeat an earlier
    // key.
    const entries: [string, unknown][] = [
      ...goodBox(rand, 2),
      [oddKey(rand), goodRecord(rand, 'X')],
      [`diabetico_x_y_${hostileText(rand, n)}`, brokenRecord(rand, 'Y')],
      ...goodBox(rand, 1),
    ];
    return { label: 'valid records mixed with broken ones', text: objectText(entries) };
  },
  (rand) => {
    const [first, second] = goodBox(rand, 2);
    const sameName = (first![1] as PlainRecord).name;
    // Parsing these four entries leaves three keys: the second record replaces the first in its
    // place, and another key carries the same tablet name.
    const entries: [string, unknown][] = [
      first!,
      [first![0], goodRecord(rand, sameName)],
      [`obeso_otro_otra_${sameName}`, goodRecord(rand, sameName)],
      second!,
    ];
    return { label: 'a repeated record key and a repeated tablet name', text: objectText(entries) };
  },
  (rand) => {
    const odd = oddCharacters(rand, rand.between(1, 8));
    // JSON.stringify escapes these characters, so the text still parses, and the odd characters
    // come right after a good time.
    const record = { ...goodRecord(rand, odd), meals: [`breakfast|08:00 AM${odd}`] };
    return {
      label: 'control characters and lone surrogates',
      text: objectText([[`obeso_${odd}_a_${odd}`, record]]),
    };
  },
];

export function pillBoxCases(seed: number, count: number): StoredCase[] {
  // One generator feeds the cases in turn, so a larger count keeps the earlier cases, but an extra
  // draw in one maker can change those after it.
  const rand = new Rand(seed);
  return Array.from({ length: count }, (_, i) => {
    const made = PILL_BOX_MAKERS[i % PILL_BOX_MAKERS.length]!(rand, seed + i);
    return { label: `#${i} ${made.label}`, text: made.text };
  });
}

/**
 * These are also taken in turn: with eight makers, cases #0 and #8 both hold "1".
 */
const FLAG_MAKERS: readonly Maker[] = [
  () => ({ label: 'the text "1"', text: '1' }),
  () => ({ label: 'empty', text: '' }),
  (rand) => ({
    label: 'a false-looking word',
    text: rand.pick(['0', 'false', 'null', 'undefined', 'NaN', ' ', '\u0000']),
  }),
  (rand, n) => ({ label: 'markup and script', text: hostileText(rand, n, true) }),
  (rand) => ({
    label: 'JSON',
    text: rand.pick(['{}', '[]', '{"__proto__":{"x":1}}', '"1"', '[1]', '{"a":']),
  }),
  (rand) => ({ label: 'a very long text', text: longText(rand) }),
  (rand) => ({ label: 'an inherited name', text: rand.pick(INHERITED_NAMES) }),
  (rand) => ({ label: 'odd characters', text: oddCharacters(rand, rand.between(1, 6)) }),
];

export function flagCases(seed: number, count: number): StoredCase[] {
  const rand = new Rand(seed);
  return Array.from({ length: count }, (_, i) => {
    const made = FLAG_MAKERS[i % FLAG_MAKERS.length]!(rand, seed + i);
    return { label: `#${i} ${made.label}`, text: made.text };
  });
}

/**
 * The records the app must show for a stored text, by the rules of the store:
 * null when the text is no JSON object; else the keys of four parts whose
 * value has the record's four members of the right types, in text order, the
 * last of repeated keys winning its first place.
 */
export function readableRecordKeys(text: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  // Object.keys lists whole-number keys first, but they have no underscore and fail the four-part
  // test, so the kept keys stay in text order. The text "{}" gives an empty list, not null; extra
  // members are allowed and an empty meals list passes.
  return Object.keys(parsed).filter((key) => {
    const value = (parsed as Record<string, unknown>)[key] as Record<string, unknown> | null;
    return (
      key.split('_').length === 4 &&
      typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      typeof value['quantity'] === 'string' &&
      typeof value['each'] === 'string' &&
      typeof value['name'] === 'string' &&
      Array.isArray(value['meals']) &&
      (value['meals'] as unknown[]).every((meal) => typeof meal === 'string')
    );
  });
}
