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

function pill(name: string, comp: string, key = name): Pill {
  return { key, name, comp };
}

/** A drug's key is its name in lower case, with " + " and blanks as "-". */
function drug(name: string, ...pills: Pill[]): Drug {
  return { key: name.toLowerCase().replace(/ \+ | /g, '-'), name, pills };
}

function patology(key: string, name: string, ...drugs: Drug[]): Patology {
  return { key, name, drugs };
}

export const DATA: Catalogue = deepFreeze({
  patologies: [
    patology(
      'diabetico',
      'Diabetes',
      drug('Glibenclamida', pill('DORVEX', '30-60-100')),
      drug('Acido a-lipoico', pill('MIRTAL 600', '30')),
      drug('Repaglinida', pill('SELNOVA', '30')),
      drug('Glibenclamida + Metformina', pill('TARGUM', '30, 500mg/2,5mg, 500mg/5mg')),
      drug('Glimepirida', pill('FENTIS 2', '30 - 60'), pill('FENTIS 4', '15 - 30')),
      drug(
        'Metformina',
        pill('ORMELA 500', '30 - 100', 'ormela-500'),
        pill('ORMELA 1000', '30 - 100', 'ormela 1000'),
        pill('ORMELA RETARD', '30 - 60 - 100', 'ormela RETARD'),
        pill('ORMELA XR', '30 - 60', 'ormela XR'),
      ),
      drug(
        'Gliclazida',
        pill('QUIDEX MR', '30 - 60', 'quidex-mr'),
        pill('QUIDEX 60 MR', '30 - 60', 'quidex-60-mr'),
      ),
    ),
    patology(
      'cardiologico',
      'Cardiologia',
      drug('Carvedilol', pill('VARSEN', '30', 'varsen')),
      drug('Fenofibrato Micronizado', pill('PELTOR', '30', 'peltor')),
      drug('Fenofibrato Micronizado + Ezetimibe', pill('PELTOR DUO', '60', 'peltor-duo')),
      drug('Rosuvastatina', pill('NUMARIL', '30', 'numaril')),
      drug('Atorvastatina', pill('ZETRA', '30 - 60 - 100', 'zetra')),
      drug('Ezetimibe + Atorvastatina', pill('ZETRA DUO', '30', 'zetra-duo')),
      drug('Imidapril', pill('COBREX', '30', 'cobrex')),
    ),
    patology('obeso', 'obesidad', drug('Orlistat', pill('LUMIFA 60', '60'), pill('LUMIFA 120', '120'))),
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
