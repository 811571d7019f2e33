/*
 * Checks that formatDate follows the process time zone: 10:03:09 UTC reads 07:03:09 at GMT-0300.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate } from '../../src/domain/dateText';

// The cases change TZ for the whole process, so it is put back after each.
afterEach(() => {
  process.env.TZ = 'America/Argentina/Buenos_Aires';
});

describe('date text', () => {
  it.each([
    ['America/Argentina/Buenos_Aires', Date.UTC(2024, 0, 5, 10, 3, 9), '2024-01-05 07:03:09 GMT-0300'],
    ['Asia/Kolkata', Date.UTC(2024, 0, 5, 0, 0, 0), '2024-01-05 05:30:00 GMT+0530'],
  ])('in %s is "yyyy-mm-dd HH:MM:ss" and the zone offset, in local time', (zone, time, text) => {
    process.env.TZ = zone;
    expect(formatDate(new Date(time), 'yyyy-mm-dd HH:MM:ss Z')).toBe(text);
  });
});
