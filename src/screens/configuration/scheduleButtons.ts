// Cancelar and Guardar of the dose schedule form, on the shell's footer buttons.
import { putDraftRecord, setCleanConfigure, setDataToSave, touchedRecords } from '../../domain/draft';
import { recordKey } from '../../domain/recordKey';
import { hide, show, byId } from '../../framework/dom';
import { goto } from '../../framework/navigation';
import { bindPress } from '../../framework/press';
import { saveData } from '../../reminders/saveData';
import { footerButton, hideButtons, showButtons } from './footerButtons';
import type { RecordParts } from '../../domain/recordKey';
import type { ScheduleMode } from './scheduleEntries';
import { readScheduleRecord } from './scheduleRecord';
import { rememberWizard } from './wizardSession';
import { CONFIG_ID } from './ids';

function closeForm(mode: ScheduleMode): void {
  hideButtons('cancelStep', 'saveStep');
  hide(byId(CONFIG_ID.schedule));
  if (mode === 'new') {
    // Volver and Siguiente come back with the widths they had.
    showButtons({ backStep: true, nextStep: true });
    show(byId(CONFIG_ID.pillsStep));
  } else {
    show(byId(CONFIG_ID.summary));
  }
}

function putIntoDraft(target: RecordParts): void {
  const form = byId(CONFIG_ID.schedule);
  if (!form) return;
  const record = readScheduleRecord(form, target.name);
  putDraftRecord(recordKey(target.patology, target.drug, target.pill, target.name), record);
  rememberWizard();
}

function cancel(mode: ScheduleMode): void {
  closeForm(mode);
}

function save(mode: ScheduleMode, target: RecordParts): void {
  // Read the form before it is hidden; hiding changes none of its values.
  putIntoDraft(target);
  closeForm(mode);
  if (mode === 'edit') {
    // The edited record merged into the store as it is now, not into the copy
    // read when the screen opened: another page may have changed the others.
    setDataToSave(touchedRecords());
    setCleanConfigure(false);
    saveData();
    goto({ screenID: 'product' });
  }
}

/** Replaces every earlier press handler of the two buttons, another screen's included. */
export function bindScheduleButtons(mode: ScheduleMode, target: RecordParts): void {
  const cancelButton = footerButton('cancelStep');
  const saveButton = footerButton('saveStep');
  // One answer per opening of the form: a repeated press of Guardar in edit
  // mode would otherwise save, and ask the calendar, a second time.
  let answered = false;
  const once = (action: () => void) => () => {
    if (answered) return;
    answered = true;
    action();
  };
  bindPress(
    cancelButton,
    'activate',
    once(() => cancel(mode)),
  );
  bindPress(
    saveButton,
    'activate',
    once(() => save(mode, target)),
  );
}
