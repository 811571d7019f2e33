/*
 * Checks the sentence that tells where stored tablets and calendar reminders disagree. Each row
 * pairs a pill box with calendar events and gives the expected message, or null for agreement. The
 * events are made by the same planner that writes reminders, so a row differs from agreement only
 * in the records it passes, not in how its events were built.
 */
import { describe, expect, it } from 'vitest';
import type { MedicationRecord } from '../../src/domain/medicationRecord';
import type { CalendarEvent } from '../../src/platform/calendar';
import { readCreateArgs } from '../../src/platform/calendar/callArgs';
import { planCalendarCalls } from '../../src/reminders/saveData';
import { disagreement } from '../../src/reminders/startAgreement';
import { box } from './support/pillBoxes';

process.env.TZ = 'America/Argentina/Buenos_Aires';

const NOW = new Date(2024, 4, 31, 14, 20, 37).getTime();

const record = (name: string, meals: string[]): [string, MedicationRecord] => [
  `diabetico_x_${name.toLowerCase()}_${name}`,
  { quantity: '1', each: String(meals.length), meals, name },
];
const ORMELA = record('ORMELA', ['breakfast|08:00 AM', 'dinner|09:00 PM']);
const NUMARIL = record('NUMARIL', ['lunch|12:30 PM']);
const ZETRA = record('ZETRA', ['snack|05:00 PM']);

let nextId = 1;
/**
 * Turns the planner's create steps into events as if the calendar had stored them; other kinds of
 * step are dropped. Ids come from one counter for the whole table, so no two events share one.
 */
function saved(...records: [string, MedicationRecord][]): CalendarEvent[] {
  return planCalendarCalls(box(...records), new Date(NOW)).steps.flatMap((step) =>
    step.kind === 'create' ? [{ ...readCreateArgs(step.args), id: nextId++, created: NOW }] : [],
  );
}

describe('what the start-up check tells', () => {
  it.each([
    ['agreement', [ORMELA, NUMARIL], saved(ORMELA, NUMARIL), null],
    ['a tablet without reminders', [ORMELA, NUMARIL], saved(ORMELA), 'Faltan recordatorios de NUMARIL.'],
    ['two without', [ORMELA, NUMARIL], [], 'Faltan recordatorios de ORMELA y NUMARIL.'],
    [
      'reminders of a tablet no longer stored',
      [ORMELA],
      saved(ORMELA, NUMARIL),
      'Hay recordatorios de NUMARIL, que ya no está en tu pastillero.',
    ],
    [
      'of two',
      [ORMELA],
      saved(ORMELA, NUMARIL, ZETRA),
      'Hay recordatorios de NUMARIL y ZETRA, que ya no están en tu pastillero.',
    ],
    [
      'a stored tablet whose reminders are of another time',
      [record('ORMELA', ['breakfast|07:00 AM', 'dinner|09:00 PM'])],
      saved(ORMELA),
      'Faltan recordatorios de ORMELA.',
    ],
    ['an empty pill box and no reminders', [], [], null],
  ] as const)('%s', (_label, records, events, told) => {
    // NOW is also the moment the events were planned from, so passing time cannot cause a
    // difference.
    expect(disagreement(box(...records), events, NOW)).toBe(told);
  });
});
