/*
 * Follows a measurement from typed text through its goal wording and the stored log to its place
 * on a chart. Typed values and goals are checked as plain function results, whereas the log tests
 * put raw text into localStorage and compare what is read or written back. The log is emptied
 * before each test, and today's date is passed in, so the two-year limit does not depend on the
 * clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { STORE_KEY } from '../../src/framework/schema';
import {
  changeMeasurement,
  MAX_MEASUREMENTS_TEXT,
  readMeasurements,
  serializeMeasurements,
} from '../../src/domain/measurementLog';
import { checkField, goalOf, type Field, type Measurement } from '../../src/domain/measurements';
import { lineChart } from '../../src/widgets/chart/lineChart';

/**
 * These two helpers bypass the log module, so a test can plant broken text or play another tab,
 * and can compare the exact characters written.
 */
const stored = (): string | null => localStorage.getItem(STORE_KEY.measurements);
const store = (text: string): void => localStorage.setItem(STORE_KEY.measurements, text);
const TODAY = '2026-12-24';
const GOOD = '{"i":"a1","t":"2026-12-24T08:30","k":"g","v":112,"m":"f"}';

beforeEach(() => localStorage.clear());

describe('a typed value', () => {
  // A number in the third column means accepted, a string is the exact error. Limits are
  // inclusive: 20 and 600 pass, 19 and 601 do not. Blank text is reported before format, and
  // format before range, so "-90" gets the message about digits and not the one about limits.
  // Comma and point both mark decimals, with one digit after them: "82,5" passes, "82,55" and
  // "1.000" do not.
  it.each<[Field, string, number | string]>([
    ['glucose', '20', 20],
    ['glucose', '600', 600],
    ['glucose', '19', 'La glucosa tiene que estar entre 20 y 600 mg/dL.'],
    ['glucose', '601', 'La glucosa tiene que estar entre 20 y 600 mg/dL.'],
    ['glucose', ' 112 ', 112],
    ['glucose', '', 'Escribí la glucosa.'],
    ['glucose', '   ', 'Escribí la glucosa.'],
    ['glucose', 'abc', 'La glucosa va en números, con coma para decimales (por ejemplo 82,5).'],
    ['glucose', '1e2', 'La glucosa va en números, con coma para decimales (por ejemplo 82,5).'],
    ['glucose', '-90', 'La glucosa va en números, con coma para decimales (por ejemplo 82,5).'],
    ['glucose', '0x70', 'La glucosa va en números, con coma para decimales (por ejemplo 82,5).'],
    ['systolic', '60', 60],
    ['systolic', '260', 260],
    ['systolic', '59', 'La máxima (sistólica) tiene que estar entre 60 y 260 mmHg.'],
    ['systolic', '261', 'La máxima (sistólica) tiene que estar entre 60 y 260 mmHg.'],
    ['diastolic', '30', 30],
    ['diastolic', '160', 160],
    ['diastolic', '29', 'La mínima (diastólica) tiene que estar entre 30 y 160 mmHg.'],
    ['diastolic', '161', 'La mínima (diastólica) tiene que estar entre 30 y 160 mmHg.'],
    ['weight', '20', 20],
    ['weight', '350', 350],
    ['weight', '19,9', 'El peso tiene que estar entre 20 y 350 kg.'],
    ['weight', '350,1', 'El peso tiene que estar entre 20 y 350 kg.'],
    ['weight', '82,5', 82.5],
    ['weight', '82.5', 82.5],
    ['weight', '82,55', 'El peso va en números, con coma para decimales (por ejemplo 82,5).'],
    ['weight', '82,', 'El peso va en números, con coma para decimales (por ejemplo 82,5).'],
    ['weight', '1.000', 'El peso va en números, con coma para decimales (por ejemplo 82,5).'],
  ])('%s "%s" → %s', (field, typed, expected) => {
    expect(checkField(field, typed)).toEqual(
      typeof expected === 'number' ? { value: expected } : { error: expected },
    );
  });
});

