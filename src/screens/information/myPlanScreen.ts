// The "Mi pauta" screen: filled from the stored pill box and dose log at every
// showing; prints on one A4 page, and shares (or copies) the same as text.
import { readDoseLog } from '../../domain/doseLog';
import { readDoseSince } from '../../domain/doseSince';
import { pillBoxProblem, readPillBox } from '../../domain/pillBox';
import { zephDialog } from '../../framework/dialog';
import { byId, element, setShown } from '../../framework/dom';
import { clipboardcopy } from '../../platform/clipboard';
import { inPhoneShell } from '../../platform/nativeShell';
import { FULL_DATE, spanishDate } from '../../schedule/spanishDate';
import { readMeasurements } from '../../domain/measurementLog';
import { measurementsProblem } from './measurementsScreen';
import { patientLine, PLAN_TITLE, planGroups, planText, type PlanGroup } from './myPlan';
import { zephLocalStorage, StoreWriteError } from '../../framework/keyValueStore';
import { STORE_KEY } from '../../framework/schema';
import { STORE_REFUSED_MESSAGE } from '../../framework/userMessage';
import { planMeasurements } from './myPlanMeasurements';
import { tellFailure } from './shareActions';
import { doseLogProblem } from './todayCard';

const PLAN_COPIED = {
  title: '¡Copiado!',
  msg: 'Tu pauta fue copiada.<br>Ahora se puede pegar en un email, un mensaje, etc.',
};

let shownText = '';
/** What the shown sheet's text is made of, so a typed name changes only its patient line. */
let sheet: { groups: PlanGroup[]; dateLine: string; note: string | null; measures: string[] } | null = null;

function composeText(patient: string): void {
  shownText = sheet
    ? [planText(sheet.groups, sheet.dateLine, sheet.note, patient), ...sheet.measures].join('\n')
    : '';
  byId('planPatient')!.textContent = patient ? patientLine(patient) : '';
}

/** The typed name kept as the sheet's patient; an empty field forgets it. */
function keepPatientName(event: Event): void {
  const name = (event.target as HTMLInputElement).value.trim();
  try {
    if (name) zephLocalStorage.set(STORE_KEY.patientName, name);
    else zephLocalStorage.remove(STORE_KEY.patientName);
  } catch (cause) {
    if (!(cause instanceof StoreWriteError)) throw cause;
    // Said once, when the field is left; the name still goes on this sheet.
    if (event.type === 'change') zephDialog.show(STORE_REFUSED_MESSAGE);
  }
  composeText(name);
}

const canShare = (): boolean => typeof navigator.share === 'function';

export function setupMyPlan(): void {
  const list = byId('pauta-container');
  if (!list) return;
  const now = new Date();
  const dateLine = `Actualizada el ${spanishDate(now, FULL_DATE)}`;
  const reading = readPillBox();
  const problem = pillBoxProblem(reading);
  const log = readDoseLog();
  const groups = reading.box && !problem ? planGroups(reading.box, log.log, now, readDoseSince()) : [];
  byId('planDate')!.textContent = dateLine;

  const blocks: HTMLElement[] = [];
  const measured = readMeasurements();
  const measures = planMeasurements(measured.list, now);
  const measureNote = measurementsProblem(measured)?.msg;
  if (measureNote) measures.lines.push('', measureNote);
  if (problem || groups.length === 0) {
    const text = problem
      ? `${problem.title}. ${problem.msg}`
      : 'Todavía no hay medicamentos en tu pastillero.';
    blocks.push(element('p', 'planEmpty', text));
  }
  for (const group of groups) {
    const rows = element('ul', 'planList');
    for (const pill of group.pills) {
      const name = element('p', 'planName');
      name.append(element('strong', '', pill.name));
      if (pill.drug) name.append(` (${pill.drug})`);
      const row = element('li', 'planPill');
      const marks = element('p', 'planMarks', pill.marks);
      if (pill.missed) marks.append(element('span', 'planMissed', pill.missed));
      row.append(name, element('p', 'planSchedule', pill.schedule), marks);
      rows.append(row);
    }
    const section = element('section', 'planGroup');
    section.append(element('h3', 'planGroupTitle', group.title), rows);
    blocks.push(section);
  }
  // A log not read counts as empty; the sheet, printed or sent, says why every dose shows unmarked.
  const logNote = doseLogProblem(log)?.msg ?? null;
  if (logNote && groups.length > 0) blocks.push(element('p', 'planNote', logNote));
  blocks.push(...measures.blocks);
  if (measureNote) blocks.push(element('p', 'planNote', measureNote));
  list.replaceChildren(...blocks);

  const hasSheet = groups.length > 0 || measures.blocks.length > 0;
  sheet = hasSheet ? { groups, dateLine, note: logNote, measures: measures.lines } : null;
  const field = byId('patientName') as HTMLInputElement | null;
  const patient = zephLocalStorage.get(STORE_KEY.patientName) ?? '';
  if (field) {
    field.value = patient;
    // The same listener added again is not added twice.
    for (const type of ['input', 'change']) field.addEventListener(type, keepPatientName);
  }
  composeText(patient);
  setShown(byId('planActions'), shownText !== '');
  // A shell's web view has no print dialog: there the sheet is shared as text.
  setShown(byId('planPrint'), !inPhoneShell());
  const share = byId('planShare');
  if (share) share.textContent = canShare() ? 'Compartir' : 'Copiar texto';
}

function copyPlan(text: string): void {
  clipboardcopy(text, () => zephDialog.show(PLAN_COPIED), tellFailure);
}

/** The system's share sheet where the browser offers one; otherwise the text goes to the clipboard. */
export function shareMyPlan(): void {
  const text = shownText;
  if (!text) return;
  if (!canShare()) {
    copyPlan(text);
    return;
  }
  navigator.share({ title: PLAN_TITLE, text }).catch((cause: unknown) => {
    // Closing the share sheet is the user's answer, not a failure.
    if (!(cause instanceof DOMException && cause.name === 'AbortError')) copyPlan(text);
  });
}
