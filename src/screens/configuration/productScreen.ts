// The pill-box screen: the stored records as rows, each with an edit and a delete icon.
import { setDataToSave } from '../../domain/draft';
import { hide, show } from '../../framework/dom';
import { zephDialog } from '../../framework/dialog';
import { goto } from '../../framework/navigation';
import { onClick } from '../../framework/press';
import { putContentBackAtTop } from '../../framework/scroll/attachScroller';
import { footerButton, hideButtons, showButtons } from './footerButtons';
import { loadEditScheduleForm } from './scheduleForm';
import { readStoredPillBox } from './storedPillBox';
import { loadSummary } from './summary';
import { rowParts } from './wizardRows';

export const CONFIRM_DELETE_PANEL = 'configurationConfirmDeleteDialog';
export const CONFIRM_DELETE_LINK = 'deletePartialConfigBtn';
const ROW_SELECTOR = '[patology][drug][pill][name]';

function rowOf(icon: HTMLElement): HTMLElement | null {
  return icon.closest<HTMLElement>(ROW_SELECTOR);
}

function edit(icon: HTMLElement): void {
  const row = rowOf(icon);
  if (!row) return;
  hide(document.getElementById('summary-container'));
  const { patology, drug, pill, name } = rowParts(row);
  // A long list may have been moved; the form shows from its top.
  putContentBackAtTop();
  loadEditScheduleForm(patology, drug, pill, name);
}

function confirmDelete(icon: HTMLElement): void {
  const row = rowOf(icon);
  if (!row) return;
  const parts = rowParts(row);
  zephDialog.show({ divID: CONFIRM_DELETE_PANEL, hideCloseButton: true });
  // The dialog's copy comes first in the document, so this finds the shown link.
  const link = document.getElementById(CONFIRM_DELETE_LINK);
  if (!link) return;
  for (const [attribute, value] of Object.entries(parts)) link.setAttribute(attribute, value);
}

export function setupProductForm(): void {
  const box = readStoredPillBox();
  setDataToSave(box);
  hideButtons('backStep', 'nextStep', 'cancelStep', 'saveStep', 'finishStep');
  show(document.getElementById('summary-container'));
  loadSummary();
  const modify = footerButton('modifyConfig');
  if (box) {
    showButtons({ modifyConfig: 'full' });
    onClick(modify, () => goto({ screenID: 'configure', reconfig: true }));
  } else {
    hideButtons('modifyConfig');
  }
  const list = document.getElementById('summary-container');
  for (const icon of list?.querySelectorAll<HTMLElement>('.edit') ?? []) onClick(icon, (_e, el) => edit(el));
  for (const icon of list?.querySelectorAll<HTMLElement>('.delete') ?? []) {
    onClick(icon, (_e, el) => confirmDelete(el));
  }
}
