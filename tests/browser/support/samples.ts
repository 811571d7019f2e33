// Sample record keys and pill boxes of the tests, each written once: a key
// joins pathology, drug, pill and name as the catalogue gives them.
import type { PillBox } from '../../../src/domain/pillBox';

export const SAMPLE_KEYS = {
  ORMELA_RETARD: 'diabetico_metformina_ormela RETARD_ORMELA RETARD',
  LUMIFA_60: 'obeso_orlistat_LUMIFA 60_LUMIFA 60',
  LUMIFA_120: 'obeso_orlistat_LUMIFA 120_LUMIFA 120',
  NUMARIL: 'cardiologico_rosuvastatina_numaril_NUMARIL',
  VARSEN: 'cardiologico_carvedilol_varsen_VARSEN',
} as const;

/** ORMELA RETARD, a half tablet at breakfast and dinner: in both sample boxes. */
const ORMELA_RETARD_TWICE = {
  quantity: '0',
  each: '2',
  meals: ['breakfast|08:00 AM', 'dinner|09:00 PM'],
  name: 'ORMELA RETARD',
};

/** ORMELA RETARD twice a day and two NUMARIL at lunch. */
export const TWO_TABLETS: PillBox = {
  [SAMPLE_KEYS.ORMELA_RETARD]: ORMELA_RETARD_TWICE,
  [SAMPLE_KEYS.NUMARIL]: { quantity: '2', each: '1', meals: ['lunch|12:30 PM'], name: 'NUMARIL' },
};

/** A stored pill box of two pathologies: ORMELA RETARD twice a day, LUMIFA 60 at lunch. */
export const STORED = JSON.stringify({
  [SAMPLE_KEYS.ORMELA_RETARD]: ORMELA_RETARD_TWICE,
  [SAMPLE_KEYS.LUMIFA_60]: { quantity: '1', each: '1', meals: ['lunch|12:30 PM'], name: 'LUMIFA 60' },
});
