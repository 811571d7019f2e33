// Checks the argument lists of the component's two actions.
import { CalendarCallError, type NewCalendarEvent } from './calendarEvent';
import { parseDateText, parseLocalDateTime } from './dateText';

const CREATE_FIELDS = ['title', 'description', 'location', 'notes', 'startDate', 'endDate'] as const;

export function readCreateArgs(args: unknown): NewCalendarEvent {
  if (!Array.isArray(args) || args.length !== 7) {
    throw new CalendarCallError(
      'createEvent espera 7 argumentos: title, description, location, notes, startDate, endDate, repeatCnt',
    );
  }
  CREATE_FIELDS.forEach((field, at) => {
    if (typeof args[at] !== 'string') throw new CalendarCallError(`createEvent: ${field} debe ser un texto`);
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
  const start = parseDateText(startText);
  if (start === null) throw new CalendarCallError(`createEvent: fecha de inicio ilegible "${startText}"`);
  const end = parseDateText(endText);
  if (end === null) throw new CalendarCallError(`createEvent: fecha de fin ilegible "${endText}"`);
  if (end < start) throw new CalendarCallError('createEvent: la fecha de fin es anterior a la de inicio');
  if (typeof repeatCnt !== 'number' || !Number.isInteger(repeatCnt)) {
    throw new CalendarCallError('createEvent: repeatCnt debe ser un número entero');
  }
  if (repeatCnt < 1) throw new CalendarCallError('createEvent: repeatCnt debe ser 1 o más');
  const localStart = parseLocalDateTime(startText) ?? undefined;
  return { title, description, location, notes, start, end, repeatCnt, ...(localStart && { localStart }) };
}

export function readDeleteArgs(args: unknown): string {
  if (!Array.isArray(args) || args.length !== 1 || typeof args[0] !== 'string') {
    throw new CalendarCallError('deleteEventsForDrug espera un argumento: el nombre del medicamento');
  }
  return args[0];
}
