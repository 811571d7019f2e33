import { config } from '../../framework/config';
import { byId, hide, isShown, setShown, show } from '../../framework/dom';
import type { NavigationRequest } from '../../framework/navigationRequest';
import { bindPress } from '../../framework/press';
import { attachScroller, currentScroller, putContentBackAtTop } from '../../framework/scroll/attachScroller';
import { tellStoreFailure } from '../configuration/storedPillBox';
import { readPillBox, UNREADABLE_PILLBOX_MESSAGE } from '../../domain/pillBox';
import { zephDialog } from '../../framework/dialog';

export const TITLE_CLASS = 'questions-recommendation-title';
const TITLE_SUFFIX = '-title';
const SECTION_PREFIX = 'paciente-';

/** The three sections of both reading screens, by pathology key. */
export const SECTION_CLASSES = ['paciente-obeso', 'paciente-diabetico', 'paciente-cardiologico'] as const;

// About half a second after a section opens or closes, the content glides back to the top.
export const RESCROLL_DELAY_MS = 500;

function titleRows(): HTMLElement[] {
  return Array.from(document.getElementsByClassName(TITLE_CLASS)).filter(
    (el): el is HTMLElement => el instanceof HTMLElement,
  );
}

function sectionOf(row: HTMLElement): string {
  return row.id.endsWith(TITLE_SUFFIX) ? row.id.slice(0, -TITLE_SUFFIX.length) : row.id;
}

function sectionElements(sectionClass: string): Element[] {
  return Array.from(document.getElementsByClassName(sectionClass));
}

function setSection(sectionClass: string, open: boolean): void {
  sectionElements(sectionClass).forEach((el) => setShown(el, open));
  const row = byId(sectionClass + TITLE_SUFFIX);
  row?.setAttribute('aria-expanded', String(open));
}

function closeAllSections(): void {
  SECTION_CLASSES.forEach((sectionClass) => setSection(sectionClass, false));
}

function toggleSection(row: HTMLElement): void {
  const sectionClass = sectionOf(row);
  const open = !sectionElements(sectionClass).some(isShown);
  setSection(sectionClass, open);
  setTimeout(() => {
    // Once another screen has replaced this one, its own scroller stays as it is.
    const container = byId(config.scrollContainerID);
    if (row.isConnected && container) attachScroller(container);
  }, RESCROLL_DELAY_MS);
}

/** The "Ver más" footer: every pathology's title, every section closed, from the top. */
function showEveryPathology(): void {
  titleRows().forEach(show);
  closeAllSections();
  putContentBackAtTop();
}

/**
 * The title rows of the pathologies in the stored pill box, counted per record.
 * An unreadable pill box (told to the user), or records whose pathology has no
 * section here, count as no records, so the screen never opens empty.
 */
function showStoredPathologies(rows: HTMLElement[]): { count: number; last: string } {
  const reading = readPillBox();
  const { box, unreadable } = reading;
  // A store that can't be read is told once, like the other readers; all sections then show.
  if (!tellStoreFailure(reading) && unreadable)
    zephDialog.show({ title: UNREADABLE_PILLBOX_MESSAGE.title, msg: UNREADABLE_PILLBOX_MESSAGE.msg });
  const byRowId = new Map(rows.map((row) => [row.id, row]));
  let count = 0;
  let last = '';
  for (const key of Object.keys(box ?? {})) {
    const patology = key.split('_', 1)[0] ?? '';
    const row = byRowId.get(SECTION_PREFIX + patology + TITLE_SUFFIX);
    if (!row) continue;
    show(row);
    count += 1;
    last = patology;
  }
  return { count, last };
}

/**
 * A link from elsewhere to one answer: its section is shown and opened,
 * whatever the pill box holds, and the answer comes to the top with focus
 * once the screen's scroller is in place (right after this set-up).
 */
function openAnswer(id: string): void {
  const answer = byId(id);
  const section = SECTION_CLASSES.find((sectionClass) => answer?.closest(`.${sectionClass}`));
  if (!answer || !section) return;
  show(byId(section + TITLE_SUFFIX));
  setSection(section, true);
  queueMicrotask(() => {
    currentScroller()?.reveal(answer);
    answer.querySelector<HTMLElement>('[tabindex]')?.focus({ preventScroll: true });
  });
}

/** After-show of the recommendations and FAQ screens. */
export function setupQuestions(request: NavigationRequest): void {
  const rows = titleRows();
  rows.forEach(hide);
  closeAllSections();
  const { count, last } = showStoredPathologies(rows);
  if (count === 1) setSection(SECTION_PREFIX + last, true);
  else if (count === 0) rows.forEach(show);

  for (const row of rows) bindPress(row, 'click', () => toggleSection(row));
  if (typeof request['answer'] === 'string') openAnswer(request['answer']);

  const footer = byId(request.screenID === 'questions' ? 'questionsFooter' : 'recomendationsFooter');
  if (footer) bindPress(footer, 'click', showEveryPathology);
}
