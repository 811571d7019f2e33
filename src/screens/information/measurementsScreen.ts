// "Mis mediciones": the form that records a glucose, a blood pressure or a
// weight, the charts of each kind, and the values newest first to edit or delete.
import { addDays, dateText } from '../../domain/doseLog';
import {
  changeMeasurement,
  FAILED_MEASUREMENTS_MESSAGE,
  isMoment,
  KEPT_DAYS,
  newMeasurementId,
  readMeasurements,
  UNREADABLE_MEASUREMENTS_MESSAGE,
  type MeasurementReading,
} from '../../domain/measurementLog';
import {
  checkField,
  goalOf,
  HYPO_BELOW,
  KIND_LABEL,
  KIND_PATOLOGY,
  KIND_UNIT,
  KINDS,
  MOMENT_LABEL,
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
import { zeroPad as pad } from '../../framework/time';
import { showUserMessage, STORE_REFUSED_MESSAGE } from '../../framework/userMessage';
import { fillList } from '../configuration/fragmentTemplates';
import { atText, chartSummary, kindChart, recentOfKind } from './measurementChart';

const FIELDS: Record<MeasureKind, Field[]> = {
  glucose: ['glucose'],
  pressure: ['systolic', 'diastolic', 'pulse'],
  weight: ['weight'],
};

let days = 30;
let editing: string | null = null;
let deleting: string | null = null;
let shown: Measurement[] = [];
// Rows listed, newest first: two years of values are too many to lay out at once.
const PAGE = 30;
let listed = PAGE;

const form = (): HTMLFormElement | null => byId<HTMLFormElement>('measure-form');
const input = (name: string): HTMLInputElement | null => byId<HTMLInputElement>(`m-${name}`);

const localMinute = (moment: Date): string =>
  `${dateText(moment)}T${pad(moment.getHours())}:${pad(moment.getMinutes())}`;

/** The kinds of the pathologies in the pill box, in kind order; every kind when none fits. */
function fittingKinds(): MeasureKind[] {
  const patologies = new Set(Object.keys(readPillBox().box ?? {}).map((key) => splitRecordKey(key)?.[0]));
  const fitting = KINDS.filter((kind) => patologies.has(KIND_PATOLOGY[kind]));
  return fitting.length ? fitting : [...KINDS];
}

const chosenKind = (): MeasureKind =>
  (form()?.querySelector<HTMLInputElement>('input[name=kind]:checked')?.value as MeasureKind | undefined) ??
  'glucose';

function chooseKind(kind: MeasureKind): void {
  const radio = form()?.querySelector<HTMLInputElement>(`input[name=kind][value=${kind}]`);
  if (radio) radio.checked = true;
  setShown(form()?.querySelector(`[data-kind=${kind}]`), true);
  for (const block of form()?.querySelectorAll<HTMLElement>('[data-fields]') ?? [])
    setShown(block, block.dataset['fields'] === kind);
  showHypo();
}

/** Shows the field's message, or clears it; true when there is none. */
function tell(name: string, error: string | null): boolean {
  input(name)?.setAttribute('aria-invalid', String(!!error));
  const line = byId(`m-${name}-error`);
  if (line) line.textContent = error ?? '';
  return !error;
}

function checked(field: Field): number | undefined {
  const typed = input(field)?.value ?? '';
  // The pulse may be left empty.
  if (field === 'pulse' && !typed.trim()) {
    tell(field, null);
    return undefined;
  }
  const result = checkField(field, typed);
  if ('error' in result) {
    tell(field, result.error);
    return undefined;
  }
  tell(field, null);
  return result.value;
}

function checkedAt(now: Date): string | null {
  const at = input('at')?.value ?? '';
  const error = !isMoment(at)
    ? 'Elegí la fecha y la hora.'
    : at > localMinute(now)
      ? 'La fecha y hora no puede ser posterior a ahora.'
      : at.slice(0, 10) < addDays(dateText(now), 1 - KEPT_DAYS)
        ? 'Solo se guardan las mediciones de los últimos 2 años.'
        : null;
  return tell('at', error) ? at : null;
}

/** The form's measurement, with every message shown; null while any field is wrong. */
function formMeasurement(now: Date): Measurement | null {
  const kind = chosenKind();
  const fields = FIELDS[kind];
  const values = fields.map(checked);
  const at = checkedAt(now);
  const [value, low, pulse] = values;
  const wrong = fields.some(
    (field, i) => values[i] === undefined && (field !== 'pulse' || input(field)?.value.trim()),
  );
  if (wrong || value === undefined || at === null) return null;
  if (kind === 'pressure' && !tell('diastolic', low! < value ? null : PRESSURE_ORDER_ERROR)) return null;
  const entry: Measurement = { id: editing ?? newMeasurementId(now.getTime()), at, kind, value };
  if (kind === 'glucose')
    entry.moment = (byId<HTMLSelectElement>('m-moment')?.value ?? 'other') as GlucoseMoment;
  if (kind === 'pressure') entry.low = low!;
  if (pulse !== undefined) entry.pulse = pulse;
  const note = input('note')?.value.trim();
  if (note) entry.note = note.slice(0, 140);
  return entry;
}

/** The rule of 15 as soon as the typed glucose reads below 70. */
function showHypo(): void {
  const typed = checkField('glucose', input('glucose')?.value ?? '');
  setShown(byId('measure-hypo'), chosenKind() === 'glucose' && 'value' in typed && typed.value < HYPO_BELOW);
}

function resetForm(now = new Date()): void {
  editing = null;
  for (const name of ['glucose', 'systolic', 'diastolic', 'pulse', 'weight', 'note']) {
    const field = input(name);
    if (field) field.value = '';
    tell(name, null);
  }
  const at = input('at');
  if (at) at.value = localMinute(now);
  tell('at', null);
  const save = byId('measure-save');
  if (save) save.textContent = 'Guardar';
  setShown(byId('measure-cancel'), false);
}

const PROBLEM: Partial<Record<MeasurementReading['state'], { title: string; msg: string }>> = {
  unreadable: UNREADABLE_MEASUREMENTS_MESSAGE,
  failed: FAILED_MEASUREMENTS_MESSAGE,
};

/** The readers' one sentence on a log not read, or null. */
export const measurementsProblem = ({ state }: MeasurementReading): { title: string; msg: string } | null =>
  PROBLEM[state] ?? null;

function rowOf(entry: Measurement): Record<string, string> {
  const { state, symbol, word } = goalOf(entry);
  return {
    id: entry.id,
    goal: state,
    at: atText(entry.at),
    kind: KIND_LABEL[entry.kind],
    value: valueText(entry),
    moment: entry.moment ? MOMENT_LABEL[entry.moment] : '',
    symbol,
    word,
    note: entry.note ?? '',
  };
}

function renderCharts(now: Date): void {
  const host = byId('measure-charts');
  if (!host) return;
  const kinds = new Set([...fittingKinds(), ...shown.map(({ kind }) => kind)]);
  host.replaceChildren(
    ...KINDS.filter((kind) => kinds.has(kind)).map((kind) => {
      const recent = recentOfKind(shown, kind, days, now);
      const figure = element('figure', 'measureChart');
      figure.append(element('figcaption', 'measureChartTitle', `${KIND_LABEL[kind]} (${KIND_UNIT[kind]})`));
      if (recent.length) figure.insertAdjacentHTML('beforeend', kindChart(recent, kind, days, now));
      figure.append(element('p', 'chartSummary', chartSummary(recent, kind, days)));
      return figure;
    }),
  );
  for (const button of document.querySelectorAll<HTMLElement>('.measureDay'))
    button.setAttribute('aria-pressed', String(button.dataset['days'] === String(days)));
}

/** The list, charts and notice afresh from the store. */
function render(now = new Date(), written?: Measurement[]): void {
  const list = byId('measure-list');
  if (!list) return;
  // A list just written is what the store holds: no second read.
  const reading: MeasurementReading = written
    ? { state: 'ok', list: written, skipped: 0 }
    : readMeasurements();
  shown = reading.list;
  const problem = measurementsProblem(reading);
  const note = byId('measure-problem');
  setShown(note, !!problem);
  if (note && problem) note.textContent = `${problem.title}. ${problem.msg}`;
  fillList(list, 'measure-row-template', shown.slice(-listed).reverse().map(rowOf));
  setShown(byId('measure-rows-more'), shown.length > listed);
  setShown(byId('measure-empty'), shown.length === 0 && !problem);
  renderCharts(now);
}

/** After-show of "Mis mediciones": the form at now, the kinds that fit first. */
export function setupMeasurements(): void {
  const box = form();
  if (!box) return;
  const fitting = fittingKinds();
  for (const label of box.querySelectorAll<HTMLElement>('[data-kind]'))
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
  resetForm();
  chooseKind(fitting[0]!);
  listed = PAGE;
  render();
}

function saveMeasurement(): void {
  const now = new Date();
  const entry = formMeasurement(now);
  if (!entry) {
    form()?.querySelector<HTMLElement>('[aria-invalid=true]')?.focus();
    return;
  }
  const result = changeMeasurement(entry, dateText(now));
  if (!result.ok) {
    const message =
      result.error instanceof StoreReadError ? FAILED_MEASUREMENTS_MESSAGE : STORE_REFUSED_MESSAGE;
    showUserMessage(message.title, message.msg);
    return;
  }
  const { word } = goalOf(entry);
  resetForm(now);
  render(now, result.list);
  const status = byId('measure-status');
  if (status)
    status.textContent = `Guardado: ${KIND_LABEL[entry.kind]} ${valueText(entry)}${word ? `, ${word}` : ''}.`;
}

const rowId = (target?: HTMLElement): string | undefined =>
  target?.closest<HTMLElement>('[data-id]')?.dataset['id'];

function editMeasurement({ target }: ActionCall): void {
  const entry = shown.find(({ id }) => id === rowId(target));
  if (!entry) return;
  resetForm();
  editing = entry.id;
  chooseKind(entry.kind);
  const fill = (name: string, value: number | string | undefined): void => {
    const field = input(name);
    if (field) field.value = value === undefined ? '' : String(value).replace('.', ',');
  };
  const [main, low, pulse] = FIELDS[entry.kind];
  fill(main!, entry.value);
  if (low) fill(low, entry.low);
  if (pulse) fill(pulse, entry.pulse);
  const moment = byId<HTMLSelectElement>('m-moment');
  if (moment && entry.moment) moment.value = entry.moment;
  fill('at', entry.at);
  fill('note', entry.note);
  const save = byId('measure-save');
  if (save) save.textContent = 'Guardar cambios';
  setShown(byId('measure-cancel'), true);
  showHypo();
  const first = input(main!);
  if (first) focusInPlace(first);
}

function deleteMeasurement({ target }: ActionCall): void {
  deleting = rowId(target) ?? null;
  if (deleting) zephDialog.show({ divID: 'measureDeleteDialog' });
}

function confirmDeleteMeasurement(): void {
  const id = deleting;
  deleting = null;
  zephDialog.hide();
  if (!id) return;
  const result = changeMeasurement({ id, remove: true });
  if (!result.ok) {
    showUserMessage(STORE_REFUSED_MESSAGE.title, STORE_REFUSED_MESSAGE.msg);
    return;
  }
  if (editing === id) resetForm();
  render(undefined, result.list);
  const status = byId('measure-status');
  if (status) status.textContent = 'Medición borrada.';
  const heading = byId('measure-list-title');
  if (heading) focusInPlace(heading);
}

/** Once, at start-up. */
export function installMeasurements(): void {
  const actions: Record<string, (call: ActionCall) => void> = {
    saveMeasurement,
    editMeasurement,
    deleteMeasurement,
    confirmDeleteMeasurement,
    cancelMeasurementEdit: () => resetForm(),
    showAllMeasureKinds: () => {
      const hidden = [...(form()?.querySelectorAll<HTMLElement>('[data-kind].hidden') ?? [])];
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
  window.addEventListener('storage', ({ key }) => {
    if (key === null || key === STORE_KEY.measurements) render();
  });
}