describe('goal words at the boundaries', () => {
  // Id and time are the same in each case, so only the value and the moment can change the
  // wording.
  const glucose = (value: number, moment: Measurement['moment']): Measurement => ({
    id: 'a',
    at: `${TODAY}T08:00`,
    kind: 'glucose',
    value,
    moment,
  });
  const pressure = (value: number, low: number): Measurement => ({
    id: 'a',
    at: `${TODAY}T08:00`,
    kind: 'pressure',
    value,
    low,
  });
  // Below 70 is low at each of the three moments tried. From there the goal depends on the moment:
  // before a meal or fasting, 80 to 130 with both ends included; after a meal, 70 up to but not
  // including 180. Pressure needs both numbers under their limits, so 129/79 is in goal while
  // 130/79 and 129/80 are above it. No goal means empty symbol and word, which join to a single
  // space.
  it.each<[string, Measurement, string]>([
    ['69 fasting', glucose(69, 'fasting'), '⚠ Glucosa baja (menos de 70)'],
    ['69 after a meal', glucose(69, 'after'), '⚠ Glucosa baja (menos de 70)'],
    ['69 at bedtime', glucose(69, 'bedtime'), '⚠ Glucosa baja (menos de 70)'],
    ['70 fasting', glucose(70, 'fasting'), '▼ Por debajo de la meta'],
    ['79 before a meal', glucose(79, 'before'), '▼ Por debajo de la meta'],
    ['80 before a meal', glucose(80, 'before'), '✓ En la meta'],
    ['130 fasting', glucose(130, 'fasting'), '✓ En la meta'],
    ['131 fasting', glucose(131, 'fasting'), '▲ Por encima de la meta'],
    ['179 after a meal', glucose(179, 'after'), '✓ En la meta'],
    ['180 after a meal', glucose(180, 'after'), '▲ Por encima de la meta'],
    ['70 after a meal', glucose(70, 'after'), '✓ En la meta'],
    ['200 at bedtime: no goal given', glucose(200, 'bedtime'), ' '],
    ['129/79', pressure(129, 79), '✓ En la meta'],
    ['129/80', pressure(129, 80), '▲ Por encima de la meta'],
    ['130/79', pressure(130, 79), '▲ Por encima de la meta'],
    ['130/80', pressure(130, 80), '▲ Por encima de la meta'],
    ['a weight: no goal given', { id: 'a', at: `${TODAY}T08:00`, kind: 'weight', value: 80 }, ' '],
  ])('%s', (_, measurement, expected) => {
    const { symbol, word } = goalOf(measurement);
    expect(`${symbol} ${word}`).toBe(expected);
  });
});

