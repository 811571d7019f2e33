// The "Hoy" card under the home menu: today's doses from the stored pill box,
// in clock order, each marked "Tomada" or "Omitida" into the dose log. It
// follows the wall clock while shown: doses turn pending as their time passes (and back when the clock goes back)
// and the card turns to the new day past midnight, without a reload.
import {
  isoDateText,
  FAILED_DOSELOG_MESSAGE,
  markDose,
  markOf,
  readDoseLog,
  UNREADABLE_DOSELOG_MESSAGE,
  type DoseLogReading,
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
import { readDoseSince, wasScheduled, type DoseSince } from '../../domain/doseSince';
import type { MealType } from '../../domain/medicationRecord';
import { pillBoxProblem, readPillBox } from '../../domain/pillBox';
import { getTemplate } from '../../domain/template';
import { registerAction, type ActionCall } from '../../framework/actions';
import { byId, setShown } from '../../framework/dom';
import { StoreReadError } from '../../framework/keyValueStore';
import { goto } from '../../framework/navigation';
import { STORE_KEY } from '../../framework/schema';
import { onStoreChange } from '../../framework/storeChanges';
import { showUserMessage, STORE_REFUSED_MESSAGE } from '../../framework/userMessage';
import { DOSE_LOG_CHANGED } from '../../reminders/doseNotices';
import { WEEKDAY_DAY_MONTH, spanishDate } from '../../schedule/spanishDate';
import { minutesOfDay } from '../../schedule/time';
import { templateText, textEntry } from '../configuration/fragmentTemplates';
import { installNoticeLine, renderNoticeLine } from './noticeLine';

const LIST_ID = 'today-doses';
const LOG_NOTE_ID = 'today-log-note';

// "added": its time had passed before the dose came into the pill box, so it is not pending.
type DoseState = DoseMark | 'pending' | 'later' | 'added';
type Message = { title: string; msg: string };

const STATE_WORD: Record<DoseMark, string> = { taken: 'Tomada', skipped: 'Omitida' };

let shownDate = '';
let tick: ReturnType<typeof setTimeout> | undefined;

const stateOf = (mark: DoseMark | null, minutes: number, now: number, scheduled = true): DoseState =>
  mark ?? (!scheduled ? 'added' : minutes <= now ? 'pending' : 'later');

const scheduledToday = (since: DoseSince | null, key: string, meal: MealType, minutes: number): boolean =>
  wasScheduled(since, key, meal, shownDate, minutes);

const LOG_PROBLEM: Partial<Record<DoseLogReading['state'], Message>> = {
  failed: FAILED_DOSELOG_MESSAGE,
  unreadable: UNREADABLE_DOSELOG_MESSAGE,
};

/** Why the shown marks may be missing: a dose log not read counts as empty. */
export const doseLogProblem = ({ state }: DoseLogReading): Message | null => LOG_PROBLEM[state] ?? null;

function doseRow(template: string, { key, meal, minutes, record }: Dose, state: DoseState): string {
  // In this order: a value is filled before the placeholders after it.
  const values = {
    key,
    meal,
    minutes: String(minutes),
    state,
    taken: String(state === 'taken'),
    skipped: String(state === 'skipped'),
    time: clockOfMinutes(minutes),
    name: record.name,
    dose: doseText(record.quantity),
    meal_name: MEAL_LABEL[meal],
  };
  return getTemplate(
    template,
    Object.entries(values).map(([name, value]) => textEntry(`@${name}@`, value)),
  );
}

function setRowState(row: HTMLElement, state: DoseState): void {
  row.dataset['state'] = state;
  for (const button of row.querySelectorAll<HTMLElement>('[data-mark]')) {
    button.setAttribute('aria-pressed', String(button.dataset['mark'] === state));
  }
}

/** Shows a note block with the message's title and text, or hides it. */
function note(id: string, message: Message | null): void {
  const block = byId(id);
  setShown(block, !!message);
  const text = block?.querySelector('p') ?? block;
  if (message && text) text.textContent = `${message.title}. ${message.msg}`;
}

/** Builds the card afresh from the stored pill box and dose log, for the moment given. */
function renderTodayCard(moment = new Date()): void {
  const list = byId(LIST_ID);
  if (!list) return;
  shownDate = isoDateText(moment);
  const date = byId('today-date');
  if (date) date.textContent = spanishDate(moment, WEEKDAY_DAY_MONTH).replace(',', '');
  const reading = readPillBox();
  const { box } = reading;
  const empty = !box || Object.keys(box).length === 0;
  // A pill box that can't be read is said so, as every reader of it does.
  const problem = pillBoxProblem(reading);
  note('today-unreadable', problem);
  setShown(byId('today-none'), empty && !problem);
  const doses = box ? dosesOfDay(box) : [];
  setShown(byId('today-free'), !empty && doses.length === 0);
  const log = readDoseLog();
  note(LOG_NOTE_ID, doses.length > 0 ? doseLogProblem(log) : null);
  renderNoticeLine(doses.length > 0);
  const now = minutesOfDay(moment);
  const since = readDoseSince();
  const template = templateText('today-dose-template');
  list.innerHTML = doses
    .map(({ key, meal, minutes, ...rest }) => {
      const mark = markOf(log.log, shownDate, key, meal);
      const state = stateOf(mark, minutes, now, scheduledToday(since, key, meal, minutes));
      return doseRow(template, { key, meal, minutes, ...rest }, state);
    })
    .join('');
}

/** Once a minute, and when the page comes back: new day → new card; else doses turn pending. */
function followClock(): void {
  clearTimeout(tick);
  const list = byId(LIST_ID);
  if (!list) return;
  const moment = new Date();
  if (isoDateText(moment) !== shownDate) renderTodayCard(moment);
  else {
    const now = minutesOfDay(moment);
    // Unmarked doses follow the clock both ways: one moved back makes passed doses upcoming again.
    for (const row of list.querySelectorAll<HTMLElement>('[data-state=later],[data-state=pending]')) {
      setRowState(row, stateOf(null, Number(row.dataset['minutes']), now));
    }
  }
  tick = setTimeout(followClock, 60_000 - (moment.getTime() % 60_000));
}

/** "Tomada" / "Omitida": sets the mark, or clears it when pressed again. */
async function markTodayDose({ target: button }: ActionCall): Promise<void> {
  const row = button?.closest<HTMLElement>('[data-key][data-meal]');
  const wanted = button?.dataset['mark'];
  const { key, meal, state, minutes } = row?.dataset ?? {};
  if (!row || !key || !meal || !isMealType(meal) || (wanted !== 'taken' && wanted !== 'skipped')) return;
  const mark = state === wanted ? null : wanted;
  // Drawn once the mark is durable.
  const result = await markDose(shownDate, key, meal, mark);
  const at = Number(minutes);
  const scheduled = scheduledToday(readDoseSince(), key, meal, at);
  // Another tab's write may have drawn the card anew meanwhile.
  if (!row.isConnected) renderTodayCard();
  else
    setRowState(
      row,
      stateOf(markOf(result.log, shownDate, key, meal), at, minutesOfDay(new Date()), scheduled),
    );
  if (!result.ok) {
    const message = result.error instanceof StoreReadError ? FAILED_DOSELOG_MESSAGE : STORE_REFUSED_MESSAGE;
    showUserMessage(message.title, message.msg);
    return;
  }
  setShown(byId(LOG_NOTE_ID), false);
  const text = (selector: string): string => row.querySelector(selector)?.textContent ?? '';
  const status = byId('today-status');
  if (status)
    status.textContent = `${text('.doseName')}, ${text('.doseTime')}: ${mark ? STATE_WORD[mark] : 'sin marcar'}`;
}

/** Part of the home menu's set-up. */
export function setupTodayCard(): void {
  renderTodayCard();
  followClock();
}

/** Once, at start-up: the card's actions, and what makes a shown card change. */
export function installTodayCard(): void {
  registerAction('markTodayDose', markTodayDose);
  installNoticeLine();
  registerAction('showForgottenDose', () => goto({ screenID: 'questions', answer: 'olvido-toma' }));
  // Without the card on screen the render and the clock do nothing.
  const refresh = (): void => renderTodayCard();
  onStoreChange([STORE_KEY.myPills, STORE_KEY.doseLog], refresh);
  // A dose marked from a reminder notice.
  window.addEventListener(DOSE_LOG_CHANGED, refresh);
  const wake = (): void => {
    if (document.visibilityState === 'visible') followClock();
  };
  document.addEventListener('visibilitychange', wake);
  window.addEventListener('focus', wake);
}
