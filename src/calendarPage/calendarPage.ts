// The "Mis recordatorios" page: the check of the reminders against the pill
// box with its repair, the coming reminders read from the browser's calendar
// store, and the two actions, notifications and the .ics export.
import { emptyPillBox, keptNames, pillBoxProblem, readPillBox } from '../domain/pillBox';
import { debugLog } from '../framework/debugLog';
import { zephDialog } from '../framework/dialog';
import { STORE_KEY } from '../framework/schema';
import { onStoreChange } from '../framework/storeChanges';
import { requireId, setShown, show, hide } from '../framework/dom';
import { registerAction, setupEventHandlers } from '../framework/actions';
import { registerWebService } from '../framework/nativeBridge';
import { CALENDAR_DB_NAME, createIndexedDbEventStore, createWebCalendar } from '../platform/calendar';
import { acrossPages, recheckNoticesOnWake } from '../platform/calendar/install';
import { CALENDAR_SERVICE } from '../schedule/calendarContract';
import { showDoseNotice } from '../reminders/doseNotices';
import { checkReminders } from '../reminders/reminderCheck';
import { registerRepairSave, repairReminders } from '../reminders/repair';
import { agendaDays, comingExpiries, localDayStart } from './agenda';
import { countText } from '../schedule/countText';
import { downloadText } from './download';
import { restoreDurable } from '../framework/durableStore';
import { hasLiveExport, writeExportState } from './exportState';
import { calendarFile, calendarFileName, everyEarlierUid } from './icsExport';
import { showNoticeState } from './noticePermission';
import { patologiesByPillName, recordKeysByPillName } from './pillPatologies';
import { renderCheck } from './reminderCheckView';

const EXPORT_NOT_KEPT = {
  title: 'No pudimos exportar',
  msg: 'El almacenamiento del navegador no respondió, y sin él la próxima exportación no podría reemplazar este archivo. Revisá el espacio y los permisos del sitio e intentá de nuevo.',
} as const;

export function startCalendarPage(): void {
  const exportButton = requireId<HTMLButtonElement>('calExport');
  const exportDone = requireId('calExportDone');
  const repairButton = requireId<HTMLButtonElement>('calRepair');
  let readable = false;
  let midnight: ReturnType<typeof setTimeout> | undefined;

  // The page's own copy of the browser calendar component, over the same IndexedDB database as
  // the app's, so the page works with the app closed. It serves the page's list and, behind the
  // bridge, the repair's save; while the page is open it also shows the reminders' notices.
  // The app's pages announce every write on the channel, and so does this one.
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CALENDAR_DB_NAME) : null;
  const calendar = createWebCalendar({
    store: createIndexedDbEventStore(),
    exclusive: acrossPages,
    showNotice: showDoseNotice,
    onCommitted: () => {
      channel?.postMessage('changed');
      render();
    },
  });
  registerWebService(CALENDAR_SERVICE, (action, args) => calendar.handle(action, args));
  /** Reads the store again, for changes this page was not told of. */
  const refresh = (): void => {
    calendar.storeChangedElsewhere();
    void calendar.whenIdle().then(render);
  };
  if (channel) channel.onmessage = refresh;

  /** The check as the store stands now; null when there is nothing to check. */
  function currentCheck() {
    const reading = readPillBox();
    const events = calendar.listEvents();
    const problem = pillBoxProblem(reading);
    const check =
      problem || (!reading.box && events.length === 0)
        ? null
        : checkReminders(reading.box ?? emptyPillBox(), events, Date.now(), keptNames(reading.kept));
    return { reading, problem, check };
  }

  // With no event left, an export still cancels what an earlier one put in the phone's calendar;
  // never from a store that could not be read, which would cancel them all.
  const exportable = (count: number, at: number): boolean => readable && (count > 0 || hasLiveExport(at));

  function render(): void {
    hide(requireId('calLoading'));
    repairButton.disabled = false;
    renderCheck(readable ? currentCheck() : {});
    setShown(requireId('calFault'), !readable);
    const events = readable ? calendar.listEvents() : [];
    const at = Date.now();
    const coming = comingExpiries(events, at);
    setShown(requireId('calEmpty'), readable && events.length === 0);
    setShown(requireId('calAgenda'), events.length > 0);
    setShown(requireId('calExpiries'), coming.length > 0);
    requireId('calDays').replaceChildren(
      ...(events.length > 0 ? agendaDays(events, at, patologiesByPillName()) : []),
    );
    requireId('calExpiryList').replaceChildren(...coming);
    exportButton.disabled = !exportable(events.length, at);
    // Today's list becomes tomorrow's at midnight, with the page left open.
    clearTimeout(midnight);
    midnight = setTimeout(render, localDayStart(at, 1) - at + 1000);
  }

  const renderNoticeState = showNoticeState();

  registerAction('repairReminders', () => {
    const { reading, check } = currentCheck();
    if (!check?.repairable) return;
    // Until the calendar has taken the renewal and the check runs again.
    repairButton.disabled = true;
    // A refused repair commits nothing, so no change calls the check again: it runs once all is answered.
    void repairReminders(check.deleteFirst, reading.box)
      .then(() => calendar.whenIdle())
      .then(render);
  });

  registerRepairSave();
  registerAction('closeDialog', () => zephDialog.hide());

  registerAction('exportCalendar', async () => {
    const events = calendar.listEvents();
    const at = Date.now();
    if (!exportable(events.length, at)) return;
    const name = calendarFileName(at);
    const keys = recordKeysByPillName();
    hide(exportDone);
    // Without what the last export wrote, this file could neither replace it nor be replaced.
    if (!keys) return zephDialog.show(EXPORT_NOT_KEPT);
    let file: ReturnType<typeof calendarFile> | undefined;
    let lost = false;
    try {
      let made: typeof file;
      // Kept, durably, before the file leaves: the next export must know what this one wrote.
      // A record that cannot be read may have had any reminder: each is cancelled but today's.
      await writeExportState((previous, damaged) => {
        lost = damaged;
        const earlier = damaged ? Object.assign(everyEarlierUid(at), previous) : previous;
        return (made = calendarFile(events, at, keys, earlier)).state;
      });
      file = made;
    } catch (cause) {
      debugLog('Calendar export not kept:', cause);
    }
    if (!file) return zephDialog.show(EXPORT_NOT_KEPT);
    downloadText(file.text, name, 'text/calendar;charset=utf-8');
    const held = file.events > 0 ? ` con ${countText(file.events, 'evento')}` : '';
    const cancelled = lost
      ? '; no pudimos leer tus exportaciones anteriores, así que anula todo lo exportado antes'
      : file.cancelled > 0
        ? `; anula ${countText(file.cancelled, 'recordatorio')} de una exportación anterior`
        : '';
    const purpose = file.events > 0 ? 'sumarlos a' : 'quitarlos de';
    exportDone.textContent = `Descargamos ${name}${held}${cancelled}. Abrilo en tu teléfono para ${purpose} tu calendario.`;
    show(exportDone);
  });

  setupEventHandlers();
  // The app, open in another page, saved or edited the pill box.
  onStoreChange([STORE_KEY.myPills], () => {
    if (readable) render();
  });
  function load(): void {
    // What a kill took from localStorage comes back first.
    restoreDurable()
      .then(() => calendar.start())
      .then(() => {
        recheckNoticesOnWake(calendar);
        readable = true;
      })
      .catch((cause: unknown) => debugLog('Calendar page: stored events not read:', cause))
      .finally(render);
  }

  // Back on the page: the store may have changed while it was hidden, or may open now.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    renderNoticeState();
    if (readable) refresh();
    else load();
  });
  load();
}
