// "Mis mediciones": the form that records a glucose, a blood pressure or a
// weight, the charts of each kind, and the values newest first to edit or delete.
// Its words beyond the checks' messages live in the screen's fragment.
import { addDays, isoDateText } from '../../domain/doseLog';
import {
  changeMeasurement,
  isMoment,
  KEPT_DAYS,
  MEASUREMENTS_PROBLEM,
  newMeasurementId,
  readMeasurements,
  type MeasurementReading,
} from '../../domain/measurementLog';
import {
  checkField,
  goalOf,
  HYPO_BELOW,
  KIND,
  KINDS,
  MEMBERS,
  momentText,
  numberText,
  PRESSURE_ORDER_ERROR,
  valueText,
  type Field,
  type GlucoseMoment,
  type MeasureKind,
  type Measurement,
} from '../../domain/measurements';
import { readPillBox } from '../../domain/pillBox';
import { splitRecordKey } from '../../domain/recordKey';
import { registerAction, type ActionCall } from '../../framework/actions';
import { zephDialog } from '../../framework/dialog';
import { byId, element, focusInPlace, setShown } from '../../framework/dom';
import { StoreReadError } from '../../framework/keyValueStore';
import { STORE_KEY } from '../../framework/schema';
import { onStoreChange } from '../../framework/storeChanges';
import { zeroPad as pad } from '../../framework/time';
import { showUserMessage, STORE_REFUSED_MESSAGE } from '../../framework/userMessage';
import { fillList, fillTemplate } from '../configuration/fragmentTemplates';
import { appendChart, atText, kindTitle, recentOfKind } from './measurementChart';

let days = 30;
let editing: string | null = null;
let deleting: string | undefined;
let shown: Measurement[] = [];
// Rows listed, newest first: two years of values are too many to lay out at once.
const PAGE = 30;
let listed = PAGE;

const form = (): HTMLFormElement | null => byId<HTMLFormElement>('measure-form');
const input = (name: string): HTMLInputElement | null => byId<HTMLInputElement>(`m-${name}`);
const all = (selector: string): HTMLElement[] => [...(form()?.querySelectorAll<HTMLElement>(selector) ?? [])];

const localMinute = (moment: Date): string =>
  `${isoDateText(moment)}T${pad(moment.getHours())}:${pad(moment.getMinutes())}`;

/** The kinds of the pathologies in the pill box, in kind order; every kind when none fits. */
function fittingKinds(): MeasureKind[] {
  const patologies = Object.keys(readPillBox().box ?? {}).map((key) => splitRecordKey(key)?.[0]);
  const fitting = KINDS.filter((kind) => patologies.includes(KIND[kind][2]));
  return fitting.length ? fitting : [...KINDS];
}

const chosenKind = (): MeasureKind =>
  ((all('input[name=kind]:checked')[0] as HTMLInputElement | undefined)?.value as MeasureKind | undefined) ??
  'glucose';

function chooseKind(kind: MeasureKind): void {
  for (const radio of all(`[data-kind=${kind}]`)) {
    setShown(radio, true);
    radio.querySelector('input')!.checked = true;
  }
  for (const block of all('[data-fields]')) setShown(block, block.dataset['fields'] === kind);
  showHypo();
}

/** Shows the field's message, or clears it; true when there is none. */
function tell(name: string, error?: string | null): boolean {
  input(name)?.setAttribute('aria-invalid', String(!!error));
  const line = byId(`m-${name}-error`);
  if (line) line.textContent = error ?? '';
  return !error;
}

/** The field's number; NaN while it is wrong, nothing for a pulse left empty. */
function checked(field: Field): number | undefined {
  const typed = input(field)?.value ?? '';
  const result: { value?: number; error?: string } =
    field === 'pulse' && !typed.trim() ? {} : checkField(field, typed);
  return tell(field, result.error) ? result.value : NaN;
}

/** The chosen date and time, or null with its message shown; the texts are the message line's. */
function checkedAt(now: Date): string | null {
  const at = input('at')?.value ?? '';
  const reason = !isMoment(at)
    ? 'bad'
    : at > localMinute(now)
      ? 'late'
      : at.slice(0, 10) < addDays(isoDateText(now), 1 - KEPT_DAYS)
        ? 'old'
        : '';
  return tell('at', reason && byId('m-at-error')?.dataset[reason]) ? at : null;
}

