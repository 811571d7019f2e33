import { describe, expect, it } from 'vitest';
import { parseClockTime } from '../../src/domain/clockTime';

describe('clock-time grammar', () => {
  it.each([
    // As the time picker writes them, and the untimed meal.
    ['12:00 PM', 12, 0],
    ['12:30 AM', 0, 30],
    ['01:15 PM', 13, 15],
    ['11:59 AM', 11, 59],
    ['08:00 AM', 8, 0],
    ['00:00', 0, 0],
    // Typed into the field: 24-hour clock, other separators, other ways of writing AM/PM.
    ['23:45', 23, 45],
    ['9:05 pm', 21, 5],
    ['08.30', 8, 30],
    ['08 30', 8, 30],
    ['08:30pm', 20, 30],
    ['7:45 p. m.', 19, 45],
    ['12:00 a.m.', 0, 0],
    ['  06:10 AM ', 6, 10],
    // One-digit minutes, as earlier stored texts may hold them.
    ['8:5', 8, 5],
  ])('%j is %i:%i', (text, hour, minute) => {
    expect(parseClockTime(text)).toEqual({ hour, minute });
  });

  it.each([
    '',
    'ocho',
    'mañana',
    '08:00 XM',
    '08:00 a',
    '08:00 PM PM',
    '13:00 PM',
    '00:10 AM',
    '24:00',
    '10:60',
    '08-00',
    '0800',
    '8:00 AM extra',
    ':30',
    '08:',
    '<b>08:00</b>',
  ])('%j cannot be read', (text) => {
    expect(parseClockTime(text)).toBeNull();
  });
});
