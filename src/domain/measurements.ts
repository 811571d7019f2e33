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

export const KINDS: readonly MeasureKind[] = ['glucose', 'pressure', 'weight'];

export const KIND_LABEL: Record<MeasureKind, string> = {
  glucose: 'Glucosa',
  pressure: 'Presión arterial',
  weight: 'Peso',
};

export const KIND_UNIT: Record<MeasureKind, string> = { glucose: 'mg/dL', pressure: 'mmHg', weight: 'kg' };

/** The pathology of the catalogue each kind belongs to; its ticked pathologies come first. */
export const KIND_PATOLOGY: Record<MeasureKind, string> = {
  glucose: 'diabetico',
  pressure: 'cardiologico',
  weight: 'obeso',
};

export const MOMENT_LABEL: Record<GlucoseMoment, string> = {
  fasting: 'En ayunas',
  before: 'Antes de comer',
  after: 'Después de comer (1–2 h)',
  bedtime: 'Al acostarse',
  other: 'Otro',
};

export type Field = 'glucose' | 'systolic' | 'diastolic' | 'pulse' | 'weight';

interface Bounds {
  name: string;
  unit: string;
  min: number;
  max: number;
}

/** Plausible home values; outside them a value is a typing slip. */
export const FIELD_BOUNDS: Record<Field, Bounds> = {
  glucose: { name: 'La glucosa', unit: 'mg/dL', min: 20, max: 600 },
  systolic: { name: 'La máxima (sistólica)', unit: 'mmHg', min: 60, max: 260 },
  diastolic: { name: 'La mínima (diastólica)', unit: 'mmHg', min: 30, max: 160 },
  pulse: { name: 'El pulso', unit: 'latidos por minuto', min: 30, max: 220 },
  weight: { name: 'El peso', unit: 'kg', min: 20, max: 350 },
};

const NUMBER = /^\d{1,3}(?:[.,]\d)?$/;

export type Checked = { value: number } | { error: string };

/** A typed value: digits with at most one decimal after a comma (or point), within its bounds. */
export function checkField(field: Field, typed: string): Checked {
  const { name, unit, min, max } = FIELD_BOUNDS[field];
  const text = typed.trim();
  if (!text) return { error: `Escribí ${name.toLowerCase()}.` };
  if (!NUMBER.test(text))
    return { error: `${name} va en números, con coma para decimales (por ejemplo 82,5).` };
  const value = Number(text.replace(',', '.'));
  if (value < min || value > max) return { error: `${name} tiene que estar entre ${min} y ${max} ${unit}.` };
  return { value };
}

export const PRESSURE_ORDER_ERROR = 'La máxima (sistólica) tiene que ser mayor que la mínima (diastólica).';

export type GoalState = 'in' | 'high' | 'low' | 'hypo' | 'none';

export interface Goal {
  state: GoalState;
  /** Words first, with a symbol, so colour is never the only sign. */
  symbol: string;
  word: string;
}

const GOAL: Record<Exclude<GoalState, 'none'>, [symbol: string, word: string]> = {
  in: ['✓', 'En la meta'],
  high: ['▲', 'Por encima de la meta'],
  low: ['▼', 'Por debajo de la meta'],
  hypo: ['⚠', 'Glucosa baja (menos de 70)'],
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
  const [symbol, word] = state === 'none' ? ['', ''] : GOAL[state];
  return { state, symbol, word };
}

/** "112", "82,5": numbers as the patient reads them. */
export const numberText = (value: number): string => String(value).replace('.', ',');

/** The value with its unit: "120/80 mmHg, pulso 72". */
export function valueText({ kind, value, low, pulse }: Measurement): string {
  if (kind !== 'pressure') return `${numberText(value)} ${KIND_UNIT[kind]}`;
  return `${value}/${low} mmHg${pulse ? `, pulso ${pulse}` : ''}`;
}
