// The four record parts that rows, a tablet's tap target, the dose form and
// the delete link carry as attributes.
import type { RecordParts } from '../../domain/recordKey';

/** New mode belongs to the wizard, edit mode to the pill-box screen. */
export type ScheduleMode = 'new' | 'edit';

export const RECORD_PARTS = ['patology', 'drug', 'pill', 'name'] as const;
/** An element that carries the four parts. */
export const PARTS_SELECTOR = '[patology][drug][pill][name]';

export function recordPartsOf(el: Element): RecordParts {
  const [patology, drug, pill, name] = RECORD_PARTS.map((part) => el.getAttribute(part) ?? '') as [
    string,
    string,
    string,
    string,
  ];
  return { patology, drug, pill, name };
}