/** The form's measurement, with every message shown; null while any field is wrong. */
function formMeasurement(now: Date): Measurement | null {
  const kind = chosenKind();
  const values = KIND[kind][3].map(checked);
  const at = checkedAt(now);
  const [value = NaN, low] = values;
  if (values.some(Number.isNaN) || at === null) return null;
  if (low !== undefined && !tell('diastolic', low < value ? null : PRESSURE_ORDER_ERROR)) return null;
  const entry: Measurement = { id: editing ?? newMeasurementId(now.getTime()), at, kind, value };
  values.forEach((number, i) => number !== undefined && (entry[MEMBERS[i]!] = number));
  if (kind === 'glucose') entry.moment = byId<HTMLSelectElement>('m-moment')?.value as GlucoseMoment;
  const note = input('note')?.value.trim();
  if (note) entry.note = note.slice(0, 140);
  return entry;
}

/** The rule of 15 as soon as the typed glucose reads below 70. */
function showHypo(): void {
  const typed = checkField('glucose', input('glucose')?.value ?? '');
  setShown(byId('measure-hypo'), chosenKind() === 'glucose' && 'value' in typed && typed.value < HYPO_BELOW);
}

/** The form empty at now, or filled with the value being edited. */
function fillForm(entry?: Measurement, now = new Date()): void {
  editing = entry?.id ?? null;
  for (const field of all('input:not([type=radio])') as HTMLInputElement[]) {
    field.value = '';
    tell(field.name, null);
  }
  for (const element of all('[data-edit]')) setShown(element, !!element.dataset['edit'] === !!entry);
  const at = input('at')!;
  at.value = entry?.at ?? localMinute(now);
  if (!entry) return;
  chooseKind(entry.kind);
  const fields = KIND[entry.kind][3];
  fields.forEach((field, i) => (input(field)!.value = numberText(entry[MEMBERS[i]!])));
  if (entry.moment) byId<HTMLSelectElement>('m-moment')!.value = entry.moment;
  input('note')!.value = entry.note ?? '';
  showHypo();
  focusInPlace(input(fields[0]!)!);
}

/** The readers' one sentence on a log not read, or null. */
export const measurementsProblem = ({ state }: MeasurementReading): { title: string; msg: string } | null =>
  MEASUREMENTS_PROBLEM[state] ?? null;

/** Every kind's chart, or the one kind's alone when it is drawn already. */
function renderCharts(now: Date, kind?: MeasureKind | false): void {
  const fitting = fittingKinds();
  const charts = byId('measure-charts');
  const drawn = charts?.querySelector(`[data-kind=${kind}]`);
  const figures = (
    drawn
      ? [kind as MeasureKind]
      : KINDS.filter((kind) => fitting.includes(kind) || shown.some((entry) => entry.kind === kind))
  ).map((kind) => {
    const figure = element('figure', 'measureChart');
    figure.dataset['kind'] = kind;
    figure.append(element('figcaption', 'measureChartTitle', kindTitle(kind)));
    appendChart(figure, recentOfKind(shown, kind, days, now), kind, days, now);
    return figure;
  });
  if (drawn) drawn.replaceWith(...figures);
  else charts?.replaceChildren(...figures);
  for (const button of document.querySelectorAll<HTMLElement>('.measureDay'))
    button.setAttribute('aria-pressed', String(button.dataset['days'] === String(days)));
}

/**
 * The list, charts and notice afresh from the store, or from a list just written (what it holds);
 * a value of the kind `added` as the newest goes on top of the rows drawn and only its kind's
 * chart is drawn again: laying out the whole list again would cost the press its frame.
 */
function render(now = new Date(), written?: Measurement[], added?: MeasureKind | false): void {
  const list = byId('measure-list');
  if (!list) return;
  const reading: MeasurementReading = written
    ? { state: 'ok', list: written, skipped: 0 }
    : readMeasurements();
  shown = reading.list;
  const problem = measurementsProblem(reading);
  const note = byId('measure-problem')!;
  setShown(note, !!problem);
  note.textContent = problem && `${problem.title}. ${problem.msg}`;
  const rows = shown
    .slice(-listed)
    .reverse()
    .map((entry) => ({
      ...goalOf(entry),
      id: entry.id,
      at: atText(entry.at),
      kind: KIND[entry.kind][0],
      value: valueText(entry),
      moment: momentText(entry.moment),
      note: entry.note ?? '',
    }));
  if (added && list.querySelector('li')?.dataset['id'] === rows[1]?.id) {
    list.insertAdjacentHTML('afterbegin', fillTemplate('measure-row-template', rows[0]!));
    // The oldest rows drawn go: past the page, or dropped from the log.
    while (list.children.length > rows.length) list.lastElementChild!.remove();
  } else fillList(list, 'measure-row-template', rows);
  setShown(byId('measure-rows-more'), shown.length > listed);
  setShown(byId('measure-empty'), !shown.length && !problem);
  renderCharts(now, added);
}

