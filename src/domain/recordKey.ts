// A record key joins pathology key, drug key, pill key and pill name with "_";
// no catalogue text holds "_", so the key splits back into the four texts.
const SEPARATOR = '_';

/** The four texts a record key joins; rows and the dose form carry them as attributes. */
export interface RecordParts {
  patology: string;
  drug: string;
  pill: string;
  name: string;
}

export function recordKeyOf(parts: RecordParts): string {
  return recordKey(parts.patology, parts.drug, parts.pill, parts.name);
}

export function recordKey(patology: string, drug: string, pill: string, name: string): string {
  return [patology, drug, pill, name].join(SEPARATOR);
}

export function splitRecordKey(key: string): [string, string, string, string] | null {
  const parts = String(key).split(SEPARATOR);
  return parts.length === 4 ? (parts as [string, string, string, string]) : null;
}

/** Element id of a record's row: the first blank only of each part becomes "_". */
export function recordRowId(key: string): string {
  return String(key)
    .split(SEPARATOR)
    .map((part) => part.replace(' ', SEPARATOR))
    .join(SEPARATOR);
}
