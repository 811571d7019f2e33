// Row templates live in the shown screen's fragment as raw text blocks; rows
// are made by filling their placeholders. Every data value is escaped for
// markup on the way in, so a stored or catalogue text can only ever show as text.
import { escapeHtml } from '../../domain/escape';
import { getTemplate, type DictionaryEntry } from '../../domain/template';

/** Placeholder values by name: the template writes the name between "@"s. */
export type Placeholders = Record<string, string>;

/** A placeholder filled with a text value (escaped; safe in text and in quoted attributes). */
export function textEntry(key: string, value: string): DictionaryEntry {
  return { key, value: escapeHtml(value) };
}

/** The inner markup of the shown screen's template block. */
export function templateText(id: string): string {
  return document.getElementById(id)?.innerHTML ?? '';
}

/** Texts are escaped; markup, of our own making, goes in as it is. */
export function fillTemplate(id: string, texts: Placeholders, markup: Placeholders = {}): string {
  const entries = Object.entries(texts).map(([name, value]) => textEntry(`@${name}@`, value));
  for (const [name, value] of Object.entries(markup)) entries.push({ key: `@${name}@`, value });
  return getTemplate(templateText(id), entries);
}

/** The list afresh: one filled template per row. */
export function fillList(list: Element | null, id: string, rows: Placeholders[]): void {
  list?.replaceChildren();
  for (const row of rows) appendMarkup(list, fillTemplate(id, row));
}

export function appendMarkup(container: Element | null, markup: string): void {
  container?.insertAdjacentHTML('beforeend', markup);
}
