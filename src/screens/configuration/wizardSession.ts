// The wizard as it stands (draft, merge flag, step, ticked pathologies), kept
// in the browser session's own store so that a reload, or a web view that the
// system killed in the background, opens the wizard again where it was. It is
// never the pill-box key: nothing here is saved until Finalizar.
import {
  getDataToSave,
  replacesPillBox,
  setDataToSave,
  setReplacesPillBox,
  setTouchedKeys,
  touchedKeys,
} from '../../domain/draft';
import { isMedicationRecord, type MedicationRecord } from '../../domain/medicationRecord';
import { normalizePillBox, type PillBox } from '../../domain/pillBox';
import { debugLog } from '../../framework/debugLog';
import { byId, isShown } from '../../framework/dom';
import { sessionStore } from '../../framework/keyValueStore';
import { SESSION_KEY } from '../../framework/schema';
import type { RecordParts } from '../../domain/recordKey';
import { PARTS_SELECTOR, RECORD_PARTS, recordPartsOf } from './scheduleEntries';
import { readScheduleRecord } from './scheduleRecord';
import { STEP, currentStep } from './stepCounter';
import { ROOT_ID, SCHEDULE_ID } from './ids';

export const WIZARD_SESSION_KEY = SESSION_KEY.wizard;

export interface WizardMemory {
  step: number;
  ticked: string[];
  draft: PillBox;
  clean: boolean;
  /** Records the user saved in the form: only these a reconfiguration merges. */
  touched: string[];
  /** The dose form open over the tablet list, with what was chosen in it so far. */
  form?: { target: RecordParts; record: MedicationRecord };
}

/** Keeps or forgets the wizard; a refused or full session store is a no. */
function keep(text: string | null): void {
  try {
    if (text === null) sessionStore.remove(WIZARD_SESSION_KEY);
    else sessionStore.set(WIZARD_SESSION_KEY, text);
  } catch (cause) {
    debugLog('Wizard session store:', cause);
  }
}

export function patologyBoxes(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('input[name="patologyCheckboxButton"]'));
}

const strings = (list: unknown[]): string[] =>
  list.filter((item): item is string => typeof item === 'string');

/** Keeps the wizard's state now; off the wizard, forgets it. */
export function rememberWizard(): void {
  if (!byId(ROOT_ID)) {
    forgetWizard();
    return;
  }
  const memory: WizardMemory = {
    step: currentStep(),
    ticked: patologyBoxes()
      .filter((box) => box.checked)
      .map((box) => box.id),
    draft: getDataToSave() ?? {},
    clean: replacesPillBox(),
    touched: touchedKeys(),
  };
  // On the wizard every form is a new-mode one; it carries its tablet's parts.
  const host = byId(SCHEDULE_ID);
  const form = isShown(host) ? host?.querySelector(PARTS_SELECTOR) : null;
  if (form) {
    const target = recordPartsOf(form);
    memory.form = { target, record: readScheduleRecord(form, target.name) };
  }
  // A full or refused session store only means a reload starts the wizard afresh.
  keep(JSON.stringify(memory));
}

export function forgetWizard(): void {
  keep(null);
}

/** The kept wizard, or null when there is none or it cannot be read. */
export function recallWizard(): WizardMemory | null {
  const text = sessionStore.get(WIZARD_SESSION_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<WizardMemory> | null;
    const step = value?.step;
    if (typeof step !== 'number' || step < STEP.patologies || step > STEP.summary) return null;
    const { clean, ticked, touched, draft, form } = value as Partial<Record<keyof WizardMemory, unknown>>;
    if (typeof clean !== 'boolean' || !Array.isArray(ticked)) return null;
    const { target, record } = (form ?? {}) as { target?: Record<string, unknown>; record?: unknown };
    const formReadable =
      !!target &&
      RECORD_PARTS.every((part) => typeof target[part] === 'string') &&
      isMedicationRecord(record);
    return {
      step,
      ticked: strings(ticked),
      draft: normalizePillBox(draft).box,
      clean,
      touched: Array.isArray(touched) ? strings(touched) : [],
      ...(formReadable ? { form: { target: target as unknown as RecordParts, record } } : {}),
    };
  } catch {
    return null;
  }
}

/** Ticks the pathologies of these ids, and no other; ticking runs no handler. */
export function tickPatologies(ids: readonly (string | undefined)[]): void {
  for (const box of patologyBoxes()) box.checked = ids.includes(box.id);
}

/** Puts a kept wizard back: draft, flag and ticks; the caller replays the steps. */
export function restoreWizard({ draft, touched, clean, ticked }: WizardMemory): void {
  setDataToSave(draft);
  setTouchedKeys(touched);
  setReplacesPillBox(clean);
  tickPatologies(ticked);
}
