// The real shell page's body in jsdom, so dialog panels and the mask are the app's own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const shellHtml = readFileSync(resolve(__dirname, '../../../index.html'), 'utf8');

export function loadShell(): void {
  const parsed = new DOMParser().parseFromString(shellHtml, 'text/html');
  document.body.innerHTML = parsed.body.innerHTML;
}

/** Id of the panel whose copy the dialog shows, by its title text. */
export function shownPanelTitle(): string | null {
  const host = document.getElementById('openModal');
  if (!host || host.classList.contains('hidden')) return null;
  const content = document.getElementById('modalDialogContent')!;
  if (content.classList.contains('hidden')) return null;
  return content.querySelector('.modalDialogTitle')?.textContent ?? null;
}