/** Says it in the live region, with the words of its data attribute first. */
function say(key: string, rest = ''): void {
  const status = byId('measure-status');
  if (status) status.textContent = status.dataset[key] + rest;
}

/** After-show of "Mis mediciones": the form at now, the kinds that fit first. */
export function setupMeasurements(): void {
  const box = form();
  if (!box) return;
  const fitting = fittingKinds();
  for (const label of all('[data-kind]'))
    setShown(label, fitting.includes(label.dataset['kind'] as MeasureKind));
  setShown(byId('measure-more'), fitting.length < KINDS.length);
  // Checked where typed: a field's message as it is left, the rule of 15 as the glucose is typed.
  box.addEventListener('change', ({ target }) => {
    if (!(target instanceof HTMLInputElement)) return;
    if (target.name === 'kind') chooseKind(target.value as MeasureKind);
    else if (target.name === 'at') checkedAt(new Date());
    else if (target.name !== 'note' && target.value.trim()) checked(target.name as Field);
  });
  box.addEventListener('input', showHypo);
  fillForm();
  chooseKind(fitting[0]!);
  listed = PAGE;
  render();
}

// A second Guardar while one is being written would record the value twice.
let saving = false;

async function saveMeasurement(): Promise<void> {
  const now = new Date();
  const entry = !saving && formMeasurement(now);
  if (!entry) {
    if (!saving) all('[aria-invalid=true]')[0]?.focus();
    return;
  }
  saving = true;
  const result = await changeMeasurement(entry, isoDateText(now)).finally(() => (saving = false));
  if (!result.ok) {
    const { title, msg } =
      result.error instanceof StoreReadError ? MEASUREMENTS_PROBLEM.failed! : STORE_REFUSED_MESSAGE;
    showUserMessage(title, msg);
    return;
  }
  const { word } = goalOf(entry);
  const added = !editing && entry.kind;
  fillForm(undefined, now);
  render(now, result.list, added);
  say('saved', ` ${KIND[entry.kind][0]} ${valueText(entry)}${word ? `, ${word}` : ''}.`);
}

const rowId = ({ target }: ActionCall): string | undefined =>
  target?.closest<HTMLElement>('[data-id]')?.dataset['id'];

/** Once, at start-up. */
export function installMeasurements(): void {
  const actions: Record<string, (call: ActionCall) => void> = {
    saveMeasurement,
    editMeasurement: (call) => {
      const entry = shown.find(({ id }) => id === rowId(call));
      if (entry) fillForm(entry);
    },
    deleteMeasurement: (call) => {
      deleting = rowId(call);
      if (deleting) zephDialog.show({ divID: 'measureDeleteDialog' });
    },
    confirmDeleteMeasurement: async () => {
      const id = deleting;
      deleting = undefined;
      zephDialog.hide();
      if (!id) return;
      const result = await changeMeasurement({ id, remove: true });
      if (!result.ok) {
        showUserMessage(STORE_REFUSED_MESSAGE.title, STORE_REFUSED_MESSAGE.msg);
        return;
      }
      if (editing === id) fillForm();
      render(undefined, result.list);
      say('deleted');
      focusInPlace(byId('measure-list-title')!);
    },
    cancelMeasurementEdit: () => fillForm(),
    showAllMeasureKinds: () => {
      const hidden = all('[data-kind].hidden');
      for (const label of hidden) setShown(label, true);
      setShown(byId('measure-more'), false);
      hidden[0]?.querySelector('input')?.focus();
    },
    showMoreMeasurements: () => {
      listed += PAGE * 2;
      render();
    },
    showMeasureDays: ({ target }) => {
      days = Number(target?.dataset['days']) || 30;
      renderCharts(new Date());
    },
  };
  for (const [name, action] of Object.entries(actions)) registerAction(name, action);
  // Another tab recorded: the shown list follows.
  onStoreChange([STORE_KEY.measurements], render);
}
