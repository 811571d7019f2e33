// The placeholders of the dose schedule form, from the four parts of a record
// key and, when the draft holds one, the tablet's record.
import {
  MEAL_TYPES,
  parseMealEntry,
  type MealType,
  type MedicationRecord,
} from '../../domain/medicationRecord';
import type { DictionaryEntry } from '../../domain/template';
import { escapeHtml } from '../../domain/escape';
import type { RecordParts } from '../../domain/recordKey';
import { markupEntry, textEntry } from './fragmentTemplates';

/** New mode belongs to the wizard, edit mode to the pill-box screen. */
export type ScheduleMode = 'new' | 'edit';

/** The four record parts a row, a tablet's tap target or the delete link carries as attributes. */
export function recordPartsOf(el: Element): RecordParts {
  return {
    patology: el.getAttribute('patology') ?? '',
    drug: el.getAttribute('drug') ?? '',
    pill: el.getAttribute('pill') ?? '',
    name: el.getAttribute('name') ?? '',
  };
}

/** The record row id rule over the first three parts of the record key. */
export function scheduleDivId(target: RecordParts): string {
  return [target.patology, target.drug, target.pill].map((part) => part.replace(' ', '_')).join('_');
}

function isMealType(type: string): type is MealType {
  return (MEAL_TYPES as readonly string[]).includes(type);
}

export function scheduleEntries(
  target: RecordParts,
  record: MedicationRecord | undefined,
): DictionaryEntry[] {
  const entries: DictionaryEntry[] = [
    textEntry('@div_id@', scheduleDivId(target)),
    textEntry('@type_patology@', target.patology),
    textEntry('@drug_id@', target.drug),
    textEntry('@pill_id@', target.pill),
    textEntry('@name@', target.name),
  ];
  for (const meal of record?.meals ?? []) {
    const { type, time } = parseMealEntry(meal);
    // Only the four meals have places in the form; anything else has no effect.
    if (!isMealType(type)) continue;
    entries.push(markupEntry(`@${type}_checked@`, 'checked="checked"'));
    entries.push(markupEntry(`@${type}_value@`, `value="${escapeHtml(time)}"`));
  }
  return entries;
}
