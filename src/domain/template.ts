export interface DictionaryEntry {
  key: string;
  value: string;
}

/**
 * Fills placeholders in list order. Each entry replaces every occurrence of its
 * key in the current text, values inserted literally (split/join, so "$" in a
 * value has no special meaning); later entries also see earlier values.
 */
export function getTemplate(template: string, dictionary: readonly DictionaryEntry[]): string {
  let text = String(template);
  for (const entry of dictionary) {
    const key = String(entry.key);
    // An empty key would match between every character; it names no placeholder.
    if (key) text = text.split(key).join(String(entry.value));
  }
  return text;
}

/** Number of top-level entries of a record map; an absent map counts 0. */
export function countDictionary(data: object | null | undefined): number {
  return data && typeof data === 'object' ? Object.keys(data).length : 0;
}
