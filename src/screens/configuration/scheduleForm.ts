// The dose schedule form, opened inside the shown screen in place of its list
// (new mode from the wizard, edit mode from the pill-box screen), and its
// Cancelar and Guardar on the shell's footer buttons.
import { getDataToSave, putDraftRecord, touchedRecords } from '../../domain/draft';
import { escapeHtml } from '../../domain/escape';
import { isMealType, readMealEntry, type MedicationRecord } from '../../schedule/record';
import { recordKeyOf, recordRowId, type RecordParts } from '../../domain/recordKey';
import { byId, focusInPlace, hide, show } from '../../framework/dom';
import { goto } from '../../framework/navigation';
import { bindPress } from '../../framework/press';
import { currentScroller, putContentBackAtTop } from '../../framework/scroll/attachScroller';
import { saveData } from '../../reminders/saveData';
import { fillTemplate, type Placeholders } from './fragmentTemplates';
import { footerButton, setButtons } from './footerButtons';
import { askForMissingTime, setUpMealRows } from './mealTimes';
import { recordPartsOf, type ScheduleMode } from './scheduleEntries';
import { readScheduleRecord } from './scheduleRecord';
import { bindTickBoxes } from './tickBoxes';
import { markConfiguredPills } from './wizardLists';
import { rememberWizard } from './wizardSession';
import { PILLS_STEP_ID, SCHEDULE_ID, SUMMARY_ID } from './ids';

// Where the list stood when a row opened the form: closing the form shows it there again.
let listOffset = 0;

/** The list that the form stands in for. */
const listOf = (mode: ScheduleMode): string => (mode === 'new' ? PILLS_STEP_ID : SUMMARY_ID);

function selectIfOffered(select: HTMLSelectElement | null, value: string): void {
  // A stored value that the list does not offer leaves the template's choice.
  if (select && Array.from(select.options).some((option) => option.value === value)) select.value = value;
}

/** The form opened for a tablet; a reload's record brings back what the user had chosen in it. */
export function openScheduleForm(
  mode: ScheduleMode,
  target: RecordParts,
  record: MedicationRecord | undefined = getDataToSave()?.[recordKeyOf(target)],
): void {
  const host = byId(SCHEDULE_ID);
  if (!host) return;
  const { patology, drug, pill, name } = target;
  listOffset = 0;
  const meals: Placeholders = {};
  for (const meal of record?.meals ?? []) {
    const { meal: type, time } = readMealEntry(meal);
    // Only the four meals have places in the form; anything else has no effect.
    if (!isMealType(type)) continue;
    meals[`${type}_checked`] = 'checked="checked"';
    meals[`${type}_value`] = `value="${escapeHtml(time)}"`;
  }
  host.innerHTML = fillTemplate(
    'schedule-template',
    {
      // The record row id rule over the first three parts of the record key.
      div_id: recordRowId([patology, drug, pill].join('_')),
      type_patology: patology,
      drug_id: drug,
      pill_id: pill,
      name,
    },
    meals,
  );
  if (record) {
    selectIfOffered(host.querySelector('#quantity'), record.quantity);
    selectIfOffered(host.querySelector('#each'), record.each);
  }
  setUpMealRows(host, patology);

  setButtons({ backStep: false, nextStep: false, cancelStep: 'half', saveStep: 'half' });
  hide(byId(listOf(mode)));
  show(host);

  bindScheduleButtons(mode, target);
  bindTickBoxes(host);
  if (mode === 'edit') window.scrollTo(0, 0);
  // Keyboard and screen-reader users land on the form's title.
  host.querySelector<HTMLElement>('.scheduleTitle')?.focus({ preventScroll: true });
}

/** The one way a row opens the dose form: its record parts, shown from the content's top. */
export function openFormFromRow(mode: ScheduleMode, row: Element): void {
  const offset = currentScroller()?.controller.currentY ?? 0;
  // A long list may have been moved; the form shows from its top.
  putContentBackAtTop();
  openScheduleForm(mode, recordPartsOf(row));
  // A summary row opens the form over the tablet list, which then comes back from its top.
  listOffset = byId(listOf(mode))?.contains(row) ? offset : 0;
}

export function loadNewScheduleForm(patology: string, drug: string, pill: string, name: string): void {
  openScheduleForm('new', { patology, drug, pill, name });
}

export function loadEditScheduleForm(patology: string, drug: string, pill: string, name: string): void {
  openScheduleForm('edit', { patology, drug, pill, name });
}

/** Focus, when the form or its buttons held it, back on the control that opened the form. */
function focusOpener(mode: ScheduleMode, target: RecordParts): void {
  const held = document.activeElement;
  const form = byId(SCHEDULE_ID);
  const onButton = held === footerButton('cancelStep') || held === footerButton('saveStep');
  if (held && held !== document.body && !form?.contains(held) && !onButton) return;
  const key = recordKeyOf(target);
  const row = [...(byId(listOf(mode))?.querySelectorAll<HTMLElement>('[pill]') ?? [])].find(
    (el) => recordKeyOf(recordPartsOf(el)) === key,
  );
  const control = row?.matches('.pill-item, .edit') ? row : row?.querySelector<HTMLElement>('.edit');
  if (control) focusInPlace(control);
}

function closeForm(mode: ScheduleMode, target: RecordParts): void {
  hide(byId(SCHEDULE_ID));
  // Volver and Siguiente come back with the widths they had.
  setButtons({
    cancelStep: false,
    saveStep: false,
    ...(mode === 'new' ? { backStep: true, nextStep: true } : {}),
  });
  show(byId(listOf(mode)));
  if (mode === 'new') markConfiguredPills();
  // After the rows took their schedule lines, so the bound is the list's own.
  currentScroller()?.controller.moveTo(listOffset);
  focusOpener(mode, target);
}

function save(mode: ScheduleMode, target: RecordParts): void {
  // Read the form before it is hidden; hiding changes none of its values.
  const form = byId(SCHEDULE_ID);
  if (form) {
    putDraftRecord(recordKeyOf(target), readScheduleRecord(form, target.name));
    rememberWizard();
  }
  closeForm(mode, target);
  if (mode === 'edit') {
    // The edited record merged into the store as it is now, not into the copy
    // read when the screen opened: another page may have changed the others.
    void saveData(touchedRecords(), 'merge').then(() => goto({ screenID: 'product' }));
  }
}

/** Replaces every earlier press handler of the two buttons, another screen's included. */
function bindScheduleButtons(mode: ScheduleMode, target: RecordParts): void {
  // One answer per opening of the form: a repeated press of Guardar in edit
  // mode would otherwise save, and ask the calendar, a second time.
  let answered = false;
  const once =
    (action: () => void, refused = (): boolean => false) =>
    (event: Event) => {
      if (answered) return;
      // A mouse press would otherwise take focus back to the button from the field it went to.
      if (refused()) return event.preventDefault();
      answered = true;
      action();
    };
  bindPress(
    footerButton('cancelStep'),
    'activate',
    once(() => closeForm(mode, target)),
  );
  bindPress(
    footerButton('saveStep'),
    'activate',
    // A ticked meal with no chosen time keeps the form open and asks for it.
    once(
      () => save(mode, target),
      () => askForMissingTime(byId(SCHEDULE_ID) ?? document),
    ),
  );
}
