import { describe, expect, it } from 'vitest';
import { parseMealTime } from '../../src/domain/clockTime';

describe('meal time conversion', () => {
  it.each([
    ['12:00 PM', 12, 0],
    ['12:30 AM', 0, 30],
    ['01:15 PM', 13, 15],
    ['11:59 AM', 11, 59],
    ['00:00', 0, 0],
    ['08:00 AM', 8, 0],
    ['23:45', 23, 45],
    ['9:05 pm', 21, 5],
  ])('%s is %i:%i', (text, hour, minute) => {
    expect(parseMealTime(text)).toEqual({ hour, minute });
  });

  it.each([
    '',
    'ocho',
    '08:00 XM',
    '13:00 PM',
    '00:10 AM',
    '24:00',
    '10:60',
    '08-00',
    '8:00 AM extra',
    ':30',
    '08:',
  ])('"%s" cannot be read', (text) => {
    expect(parseMealTime(text)).toBeNull();
  });
});
