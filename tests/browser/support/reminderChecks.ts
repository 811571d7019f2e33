// What must hold of the stored pill box and of the calendar after a save has settled.
import type { BridgeCall, BridgeEvent } from './scriptedBridge';
import type { PlainRecord } from './storedTextCases';

// The picker's form, and "00:00" for a meal ticked without a time.
const PICKER_TIME = /^(?:(?:0[1-9]|1[0-2]):[0-5]\d (?:AM|PM)|00:00)$/;

/** The records of a stored text that the save wrote: null when it is not whole and readable. */
export function savedRecords(text: string | null): Record<string, PlainRecord> | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const records = parsed as Record<string, PlainRecord>;
    for (const key of Object.keys(records)) {
      const r = records[key]!;
      const shaped =
        key.split('_').length === 4 &&
        typeof r.quantity === 'string' &&
        typeof r.each === 'string' &&
        typeof r.name === 'string' &&
        Array.isArray(r.meals) &&
        r.meals.every((m) => typeof m === 'string') &&
        Object.keys(r).join() === 'quantity,each,meals,name';
      if (!shaped) return null;
    }
    return records;
  } catch {
    return null;
  }
}

/**
 * After a settled save: every tablet of the saved pill box has in the calendar
 * exactly the reminders this save created for it (none left from before, none
 * twice), at least one per meal in the picker's form, and one expiry event at most.
 */
export function reminderBreaks(
  storedText: string | null,
  saveCalls: BridgeCall[],
  events: BridgeEvent[],
): string[] {
  return calendarBreaks(storedText, saveCalls, events, false);
}

/** The same, where the calendar refused some creations: those are told, not missing. */
export function calendarBreaks(
  storedText: string | null,
  saveCalls: BridgeCall[],
  events: BridgeEvent[],
  refusedCreations: boolean,
): string[] {
  const records = savedRecords(storedText);
  if (!records)
    return [`stored pill box not whole and readable after the save: ${String(storedText).slice(0, 80)}`];
  const broken: string[] = [];
  const carriedOut = saveCalls.filter(
    (c) => c.action === 'createEvent' && c.answer !== 'error' && c.answer !== 'throw',
  );
  const names = new Set(Object.values(records).map((r) => r.name));
  for (const name of names) {
    const created = carriedOut.filter((c) => c.args[3] === name).length;
    const held = events.filter((e) => e.notes === name).length;
    const wanted = Object.values(records)
      .filter((r) => r.name === name)
      .flatMap((r) => r.meals)
      .filter((meal) => PICKER_TIME.test(meal.slice(meal.indexOf('|') + 1))).length;
    if (held !== created)
      broken.push(`${name.slice(0, 30)}: ${held} reminders in the calendar, ${created} created`);
    if (!refusedCreations && created < wanted)
      broken.push(`${name.slice(0, 30)}: ${created} reminders created for ${wanted} meals`);
  }
  const expiries = saveCalls.filter((c) => c.action === 'createEvent' && c.args[3] === 'endConfig').length;
  if (expiries > 1) broken.push(`${expiries} expiry events for one save`);
  return broken;
}
