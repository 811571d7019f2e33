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

/**
 * A pathology's drugs, one a line: the drug's name, then its tablets after
 * ";", each "name|comp|key" (no key: the name is the key; "-": the slug).
 * A drug's key is its slug: its name in lower case, with " + " and blanks as "-".
 */
function slug(name: string): string {
  return name.toLowerCase().replace(/ \+ | /g, '-');
}

function patology(key: string, name: string, table: string): Patology {
  return {
    key,
    name,
    drugs: table.split('\n').map((line) => {
      const [drug, ...pills] = line.split(';') as [string, ...string[]];
      return {
        key: slug(drug),
        name: drug,
        pills: pills.map((text) => {
          const [name, comp, key = name] = text.split('|') as [string, string, string?];
          return { key: key === '-' ? slug(name) : key, name, comp };
        }),
      };
    }),
  };
}

export const DATA: Catalogue = deepFreeze({
  patologies: [
    patology(
      'diabetico',
      'Diabetes',
      `Glibenclamida;DORVEX|30-60-100
Acido a-lipoico;MIRTAL 600|30
Repaglinida;SELNOVA|30
Glibenclamida + Metformina;TARGUM|30, 500mg/2,5mg, 500mg/5mg
Glimepirida;FENTIS 2|30 - 60;FENTIS 4|15 - 30
Metformina;ORMELA 500|30 - 100|-;ORMELA 1000|30 - 100|ormela 1000;ORMELA RETARD|30 - 60 - 100|ormela RETARD;ORMELA XR|30 - 60|ormela XR
Gliclazida;QUIDEX MR|30 - 60|-;QUIDEX 60 MR|30 - 60|-`,
    ),
    patology(
      'cardiologico',
      'Cardiologia',
      `Carvedilol;VARSEN|30|-
Fenofibrato Micronizado;PELTOR|30|-
Fenofibrato Micronizado + Ezetimibe;PELTOR DUO|60|-
Rosuvastatina;NUMARIL|30|-
Atorvastatina;ZETRA|30 - 60 - 100|-
Ezetimibe + Atorvastatina;ZETRA DUO|30|-
Imidapril;COBREX|30|-`,
    ),
    patology('obeso', 'obesidad', 'Orlistat;LUMIFA 60|60;LUMIFA 120|120'),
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
