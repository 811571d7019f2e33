// The summary: a title and one row per draft record, with the row template of
// the shown screen (the wizard's summary, or the pill-box screen's list).
import { getDataToSave } from '../../domain/draft';
import { recordEntries } from '../../domain/pillBox';
import { recordRowId, splitRecordKey } from '../../domain/recordKey';
import { scheduleLine } from '../../domain/doseSchedule';
import { fillList } from './fragmentTemplates';
import { SUMMARY_ID } from './ids';
import { byId, element } from '../../framework/dom';

export function loadSummary(): void {
  const container = byId(SUMMARY_ID);
  const rows = recordEntries(getDataToSave() ?? {}).flatMap(([key, record]) => {
    const parts = splitRecordKey(key);
    if (!parts) return [];
    const [patology, drug, pill, name] = parts;
    const { quantity, each } = record;
    // The row's second line: dose and meal times, so a wrong entry shows before it is saved.
    const schedule = scheduleLine(record);
    return [
      {
        div_id: recordRowId(key),
        type_patology: patology,
        patology_id: patology,
        drug_id: drug,
        pill_id: pill,
        name,
        quantity,
        each,
        schedule,
      },
    ];
  });
  fillList(container, 'summary-template', rows);
  const title = element('div', 'summary-title', 'Resúmen de medicamentos según sus patologías');
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '2');
  // Focus lands here when the button that led to the summary goes away.
  title.tabIndex = -1;
  container?.prepend(title);
}