describe('the stored log', () => {
  // Valid JSON whose note alone has the maximum length, so the whole text exceeds it. Were it
  // parsed, the good first entry would be kept; the expected count of 0 shows that the text is
  // refused as a whole.
  const huge = `[${GOOD},{"i":"pad","t":"2026-12-24T08:31","k":"w","v":80,"n":"${'x'.repeat(MAX_MEASUREMENTS_TEXT)}"}]`;
  // Two levels of failure: text that is no array, or is too long, makes the whole log unreadable,
  // while a bad entry inside an array is dropped and the state stays "ok".
  it.each([
    ['not JSON', 'garbage', 'unreadable', 0],
    ['empty text', '', 'unreadable', 0],
    ['a cut-off text', GOOD.slice(0, 20), 'unreadable', 0],
    ['an object', `{"0":${GOOD}}`, 'unreadable', 0],
    ['null', 'null', 'unreadable', 0],
    ['a string', '"g"', 'unreadable', 0],
    ['markup', '<script>alert(1)</script>', 'unreadable', 0],
    ['a huge text', huge, 'unreadable', 0],
    [
      '"__proto__" members',
      `[{"__proto__":{"k":"g"},"i":"b","t":"2026-12-24T09:00","k":"w","v":80},${GOOD}]`,
      'ok',
      2,
    ],
    ['entries of the wrong shape', `[1,null,[],"x",{},${GOOD}]`, 'ok', 1],
    [
      'values out of range, no date, odd kinds',
      `[{"i":"b","t":"2026-02-30T08:00","k":"g","v":100,"m":"f"},{"i":"c","t":"2026-12-24T24:00","k":"w","v":80},
        {"i":"d","t":"2026-12-24T08:00","k":"g","v":601,"m":"f"},{"i":"e","t":"2026-12-24T08:00","k":"p","v":120,"d":130},
        {"i":"f","t":"2026-12-24T08:00","k":"x","v":80},{"i":"g","t":"2026-12-24T08:00","k":"g","v":"100","m":"f"},
        {"i":"h","t":"2026-12-24T08:00","k":"g","v":100},{"i":"I","t":"2026-12-24T08:00","k":"w","v":80},
        {"i":"j","t":"2026-12-24T08:00","k":"w","v":80.25},{"i":"k","t":"2026-12-24T08:00","k":"w","v":80,"n":5},${GOOD}]`,
      'ok',
      1,
    ],
    ['a repeated id: the first kept', `[${GOOD},${GOOD.replace('112', '140')}]`, 'ok', 1],
  ])('%s', (_, text, state, kept) => {
    // In the case of odd values, ten entries fail for one reason each: 30 February, hour 24,
    // glucose 601, a low pressure above the high one, an unknown kind, a value given as text,
    // glucose without a moment, an upper-case id, two decimals, and a numeric note. Only the
    // eleventh is kept.
    store(text);
    const reading = readMeasurements();
    expect(reading.state).toBe(state);
    expect(reading.list).toHaveLength(kept);
  });

  it('keeps markup in a note as a plain text, a "__proto__" note too', () => {
    store(
      `[{"i":"a","t":"2026-12-24T08:00","k":"w","v":80,"n":"<img src=x>"},{"i":"b","t":"2026-12-24T09:00","k":"w","v":81,"n":"__proto__"}]`,
    );
    // Notes come back character for character; escaping belongs to whatever displays them, not to
    // the log.
    expect(readMeasurements().list.map(({ note }) => note)).toEqual(['<img src=x>', '__proto__']);
  });

  it('writes compact JSON oldest first, and keeps two years', async () => {
    // With today at 2026-12-24 the limit falls on 2024-12-24: that day is still kept, the day
    // before is dropped at the next write.
    store(
      '[{"i":"old","t":"2024-12-23T08:00","k":"w","v":90},{"i":"edge","t":"2024-12-24T08:00","k":"w","v":89}]',
    );
    const entry: Measurement = {
      id: 'new',
      at: `${TODAY}T07:00`,
      kind: 'pressure',
      value: 128,
      low: 79,
      pulse: 70,
    };
    expect((await changeMeasurement(entry, TODAY)).ok).toBe(true);
    expect(stored()).toBe(
      '[{"i":"edge","t":"2024-12-24T08:00","k":"w","v":89},{"i":"new","t":"2026-12-24T07:00","k":"p","v":128,"d":79,"p":70}]',
    );
    // Reading and serializing again must reproduce the stored text exactly, so a rewrite without
    // changes leaves it identical.
    expect(serializeMeasurements(readMeasurements().list)).toBe(stored());
    // The same id replaces the entry instead of adding a second one. The removal that follows goes
    // by id alone, and leaves the edited value of 140.
    await changeMeasurement({ ...entry, value: 140 }, TODAY);
    await changeMeasurement({ id: 'edge', remove: true }, TODAY);
    expect(stored()).toBe('[{"i":"new","t":"2026-12-24T07:00","k":"p","v":140,"d":79,"p":70}]');
  });

  const weight = (id: string, at: string): Measurement => ({ id, at, kind: 'weight', value: 80 });
  // W1 lies exactly on the two-year limit and W2 on today, so moving today forward by one day
  // pushes out W1 alone.
  const W1 = '{"i":"a","t":"2024-12-24T08:00","k":"w","v":80}';
  const W2 = '{"i":"b","t":"2026-12-24T08:00","k":"w","v":80}';
  // Spacing shows which way a write took. In the first case the blanks around the comma between W1
  // and W2 survive, so the new entry was added to the existing text; only the trailing line break
  // goes. A bad entry, by contrast, disappears from the result. For equal times the id decides,
  // and "a" sorts before "a0".
  it.each([
    [
      'a newest value: the stored text gains it as it is',
      `[${W1} , ${W2}]\n`,
      weight('c', `${TODAY}T09:00`),
      `[${W1} , ${W2},{"i":"c","t":"2026-12-24T09:00","k":"w","v":80}]`,
    ],
    [
      'the first value of an empty log',
      ' [ ] ',
      weight('c', `${TODAY}T09:00`),
      '[{"i":"c","t":"2026-12-24T09:00","k":"w","v":80}]',
    ],
    [
      'a value older than the newest: in its place',
      `[${W1},${W2}]`,
      weight('c', '2025-06-01T09:00'),
      `[${W1},{"i":"c","t":"2025-06-01T09:00","k":"w","v":80},${W2}]`,
    ],
    [
      'the same time: after by id',
      `[${W1},${W2}]`,
      weight('a0', '2024-12-24T08:00'),
      `[${W1},{"i":"a0","t":"2024-12-24T08:00","k":"w","v":80},${W2}]`,
    ],
    [
      'one more day: the oldest dropped',
      `[${W1},${W2}]`,
      weight('c', '2026-12-25T09:00'),
      `[${W2},{"i":"c","t":"2026-12-25T09:00","k":"w","v":80}]`,
    ],
    [
      'a log with a bad entry: cleaned',
      `[${W1},{"i":"x"},${W2}]`,
      weight('c', `${TODAY}T09:00`),
      `[${W1},${W2},{"i":"c","t":"2026-12-24T09:00","k":"w","v":80}]`,
    ],
    [
      'an edit of the newest',
      `[${W1},${W2}]`,
      { ...weight('b', `${TODAY}T09:00`), value: 81 },
      `[${W1},{"i":"b","t":"2026-12-24T09:00","k":"w","v":81}]`,
    ],
  ])('%s', async (_, text, entry, written) => {
    store(text);
    // ISO dates compare correctly as strings. An entry of 2026-12-25 moves today to that day,
    // which brings the limit to 2024-12-25 and drops W1; one from 2025 leaves today at 2026-12-24.
    const today = entry.at.slice(0, 10) > TODAY ? entry.at.slice(0, 10) : TODAY;
    const result = await changeMeasurement(entry, today);
    expect(stored()).toBe(written);
    // The list handed back must match a fresh read of the store. A failed change gives false here,
    // which cannot equal the text.
    expect(result.ok && serializeMeasurements(result.list)).toBe(
      serializeMeasurements(readMeasurements().list),
    );
    // Compares the data without regard to spacing: text that was extended in place must hold the
    // same entries as a full rewrite would.
    expect(JSON.parse(written)).toEqual(JSON.parse(serializeMeasurements(readMeasurements().list)));
  });

  it('reads a log another tab wrote afresh, never the one it read last', async () => {
    store(`[${W1}]`);
    expect(readMeasurements().list.map(({ id }) => id)).toEqual(['a']);
    await changeMeasurement(weight('c', `${TODAY}T09:00`), TODAY);
    // Replaces the text behind the module's back, after a read and a write of its own. The next
    // entry must follow W2; a list remembered from earlier would bring back "a" and "c".
    store(`[${W2}]`);
    expect(readMeasurements().list.map(({ id }) => id)).toEqual(['b']);
    await changeMeasurement(weight('d', `${TODAY}T10:00`), TODAY);
    expect(stored()).toBe(`[${W2},{"i":"d","t":"2026-12-24T10:00","k":"w","v":80}]`);
  });

  it('replaces an unreadable log only when a value is recorded, never by a deletion', async () => {
    store('{broken');
    // Removing from an unreadable log succeeds with an empty list but writes nothing, so the
    // damaged text stays in place until a new value is recorded.
    expect(await changeMeasurement({ id: 'x', remove: true }, TODAY)).toEqual({ ok: true, list: [] });
    expect(stored()).toBe('{broken');
    await changeMeasurement({ id: 'x', at: `${TODAY}T08:00`, kind: 'weight', value: 80 }, TODAY);
    expect(stored()).toBe('[{"i":"x","t":"2026-12-24T08:00","k":"w","v":80}]');
  });
});

