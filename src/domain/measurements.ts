// What the patient measures at home: glucose, blood pressure and weight. The
// checks of a typed value, and each value against the goal of the health texts.
export type MeasureKind = 'glucose' | 'pressure' | 'weight';
export type GlucoseMoment = 'fasting' | 'before' | 'after' | 'bedtime' | 'other';

export interface Measurement {
  id: string;
  /** Local date and time, "YYYY-MM-DDTHH:MM". */
  at: string;
  kind: MeasureKind;
  /** mg/dL for glucose, the systolic mmHg for pressure, kg for weight. */
  value: number;
  /** The diastolic mmHg of a pressure. */
  low?: number;
  /** Beats a minute, with a pressure, when given. */
  pulse?: number;
  moment?: GlucoseMoment;
  note?: string;
}

export type Field = 'glucose' | 'systolic' | 'diastolic' | 'pulse' | 'weight';

export const KINDS: readonly MeasureKind[] = ['glucose', 'pressure', 'weight'];

/**
 * Per kind: its name, its unit, the catalogue's pathology it belongs to (the
 * ticked ones come first) and its fields, which fill `MEMBERS` in order.
 */
export const KIND: Record<
  MeasureKind,
  readonly [label: string, unit: string, patology: string, fields: Field[]]
> = {
  glucose: ['Glucosa', 'mg/dL', 'diabetico', ['glucose']],
  pressure: ['Presión arterial', 'mmHg', 'cardiologico', ['systolic', 'diastolic', 'pulse']],
  weight: ['Peso', 'kg', 'obeso', ['weight']],
};

export const MEMBERS = ['value', 'low', 'pulse'] as const;

export const MOMENTS: readonly GlucoseMoment[] = ['fasting', 'before', 'after', 'bedtime', 'other'];
const MOMENT_NAMES = ['En ayunas', 'Antes de comer', 'Después de comer (1–2 h)', 'Al acostarse', 'Otro'];
export const momentText = (moment?: GlucoseMoment): string =>
  moment ? MOMENT_NAMES[MOMENTS.indexOf(moment)]! : '';

/** Plausible home values, [name, unit, min, max]; outside them a value is a typing slip. */
const BOUNDS: Record<Field, readonly [string, string, number, number]> = {
  glucose: ['La glucosa', 'mg/dL', 20, 600],
  systolic: ['La máxima (sistólica)', 'mmHg', 60, 260],
  diastolic: ['La mínima (diastólica)', 'mmHg', 30, 160],
  pulse: ['El pulso', 'latidos por minuto', 30, 220],
  weight: ['El peso', 'kg', 20, 350],
};

/** A stored number: within the field's bounds, with at most one decimal. */
export const isWithin = (value: unknown, field: Field): value is number =>
  typeof value === 'number' &&
  value >= BOUNDS[field][2] &&
  value <= BOUNDS[field][3] &&
  Math.round(value * 10) === value * 10;

export type Checked = { value: number } | { error: string };

/** A typed value: digits with at most one decimal after a comma (or point), within its bounds. */
export function checkField(field: Field, typed: string): Checked {
  const [name, unit, min, max] = BOUNDS[field];
  const text = typed.trim();
  const value = Number(text.replace(',', '.'));
  return !text
    ? { error: `Escribí ${name.toLowerCase()}.` }
    : !/^\d{1,3}(?:[.,]\d)?$/.test(text)
      ? { error: `${name} va en números, con coma para decimales (por ejemplo 82,5).` }
      : isWithin(value, field)
        ? { value }
        : { error: `${name} tiene que estar entre ${min} y ${max} ${unit}.` };
}

export const PRESSURE_ORDER_ERROR = 'La máxima (sistólica) tiene que ser mayor que la mínima (diastólica).';

export type GoalState = 'in' | 'high' | 'low' | 'hypo' | 'none';

export interface Goal {
  state: GoalState;
  /** Words first, with a symbol, so colour is never the only sign. */
  symbol: string;
  word: string;
}

const GOAL: Record<GoalState, readonly [symbol: string, word: string]> = {
  in: ['✓', 'En la meta'],
  high: ['▲', 'Por encima de la meta'],
  low: ['▼', 'Por debajo de la meta'],
  hypo: ['⚠', 'Glucosa baja (menos de 70)'],
  none: ['', ''],
};

/** Below 70 mg/dL: hypoglycaemia, whatever the moment. */
export const HYPO_BELOW = 70;

/** The goal band drawn on a kind's chart, where the health texts give one. */
export const GOAL_BAND: Partial<Record<MeasureKind, [number, number]>> = { glucose: [80, 130] };
/** Pressure: below 130/80. */
export const PRESSURE_GOAL = [130, 80] as const;

function stateOf({ kind, value, low = 0, moment }: Measurement): GoalState {
  if (kind === 'pressure') return value < PRESSURE_GOAL[0] && low < PRESSURE_GOAL[1] ? 'in' : 'high';
  if (kind !== 'glucose') return 'none';
  if (value < HYPO_BELOW) return 'hypo';
  if (moment === 'after') return value < 180 ? 'in' : 'high';
  if (moment !== 'fasting' && moment !== 'before') return 'none';
  return value < 80 ? 'low' : value > 130 ? 'high' : 'in';
}

export function goalOf(measurement: Measurement): Goal {
  const state = stateOf(measurement);
  const [symbol, word] = GOAL[state];
  return { state, symbol, word };
}

/** "112", "82,5": numbers as the patient reads them. */
export const numberText = (value?: number): string => String(value ?? '').replace('.', ',');

/** The value with its unit: "120/80 mmHg, pulso 72". */
export const valueText = ({ kind, value, low, pulse }: Measurement): string =>
  kind === 'pressure'
    ? `${value}/${low} mmHg${pulse ? `, pulso ${pulse}` : ''}`
    : `${numberText(value)} ${KIND[kind][1]}`;
