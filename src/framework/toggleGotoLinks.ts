import { LINK_CLASS } from './schema';

/** Switches every navigation link off, and every switched-off one on. */
export function toggleGotoLinks(): void {
  const off = [...document.getElementsByClassName(LINK_CLASS.disabledGoto)];
  const on = [...document.getElementsByClassName(LINK_CLASS.goto)];
  for (const el of off) el.classList.replace(LINK_CLASS.disabledGoto, LINK_CLASS.goto);
  for (const el of on) el.classList.replace(LINK_CLASS.goto, LINK_CLASS.disabledGoto);
}
