import { describe, expect, it } from 'vitest';
import { emptyDoseLog } from '../../src/domain/doseLog';
import type { MedicationRecord } from '../../src/domain/medicationRecord';
import { emptyPillBox, putRecord } from '../../src/domain/pillBox';
import { planGroups, planText } from '../../src/screens/information/myPlan';

process.env.TZ = 'America/Argentina/Buenos_Aires';

const record = (name: string, meals: string[], quantity = '1'): MedicationRecord => ({
  quantity,
  each: String(meals.length),
  meals,
  name,
});

describe('Mi pauta', () => {
  // Stored out of catalogue order, one pathology the catalogue does not know, one tablet without meals.
  const box = emptyPillBox();
  putRecord(box, 'obeso_orlistat_LUMIFA 60_LUMIFA 60', record('LUMIFA 60', ['lunch|12:30 PM'], '2'));
  putRecord(box, 'renal_otro_x_OTRA', record('OTRA', []));
  putRecord(
    box,
    'diabetico_metformina_ormela-500_ORMELA 500',
    record('ORMELA 500', ['breakfast|08:00 AM'], '0'),
  );
  putRecord(box, 'diabetico_glibenclamida_DORVEX_DORVEX', record('DORVEX', ['dinner|09:00 PM']));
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

  it('writes the same as text, each tablet with its schedule and counts', () => {
    expect(planText(groups, 'Actualizada hoy')).toBe(
      [
        'Mi pauta (Mi Pastillero)',
        'Actualizada hoy',
        '',
        'DIABETES',
        '- ORMELA 500 (Metformina): 1/2 comprimido · Desayuno 08:00',
        '  Últimos 30 días: 0 tomadas · 0 omitidas · 30 sin marcar',
        // Tonight's dose is not due yet at 10:00.
        '- DORVEX (Glibenclamida): 1 comprimido · Cena 21:00',
        '  Últimos 30 días: 0 tomadas · 0 omitidas · 29 sin marcar',
        '',
        'OBESIDAD',
        '- LUMIFA 60 (Orlistat): 2 comprimidos · Almuerzo 12:30',
        '  Últimos 30 días: 0 tomadas · 0 omitidas · 29 sin marcar',
        '',
        'RENAL',
        '- OTRA: Sin horario',
        '  Últimos 30 días: 0 tomadas · 0 omitidas · 0 sin marcar',
      ].join('\n'),
    );
  });
});
