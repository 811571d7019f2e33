// The wizard as it stands (draft, merge flag, step, ticked pathologies), kept
// in the browser session's own store so that a reload, or a web view that the
// system killed in the background, opens the wizard again where it was. It is
// never the pill-box key: nothing here is saved until Finalizar.
import {
  getCleanConfigure,
  getDataToSave,
  setCleanConfigure,
  setDataToSave,
  setTouchedKeys,
  touchedKeys,
} from '../../domain/draft';
import { isMedicationRecord, type MedicationRecord } from '../../domain/medicationRecord';
import { normalizePillBox, type PillBox } from '../../domain/pillBox';
import { debugLog } from '../../framework/debugLog';
import { SESSION_KEY } from '../../framework/schema';
import type { RecordParts } from '../../domain/recordKey';
import { shownScheduleForm } from './scheduleFormState';
import { readScheduleRecord } from './scheduleRecord';
import { STEP, currentStep } from './stepCounter';

export const WIZARD_SESSION_KEY = SESSION_KEY.wizard;
const ROOT_ID = 'configure';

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

const TARGET_FIELDS = ['patology', 'drug', 'pill', 'name'] as const;

function readTarget(value: unknown): RecordParts | null {
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Record<string, unknown>;
  if (!TARGET_FIELDS.every((field) => typeof fields[field] === 'string')) return null;
  const [patology, drug, pill, name] = TARGET_FIELDS.map((field) => fields[field] as string) as [
    string,
    string,
    string,
    string,
  ];
  return { patology, drug, pill, name };
}

function readForm(value: unknown): WizardMemory['form'] {
  if (typeof value !== 'object' || value === null) return undefined;
  const { target, record } = value as { target?: unknown; record?: unknown };
  const readable = readTarget(target);
  return readable && isMedicationRecord(record) ? { target: readable, record } : undefined;
}

function sessionStore(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function patologyBoxes(): HTMLInputElement[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('input[name="patologyCheckboxButton"]'));
}

/** Keeps the wizard's state now; off the wizard, forgets it. */
export function rememberWizard(): void {
  if (!document.getElementById(ROOT_ID)) {
    forgetWizard();
    return;
  }
  const memory: WizardMemory = {
    step: currentStep(),
    ticked: patologyBoxes()
      .filter((box) => box.checked)
      .map((box) => box.id),
    draft: getDataToSave() ?? {},
    clean: getCleanConfigure(),
    touched: touchedKeys(),
  };
  const shown = shownScheduleForm();
  if (shown?.mode === 'new') {
    memory.form = { target: shown.target, record: readScheduleRecord(shown.form, shown.target.name) };
  }
  try {
    sessionStore()?.setItem(WIZARD_SESSION_KEY, JSON.stringify(memory));
  } catch (cause) {
    // A full or refused session store only means a reload starts the wizard afresh.
    debugLog('Wizard not kept for a reload:', cause);
  }
}

export function forgetWizard(): void {
  try {
    sessionStore()?.removeItem(WIZARD_SESSION_KEY);
  } catch {
    // Nothing kept, nothing to forget.
  }
}

/** The kept wizard, or null when there is none or it cannot be read. */
export function recallWizard(): WizardMemory | null {
  let text: string | null;
  try {
    text = sessionStore()?.getItem(WIZARD_SESSION_KEY) ?? null;
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<WizardMemory> | null;
    const step = value?.step;
    if (typeof step !== 'number' || step < STEP.patologies || step > STEP.summary) return null;
    if (typeof value?.clean !== 'boolean' || !Array.isArray(value.ticked)) return null;
    const ticked = value.ticked.filter((id): id is string => typeof id === 'string');
    const form = readForm(value.form);
    const touched = Array.isArray(value.touched)
      ? value.touched.filter((key): key is string => typeof key === 'string')
      : [];
    return {
      step,
      ticked,
      draft: normalizePillBox(value.draft).box,
      clean: value.clean,
      touched,
      ...(form ? { form } : {}),
    };
  } catch {
    return null;
  }
}

/** Puts a kept wizard back: draft, flag and ticks; the caller replays the steps. */
export function restoreWizard(memory: WizardMemory): void {
  setDataToSave(memory.draft);
  setTouchedKeys(memory.touched);
  setCleanConfigure(memory.clean);
  const ticked = new Set(memory.ticked);
  // Ticking runs no handler.
  for (const box of patologyBoxes()) box.checked = ticked.has(box.id);
}

/**
 * A shell's own pause (the app sent to the background, where the system may
 * kill it); listened for once the shell's bridge is in, as it only hands its
 * events to listeners added after it loaded.
 */
export function keepWizardOnShellPause(): void {
  document.addEventListener('pause', rememberWizard);
}

/** A reload or a trip to the background keeps what the last change did not. */
export function keepWizardAcrossReloads(): void {
  window.addEventListener('pagehide', rememberWizard);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') rememberWizard();
  });
}
