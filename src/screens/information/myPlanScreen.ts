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
import { PLAN_TITLE, planGroups, planText } from './myPlan';
import { planMeasurements } from './myPlanMeasurements';
import { tellFailure } from './shareActions';
import { doseLogProblem } from './todayCard';

const PLAN_COPIED = {
  title: '¡Copiado!',
  msg: 'Tu pauta fue copiada.<br>Ahora se puede pegar en un email, un mensaje, etc.',
};

let shownText = '';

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
      row.append(name, element('p', 'planSchedule', pill.schedule), element('p', 'planMarks', pill.marks));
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

  const sheet = groups.length > 0 || measures.blocks.length > 0;
  shownText = sheet ? [planText(groups, dateLine, logNote), ...measures.lines].join('\n') : '';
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
