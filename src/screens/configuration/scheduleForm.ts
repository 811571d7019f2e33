// The dose schedule form, opened inside the shown screen in place of its list:
// new mode from the wizard, edit mode from the pill-box screen.
import { getDataToSave } from '../../domain/draft';
import type { MedicationRecord } from '../../domain/medicationRecord';
import { recordKeyOf, type RecordParts } from '../../domain/recordKey';
import { hide, show, byId } from '../../framework/dom';
import { fillTemplate } from './fragmentTemplates';
import { hideButtons, showButtons } from './footerButtons';
import { addTimeHints, attachMealPickers, bindBoxChangeRule } from './mealTimes';
import { bindScheduleButtons } from './scheduleButtons';
import { noteOpenedForm } from './scheduleFormState';
import { putContentBackAtTop } from '../../framework/scroll/attachScroller';
import { recordPartsOf, scheduleEntries, type ScheduleMode } from './scheduleEntries';
import { bindTickBoxes } from './tickBoxes';
import { CONFIG_ID } from './ids';

/** The list that the form stands in for, by mode. */
export const LIST_OF_MODE: Record<ScheduleMode, string> = {
  new: CONFIG_ID.pillsStep,
  edit: CONFIG_ID.summary,
};

function selectIfOffered(select: HTMLSelectElement | null, value: string): void {
  if (!select) return;
  // A stored value that the list does not offer leaves the template's choice.
  if (Array.from(select.options).some((option) => option.value === value)) select.value = value;
}

function openScheduleForm(
  mode: ScheduleMode,
  target: RecordParts,
  record: MedicationRecord | undefined = getDataToSave()?.[recordKeyOf(target)],
): void {
  const host = byId(CONFIG_ID.schedule);
  if (!host) return;
  noteOpenedForm(mode, target);
  host.innerHTML = fillTemplate('schedule-template', scheduleEntries(target, record));
  if (record) {
    selectIfOffered(host.querySelector<HTMLSelectElement>('#quantity'), record.quantity);
    selectIfOffered(host.querySelector<HTMLSelectElement>('#each'), record.each);
  }
  attachMealPickers(host, target.patology);
  addTimeHints(host);

  hideButtons('backStep', 'nextStep');
  showButtons({ cancelStep: 'half', saveStep: 'half' });
  hide(byId(LIST_OF_MODE[mode]));
  show(host);

  bindScheduleButtons(mode, target);
  bindTickBoxes(host);
  bindBoxChangeRule(host);
  if (mode === 'edit') window.scrollTo(0, 0);
  // Keyboard and screen-reader users land on the form's title.
  host.querySelector<HTMLElement>('.scheduleTitle')?.focus({ preventScroll: true });
}

/** The one way a row opens the dose form: its record parts, shown from the content's top. */
export function openFormFromRow(mode: ScheduleMode, row: Element): void {
  const parts = recordPartsOf(row);
  // A long list may have been moved; the form shows from its top.
  putContentBackAtTop();
  openScheduleForm(mode, parts);
}

export function loadNewScheduleForm(patology: string, drug: string, pill: string, name: string): void {
  openScheduleForm('new', { patology, drug, pill, name });
}

/** The wizard's form opened again as a reload found it, with what the user had chosen in it. */
export function resumeNewScheduleForm(target: RecordParts, record: MedicationRecord): void {
  openScheduleForm('new', target, record);
}

export function loadEditScheduleForm(patology: string, drug: string, pill: string, name: string): void {
  openScheduleForm('edit', { patology, drug, pill, name });
}
