// The summary: a title and one row per draft record, with the row template of
// the shown screen (the wizard's summary, or the pill-box screen's list).
import { getDataToSave } from '../../domain/draft';
import { recordEntries } from '../../domain/pillBox';
import { recordRowId, splitRecordKey } from '../../domain/recordKey';
import type { MedicationRecord } from '../../domain/medicationRecord';
import type { DictionaryEntry } from '../../domain/template';
import { scheduleLine } from '../../domain/doseSchedule';
import { appendMarkup, emptyElement, fillTemplate, textEntry } from './fragmentTemplates';
import { CONFIG_ID } from './ids';
import { byId } from '../../framework/dom';

export const SUMMARY_TITLE = 'Resúmen de medicamentos según sus patologías';

export function summaryEntries(key: string, record: MedicationRecord): DictionaryEntry[] | null {
  const parts = splitRecordKey(key);
  if (!parts) return null;
  const [patology, drug, pill, name] = parts;
  return [
    textEntry('@div_id@', recordRowId(key)),
    textEntry('@type_patology@', patology),
    textEntry('@patology_id@', patology),
    textEntry('@drug_id@', drug),
    textEntry('@pill_id@', pill),
    textEntry('@name@', name),
    textEntry('@quantity@', record.quantity),
    textEntry('@each@', record.each),
    // The row's second line: dose and meal times, so a wrong entry shows before it is saved.
    textEntry('@schedule@', scheduleLine(record)),
  ];
}

export function loadSummary(): void {
  const container = byId(CONFIG_ID.summary);
  emptyElement(container);
  const title = document.createElement('div');
  title.className = 'summary-title';
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '2');
  // Focus lands here when the button that led to the summary goes away.
  title.tabIndex = -1;
  title.textContent = SUMMARY_TITLE;
  container?.append(title);
  const draft = getDataToSave();
  if (!draft) return;
  for (const [key, record] of recordEntries(draft)) {
    const entries = summaryEntries(key, record);
    if (entries) appendMarkup(container, fillTemplate('summary-template', entries));
  }
}
