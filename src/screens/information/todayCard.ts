// The "Hoy" card under the home menu: today's doses from the stored pill box,
// in clock order, each marked "Tomada" or "Omitida" into the dose log. It
// follows the wall clock while shown: doses turn pending as their time passes
// and the card turns to the new day past midnight, without a reload.
import {
  dateText,
  FAILED_DOSELOG_MESSAGE,
  markDose,
  markOf,
  readDoseLog,
  UNREADABLE_DOSELOG_MESSAGE,
  type DoseMark,
} from '../../domain/doseLog';
import {
  clockOfMinutes,
  doseText,
  dosesOfDay,
  isMealType,
  MEAL_LABEL,
  type Dose,
} from '../../domain/doseSchedule';
import { readPillBox, STORE_FAILED_MESSAGE, UNREADABLE_PILLBOX_MESSAGE } from '../../domain/pillBox';
import { StoreReadError } from '../../framework/keyValueStore';
import type { ActionCall } from '../../framework/actions';
import { DOSE_LOG_CHANGED } from '../../reminders/doseNotices';
import { byId, setShown } from '../../framework/dom';
import { goto } from '../../framework/navigation';
import { STORE_KEY } from '../../framework/schema';
import { showUserMessage, STORE_REFUSED_MESSAGE } from '../../framework/userMessage';
import { templateText, textEntry } from '../configuration/fragmentTemplates';
import { getTemplate } from '../../domain/template';

export const TODAY_ID = {
  date: 'today-date',
  list: 'today-doses',
  none: 'today-none',
  unreadable: 'today-unreadable',
  free: 'today-free',
  logNote: 'today-log-note',
  status: 'today-status',
  template: 'today-dose-template',
} as const;

/** The FAQ answer on a forgotten dose. */
export const FORGOTTEN_DOSE_ANSWER = 'olvido-toma';

type DoseState = 'taken' | 'skipped' | 'pending' | 'later';

const dayFormat = new Intl.DateTimeFormat('es-AR', { weekday: 'long', day: 'numeric', month: 'long' });
const STATE_WORD: Record<DoseMark | 'none', string> = {
  taken: 'Tomada',
  skipped: 'Omitida',
  none: 'sin marcar',
};

let shownDate = '';
let tick: ReturnType<typeof setTimeout> | undefined;

function minutesOf(moment: Date): number {
  return moment.getHours() * 60 + moment.getMinutes();
}

function stateOf(mark: DoseMark | null, minutes: number, now: number): DoseState {
  return mark ?? (minutes <= now ? 'pending' : 'later');
}

function doseRow(template: string, dose: Dose, mark: DoseMark | null, now: number): string {
  const state = stateOf(mark, dose.minutes, now);
  return getTemplate(template, [
    textEntry('@key@', dose.key),
    textEntry('@meal@', dose.meal),
    textEntry('@minutes@', String(dose.minutes)),
    textEntry('@state@', state),
    textEntry('@taken@', String(state === 'taken')),
    textEntry('@skipped@', String(state === 'skipped')),
    textEntry('@time@', clockOfMinutes(dose.minutes)),
    textEntry('@name@', dose.record.name),
    textEntry('@dose@', doseText(dose.record.quantity)),
    textEntry('@meal_name@', MEAL_LABEL[dose.meal]),
  ]);
}

function setRowState(row: HTMLElement, state: DoseState): void {
  row.dataset['state'] = state;
  for (const button of row.querySelectorAll<HTMLElement>('[data-mark]')) {
    button.setAttribute('aria-pressed', String(button.dataset['mark'] === state));
  }
}

/** Shows a note block with the message's title and text, or hides it. */
function note(id: string, message: { title: string; msg: string } | null): void {
  const block = byId(id);
  setShown(block, message !== null);
  const text = block?.querySelector('p') ?? block;
  if (message && text) text.textContent = `${message.title}. ${message.msg}`;
}

