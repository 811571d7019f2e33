// Global teardown: the closing table of the robustness suite, from the counts
// each of its tests wrote (caseTally.ts). Prints nothing when none of them ran.
// It goes to stderr, so a reporter writing JSON or JUnit to stdout stays readable.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TALLY_DIR, type TallyRow } from './caseTally';

export default function robustnessReport(): void {
  if (!existsSync(TALLY_DIR)) return;
  const totals = new Map<string, { tried: number; held: number }>();
  for (const file of readdirSync(TALLY_DIR).filter((name) => name.endsWith('.json'))) {
    const row = JSON.parse(readFileSync(join(TALLY_DIR, file), 'utf8')) as TallyRow;
    const total = totals.get(row.group) ?? { tried: 0, held: 0 };
    total.tried += row.tried;
    total.held += row.held;
    totals.set(row.group, total);
  }
  if (totals.size === 0) return;
  const rows = [...totals].sort(([a], [b]) => a.localeCompare(b));
  const width = Math.max('Robustness group'.length, ...rows.map(([group]) => group.length));
  const line = (group: string, tried: string, held: string): string =>
    `${group.padEnd(width)}  ${tried.padStart(6)}  ${held.padStart(6)}`;
  const tried = rows.reduce((n, [, t]) => n + t.tried, 0);
  const held = rows.reduce((n, [, t]) => n + t.held, 0);
  const out = [
    '',
    line('Robustness group', 'tried', 'held'),
    '-'.repeat(width + 16),
    ...rows.map(([group, t]) => line(group, String(t.tried), String(t.held))),
    '-'.repeat(width + 16),
    line('all', String(tried), String(held)),
    '',
  ];
  process.stderr.write(`${out.join('\n')}\n`);
}
