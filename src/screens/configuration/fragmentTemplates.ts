// Row templates live in the shown screen's fragment as raw text blocks; rows
// are made by filling their placeholders. Every data value is escaped for
// markup on the way in, so a stored or catalogue text can only ever show as text.
import { escapeHtml } from '../../domain/escape';
import { getTemplate, type DictionaryEntry } from '../../domain/template';

/** A placeholder filled with a text value (escaped; safe in text and in quoted attributes). */
export function textEntry(key: string, value: string): DictionaryEntry {
  return { key, value: escapeHtml(value) };
}

/** A placeholder filled with markup of our own making. */
export function markupEntry(key: string, value: string): DictionaryEntry {
  return { key, value };
}

/** The inner markup of the shown screen's template block. */
export function templateText(id: string): string {
  return document.getElementById(id)?.innerHTML ?? '';
}

export function fillTemplate(id: string, entries: readonly DictionaryEntry[]): string {
  return getTemplate(templateText(id), entries);
}

export function appendMarkup(container: Element | null, markup: string): void {
  container?.insertAdjacentHTML('beforeend', markup);
}

export function emptyElement(el: Element | null): void {
  el?.replaceChildren();
}
