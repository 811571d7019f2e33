/*
 * Checks the time picker's calculations without drawing a wheel: reading and writing time text,
 * mapping times to wheel rows and back, keys, drag and release motion, and theme classes. Rows are
 * counted from 0, and wheel offsets grow more negative as the row number rises, so an upward drag
 * leads to later rows.
 */
import { describe, expect, it } from 'vitest';
import {
  fitsFieldPattern,
  formatTimeText,
  fromTwentyFourHour,
  parseTimeText,
} from '../../src/widgets/timePicker/timeOfDay';
import { indexAfterKey, indexesOf, timeAt } from '../../src/widgets/timePicker/wheelSetup';
import {
  draggedOffset,
  glideAfterRelease,
  offsetOfIndex,
  releaseVelocity,
  ROW_HEIGHT,
} from '../../src/widgets/timePicker/wheelMotion';
import { themeClasses } from '../../src/widgets/timePicker/settings';

describe('time text', () => {
  it.each([
    [{ hour: 8, minute: 5, meridiem: 'AM' }, '08:05 AM'],
    [{ hour: 12, minute: 0, meridiem: 'PM' }, '12:00 PM'],
    [{ hour: 11, minute: 59, meridiem: 'PM' }, '11:59 PM'],
  ] as const)('%j is written as %s', (time, text) => {
    expect(formatTimeText(time)).toBe(text);
  });

  it.each([
    ['08:05 AM', { hour: 8, minute: 5, meridiem: 'AM' }],
    ['12:30 pm', { hour: 12, minute: 30, meridiem: 'PM' }],
    // The untimed meal is midnight, as the reminders read it.
    ['00:00', { hour: 12, minute: 0, meridiem: 'AM' }],
    ['14:20', { hour: 2, minute: 20, meridiem: 'PM' }],
    ['7:45 p. m.', { hour: 7, minute: 45, meridiem: 'PM' }],
  ])('%s starts the wheels at %j', (text, time) => {
    expect(parseTimeText(text)).toEqual(time);
  });

  it.each(['', 'mañana', '13:00 PM', '00:15 AM', '10:75 AM', '24:00', '<b>08:00</b>'])(
    '%j is no clock time',
    (text) => {
      // Hour 0 is valid only without AM or PM: 00:00 is read as midnight, but 00:15 AM is refused,
      // as is 13:00 PM.
      expect(parseTimeText(text)).toBeNull();
    },
  );

  it('round-trips every wheel position', () => {
    // Covers both twelves: hour 0 becomes 12 AM and hour 12 becomes 12 PM, and each must survive
    // the trip through text and through row numbers.
    for (let h = 0; h < 24; h++) {
      for (const m of [0, 1, 30, 59]) {
        const time = fromTwentyFourHour(h, m);
        expect(parseTimeText(formatTimeText(time))).toEqual(time);
        const [hi, mi, pi] = indexesOf(time);
        expect(timeAt(hi, mi, pi)).toEqual(time);
      }
    }
  });

  it.each([
    ['', true],
    ['08:00 AM', true],
    ['00:00', true],
    ['08 30', true],
    ['8:00 AM', false],
    ['<img src=x>', false],
  ])('field text %j fits the pattern: %s', (text, fits) => {
    // The pattern is stricter than the parser about digits: it wants two for the hour, while the
    // parser reads 7:45. An empty field fits too.
    expect(fitsFieldPattern(text)).toBe(fits);
  });
});

describe('wheel keys', () => {
  it.each([
    ['ArrowUp', 5, 6],
    ['ArrowDown', 5, 4],
    ['ArrowUp', 59, 59],
    ['ArrowDown', 0, 0],
    ['PageUp', 55, 59],
    ['PageDown', 25, 15],
    ['Home', 30, 0],
    ['End', 3, 59],
  ])('%s from row %i of the minutes leads to row %i', (key, from, to) => {
    // The wheel has 60 rows and a page is 10. PageUp from 55 would reach 65 and is held at 59; the
    // ends do not wrap round.
    expect(indexAfterKey(key, from, 60, 10)).toBe(to);
  });

  it('ignores other keys', () => {
    expect(indexAfterKey('a', 3, 12, 3)).toBeNull();
  });
});

describe('wheel motion', () => {
  it('resists past the ends and follows freely between them', () => {
    expect(draggedOffset(-80, 12)).toBe(-80);
    // Row 0 lies at offset 0, so 100 is wholly past the end and only 35 of it is followed.
    expect(draggedOffset(100, 12)).toBeCloseTo(35);
    expect(draggedOffset(offsetOfIndex(11) - 100, 12)).toBeCloseTo(offsetOfIndex(11) - 35);
  });

  it('takes the speed from the last moves of the drag, and none after a rest', () => {
    const samples = [
      { time: 0, y: 0 },
      { time: 300, y: 10 },
      { time: 350, y: 60 },
      { time: 400, y: 110 },
    ];
    // The moves from 300 to 400 ms cover 100 pixels, giving 1 per ms. Counting from the first
    // sample would give 110 / 400, about 0.28. A release at 600 comes 200 ms after the last move
    // and counts as a rest.
    expect(releaseVelocity(samples, 420)).toBeCloseTo(1);
    expect(releaseVelocity(samples, 600)).toBe(0);
    expect(releaseVelocity([{ time: 0, y: 0 }], 0)).toBe(0);
    expect(releaseVelocity([], 0)).toBe(0);
  });

  it('snaps a slow release to the nearest row', () => {
    expect(glideAfterRelease(-ROW_HEIGHT * 3.4, 0, 60).index).toBe(3);
    expect(glideAfterRelease(-ROW_HEIGHT * 3.6, 0, 60).index).toBe(4);
  });

  it('carries a flick further, the faster the further, and never past the ends', () => {
    const slow = glideAfterRelease(0, -0.5, 60);
    const fast = glideAfterRelease(0, -2, 60);
    expect(slow.index).toBeGreaterThan(0);
    expect(fast.index).toBeGreaterThan(slow.index);
    expect(fast.durationMs).toBeGreaterThan(slow.durationMs);
    // A very fast flick in either direction stops at the last or first row.
    expect(glideAfterRelease(0, -50, 60).index).toBe(59);
    expect(glideAfterRelease(offsetOfIndex(5), 50, 60).index).toBe(0);
  });
});

describe('theme', () => {
  it('turns each word of the theme into a class, leaving out anything unsafe', () => {
    expect(themeClasses('diabetico android-ics light')).toEqual([
      'tp-diabetico',
      'tp-android-ics',
      'tp-light',
    ]);
    // A word with an unfit character is dropped whole, not stripped down to its letters.
    expect(themeClasses('x"y <b> light')).toEqual(['tp-light']);
  });
});