/** Builds the card afresh from the stored pill box and dose log, for the moment given. */
export function renderTodayCard(moment: Date = new Date()): void {
  const list = byId(TODAY_ID.list);
  if (!list) return;
  shownDate = dateText(moment);
  const date = byId(TODAY_ID.date);
  if (date) date.textContent = dayFormat.format(moment).replace(',', '');
  const { box, unreadable, failed } = readPillBox();
  const empty = !box || Object.keys(box).length === 0;
  // A pill box that can't be read is said so, as every reader of it does.
  const problem = failed !== null ? STORE_FAILED_MESSAGE : unreadable ? UNREADABLE_PILLBOX_MESSAGE : null;
  note(TODAY_ID.unreadable, problem);
  setShown(byId(TODAY_ID.none), empty && !problem);
  const doses = box ? dosesOfDay(box) : [];
  setShown(byId(TODAY_ID.free), !empty && doses.length === 0);
  const reading = readDoseLog();
  const logProblem =
    reading.state === 'failed'
      ? FAILED_DOSELOG_MESSAGE
      : reading.state === 'unreadable'
        ? UNREADABLE_DOSELOG_MESSAGE
        : null;
  note(TODAY_ID.logNote, doses.length > 0 ? logProblem : null);
  const now = minutesOf(moment);
  const template = templateText(TODAY_ID.template);
  list.innerHTML = doses
    .map((dose) => doseRow(template, dose, markOf(reading.log, shownDate, dose.key, dose.meal), now))
    .join('');
}

/** Once a minute, and when the page comes back: new day → new card; else doses turn pending. */
function followClock(): void {
  clearTimeout(tick);
  const list = byId(TODAY_ID.list);
  if (!list) return;
  const moment = new Date();
  if (dateText(moment) !== shownDate) renderTodayCard(moment);
  else {
    const now = minutesOf(moment);
    for (const row of list.querySelectorAll<HTMLElement>('[data-state=later]')) {
      const minutes = Number(row.dataset['minutes']);
      if (minutes <= now) setRowState(row, 'pending');
    }
  }
  tick = setTimeout(followClock, 60_000 - (moment.getTime() % 60_000));
}

function announce(text: string): void {
  const status = byId(TODAY_ID.status);
  if (status) status.textContent = text;
}

/** "Tomada" / "Omitida": sets the mark, or clears it when pressed again. */
function markTodayDose({ target: button }: ActionCall): void {
  const row = button?.closest<HTMLElement>('[data-key][data-meal]');
  const wanted = button?.dataset['mark'];
  const { key, meal } = row?.dataset ?? {};
  if (!row || !key || !meal || !isMealType(meal) || (wanted !== 'taken' && wanted !== 'skipped')) return;
  const mark: DoseMark | null = row.dataset['state'] === wanted ? null : wanted;
  const result = markDose(shownDate, key, meal, mark);
  const stored = markOf(result.log, shownDate, key, meal);
  setRowState(row, stateOf(stored, Number(row.dataset['minutes']), minutesOf(new Date())));
  if (!result.ok) {
    const message = result.error instanceof StoreReadError ? FAILED_DOSELOG_MESSAGE : STORE_REFUSED_MESSAGE;
    showUserMessage(message.title, message.msg);
    return;
  }
  setShown(byId(TODAY_ID.logNote), false);
  const name = row.querySelector('.doseName')?.textContent ?? '';
  const time = row.querySelector('.doseTime')?.textContent ?? '';
  announce(`${name}, ${time}: ${STATE_WORD[mark ?? 'none']}`);
}

function showForgottenDose(): void {
  goto({ screenID: 'questions', answer: FORGOTTEN_DOSE_ANSWER });
}

function refreshOnChange(event: StorageEvent): void {
  if (event.key === null || event.key === STORE_KEY.myPills || event.key === STORE_KEY.doseLog) {
    if (byId(TODAY_ID.list)) renderTodayCard();
  }
}

export const TODAY_ACTIONS = { markTodayDose, showForgottenDose } as const;

/** Part of the home menu's set-up. */
export function setupTodayCard(): void {
  renderTodayCard();
  followClock();
}

/** Once, at start-up. */
export function installTodayCard(): void {
  window.addEventListener('storage', refreshOnChange);
  // A dose marked from a reminder notice.
  window.addEventListener(DOSE_LOG_CHANGED, () => {
    if (byId(TODAY_ID.list)) renderTodayCard();
  });
  const wake = (): void => {
    if (document.visibilityState === 'visible' && byId(TODAY_ID.list)) followClock();
  };
  document.addEventListener('visibilitychange', wake);
  window.addEventListener('focus', wake);
}
