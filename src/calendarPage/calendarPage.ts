// The "Mis recordatorios" page: the check of the reminders against the pill
// box with its repair, the coming reminders read from the browser's calendar
// store, and the two actions, notifications and the .ics export.
import { emptyPillBox, pillBoxProblem, readPillBox } from '../domain/pillBox';
import { debugLog } from '../framework/debugLog';
import { zephDialog } from '../framework/dialog';
import { STORE_KEY } from '../framework/schema';
import { requireId, setShown, show, hide } from '../framework/dom';
import { registerAction, setupEventHandlers } from '../framework/actions';
import { agendaDays, comingExpiries, localDayStart } from './agenda';
import { renderDays, renderExpiries } from './agendaView';
import type { CalendarSource } from './calendarSource';
import { downloadText } from './download';
import { calendarFile, calendarFileName } from './icsExport';
import {
  NOTICE_STATE_HINT,
  NOTICE_STATE_TEXT,
  noticeState,
  requestNotices,
  watchNoticeState,
} from './noticePermission';
import { patologiesByPillName, recordKeysByPillName } from './pillPatologies';
import { checkReminders } from '../reminders/reminderCheck';
import { renderCheck } from './reminderCheckView';
import { repairReminders } from '../reminders/repair';
import { hasLiveExport, readExportState, writeExportState } from './exportState';

const ICS_TYPE = 'text/calendar;charset=utf-8';

const EXPORT_NOT_KEPT = {
  title: 'No pudimos exportar',
  msg: 'El almacenamiento del navegador no respondió, y sin él la próxima exportación no podría reemplazar este archivo. Revisá el espacio y los permisos del sitio e intentá de nuevo.',
} as const;

function eventCountText(count: number): string {
  return count === 1 ? '1 evento' : `${count} eventos`;
}

function remindersText(count: number): string {
  return count === 1 ? '1 recordatorio' : `${count} recordatorios`;
}

export function startCalendarPage(source: CalendarSource, now: () => number = Date.now): void {
  const loading = requireId('calLoading');
  const fault = requireId('calFault');
  const empty = requireId('calEmpty');
  const agenda = requireId('calAgenda');
  const days = requireId('calDays');
  const expiries = requireId('calExpiries');
  const expiryList = requireId('calExpiryList');
  const exportButton = requireId<HTMLButtonElement>('calExport');
  const exportDone = requireId('calExportDone');
  const notifyButton = requireId<HTMLButtonElement>('calNotify');
  const notifyState = requireId('calNotifyState');
  const notifyHint = requireId('calNotifyHint');
  const checkSection = requireId('calCheck');
  const checkView = {
    lead: requireId('calCheckLead'),
    list: requireId('calCheckList'),
    repair: requireId('calRepairBox'),
  };
  const repairButton = requireId<HTMLButtonElement>('calRepair');
  let readable = false;
  let midnight: ReturnType<typeof setTimeout> | null = null;

  /** The check as the store stands now; null when there is nothing to check. */
  function currentCheck() {
    const reading = readPillBox();
    const events = source.events();
    if (pillBoxProblem(reading) || (!reading.box && events.length === 0)) return { reading, check: null };
    return { reading, check: checkReminders(reading.box ?? emptyPillBox(), events, now()) };
  }

  function renderCheckSection(): void {
    const { reading, check } = readable ? currentCheck() : { reading: null, check: null };
    const problem = reading && pillBoxProblem(reading);
    setShown(checkSection, !!problem || !!check);
    repairButton.disabled = false;
    if (check) renderCheck(checkView, check, !!reading?.box);
    else if (problem) {
      // Said as the app's other readers say it; no repair may start from a pill box not read.
      checkView.lead.textContent = `${problem.title}. ${problem.msg}`;
      checkView.list.replaceChildren();
      checkView.repair.hidden = true;
    }
  }

  // With no event left, an export still cancels what an earlier one put in the phone's calendar;
  // never from a store that could not be read, which would cancel them all.
  const exportable = (count: number, at: number): boolean => readable && (count > 0 || hasLiveExport(at));

  function render(): void {
    hide(loading);
    renderCheckSection();
    setShown(fault, !readable);
    const events = readable ? source.events() : [];
    const at = now();
    const coming = comingExpiries(events, at);
    setShown(empty, readable && events.length === 0);
    setShown(agenda, events.length > 0);
    setShown(expiries, coming.length > 0);
    if (events.length > 0) renderDays(days, agendaDays(events, at), patologiesByPillName());
    else days.replaceChildren();
    renderExpiries(expiryList, coming);
    exportButton.disabled = !exportable(events.length, at);
    // Today's list becomes tomorrow's at midnight, with the page left open.
    if (midnight !== null) clearTimeout(midnight);
    midnight = setTimeout(render, localDayStart(at, 1) - at + 1000);
  }

  function renderNoticeState(): void {
    const state = noticeState();
    notifyState.textContent = NOTICE_STATE_TEXT[state];
    notifyHint.textContent = NOTICE_STATE_HINT[state];
    notifyButton.disabled = state !== 'default';
  }

  registerAction('allowNotices', () => {
    notifyButton.disabled = true;
    void requestNotices().then(renderNoticeState);
  });

  registerAction('repairReminders', () => {
    const { reading, check } = currentCheck();
    if (!check?.repairable) return;
    // Until the calendar has taken the renewal and the check runs again.
    repairButton.disabled = true;
    repairReminders(check.deleteFirst, reading.box);
    // A refused repair commits nothing, so no change calls the check again: it runs once all is answered.
    void source.idle().then(render);
  });

  registerAction('closeDialog', () => zephDialog.hide());

  registerAction('exportCalendar', () => {
    const events = source.events();
    const at = now();
    if (!exportable(events.length, at)) return;
    const name = calendarFileName(at);
    const keys = recordKeysByPillName();
    const previous = readExportState();
    hide(exportDone);
    // Without what the last export wrote, this file could neither replace it nor be replaced.
    if (!keys || !previous) return zephDialog.show(EXPORT_NOT_KEPT);
    const file = calendarFile(events, at, keys, previous);
    try {
      // Kept before the file leaves: the next export must know what this one wrote.
      writeExportState(file.state);
    } catch (cause) {
      debugLog('Calendar export not kept:', cause);
      return zephDialog.show(EXPORT_NOT_KEPT);
    }
    downloadText(file.text, name, ICS_TYPE);
    const held = file.events > 0 ? ` con ${eventCountText(file.events)}` : '';
    const cancelled =
      file.cancelled > 0 ? `; anula ${remindersText(file.cancelled)} de una exportación anterior` : '';
    const purpose = file.events > 0 ? 'sumarlos a' : 'quitarlos de';
    exportDone.textContent = `Descargamos ${name}${held}${cancelled}. Abrilo en tu teléfono para ${purpose} tu calendario.`;
    show(exportDone);
  });

  setupEventHandlers();
  renderNoticeState();
  watchNoticeState(renderNoticeState);
  source.onChange(render);
  // The app, open in another page, saved or edited the pill box.
  window.addEventListener('storage', (event) => {
    if (readable && (event.key === STORE_KEY.myPills || event.key === null)) render();
  });
  function load(): void {
    source.start().then(
      () => {
        readable = true;
        render();
      },
      (cause: unknown) => {
        debugLog('Calendar page: stored events not read:', cause);
        render();
      },
    );
  }

  // Back on the page: the store may have changed while it was hidden, or may open now.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    renderNoticeState();
    if (readable) void source.refresh().then(render);
    else load();
  });
  load();
}
