// The pill-box screen: the stored records as rows, each with an edit and a delete icon.
import { setDataToSave } from '../../domain/draft';
import { hide, isShown, show, byId } from '../../framework/dom';
import { appendMarkup, fillTemplate } from './fragmentTemplates';
import { keptName, readPillBox } from '../../domain/pillBox';
import { zephDialog } from '../../framework/dialog';
import { config } from '../../framework/config';
import { goto } from '../../framework/navigation';
import { screenHeading } from '../../framework/screenFocus';
import { bindPress } from '../../framework/press';
import { footerButton, setButtons } from './footerButtons';
import { openFormFromRow } from './scheduleForm';
import { readStoredPillBox } from './storedPillBox';
import { loadSummary } from './summary';
import { PARTS_SELECTOR, recordPartsOf } from './scheduleEntries';
import { weekStrip } from './weekStrip';
import { readDoseLog } from '../../domain/doseLog';
import { readDoseSince } from '../../domain/doseSince';
import { recordKeyOf } from '../../domain/recordKey';
import { PRODUCT_EMPTY_ID, PRODUCT_LEGEND_ID, SUMMARY_ID } from './ids';

export const CONFIRM_DELETE_LINK = 'deletePartialConfigBtn';

function rows(): HTMLElement[] {
  return Array.from(byId(SUMMARY_ID)?.querySelectorAll<HTMLElement>('.productRow') ?? []);
}

/** After a deletion: once every row is hidden, the way to the wizard shows in place of the legend. */
export function showEmptyNoteWhenNoRow(): void {
  if (rows().some(isShown)) return;
  hide(byId(PRODUCT_LEGEND_ID));
  show(byId(PRODUCT_EMPTY_ID));
}

/**
 * Where focus goes once a row is deleted, since the row's own button is hidden:
 * the delete icon of the next row shown, else of the one before, else the empty
 * note's way to the wizard, else the screen's heading.
 */
export function focusAfterDeleting(deleted: HTMLElement | null): HTMLElement | null {
  const all = rows();
  const at = deleted ? all.indexOf(deleted) : -1;
  const near = [...all.slice(at + 1), ...all.slice(0, Math.max(at, 0)).reverse()].find(isShown);
  const note = byId(PRODUCT_EMPTY_ID);
  const container = byId(config.scrollContainerID);
  return (
    near?.querySelector<HTMLElement>('.delete') ??
    (isShown(note) ? note?.querySelector<HTMLElement>('a[href]') : null) ??
    (container && screenHeading(container))
  );
}

/** Binds a press on every icon of a kind to an action on its row. */
function bindIcons(selector: string, action: (row: HTMLElement) => void): void {
  for (const icon of byId(SUMMARY_ID)?.querySelectorAll<HTMLElement>(selector) ?? []) {
    bindPress(icon, 'click', (_e, el) => {
      const row = el.closest<HTMLElement>(PARTS_SELECTOR);
      if (row) action(row);
    });
  }
}

export function setupProductForm(): void {
  const reading = readPillBox();
  const box = readStoredPillBox(reading);
  setDataToSave(box);
  setButtons({
    backStep: false,
    nextStep: false,
    cancelStep: false,
    saveStep: false,
    finishStep: false,
    modifyConfig: box ? 'full' : false,
  });
  show(byId(SUMMARY_ID));
  loadSummary();
  // A stored record that cannot be read: its name when it has one, and its delete icon.
  for (const [key, value] of Object.entries(reading.kept)) {
    const name = keptName(value) ?? '';
    const shown = name || 'Medicamento sin nombre';
    appendMarkup(byId(SUMMARY_ID), fillTemplate('unread-template', { key, name, shown }));
  }
  // Under the title: the way to the wizard when no tablet is listed, else the
  // legend of the rows' seven-day strips, one per row.
  const legend = byId(PRODUCT_LEGEND_ID);
  const shownRows = rows();
  if (legend && shownRows.length > 0) {
    byId(SUMMARY_ID)?.firstElementChild?.after(legend);
    show(legend);
    const { log } = readDoseLog();
    const now = new Date();
    const since = readDoseSince();
    for (const row of shownRows) {
      const key = recordKeyOf(recordPartsOf(row));
      const record = box?.[key];
      if (record)
        row
          .querySelector('.rowMain')
          ?.insertAdjacentHTML('beforeend', weekStrip(log, key, record, now, since));
    }
  }
  // The empty note stands right after the list, which then holds the title alone.
  showEmptyNoteWhenNoRow();
  if (box)
    bindPress(footerButton('modifyConfig'), 'click', () => goto({ screenID: 'configure', reconfig: true }));
  bindIcons('.edit', (row) => {
    hide(byId(SUMMARY_ID));
    openFormFromRow('edit', row);
  });
  bindIcons('.delete', (row) => {
    zephDialog.show({ divID: 'configurationConfirmDeleteDialog', hideCloseButton: true });
    // The dialog's copy comes first in the document, so this finds the shown link.
    const link = byId(CONFIRM_DELETE_LINK);
    const parts = recordPartsOf(row);
    for (const [attribute, value] of Object.entries(parts)) link?.setAttribute(attribute, value);
    link?.toggleAttribute('data-stored-key', false);
    if (row.dataset['storedKey'] !== undefined)
      link?.setAttribute('data-stored-key', row.dataset['storedKey']);
    const named = document.querySelector('#modalDialogContent [data-delete-name]');
    if (named) named.textContent = parts.name;
  });
}
