/*
 * Pins the medicine catalogue as fixed data and checks the texts derived from it. A pathology
 * holds drugs and a drug holds tablets, and allPills flattens that tree into one row per tablet in
 * catalogue order. The tablet rows feed both the literal lists and the round trip through
 * recordKey and splitRecordKey. Row ids are tested apart, from literal record keys.
 */
import { describe, expect, it } from 'vitest';
import { allPills, DATA, findDrug } from '../../src/domain/catalogue';
import { recordKey, recordRowId, splitRecordKey } from '../../src/domain/recordKey';

describe('catalogue', () => {
  it('holds 3 pathologies, 15 drugs and 21 tablets in the fixed order', () => {
    expect(DATA.patologies.map((p) => [p.key, p.name])).toEqual([
      ['diabetico', 'Diabetes'],
      ['cardiologico', 'Cardiologia'],
      ['obeso', 'obesidad'],
    ]);
    expect(DATA.patologies.flatMap((p) => p.drugs)).toHaveLength(15);
    // Drug names and contents as the wizard lists them.
    expect(allPills().map(({ drug, pill }) => `${drug.name} / ${pill.comp}`)).toEqual([
      'Glibenclamida / 30-60-100',
      'Acido a-lipoico / 30',
      'Repaglinida / 30',
      'Glibenclamida + Metformina / 30, 500mg/2,5mg, 500mg/5mg',
      'Glimepirida / 30 - 60',
      'Glimepirida / 15 - 30',
      'Metformina / 30 - 100',
      'Metformina / 30 - 100',
      'Metformina / 30 - 60 - 100',
      'Metformina / 30 - 60',
      'Gliclazida / 30 - 60',
      'Gliclazida / 30 - 60',
      'Carvedilol / 30',
      'Fenofibrato Micronizado / 30',
      'Fenofibrato Micronizado + Ezetimibe / 60',
      'Rosuvastatina / 30',
      'Atorvastatina / 30 - 60 - 100',
      'Ezetimibe + Atorvastatina / 30',
      'Imidapril / 30',
      'Orlistat / 60',
      'Orlistat / 120',
    ]);
    // Stored record keys hold these texts: they never change.
    expect(DATA.patologies.flatMap((p) => p.drugs.map((d) => d.key))).toEqual([
      'glibenclamida',
      'acido-a-lipoico',
      'repaglinida',
      'glibenclamida-metformina',
      'glimepirida',
      'metformina',
      'gliclazida',
      'carvedilol',
      'fenofibrato-micronizado',
      'fenofibrato-micronizado-ezetimibe',
      'rosuvastatina',
      'atorvastatina',
      'ezetimibe-atorvastatina',
      'imidapril',
      'orlistat',
    ]);
    // Keys keep their mixed case and punctuation, so a key can't be derived from its displayed
    // name: 'ormela-500' goes with 'ORMELA 500', yet 'ormela 1000' has a space.
    expect(allPills().map(({ pill }) => pill.key)).toEqual([
      'DORVEX',
      'MIRTAL 600',
      'SELNOVA',
      'TARGUM',
      'FENTIS 2',
      'FENTIS 4',
      'ormela-500',
      'ormela 1000',
      'ormela RETARD',
      'ormela XR',
      'quidex-mr',
      'quidex-60-mr',
      'varsen',
      'peltor',
      'peltor-duo',
      'numaril',
      'zetra',
      'zetra-duo',
      'cobrex',
      'LUMIFA 60',
      'LUMIFA 120',
    ]);
    // Same order as the keys above, so the two lists pair up by position.
    expect(allPills().map(({ pill }) => pill.name)).toEqual([
      'DORVEX',
      'MIRTAL 600',
      'SELNOVA',
      'TARGUM',
      'FENTIS 2',
      'FENTIS 4',
      'ORMELA 500',
      'ORMELA 1000',
      'ORMELA RETARD',
      'ORMELA XR',
      'QUIDEX MR',
      'QUIDEX 60 MR',
      'VARSEN',
      'PELTOR',
      'PELTOR DUO',
      'NUMARIL',
      'ZETRA',
      'ZETRA DUO',
      'COBREX',
      'LUMIFA 60',
      'LUMIFA 120',
    ]);
  });

  it('keeps the invariants that record keys and templates rely on', () => {
    const texts = allPills().flatMap(({ patology, drug, pill }) => [
      patology.key,
      patology.name,
      drug.key,
      drug.name,
      pill.key,
      pill.name,
    ]);
    // The underscore separates the four texts of a record key, so one inside a text would yield a
    // fifth part and splitRecordKey would give null.
    for (const text of texts) expect(text).not.toMatch(/[_@$]/);
    const pillKeys = allPills().map(({ pill }) => pill.key);
    expect(new Set(pillKeys).size).toBe(21);
    const drugKeys = DATA.patologies.flatMap((p) => p.drugs.map((d) => d.key));
    expect(new Set(drugKeys).size).toBe(drugKeys.length);
    // Keeps the two kinds of key apart, so a lookup by drug key can't be answered by a pathology.
    for (const p of DATA.patologies) expect(drugKeys).not.toContain(p.key);
    // Spaces are legal in tablet keys, and these are the ones whose row id differs from the record
    // key in its third part.
    expect(pillKeys.filter((key) => key.includes(' '))).toHaveLength(8);
  });

  it.each(allPills().map(({ patology, drug, pill }) => [pill.name, patology.key, drug.key, pill.key]))(
    'the record key of %s splits back into its four texts',
    (name, patology, drug, pill) => {
      const key = recordKey(patology, drug, pill, name);
      expect(splitRecordKey(key)).toEqual([patology, drug, pill, name]);
    },
  );

  it('is frozen', () => {
    expect(() => {
      // The cast gets past the array's declared type so that push runs; a frozen array throws on
      // it. Only the outer list is tried here.
      (DATA.patologies as unknown[]).push({});
    }).toThrow();
  });

  it('finds a drug by its key, not by a pathology key', () => {
    expect(findDrug('orlistat')?.patology.key).toBe('obeso');
    expect(findDrug('diabetico')).toBeUndefined();
  });
});

describe('record key and row id', () => {
  // Spaces become underscores, but not all of them: in 'QUIDEX 60 MR' the first is replaced and
  // the second stays. A row id such as the first one has more than four parts, so it can't be
  // split back into a record key.
  it.each([
    ['diabetico_metformina_ormela RETARD_ORMELA RETARD', 'diabetico_metformina_ormela_RETARD_ORMELA_RETARD'],
    ['diabetico_gliclazida_quidex-60-mr_QUIDEX 60 MR', 'diabetico_gliclazida_quidex-60-mr_QUIDEX_60 MR'],
    ['obeso_orlistat_LUMIFA 60_LUMIFA 60', 'obeso_orlistat_LUMIFA_60_LUMIFA_60'],
    ['cardiologico_carvedilol_varsen_VARSEN', 'cardiologico_carvedilol_varsen_VARSEN'],
  ])('row id of %s is %s', (key, rowId) => {
    expect(recordRowId(key)).toBe(rowId);
  });

  // Three parts, five parts, empty text and no separator: exactly four parts are needed.
  it.each(['a_b_c', 'a_b_c_d_e', '', 'nounderscore'])('"%s" is not a record key', (key) => {
    expect(splitRecordKey(key)).toBeNull();
  });
});
