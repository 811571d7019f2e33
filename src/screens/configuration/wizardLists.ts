// The wizard's three lists, filled from the catalogue: pathologies, drugs and tablets.
import { DATA, type Drug, type Patology } from '../../domain/catalogue';
import { scheduleLine } from '../../domain/doseSchedule';
import { getDataToSave } from '../../domain/draft';
import { recordKeyOf } from '../../domain/recordKey';
import { byId, element } from '../../framework/dom';
import { fillList } from './fragmentTemplates';
import { DRUGS_STEP_ID, PATOLOGY_LIST_ID, PILLS_STEP_ID, pillsOfPatologyId } from './ids';
import { recordPartsOf } from './scheduleEntries';

export function loadPatologies(): void {
  fillList(
    byId(PATOLOGY_LIST_ID),
    'patology-template',
    // The row shows the pathology's picture and name; the name also labels the tick box.
    DATA.patologies.map(({ key, name }) => ({ type_patology: key, id: key, value: key, name })),
  );
}

export function loadDrugs(): void {
  const { patologies } = DATA;
  fillList(
    byId(DRUGS_STEP_ID),
    'drug-template',
    patologies.map(({ key, name }) => ({ type_patology: key, name })),
  );
  patologies.forEach(({ key }, position) => loadDrugItems(position, key, key));
}

/** The drug rows of the pathology at a catalogue position, into the list drugs-<type>. */
export function loadDrugItems(selected: number, type: string, type_patology: string): void {
  fillList(
    byId(`drugs-${type}`),
    'drug-items-template',
    (DATA.patologies[selected]?.drugs ?? []).map(({ key, name }) => ({
      type_patology,
      name,
      id: key,
      value: key,
    })),
  );
}

export function loadPills(): void {
  for (const patology of DATA.patologies) {
    const { key, drugs } = patology;
    fillList(
      byId(pillsOfPatologyId(key)),
      'pill-template',
      drugs.map((drug) => ({ type_patology: key, drug_id: drug.key, name: drug.name })),
    );
    for (const drug of drugs) loadPillItems(drug, patology);
  }
}

/** The tablet rows of one drug, into the list drug-<drug key>-pills. */
export function loadPillItems(drug: Drug, patology: Patology): void {
  fillList(
    byId(`drug-${drug.key}-pills`),
    'pill-items-template',
    drug.pills.map(({ key, name }) => ({ patology_id: patology.key, drug_id: drug.key, pill_id: key, name })),
  );
}

/**
 * A tablet the draft already holds shows its schedule under its name, and
 * says it in its button's name, so the list tells what is set and what not.
 */
export function markConfiguredPills(): void {
  const draft = getDataToSave();
  for (const item of document.querySelectorAll<HTMLElement>(`#${PILLS_STEP_ID} .pill-item`)) {
    const parts = recordPartsOf(item);
    const key = recordKeyOf(parts);
    const record = draft && Object.hasOwn(draft, key) ? draft[key] : null;
    const name = item.closest('.pillRow')?.querySelector('.rowText');
    name?.querySelector('.rowSchedule')?.remove();
    const schedule = record ? scheduleLine(record) : '';
    if (schedule) name?.append(element('span', 'rowSchedule', schedule));
    item.setAttribute('aria-label', `Configurar la toma de ${parts.name}${schedule ? `: ${schedule}` : ''}`);
  }
}
