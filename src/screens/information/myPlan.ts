// "Mi pauta": the pill box as a doctor or a caregiver reads it, grouped by
// pathology, each tablet with its dose, times and the last 30 days of marks;
// as the screen's content and as plain text to share.
import { DATA, findDrug } from '../../domain/catalogue';
import {
  addDays,
  countDoses,
  dateRange,
  isoDateText,
  otherQuantities,
  type DoseLog,
} from '../../domain/doseLog';
import { wasScheduled, type DoseSince } from '../../domain/doseSince';
import { doseText, NO_SCHEDULE_TEXT, scheduleLine } from '../../domain/doseSchedule';
import { recordEntries, type PillBox } from '../../domain/pillBox';
import { splitRecordKey } from '../../domain/recordKey';
import { capitalised, countText } from '../../schedule/countText';
import { dayMonthText } from '../../schedule/spanishDate';

const PLAN_DAYS = 30;
export const PLAN_TITLE = 'Mi pauta';

export interface PlanPill {
  name: string;
  /** The drug's name from the catalogue, when the record key names a known one. */
  drug: string | null;
  schedule: string;
  /** "Últimos 30 días: 25 tomadas · 2 omitidas · 3 sin marcar" */
  marks: string;
  /** "Omitidas: 03/05 · Sin marcar: 28/04, 30/04 al 02/05"; "" when no dose was missed. */
  missed: string;
}

export interface PlanGroup {
  title: string;
  pills: PlanPill[];
}

// The sheet is read by a doctor: the catalogue's own name lacks its accent.
const SHEET_TITLE: Partial<Record<string, string>> = { cardiologico: 'Cardiología' };

/** "28/04, 30/04 al 02/05" of ascending date texts: runs of days as one span, a date repeated once. */
function dayList(dates: readonly string[]): string {
  const runs: [string, string][] = [];
  for (const date of dates) {
    const last = runs.at(-1);
    if (last && (date === last[1] || date === addDays(last[1], 1))) last[1] = date;
    else runs.push([date, date]);
  }
  return runs
    .map(([from, to]) => (from === to ? dayMonthText(from) : `${dayMonthText(from)} al ${dayMonthText(to)}`))
    .join(', ');
}

/**
 * Groups in catalogue order, then any pathology the catalogue doesn't know;
 * tablets in record order. Doses from before a tablet or meal was added are
 * not counted as unmarked.
 */
export function planGroups(
  box: PillBox,
  log: DoseLog,
  now: Date,
  since: DoseSince | null = null,
): PlanGroup[] {
  const today = isoDateText(now);
  const counts = countDoses(log, box, addDays(today, 1 - PLAN_DAYS), today, now, (...dose) =>
    wasScheduled(since, ...dose),
  );
  const groups = new Map<string, PlanGroup>(
    DATA.patologies.map(({ key, name }) => [
      key,
      { title: SHEET_TITLE[key] ?? capitalised(name), pills: [] },
    ]),
  );
  for (const [key, record] of recordEntries(box)) {
    const [patology, drug] = splitRecordKey(key) ?? [key, ''];
    if (!groups.has(patology)) groups.set(patology, { title: capitalised(patology), pills: [] });
    const { taken, skipped, unmarked, days } = counts.get(key)!;
    const schedule = scheduleLine(record);
    // Marks made before the dose was changed keep the dose they were made for.
    const before = otherQuantities(
      log,
      key,
      record.quantity,
      dateRange(addDays(today, 1 - PLAN_DAYS), today),
    );
    const missed = [
      ...(skipped ? [`Omitidas: ${dayList(days.skipped)}`] : []),
      ...(unmarked ? [`Sin marcar: ${dayList(days.unmarked)}`] : []),
      ...[...before].map(([quantity, dates]) => `Con ${doseText(quantity)}: ${dayList(dates)}`),
    ];
    groups.get(patology)!.pills.push({
      name: record.name,
      drug: findDrug(drug)?.drug.name ?? null,
      // A tablet without a meal still has its dose.
      schedule: schedule === NO_SCHEDULE_TEXT ? `${doseText(record.quantity)} · ${schedule}` : schedule,
      marks: `Últimos ${PLAN_DAYS} días: ${countText(taken, 'tomada')} · ${countText(skipped, 'omitida')} · ${unmarked} sin marcar`,
      missed: missed.join(' · '),
    });
  }
  return [...groups.values()].filter((group) => group.pills.length > 0);
}

export const patientLine = (name: string): string => `Paciente: ${name}`;

/** The sheet as plain text, for a message or an e-mail. */
export function planText(
  groups: readonly PlanGroup[],
  dateLine: string,
  note: string | null = null,
  patient = '',
): string {
  const lines = [`${PLAN_TITLE} (Mi Pastillero)`, ...(patient ? [patientLine(patient)] : []), dateLine];
  for (const { title, pills } of groups) {
    lines.push('', title.toUpperCase());
    for (const { name, drug, schedule, marks, missed } of pills) {
      lines.push(
        `- ${name}${drug ? ` (${drug})` : ''}: ${schedule}`,
        `  ${marks}`,
        ...(missed ? [`  ${missed}`] : []),
      );
    }
  }
  if (note) lines.push('', note);
  return lines.join('\n');
}
