// One kind's values over the last days: the chart and the sentence that says
// what it shows, for "Mis mediciones" and for "Mi pauta" alike.
import { addDays, dateText } from '../../domain/doseLog';
import {
  GOAL_BAND,
  goalOf,
  KIND_LABEL,
  KIND_UNIT,
  numberText,
  PRESSURE_GOAL,
  valueText,
  type MeasureKind,
  type Measurement,
} from '../../domain/measurements';
import { lineChart } from '../../widgets/chart/lineChart';

/** "2024-05-31T08:30" → "31/05/2024 08:30". */
export const atText = (at: string): string =>
  `${at.slice(8, 10)}/${at.slice(5, 7)}/${at.slice(0, 4)} ${at.slice(11, 16)}`;

const DAY = 86_400_000;
const startOf = (date: string): number => new Date(`${date}T00:00`).getTime();

/** The values of one kind from the first of the last `days` days (today included), oldest first. */
export function recentOfKind(
  list: readonly Measurement[],
  kind: MeasureKind,
  days: number,
  now: Date,
): Measurement[] {
  const first = addDays(dateText(now), 1 - days);
  return list.filter((entry) => entry.kind === kind && entry.at >= first);
}

const span = (values: number[]): string =>
  values.length && Math.min(...values) !== Math.max(...values)
    ? `de ${numberText(Math.min(...values))} a ${numberText(Math.max(...values))}`
    : numberText(values[0] ?? 0);

/** The chart's text alternative: how many values, their range and the latest. */
export function chartSummary(shown: readonly Measurement[], kind: MeasureKind, days: number): string {
  const head = `${KIND_LABEL[kind]}, últimos ${days} días:`;
  const latest = shown.at(-1);
  if (!latest) return `${head} sin valores.`;
  const range =
    kind === 'pressure'
      ? `máxima ${span(shown.map(({ value }) => value))}, mínima ${span(shown.map(({ low }) => low ?? 0))} mmHg`
      : `${span(shown.map(({ value }) => value))} ${KIND_UNIT[kind]}`;
  const { word } = goalOf(latest);
  const count = shown.length === 1 ? '1 valor' : `${shown.length} valores`;
  return `${head} ${count}, ${range}. Último: ${valueText(latest)}, el ${atText(latest.at)}${word ? ` (${word})` : ''}.`;
}

/** The chart's markup for the kind's values shown over `days` days up to the end of today. */
export function kindChart(shown: readonly Measurement[], kind: MeasureKind, days: number, now: Date): string {
  const today = dateText(now);
  const from = startOf(addDays(today, 1 - days));
  const to = startOf(addDays(today, 1));
  const line = (className: string, pick: (entry: Measurement) => number) => ({
    className,
    points: shown.map((entry) => [new Date(entry.at).getTime(), pick(entry)] as const),
  });
  const lines = [line('chartMain', ({ value }) => value)];
  if (kind === 'pressure') lines.push(line('chartLow', ({ low }) => low ?? 0));
  const dates = [0, 0.5, 1].map((share) => {
    const date = addDays(today, Math.round((share - 1) * (days - 1)));
    return [startOf(date) + DAY / 2, `${date.slice(8)}/${date.slice(5, 7)}`] as const;
  });
  return lineChart({
    from,
    to,
    lines,
    band: GOAL_BAND[kind],
    thresholds: kind === 'pressure' ? PRESSURE_GOAL : undefined,
    dates,
  });
}
