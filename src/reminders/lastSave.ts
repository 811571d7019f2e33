// When and in which time zone the reminders were last saved: a phone's
// calendar keeps each series in the zone it was created in.
import { debugLog } from '../framework/debugLog';
import { zephLocalStorage } from '../framework/keyValueStore';
import { STORE_KEY } from '../framework/schema';

export interface LastSave {
  at: number;
  zone: string;
}

export const zoneNow = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

export function keepSaveMoment(at: number): void {
  try {
    zephLocalStorage.set(STORE_KEY.lastSave, JSON.stringify({ at, zone: zoneNow() }));
  } catch (cause) {
    debugLog('Save moment not kept:', cause);
  }
}

export function lastSave(): LastSave | null {
  try {
    const kept = JSON.parse(zephLocalStorage.get(STORE_KEY.lastSave) ?? 'null') as Partial<LastSave> | null;
    return typeof kept?.at === 'number' && typeof kept.zone === 'string' ? (kept as LastSave) : null;
  } catch {
    return null;
  }
}
