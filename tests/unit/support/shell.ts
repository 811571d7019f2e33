// The real shell page's body in jsdom, so dialog panels and the mask are the app's own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expandMarkup } from '../../../scripts/vite/sharedMarkup';

const ROOT = resolve(__dirname, '../../..');

/** A page of the app as the build writes it: its shared pieces of markup put in. */
export function builtPage(name: string): string {
  return expandMarkup(readFileSync(resolve(ROOT, name), 'utf8'), resolve(ROOT, 'markup'));
}

const shellHtml = builtPage('index.html');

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
