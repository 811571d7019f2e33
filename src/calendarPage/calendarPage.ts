// The "Mis recordatorios" page: the coming reminders read from the browser's
// calendar store, and the two actions, notifications and the .ics export.
import { debugLog } from '../framework/debugLog';
import { requireId, setShown, show, hide } from '../framework/dom';
import { registerMarkupAction, setupMarkupActions } from '../framework/markupActions';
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
import { patologiesByPillName } from './pillPatologies';

const ICS_TYPE = 'text/calendar;charset=utf-8';

function eventCountText(count: number): string {
  return count === 1 ? '1 evento' : `${count} eventos`;
}

/**
 * Callers can pass their own clock as now, which render and the export both use. Listeners are set
 * up before load() runs at the end, so a change announced during loading already reaches render.
 */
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
  // Turns true after the first successful start and is never reset. It tells a store that could
  // not be read from one that is merely empty.
  let readable = false;
  let midnight: ReturnType<typeof setTimeout> | null = null;

  function render(): void {
    hide(loading);
    setShown(fault, !readable);
    // Until a read has succeeded the source is not asked for events; the empty list then hides the
    // agenda and disables the export.
    const events = readable ? source.events() : [];
    // One instant serves the whole drawing, so the day list, the expiries and the timer agree on
    // which day is today.
    const at = now();
    const coming = comingExpiries(events, at);
    // Fault, empty and agenda exclude each other: unreadable shows the first, readable with no
    // events the second, any event the third.
    setShown(empty, readable && events.length === 0);
    setShown(agenda, events.length > 0);
    setShown(expiries, coming.length > 0);
    if (events.length > 0) renderDays(days, agendaDays(events, at), patologiesByPillName());
    else days.replaceChildren();
    renderExpiries(expiryList, coming);
    exportButton.disabled = events.length === 0;
    // Today's list becomes tomorrow's at midnight, with the page left open.
    if (midnight !== null) clearTimeout(midnight);
    // Each render replaces the pending timer, so just one is waiting. At 23:59:30 the delay is
    // 30,000 + 1,000 ms; the extra second lands the next render past midnight, where localDayStart
    // yields the new day.
    midnight = setTimeout(render, localDayStart(at, 1) - at + 1000);
  }

  function renderNoticeState(): void {
    const state = noticeState();
    notifyState.textContent = NOTICE_STATE_TEXT[state];
    notifyHint.textContent = NOTICE_STATE_HINT[state];
    // Asking makes sense only while the user has not decided; granted, denied and unavailable all
    // leave the button disabled.
    notifyButton.disabled = state !== 'default';
  }

  registerMarkupAction('allowNotices', () => {
    // Blocks a second request while the browser's prompt is open; renderNoticeState then sets the
    // button from the resulting state.
    notifyButton.disabled = true;
    void requestNotices().then(renderNoticeState);
  });

  registerMarkupAction('exportCalendar', () => {
    const events = source.events();
    if (events.length === 0) return;
    // The same instant stamps the events and names the file.
    const at = now();
    const name = calendarFileName(at);
    downloadText(calendarFile(events, at), name, ICS_TYPE);
    exportDone.textContent = `Descargamos ${name} con ${eventCountText(events.length)}. Abrilo en tu teléfono para sumarlos a tu calendario.`;
    show(exportDone);
  });

  setupMarkupActions();
  renderNoticeState();
  watchNoticeState(renderNoticeState);
  source.onChange(render);
  // Both outcomes render: on failure readable stays false, so the fault message replaces the
  // loading one.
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
    // A readable store is only reread; otherwise the start is tried again, so a page showing the
    // fault can recover when the user returns to it.
    if (readable) void source.refresh().then(render);
    else load();
  });
  load();
}
