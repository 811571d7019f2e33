// "Mi pauta"'s measurement sections: per kind, the last 30 days' values with
// their dates, how many were in and out of the goal, and the chart (drawn in
// black and white when printed); the same as lines of the shared text.
import {
  goalOf,
  KIND_LABEL,
  KIND_UNIT,
  KINDS,
  MOMENT_LABEL,
  valueText,
  type Measurement,
} from '../../domain/measurements';
import { element } from '../../framework/dom';
import { atText, kindChart, chartSummary, recentOfKind } from './measurementChart';

const DAYS = 30;

export interface PlanMeasurements {
  blocks: HTMLElement[];
  lines: string[];
}

/** The in/out count: values with no goal (a weight, a glucose at bedtime) apart. */
function countLine(values: readonly Measurement[]): string {
  const states = values.map((value) => goalOf(value).state);
  const inGoal = states.filter((state) => state === 'in').length;
  const none = states.filter((state) => state === 'none').length;
  const parts = [`${inGoal} en la meta`, `${values.length - inGoal - none} fuera de la meta`];
  if (none) parts.push(`${none} sin meta`);
  return none === values.length
    ? `${values.length} ${values.length === 1 ? 'valor' : 'valores'}`
    : parts.join(' · ');
}

const entryLine = (entry: Measurement): string =>
  [
    atText(entry.at),
    valueText(entry),
    entry.moment && MOMENT_LABEL[entry.moment],
    goalOf(entry).word,
    entry.note,
  ]
    .filter(Boolean)
    .join(' · ');

export function planMeasurements(list: readonly Measurement[], now: Date): PlanMeasurements {
  const blocks: HTMLElement[] = [];
  const lines: string[] = [];
  for (const kind of KINDS) {
    const values = recentOfKind(list, kind, DAYS, now);
    if (!values.length) continue;
    const title = `${KIND_LABEL[kind]} (${KIND_UNIT[kind]}), últimos ${DAYS} días`;
    const count = countLine(values);
    const newest = [...values].reverse().map(entryLine);
    const section = element('section', 'planGroup planMeasure');
    section.append(element('h3', 'planGroupTitle', title), element('p', 'planMarks', count));
    section.insertAdjacentHTML('beforeend', kindChart(values, kind, DAYS, now));
    section.append(element('p', 'chartSummary', chartSummary(values, kind, DAYS)));
    const rows = element('ul', 'planList');
    rows.append(...newest.map((line) => element('li', 'planPill', line)));
    section.append(rows);
    blocks.push(section);
    lines.push('', title.toUpperCase(), count, ...newest.map((line) => `- ${line}`));
  }
  return { blocks, lines };
}
