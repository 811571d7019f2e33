// Lines the completion panel adds to its fixed texts for the latest save: the
// tablets left without a reminder, and, without the device's calendar, where
// the reminders are. They are written into the panel itself at every show, so
// each answer that shows it again shows them too, once it is known who
// keeps the events.
import { element } from '../framework/dom';
import { notificationApi } from '../platform/calendar/systemNotice';
import { calendarKeeper } from './calendarCalls';

export const CALENDAR_PAGE = 'calendar.html';
export const CALENDAR_PAGE_TITLE = 'Mis recordatorios';

/** A tablet without a reminder: for any meal (`meals` null) or for those meal types. */
export interface MissingReminder {
  name: string;
  meals: string[] | null;
}

const MEAL_WORDS: Record<string, string> = {
  breakfast: 'el desayuno',
  lunch: 'el almuerzo',
  snack: 'la merienda',
  dinner: 'la cena',
};

/** "a", "a y b", "a, b y c" */
export function listed(names: readonly string[]): string {
  return names.length < 2 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} y ${names.at(-1)!}`;
}

function missingReminderText({ name, meals }: MissingReminder): string {
  if (!meals) return `${name} no tiene horario de recordatorio.`;
  const words = [...new Set(meals.map((type) => MEAL_WORDS[type] ?? 'una toma'))];
  return `${name}: ${listed(words)} no ${words.length > 1 ? 'tienen' : 'tiene'} horario de recordatorio.`;
}

const EXPORT = 'exportá tus recordatorios al calendario de tu teléfono';

/** How to get the notices the panel promises, by the page's notification permission. */
const NOTICES_NOTE: Record<NotificationPermission | 'unavailable', string> = {
  granted: '',
  default: `Para recibir los avisos en este navegador, permití las notificaciones en esta página (o ${EXPORT}).`,
  denied: `Las notificaciones están bloqueadas para esta página: permitilas desde la configuración del sitio en tu navegador, o ${EXPORT}.`,
  unavailable: `Este navegador no muestra notificaciones: ${EXPORT} para recibir los avisos.`,
};

let latestMissing: readonly MissingReminder[] = [];

export function setCompletionNotes(missing: readonly MissingReminder[]): void {
  latestMissing = missing;
}

/** Writes the latest save's lines into the completion panel, just before it shows. */
export function renderCompletionNotes(panel: HTMLElement | null): void {
  const slot = panel?.querySelector('[data-save-notes]');
  if (!slot) return;
  const lines: HTMLElement[] = latestMissing.map((entry) =>
    element('p', 'modalDialogText saveNote saveNoteMissing', missingReminderText(entry)),
  );
  // On the reminders page itself (its "Reparar" saves too) the link would lead nowhere new,
  // but the promise of a notification holds only once notices are allowed there.
  const onCalendarPage = new URL(CALENDAR_PAGE, location.href).pathname === location.pathname;
  const notices = onCalendarPage ? NOTICES_NOTE[notificationApi()?.permission ?? 'unavailable'] : '';
  if (notices) lines.push(element('p', 'modalDialogText saveNote', notices));
  if (calendarKeeper() === 'web' && !onCalendarPage) {
    const buttons = element('div', 'modalDialogButtons');
    buttons.appendChild(element('a', 'modalDialogBtn', CALENDAR_PAGE_TITLE)).href = CALENDAR_PAGE;
    lines.push(
      element(
        'p',
        'modalDialogText saveNote',
        'Tus recordatorios quedan en este navegador: los avisos llegan mientras la aplicación está abierta y ' +
          'con los avisos permitidos. En «Mis recordatorios» podés verlos, permitir los avisos y pasarlos al ' +
          'calendario de tu teléfono.',
      ),
      buttons,
    );
  }
  slot.replaceChildren(...lines);
}
