import { ELEMENT_ID, HIDDEN_CLASS } from './schema';

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** For shell elements, which exist for the whole run: their absence is a fault. */
export function requireId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = byId<T>(id);
  if (!el) throw new Error(`Missing element #${id}`);
  return el;
}

export function setShown(el: Element | null | undefined, shown: boolean): void {
  el?.classList.toggle(HIDDEN_CLASS, !shown);
}

export function show(el: Element | null | undefined): void {
  setShown(el, true);
}

export function hide(el: Element | null | undefined): void {
  setShown(el, false);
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

/** Runs at document-ready: now when the document is already parsed. */
export function whenReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

// The shell's regions beneath a modal layer (the dialog, the time picker).
const BACKGROUND_IDS = [ELEMENT_ID.header, ELEMENT_ID.wrapper, ELEMENT_ID.footer];
const backgroundHolders = new Set<object>();

/** While any modal layer holds it, the shell beneath takes no input and no focus. */
export function holdBackground(holder: object, held: boolean): void {
  if (held) backgroundHolders.add(holder);
  else backgroundHolders.delete(holder);
  for (const id of BACKGROUND_IDS) {
    const el = byId(id);
    if (el) el.inert = backgroundHolders.size > 0;
  }
}

// A focus target that takes no focus of its own holds tabindex -1 only while focused,
// so a click on the content does not focus it.
function dropTabindexOnBlur(event: FocusEvent): void {
  const el = event.currentTarget as HTMLElement;
  // A window losing focus leaves the element active; it takes focus back on return.
  if (document.activeElement === el) return;
  el.removeAttribute('tabindex');
  el.removeEventListener('blur', dropTabindexOnBlur);
}

/**
 * Focus that never scrolls: the kinetic scroller alone moves the content, and a
 * native scroll of the viewport would put it out of step.
 */
export function focusInPlace(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex') && el.tabIndex < 0) {
    el.tabIndex = -1;
    el.addEventListener('blur', dropTabindexOnBlur);
  }
  el.focus({ preventScroll: true });
}
