// One kind's values over the last days: the chart and the sentence that says
// what it shows, for "Mis mediciones" and for "Mi pauta" alike.
import { addDays, isoDateText } from '../../domain/doseLog';
import {
  GOAL_BAND,
  goalOf,
  KIND,
  numberText,
  PRESSURE_GOAL,
  valueText,
  type MeasureKind,
  type Measurement,
} from '../../domain/measurements';
import { element } from '../../framework/dom';
import { DAY_MS } from '../../framework/time';
import { lineChart } from '../../widgets/chart/lineChart';

/** "2024-05-31T08:30" → "31/05/2024 08:30"; a date alone → "31/05/2024 ". */
export const atText = (at: string): string => at.replace(/(\d+)-(\d+)-(\d+)T?/, '$3/$2/$1 ');

/** "Glucosa (mg/dL)". */
export const kindTitle = (kind: MeasureKind): string => `${KIND[kind][0]} (${KIND[kind][1]})`;

/** "1 valor", "2 valores". */
export const valuesText = (count: number): string => `${count} ${count === 1 ? 'valor' : 'valores'}`;

const startOf = (date: string): number => new Date(`${date}T00:00`).getTime();

/** The values of one kind from the first of the last `days` days (today included), oldest first. */
export function recentOfKind(
  list: readonly Measurement[],
  kind: MeasureKind,
  days: number,
  now: Date,
): Measurement[] {
  const first = addDays(isoDateText(now), 1 - days);
  return list.filter((entry) => entry.kind === kind && entry.at >= first);
}

function span(values: number[]): string {
  const [lo, hi] = [Math.min(...values), Math.max(...values)];
  return lo < hi ? `de ${numberText(lo)} a ${numberText(hi)}` : numberText(lo);
}

/** The chart's text alternative: how many values, their range and the latest. */
export function chartSummary(shown: readonly Measurement[], kind: MeasureKind, days: number): string {
  const head = `${KIND[kind][0]}, últimos ${days} días:`;
  const latest = shown.at(-1);
  if (!latest) return `${head} sin valores.`;
  const of = (pick: (entry: Measurement) => number | undefined): string =>
    span(shown.map((e) => pick(e) ?? 0));
  const range =
    kind === 'pressure'
      ? `máxima ${of(({ value }) => value)}, mínima ${of(({ low }) => low)} mmHg`
      : `${of(({ value }) => value)} ${KIND[kind][1]}`;
  const { word } = goalOf(latest);
  return `${head} ${valuesText(shown.length)}, ${range}. Último: ${valueText(latest)}, el ${atText(latest.at)}${word ? ` (${word})` : ''}.`;
}

/** The chart's markup for the kind's values shown over `days` days up to the end of today. */
export function kindChart(shown: readonly Measurement[], kind: MeasureKind, days: number, now: Date): string {
  const today = isoDateText(now);
  const line = (className: string, pick: (entry: Measurement) => number | undefined) => ({
    className,
    points: shown.map((entry) => [new Date(entry.at).getTime(), pick(entry) ?? 0] as const),
  });
  const pressure = kind === 'pressure';
  return lineChart({
    from: startOf(addDays(today, 1 - days)),
    to: startOf(addDays(today, 1)),
    lines: [
      line('chartMain', ({ value }) => value),
      ...(pressure ? [line('chartLow', ({ low }) => low)] : []),
    ],
    band: GOAL_BAND[kind],
    thresholds: pressure ? PRESSURE_GOAL : undefined,
    dates: [0, 0.5, 1].map((share) => {
      const date = addDays(today, Math.round((share - 1) * (days - 1)));
      return [startOf(date) + DAY_MS / 2, atText(date).slice(0, 5)] as const;
    }),
  });
}

/** The chart, where there are values, and its text alternative, at the end of `host`. */
export function appendChart(
  host: HTMLElement,
  shown: readonly Measurement[],
  kind: MeasureKind,
  days: number,
  now: Date,
): void {
  if (shown.length) host.insertAdjacentHTML('beforeend', kindChart(shown, kind, days, now));
  host.append(element('p', 'chartSummary', chartSummary(shown, kind, days)));
}
