// "Mi pauta"'s measurement sections: per kind, the last 30 days' values with
// their dates, how many were in and out of the goal, and the chart (drawn in
// black and white when printed); the same as lines of the shared text.
import { goalOf, KINDS, momentText, valueText, type Measurement } from '../../domain/measurements';
import { element } from '../../framework/dom';
import { appendChart, atText, kindTitle, recentOfKind, valuesText } from './measurementChart';

const DAYS = 30;

export interface PlanMeasurements {
  blocks: HTMLElement[];
  lines: string[];
}

/** The in/out count: values with no goal (a weight, a glucose at bedtime) apart. */
function countLine(values: readonly Measurement[]): string {
  const count = (state: string): number => values.filter((value) => goalOf(value).state === state).length;
  const [inGoal, none, all] = [count('in'), count('none'), values.length];
  return none === all
    ? valuesText(all)
    : `${inGoal} en la meta · ${all - inGoal - none} fuera de la meta${none ? ` · ${none} sin meta` : ''}`;
}

const entryLine = (entry: Measurement): string =>
  [atText(entry.at), valueText(entry), momentText(entry.moment), goalOf(entry).word, entry.note]
    .filter(Boolean)
    .join(' · ');

export function planMeasurements(list: readonly Measurement[], now: Date): PlanMeasurements {
  const blocks: HTMLElement[] = [];
  const lines: string[] = [];
  for (const kind of KINDS) {
    const values = recentOfKind(list, kind, DAYS, now);
    if (!values.length) continue;
    const title = `${kindTitle(kind)}, últimos ${DAYS} días`;
    const count = countLine(values);
    const newest = values.map(entryLine).reverse();
    const section = element('section', 'planGroup planMeasure');
    section.append(element('h3', 'planGroupTitle', title), element('p', 'planMarks', count));
    appendChart(section, values, kind, DAYS, now);
    const rows = element('ul', 'planList');
    rows.append(...newest.map((line) => element('li', 'planPill', line)));
    section.append(rows);
    blocks.push(section);
    lines.push('', title.toUpperCase(), count, ...newest.map((line) => `- ${line}`));
  }
  return { blocks, lines };
}