describe('the chart', () => {
  it('places points by time and value within its box, on round ticks', () => {
    const svg = lineChart({
      from: 0,
      to: 100,
      lines: [
        {
          className: 'chartMain',
          points: [
            [0, 80],
            [100, 130],
          ],
        },
      ],
      band: [80, 130],
      dates: [[50, '<x>&']],
    });
    const points = [...svg.matchAll(/<circle[^>]*cx="([\d.]+)" cy="([\d.]+)"/g)].map((m) => [
      Number(m[1]),
      Number(m[2]),
    ]);
    // The plot runs from x 34 to 310, so 100 units of time take 276. Vertically 80 sits at 146 and
    // 130 at 31, which is 115 for 50 units or 2.3 each; y grows downwards, so the higher value has
    // the smaller number.
    expect(points).toEqual([
      [34, 146],
      [310, 31],
    ]);
    // Ticks of 20 from 80 to 140: the band from 130 down to 80.
    expect(svg).toContain('<rect class="chartBand" x="34" y="31" width="276" height="115"/>');
    expect([...svg.matchAll(/text-anchor="end">(\d+)</g)].map((m) => m[1])).toEqual([
      '80',
      '100',
      '120',
      '140',
    ]);
    // The date label contains markup characters, which must not reach the SVG as a tag.
    expect(svg).not.toContain('<x>');
  });
});
