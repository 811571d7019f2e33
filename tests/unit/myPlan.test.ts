/*
 * Builds the printed plan from a pill box and a dose log in two steps: planGroups sorts tablets
 * under their pathologies and works out counts and missed dates, then planText turns those groups
 * into lines. The first two tests share one set of groups with an empty log, so each dose already
 * due counts as unmarked. The last one fills its own log to test how missed dates are joined.
 */
import { describe, expect, it } from 'vitest';
import { emptyDoseLog } from '../../src/domain/doseLog';
import type { MedicationRecord } from '../../src/domain/medicationRecord';
import { emptyPillBox, putRecord } from '../../src/domain/pillBox';
import { planGroups, planText } from '../../src/screens/information/myPlan';
import { SAMPLE_KEYS } from '../browser/support/samples';

// The dates below are built from local parts, so the zone is fixed to give the same days on each
// machine.
process.env.TZ = 'America/Argentina/Buenos_Aires';

/**
 * "each" follows from the number of meals: two meals give "2", none gives "0".
 */
const record = (name: string, meals: string[], quantity = '1'): MedicationRecord => ({
  quantity,
  each: String(meals.length),
  meals,
  name,
});

describe('Mi pauta', () => {
  // Stored out of catalogue order, one pathology the catalogue does not know, one tablet without meals.
  const box = emptyPillBox();
  putRecord(box, SAMPLE_KEYS.LUMIFA_60, record('LUMIFA 60', ['lunch|12:30 PM'], '2'));
  putRecord(box, 'renal_otro_x_OTRA', record('OTRA', []));
  putRecord(
    box,
    'diabetico_metformina_ormela-500_ORMELA 500',
    record('ORMELA 500', ['breakfast|08:00 AM'], '0'),
  );
  putRecord(box, 'diabetico_glibenclamida_DORVEX_DORVEX', record('DORVEX', ['dinner|09:00 PM']));
  // Months count from 0, so this is 31 May at 10:00: an 08:00 breakfast is due today, a 12:30
  // lunch and a 21:00 dinner are not.
  const groups = planGroups(box, emptyDoseLog(), new Date(2024, 4, 31, 10, 0));

  it('groups by pathology in catalogue order, unknown ones last, tablets in record order', () => {
    expect(
      groups.map((group) => [group.title, group.pills.map((pill) => `${pill.name}|${pill.drug}`)]),
    ).toEqual([
      ['Diabetes', ['ORMELA 500|Metformina', 'DORVEX|Glibenclamida']],
      ['Obesidad', ['LUMIFA 60|Orlistat']],
      ['Renal', ['OTRA|null']],
    ]);
  });

  it('writes the same as text, each tablet with its dose, schedule, counts and the dates missed', () => {
    // The window of 30 days runs from 02/05 to 31/05. ORMELA 500 has all 30 doses due, the lunch
    // and dinner tablets 29 up to 30/05. Quantity "0" is printed as half a tablet. OTRA has no
    // meals, hence no due doses and no line of dates, and without a known drug it gets no
    // brackets.
    expect(planText(groups, 'Actualizada hoy', null, 'Ana Pérez')).toBe(
      [
        'Mi pauta (Mi Pastillero)',
        'Paciente: Ana Pérez',
        'Actualizada hoy',
        '',
        'DIABETES',
        '- ORMELA 500 (Metformina): 1/2 comprimido · Desayuno 08:00',
        '  Últimos 30 días: 0 tomadas · 0 omitidas · 30 sin marcar',
        '  Sin marcar: 02/05 al 31/05',
        // Tonight's dose is not due yet at 10:00.
        '- DORVEX (Glibenclamida): 1 comprimido · Cena 21:00',
        '  Últimos 30 días: 0 tomadas · 0 omitidas · 29 sin marcar',
        '  Sin marcar: 02/05 al 30/05',
        '',
        'OBESIDAD',
        '- LUMIFA 60 (Orlistat): 2 comprimidos · Almuerzo 12:30',
        '  Últimos 30 días: 0 tomadas · 0 omitidas · 29 sin marcar',
        '  Sin marcar: 02/05 al 30/05',
        '',
        'RENAL',
        // A tablet without a meal still shows its dose.
        '- OTRA: 1 comprimido · Sin horario',
        '  Últimos 30 días: 0 tomadas · 0 omitidas · 0 sin marcar',
      ].join('\n'),
    );
  });

  it('lists the missed dates, runs of days as one span and a day of two doses once', () => {
    const one = emptyPillBox();
    const key = 'diabetico_metformina_ormela-500_ORMELA 500';
    putRecord(one, key, record('ORMELA 500', ['breakfast|08:00 AM', 'dinner|09:00 PM']));
    const log = emptyDoseLog();
    const taken = { breakfast: 'taken', dinner: 'taken' } as const;
    // All these days share one object, so the exceptions below replace or delete a day's entry
    // rather than alter it.
    for (let day = 2; day <= 31; day += 1) log[`2024-05-${String(day).padStart(2, '0')}`] = { [key]: taken };
    // On the 4th only breakfast has a mark, so the date appears both as skipped and, for dinner,
    // as unmarked. The 10th has two skipped doses but is listed once. The 11th and 12th have no
    // entry and join into one span.
    log['2024-05-04'] = { [key]: { breakfast: 'skipped' } };
    log['2024-05-10'] = { [key]: { breakfast: 'skipped', dinner: 'skipped' } };
    delete log['2024-05-11'];
    delete log['2024-05-12'];
    const [pill] = planGroups(one, log, new Date(2024, 4, 31, 23, 0))[0]!.pills;
    expect(pill!.missed).toBe('Omitidas: 04/05, 10/05 · Sin marcar: 04/05, 11/05 al 12/05');
  });
});
