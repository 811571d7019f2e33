// The recommendations and FAQ screens: one section per pathology, each under a
// title row that opens and closes it; on arrival only the stored pill box's
// pathologies are offered.
import { config } from '../../framework/config';
import { byId, isShown, setShown, show } from '../../framework/dom';
import type { NavigationRequest } from '../../framework/navigationRequest';
import { bindPress } from '../../framework/press';
import { attachScroller, currentScroller, putContentBackAtTop } from '../../framework/scroll/attachScroller';
import { readStoredPillBox } from '../configuration/storedPillBox';

/** The sections of both reading screens (class names); each title row's id adds "-title". */
const SECTIONS = ['paciente-obeso', 'paciente-diabetico', 'paciente-cardiologico'];

// About half a second after a section opens or closes, the content glides back to the top.
const RESCROLL_DELAY_MS = 500;

const titleOf = (section: string): HTMLElement | null => byId(`${section}-title`);
const partsOf = (section: string): HTMLCollectionOf<Element> => document.getElementsByClassName(section);

function setSection(section: string, open: boolean): void {
  for (const part of partsOf(section)) setShown(part, open);
  titleOf(section)?.setAttribute('aria-expanded', String(open));
}

function toggleSection(title: HTMLElement, section: string): void {
  setSection(section, ![...partsOf(section)].some(isShown));
  setTimeout(() => {
    // Once another screen has replaced this one, its own scroller stays as it is.
    const container = byId(config.scrollContainerID);
    if (title.isConnected && container) attachScroller(container);
  }, RESCROLL_DELAY_MS);
}

/** The "Ver más" footer: every pathology's title, every section closed, from the top. */
function showEveryPathology(): void {
  for (const section of SECTIONS) {
    show(titleOf(section));
    setSection(section, false);
  }
  putContentBackAtTop();
}

/**
 * A link from elsewhere to one answer: its section is shown and opened,
 * whatever the pill box holds, and the answer comes to the top with focus
 * once the screen's scroller is in place (right after this set-up).
 */
function openAnswer(id: string): void {
  const answer = byId(id);
  const section = SECTIONS.find((name) => answer?.closest(`.${name}`));
  if (!answer || !section) return;
  show(titleOf(section));
  setSection(section, true);
  queueMicrotask(() => {
    currentScroller()?.reveal(answer);
    answer.querySelector<HTMLElement>('[tabindex]')?.focus({ preventScroll: true });
  });
}

/**
 * After-show of the recommendations and FAQ screens: the titles of the stored
 * records' pathologies, the section open when there is one record only. An
 * unreadable pill box (told to the user), or records whose pathology has no
 * section here, count as no records: then every title shows, so the screen
 * never opens empty.
 */
export function setupQuestions(request: NavigationRequest): void {
  const stored = Object.keys(readStoredPillBox() ?? {})
    .map((key) => `paciente-${key.split('_')[0]}`)
    .filter((section) => SECTIONS.includes(section));
  for (const section of SECTIONS) {
    const title = titleOf(section);
    setShown(title, stored.length === 0 || stored.includes(section));
    setSection(section, stored.length === 1 && stored[0] === section);
    if (title) bindPress(title, 'click', () => toggleSection(title, section));
  }
  if (typeof request['answer'] === 'string') openAnswer(request['answer']);

  const footer = byId(request.screenID === 'questions' ? 'questionsFooter' : 'recomendationsFooter');
  if (footer) bindPress(footer, 'click', showEveryPathology);
}
