// The maker's tablets, grouped by pathology and drug. Fixed at load; the
// wizard lists them in this order and record keys are built from these texts.
export interface Pill {
  key: string;
  name: string;
  comp: string;
}

export interface Drug {
  key: string;
  name: string;
  pills: Pill[];
}

export interface Patology {
  key: string;
  name: string;
  drugs: Drug[];
}

export interface Catalogue {
  patologies: Patology[];
}

function pill(key: string, name: string, comp: string): Pill {
  return { key, name, comp };
}

export const DATA: Catalogue = deepFreeze({
  patologies: [
    {
      key: 'diabetico',
      name: 'Diabetes',
      drugs: [
        { key: 'glibenclamida', name: 'Glibenclamida', pills: [pill('DORVEX', 'DORVEX', '30-60-100')] },
        { key: 'acido-a-lipoico', name: 'Acido a-lipoico', pills: [pill('MIRTAL 600', 'MIRTAL 600', '30')] },
        { key: 'repaglinida', name: 'Repaglinida', pills: [pill('SELNOVA', 'SELNOVA', '30')] },
        {
          key: 'glibenclamida-metformina',
          name: 'Glibenclamida + Metformina',
          pills: [pill('TARGUM', 'TARGUM', '30, 500mg/2,5mg, 500mg/5mg')],
        },
        {
          key: 'glimepirida',
          name: 'Glimepirida',
          pills: [pill('FENTIS 2', 'FENTIS 2', '30 - 60'), pill('FENTIS 4', 'FENTIS 4', '15 - 30')],
        },
        {
          key: 'metformina',
          name: 'Metformina',
          pills: [
            pill('ormela-500', 'ORMELA 500', '30 - 100'),
            pill('ormela 1000', 'ORMELA 1000', '30 - 100'),
            pill('ormela RETARD', 'ORMELA RETARD', '30 - 60 - 100'),
            pill('ormela XR', 'ORMELA XR', '30 - 60'),
          ],
        },
        {
          key: 'gliclazida',
          name: 'Gliclazida',
          pills: [pill('quidex-mr', 'QUIDEX MR', '30 - 60'), pill('quidex-60-mr', 'QUIDEX 60 MR', '30 - 60')],
        },
      ],
    },
    {
      key: 'cardiologico',
      name: 'Cardiologia',
      drugs: [
        { key: 'carvedilol', name: 'Carvedilol', pills: [pill('varsen', 'VARSEN', '30')] },
        {
          key: 'fenofibrato-micronizado',
          name: 'Fenofibrato Micronizado',
          pills: [pill('peltor', 'PELTOR', '30')],
        },
        {
          key: 'fenofibrato-micronizado-ezetimibe',
          name: 'Fenofibrato Micronizado + Ezetimibe',
          pills: [pill('peltor-duo', 'PELTOR DUO', '60')],
        },
        { key: 'rosuvastatina', name: 'Rosuvastatina', pills: [pill('numaril', 'NUMARIL', '30')] },
        { key: 'atorvastatina', name: 'Atorvastatina', pills: [pill('zetra', 'ZETRA', '30 - 60 - 100')] },
        {
          key: 'ezetimibe-atorvastatina',
          name: 'Ezetimibe + Atorvastatina',
          pills: [pill('zetra-duo', 'ZETRA DUO', '30')],
        },
        { key: 'imidapril', name: 'Imidapril', pills: [pill('cobrex', 'COBREX', '30')] },
      ],
    },
    {
      key: 'obeso',
      name: 'obesidad',
      drugs: [
        {
          key: 'orlistat',
          name: 'Orlistat',
          pills: [pill('LUMIFA 60', 'LUMIFA 60', '60'), pill('LUMIFA 120', 'LUMIFA 120', '120')],
        },
      ],
    },
  ],
});

// Nothing may change the catalogue at run time, not even a screen by mistake.
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

export function findDrug(key: string): { patology: Patology; drug: Drug } | undefined {
  for (const patology of DATA.patologies) {
    const drug = patology.drugs.find((candidate) => candidate.key === key);
    if (drug) return { patology, drug };
  }
  return undefined;
}

/** Every tablet with its pathology and drug, in catalogue order. */
export function allPills(): { patology: Patology; drug: Drug; pill: Pill }[] {
  return DATA.patologies.flatMap((patology) =>
    patology.drugs.flatMap((drug) => drug.pills.map((item) => ({ patology, drug, pill: item }))),
  );
}
