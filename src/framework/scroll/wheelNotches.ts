import { isOpera, STANDARD_WHEEL_EVENT } from '../inputEvents';

// Legacy wheel events count 120 per notch (positive away from the user) or a
// detail of 3 per notch (positive towards the user). The standard event gives
// distances: about 100 px, or 3 lines, per notch (positive towards the user).
const LEGACY_DELTA_PER_NOTCH = 120;
const DETAIL_PER_NOTCH = 3;
const PIXELS_PER_NOTCH = 100;
const LINES_PER_NOTCH = 3;
// A page step moves about one phone screen (20 notches of 15 px).
const NOTCHES_PER_PAGE = 20;

interface WheelFields {
  wheelDelta?: number;
  detail?: number;
  deltaX?: number;
  deltaY?: number;
  deltaMode?: number;
}

function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function legacyNotches(fields: WheelFields, opera: boolean): number {
  const legacy = finiteOrZero(fields.wheelDelta);
  if (legacy !== 0) return (opera ? -legacy : legacy) / LEGACY_DELTA_PER_NOTCH;
  const detail = finiteOrZero(fields.detail);
  if (detail !== 0) return -detail / DETAIL_PER_NOTCH;
  return 0;
}

/**
 * Notches turned away from the user (positive) or towards the user (negative); 0 when none.
 * The standard event's distance wins over the legacy fields it may also carry:
 * some engines round those to whole notches whatever the distance.
 */
export function wheelNotches(event: Event, opera: boolean = isOpera): number {
  const fields = event as Event & WheelFields;
  if (event.type !== STANDARD_WHEEL_EVENT) return legacyNotches(fields, opera);
  const deltaY = finiteOrZero(fields.deltaY);
  const distance = deltaY !== 0 ? deltaY : finiteOrZero(fields.deltaX);
  if (distance === 0) return legacyNotches(fields, opera);
  switch (fields.deltaMode) {
    case 1:
      return -distance / LINES_PER_NOTCH;
    case 2:
      return -distance * NOTCHES_PER_PAGE;
    default:
      return -distance / PIXELS_PER_NOTCH;
  }
}
