// The wizard's three lists, filled from the catalogue: pathologies, drugs and tablets.
import { DATA, type Drug, type Patology } from '../../domain/catalogue';
import { appendMarkup, emptyElement, fillTemplate, textEntry } from './fragmentTemplates';
import { CONFIG_ID, pillsOfPatologyId, drugListId, pillsOfDrugId } from './ids';
import { byId } from '../../framework/dom';

export function loadPatologies(): void {
  const list = byId(CONFIG_ID.patologyList);
  emptyElement(list);
  for (const patology of DATA.patologies) {
    appendMarkup(
      list,
      fillTemplate('patology-template', [
        textEntry('@type_patology@', patology.key),
        textEntry('@id@', patology.key),
        textEntry('@value@', patology.key),
        // The row shows only the pathology's picture; its name labels the tick box.
        textEntry('@name@', patology.name),
      ]),
    );
  }
}

export function loadDrugs(): void {
  const container = byId(CONFIG_ID.drugsStep);
  emptyElement(container);
  DATA.patologies.forEach((patology, position) => {
    appendMarkup(
      container,
      fillTemplate('drug-template', [
        textEntry('@type_patology@', patology.key),
        textEntry('@name@', patology.name),
      ]),
    );
    loadDrugItems(position, patology.key, patology.key);
  });
}

/** The drug rows of the pathology at a catalogue position, into the list drugs-<type>. */
export function loadDrugItems(selected: number, type: string, type_patology: string): void {
  const patology = DATA.patologies[selected];
  const list = byId(drugListId(type));
  emptyElement(list);
  if (!patology) return;
  for (const drug of patology.drugs) {
    appendMarkup(
      list,
      fillTemplate('drug-items-template', [
        textEntry('@type_patology@', type_patology),
        textEntry('@name@', drug.name),
        textEntry('@id@', drug.key),
        textEntry('@value@', drug.key),
      ]),
    );
  }
}

export function loadPills(): void {
  for (const patology of DATA.patologies) {
    const block = byId(pillsOfPatologyId(patology.key));
    emptyElement(block);
    for (const drug of patology.drugs) {
      appendMarkup(
        block,
        fillTemplate('pill-template', [
          textEntry('@type_patology@', patology.key),
          textEntry('@drug_id@', drug.key),
          textEntry('@name@', drug.name),
        ]),
      );
      loadPillItems(drug, patology);
    }
  }
}

/** The tablet rows of one drug, into the list drug-<drug key>-pills. */
export function loadPillItems(drug: Drug, patology: Patology): void {
  const list = byId(pillsOfDrugId(drug.key));
  emptyElement(list);
  for (const pill of drug.pills) {
    appendMarkup(
      list,
      fillTemplate('pill-items-template', [
        textEntry('@patology_id@', patology.key),
        textEntry('@drug_id@', drug.key),
        textEntry('@pill_id@', pill.key),
        textEntry('@name@', pill.name),
      ]),
    );
  }
}
