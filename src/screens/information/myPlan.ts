// "Mi pauta": the pill box as a doctor or a caregiver reads it, grouped by
// pathology, each tablet with its dose, times and the last 30 days of marks;
// as the screen's content and as plain text to share.
import { DATA, findDrug } from '../../domain/catalogue';
import { addDays, countDoses, dateText, type DoseCounts, type DoseLog } from '../../domain/doseLog';
import { scheduleLine } from '../../domain/doseSchedule';
import { recordEntries, type PillBox } from '../../domain/pillBox';
import { splitRecordKey } from '../../domain/recordKey';

export const PLAN_DAYS = 30;
export const PLAN_TITLE = 'Mi pauta';

export interface PlanPill {
  name: string;
  /** The drug's name from the catalogue, when the record key names a known one. */
  drug: string | null;
  schedule: string;
  counts: DoseCounts;
}

export interface PlanGroup {
  title: string;
  pills: PlanPill[];
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** "25 tomadas · 2 omitidas · 3 sin marcar" */
export function countsText(counts: DoseCounts): string {
  return [
    plural(counts.taken, 'tomada', 'tomadas'),
    plural(counts.skipped, 'omitida', 'omitidas'),
    `${counts.unmarked} sin marcar`,
  ].join(' · ');
}

/** Groups in catalogue order, then any pathology the catalogue doesn't know; tablets in record order. */
export function planGroups(box: PillBox, log: DoseLog, now: Date): PlanGroup[] {
  const today = dateText(now);
  const counts = countDoses(log, box, addDays(today, 1 - PLAN_DAYS), today, now);
  const groups = new Map<string, PlanGroup>(
    DATA.patologies.map((patology) => [patology.key, { title: capitalised(patology.name), pills: [] }]),
  );
  for (const [key, record] of recordEntries(box)) {
    const [patology, drug] = splitRecordKey(key) ?? [key, ''];
    if (!groups.has(patology)) groups.set(patology, { title: capitalised(patology), pills: [] });
    groups.get(patology)!.pills.push({
      name: record.name,
      drug: findDrug(drug)?.drug.name ?? null,
      schedule: scheduleLine(record),
      counts: counts.get(key)!,
    });
  }
  return [...groups.values()].filter((group) => group.pills.length > 0);
}

/** The sheet as plain text, for a message or an e-mail. */
export function planText(groups: readonly PlanGroup[], dateLine: string, note: string | null = null): string {
  const lines = [`${PLAN_TITLE} (Mi Pastillero)`, dateLine];
  for (const group of groups) {
    lines.push('', group.title.toUpperCase());
    for (const pill of group.pills) {
      lines.push(`- ${pill.name}${pill.drug ? ` (${pill.drug})` : ''}: ${pill.schedule}`);
      lines.push(`  Últimos ${PLAN_DAYS} días: ${countsText(pill.counts)}`);
    }
  }
  if (note) lines.push('', note);
  return lines.join('\n');
}
