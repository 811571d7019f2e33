import { HIDDEN_CLASS } from './schema';

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** For shell elements, which exist for the whole run: their absence is a fault. */
export function requireId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = byId<T>(id);
  if (!el) throw new Error(`Missing element #${id}`);
  return el;
}

export function show(el: Element | null | undefined): void {
  el?.classList.remove(HIDDEN_CLASS);
}

export function hide(el: Element | null | undefined): void {
  el?.classList.add(HIDDEN_CLASS);
}

export function setShown(el: Element | null | undefined, shown: boolean): void {
  if (shown) show(el);
  else hide(el);
}

export function isShown(el: Element | null | undefined): boolean {
  return !!el && !el.classList.contains(HIDDEN_CLASS);
}

/** The text after the last "#" of an address, or the whole address without one. */
export function afterLastHash(address: string): string {
  const at = address.lastIndexOf('#');
  return at < 0 ? address : address.slice(at + 1);
}

/** A new element with its class and, if given, its text (as text, never as markup). */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}
