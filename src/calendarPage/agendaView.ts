// Draws the day list and the expiry list. Every stored text goes in as text
// content, never as markup.
import { element } from '../framework/dom';
import type { CalendarEvent } from '../platform/calendar';
import type { AgendaDay, AgendaItem } from './agenda';
import { clockText, dayDate, dayHeading, fullDate, mealName } from './dayText';

function itemRow(item: AgendaItem, patologies: ReadonlyMap<string, string>): HTMLLIElement {
  const row = element('li', 'calItem');
  const patology = patologies.get(item.event.notes);
  // An expiry notice keeps its own class even when its notes match a key in the map, so a row gets
  // at most one kind class; the past class is added independently.
  if (item.expiry) row.classList.add('calItemExpiry');
  else if (patology) row.classList.add(`calItem-${patology}`);
  if (item.past) row.classList.add('calItemPast');

  const time = element('time', 'calItemTime', clockText(item.start));
  // The attribute carries the instant in UTC, while the visible text is local clock time, so the
  // two can show different hours.
  time.dateTime = new Date(item.start).toISOString();
  const body = element('div', 'calItemBody');
  body.append(element('p', 'calItemTitle', item.event.title));
  body.append(element('p', 'calItemText', item.event.description));
  const meal = mealName(item.event.location);
  // A location that is no meal gives null and is dropped, so the separator appears only between
  // two parts; a coming item without a meal gets no details line.
  const details = [meal, item.past ? 'Ya pasó' : null].filter((part): part is string => part !== null);
  if (details.length > 0) body.append(element('p', 'calItemMeta', details.join(' · ')));
  row.append(time, body);
  return row;
}

function dayBlock(day: AgendaDay, patologies: ReadonlyMap<string, string>): HTMLLIElement {
  const block = element('li', 'calDay');
  const heading = element('h3', 'calDayHeading');
  // Offset 0 reads "Hoy" beside "viernes 31 de mayo"; offset 2 reads "Domingo" beside "2 de
  // junio".
  heading.append(element('span', 'calDayName', dayHeading(day.offset, day.start)));
  heading.append(element('span', 'calDayDate', dayDate(day.offset, day.start)));
  block.append(heading);
  if (day.items.length === 0) {
    block.append(element('p', 'calDayNone', 'Sin tomas programadas.'));
    return block;
  }
  const list = element('ul', 'calItems');
  for (const item of day.items) list.append(itemRow(item, patologies));
  block.append(list);
  return block;
}

export function renderDays(
  into: HTMLElement,
  days: readonly AgendaDay[],
  patologies: ReadonlyMap<string, string>,
): void {
  // Replaces whatever was drawn before, so repeated calls never pile up days, and an empty array
  // clears the list.
  into.replaceChildren(...days.map((day) => dayBlock(day, patologies)));
}

/**
 * Draws the events in the order given, without sorting or dropping past ones; that is left to the
 * caller.
 */
export function renderExpiries(into: HTMLElement, expiries: readonly CalendarEvent[]): void {
  into.replaceChildren(
    ...expiries.map((event) => {
      const row = element('li', 'calExpiry');
      const when = element('time', 'calExpiryDate', `${fullDate(event.start)}, ${clockText(event.start)}`);
      when.dateTime = new Date(event.start).toISOString();
      row.append(
        when,
        element('p', 'calExpiryTitle', event.title),
        element('p', 'calExpiryText', event.description),
      );
      return row;
    }),
  );
}
