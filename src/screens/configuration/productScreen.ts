// The pill-box screen: the stored records as rows, each with an edit and a delete icon.
import { setDataToSave } from '../../domain/draft';
import { hide, isShown, show, byId } from '../../framework/dom';
import { zephDialog } from '../../framework/dialog';
import { goto } from '../../framework/navigation';
import { bindPress } from '../../framework/press';
import { footerButton, hideButtons, showButtons } from './footerButtons';
import { openFormFromRow } from './scheduleForm';
import { readStoredPillBox } from './storedPillBox';
import { loadSummary } from './summary';
import { recordPartsOf } from './scheduleEntries';
import { weekStrip } from './weekStrip';
import { readDoseLog } from '../../domain/doseLog';
import { recordKey } from '../../domain/recordKey';
import type { PillBox } from '../../domain/pillBox';
import { CONFIG_ID } from './ids';

export const CONFIRM_DELETE_PANEL = 'configurationConfirmDeleteDialog';
export const CONFIRM_DELETE_LINK = 'deletePartialConfigBtn';
const ROW_SELECTOR = '[patology][drug][pill][name]';

function rowOf(icon: HTMLElement): HTMLElement | null {
  return icon.closest<HTMLElement>(ROW_SELECTOR);
}

function edit(icon: HTMLElement): void {
  const row = rowOf(icon);
  if (!row) return;
  hide(byId(CONFIG_ID.summary));
  openFormFromRow('edit', row);
}

function confirmDelete(icon: HTMLElement): void {
  const row = rowOf(icon);
  if (!row) return;
  const parts = recordPartsOf(row);
  zephDialog.show({ divID: CONFIRM_DELETE_PANEL, hideCloseButton: true });
  // The dialog's copy comes first in the document, so this finds the shown link.
  const link = document.getElementById(CONFIRM_DELETE_LINK);
  if (!link) return;
  for (const [attribute, value] of Object.entries(parts)) link.setAttribute(attribute, value);
}

/**
 * Under the title: the way to the wizard when no tablet is listed, else the
 * legend of the rows' seven-day strips, one per row.
 */
function addWeeksOrEmptyNote(box: PillBox | null): void {
  const container = byId(CONFIG_ID.summary);
  const title = container?.firstElementChild;
  const empty = byId(CONFIG_ID.productEmpty);
  const legend = byId(CONFIG_ID.productLegend);
  const rows = Array.from(container?.querySelectorAll<HTMLElement>('.productRow') ?? []);
  if (!title || !legend) return;
  // The empty note stands right after the list, which then holds the title alone.
  if (rows.length === 0) {
    show(empty);
    return;
  }
  title.after(legend);
  show(legend);
  const { log } = readDoseLog();
  const now = new Date();
  for (const row of rows) {
    const { patology, drug, pill, name } = recordPartsOf(row);
    const key = recordKey(patology, drug, pill, name);
    const record = box?.[key];
    if (record)
      row.querySelector('.rowMain')?.insertAdjacentHTML('beforeend', weekStrip(log, key, record, now));
  }
}

/** After a deletion: once every row is hidden, the way to the wizard shows in place of the legend. */
export function showEmptyNoteWhenNoRow(): void {
  const container = byId(CONFIG_ID.summary);
  const left = Array.from(container?.querySelectorAll<HTMLElement>('.productRow') ?? []).some(isShown);
  const empty = byId(CONFIG_ID.productEmpty);
  if (left) return;
  hide(byId(CONFIG_ID.productLegend));
  show(empty);
}

export function setupProductForm(): void {
  const box = readStoredPillBox();
  setDataToSave(box);
  hideButtons('backStep', 'nextStep', 'cancelStep', 'saveStep', 'finishStep');
  show(byId(CONFIG_ID.summary));
  loadSummary();
  addWeeksOrEmptyNote(box);
  const modify = footerButton('modifyConfig');
  if (box) {
    showButtons({ modifyConfig: 'full' });
    bindPress(modify, 'click', () => goto({ screenID: 'configure', reconfig: true }));
  } else {
    hideButtons('modifyConfig');
  }
  const list = byId(CONFIG_ID.summary);
  for (const icon of list?.querySelectorAll<HTMLElement>('.edit') ?? [])
    bindPress(icon, 'click', (_e, el) => edit(el));
  for (const icon of list?.querySelectorAll<HTMLElement>('.delete') ?? []) {
    bindPress(icon, 'click', (_e, el) => confirmDelete(el));
  }
}
