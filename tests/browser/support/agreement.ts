// Do the stored pill box and the browser calendar agree?
import type { StoredEvent } from './webCalendarPage';

/** Each meal of each stored tablet has its one reminder, and no reminder is left without its tablet. */
export function disagreement(text: string | null, events: StoredEvent[]): string[] {
  const box = text === null ? {} : (JSON.parse(text) as Record<string, { name: string; meals: string[] }>);
  const wanted = new Map<string, number>();
  for (const record of Object.values(box)) {
    for (const meal of record.meals) {
      const key = `${record.name}|${meal.split('|')[0]!}`;
      wanted.set(key, (wanted.get(key) ?? 0) + 1);
    }
  }
  const have = new Map<string, number>();
  for (const event of events) {
    if (event.notes === 'endConfig') continue;
    const key = `${event.notes}|${event.location}`;
    have.set(key, (have.get(key) ?? 0) + 1);
  }
  const broken: string[] = [];
  for (const key of new Set([...wanted.keys(), ...have.keys()])) {
    if ((wanted.get(key) ?? 0) !== (have.get(key) ?? 0))
      broken.push(`${key}: ${have.get(key) ?? 0} reminders for ${wanted.get(key) ?? 0} meals`);
  }
  return broken;
}
