// Reads the argument lists of the contract's two actions (written by
// src/reminders/reminderEvents.ts); a refused call throws, and the error's
// message is its answer.
import { CREATE_FIELDS } from '../../schedule/calendarContract';
import type { NewCalendarEvent } from './calendarEvent';
import { parseDateText, parseLocalDateTime } from './dateText';

/**
 * Returning `never` lets a refusal stand to the right of `??` in `dateOf` without widening its
 * number result.
 */
const refuse = (why: string): never => {
  throw new Error(`createEvent: ${why}`);
};

/**
 * `??` refuses only null, so an instant of 0 (1970-01-01 00:00:00 GMT) still counts as a date.
 */
const dateOf = (which: string, text: string): number =>
  parseDateText(text) ?? refuse(`fecha de ${which} ilegible "${text}"`);

export function readCreateArgs(args: unknown): NewCalendarEvent {
  if (!Array.isArray(args) || args.length !== 7) {
    throw new Error(`createEvent espera 7 argumentos: ${CREATE_FIELDS.join(', ')}, repeatCnt`);
  }
  // The cast below relies on this check, and its names must keep the order of `CREATE_FIELDS`.
  CREATE_FIELDS.forEach((field, at) => {
    if (typeof args[at] !== 'string') refuse(`${field} debe ser un texto`);
  });
  const [title, description, location, notes, startText, endText, repeatCnt] = args as [
    string,
    string,
    string,
    string,
    string,
    string,
    unknown,
  ];
  const start = dateOf('inicio', startText);
  const end = dateOf('fin', endText);
  // Instants are compared, so the two texts may name different zones; equal ones pass.
  if (end < start) refuse('la fecha de fin es anterior a la de inicio');
  if (!Number.isInteger(repeatCnt)) refuse('repeatCnt debe ser un número entero');
  if ((repeatCnt as number) < 1) refuse('repeatCnt debe ser 1 o más');
  // "2024-05-31 08:00:37 GMT-0300" keeps 08:00:37 on a device at GMT-3 but becomes 11:00:37 on one
  // at UTC.
  const localStart = parseLocalDateTime(startText);
  return {
    title,
    description,
    location,
    notes,
    start,
    end,
    repeatCnt: repeatCnt as number,
    ...(localStart && { localStart }),
  };
}

export function readDeleteArgs(args: unknown): string {
  // An empty name passes, since only the type is checked.
  if (!Array.isArray(args) || args.length !== 1 || typeof args[0] !== 'string') {
    throw new Error('deleteEventsForDrug espera un argumento: el nombre del medicamento');
  }
  return args[0];
}
