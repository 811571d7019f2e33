// The wizard as it stands (draft, merge flag, step, ticked pathologies), kept
// in the browser session's own store so that a reload, or a web view that the
// system killed in the background, opens the wizard again where it was. It is
// never the pill-box key: nothing here is saved until Finalizar.
import { getCleanConfigure, getDataToSave, setCleanConfigure, setDataToSave } from '../../domain/draft';
import { normalizePillBox, type PillBox } from '../../domain/pillBox';
import { debugLog } from '../../framework/debugLog';
import { SESSION_KEY } from '../../framework/schema';
import { STEP, currentStep } from './stepCounter';

export const WIZARD_SESSION_KEY = SESSION_KEY.wizard;
const ROOT_ID = 'configure';

export interface WizardMemory {
  step: number;
  ticked: string[];
  draft: PillBox;
  clean: boolean;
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
  };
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
    return { step, ticked, draft: normalizePillBox(value.draft).box, clean: value.clean };
  } catch {
    return null;
  }
}

/** Puts a kept wizard back: draft, flag and ticks; the caller replays the steps. */
export function restoreWizard(memory: WizardMemory): void {
  setDataToSave(memory.draft);
  setCleanConfigure(memory.clean);
  const ticked = new Set(memory.ticked);
  // Ticking runs no handler.
  for (const box of patologyBoxes()) box.checked = ticked.has(box.id);
}

/** A reload or a trip to the background keeps what the last change did not. */
export function keepWizardAcrossReloads(): void {
  window.addEventListener('pagehide', rememberWizard);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') rememberWizard();
  });
}
