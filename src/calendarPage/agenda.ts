// What the page lists, drawn as it is found: the occurrences of every stored
// event, day by day from today, and the coming expiry notices of the
// configuration. Every stored text goes in as text content, never as markup.
import { element } from '../framework/dom';
import type { CalendarEvent } from '../platform/calendar';
import { occurrenceStart, occurrencesBetween, type Occurrence } from '../platform/calendar/recurrence';
import { EXPIRY_NOTES } from '../schedule/policy';
import { clockText, dayDate, dayHeading, fullDate, mealName } from './dayText';

const AGENDA_DAYS = 8;

const isExpiry = (event: CalendarEvent): boolean => event.notes === EXPIRY_NOTES;

/**
 * The first minute of the day `offset` days after the one holding `time`: local midnight, or
 * 01:00 where clocks jump over midnight. Built from the date alone, so a day that began at 01:00
 * does not carry that hour to the next day. Summer time makes some days 23 or 25 hours long.
 */
export function localDayStart(time: number, offset = 0): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offset).getTime();
}

/** An element holding the given children. */
function holding<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  ...children: Node[]
): HTMLElementTagNameMap[K] {
  const held = element(tag, className);
  held.append(...children);
  return held;
}

function timeElement(className: string, text: string, instant: number): HTMLTimeElement {
  const time = element('time', className, text);
  time.dateTime = new Date(instant).toISOString();
  return time;
}

function itemRow(
  { event, start }: Occurrence,
  now: number,
  patologies: ReadonlyMap<string, string>,
): HTMLLIElement {
  const past = start < now;
  const patology = patologies.get(event.notes);
  const kind = isExpiry(event) ? 'calItemExpiry' : patology && `calItem-${patology}`;
  const meta = [mealName(event.location), past && 'Ya pasó'].filter(Boolean).join(' · ');
  return holding(
    'li',
    ['calItem', kind, past && 'calItemPast'].filter(Boolean).join(' '),
    timeElement('calItemTime', clockText(start), start),
    holding(
      'div',
      'calItemBody',
      element('p', 'calItemTitle', event.title),
      element('p', 'calItemText', event.description),
      ...(meta ? [element('p', 'calItemMeta', meta)] : []),
    ),
  );
}

/** One block per day from today's, each with its occurrences in time order. */
export function agendaDays(
  events: readonly CalendarEvent[],
  now: number,
  patologies: ReadonlyMap<string, string>,
): HTMLLIElement[] {
  return Array.from({ length: AGENDA_DAYS }, (_, offset) => {
    const start = localDayStart(now, offset);
    const found = events
      .flatMap((event) => occurrencesBetween(event, start, localDayStart(now, offset + 1)))
      .sort((a, b) => a.start - b.start || a.event.id - b.event.id);
    return holding(
      'li',
      'calDay',
      holding(
        'h3',
        'calDayHeading',
        element('span', 'calDayName', dayHeading(offset, start)),
        element('span', 'calDayDate', dayDate(offset, start)),
      ),
      found.length > 0
        ? holding('ul', 'calItems', ...found.map((item) => itemRow(item, now, patologies)))
        : element('p', 'calDayNone', 'Sin tomas programadas.'),
    );
  });
}

/** The expiry notices still to come, soonest first. */
export function comingExpiries(events: readonly CalendarEvent[], now: number): HTMLLIElement[] {
  return events
    .filter(isExpiry)
    .map((event) => ({ event, start: occurrenceStart(event, 0) }))
    .filter(({ start }) => start >= now)
    .sort((a, b) => a.start - b.start || a.event.id - b.event.id)
    .map(({ event, start }) =>
      holding(
        'li',
        'calExpiry',
        timeElement('calExpiryDate', `${fullDate(start)}, ${clockText(start)}`, start),
        element('p', 'calExpiryTitle', event.title),
        element('p', 'calExpiryText', event.description),
      ),
    );
}
