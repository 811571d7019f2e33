// Lines the completion panel adds to its fixed texts for the latest save: the
// tablets left without a reminder, and, without the device's calendar, where
// the reminders are. They are written into the panel itself at every show, so
// each answer that shows it again shows them too, once it is known who
// keeps the events.
import { calendarKeeper } from './calendarCalls';

export const CALENDAR_PAGE = 'calendar.html';
export const CALENDAR_PAGE_TITLE = 'Mis recordatorios';
const NOTES_SLOT = '[data-save-notes]';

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

export function missingReminderText(missing: MissingReminder): string {
  if (missing.meals === null) return `${missing.name} no tiene horario de recordatorio.`;
  const meals = missing.meals.map((type) => MEAL_WORDS[type] ?? 'una toma');
  const listed = [...new Set(meals)];
  const joined = listed.length > 1 ? `${listed.slice(0, -1).join(', ')} y ${listed.at(-1)!}` : listed[0]!;
  return `${missing.name}: ${joined} no ${listed.length > 1 ? 'tienen' : 'tiene'} horario de recordatorio.`;
}

function paragraph(className: string): HTMLParagraphElement {
  const p = document.createElement('p');
  p.className = className;
  return p;
}

let latestMissing: readonly MissingReminder[] = [];

export function setCompletionNotes(missing: readonly MissingReminder[]): void {
  latestMissing = missing;
}

/** Writes the latest save's lines into the completion panel, just before it shows. */
export function renderCompletionNotes(panel: HTMLElement | null): void {
  const slot = panel?.querySelector(NOTES_SLOT);
  if (!slot) return;
  const lines: HTMLElement[] = [];
  for (const entry of latestMissing) {
    const line = paragraph('modalDialogText saveNote saveNoteMissing');
    line.textContent = missingReminderText(entry);
    lines.push(line);
  }
  // On the reminders page itself (its "Reparar" saves too) the link would lead nowhere new.
  const onCalendarPage = new URL(CALENDAR_PAGE, location.href).pathname === location.pathname;
  if (calendarKeeper() === 'web' && !onCalendarPage) {
    const where = paragraph('modalDialogText saveNote');
    where.textContent =
      'Tus recordatorios quedan en este navegador: los avisos llegan mientras la aplicación está abierta y ' +
      'con los avisos permitidos. En «Mis recordatorios» podés verlos, permitir los avisos y pasarlos al ' +
      'calendario de tu teléfono.';
    const link = document.createElement('a');
    link.className = 'modalDialogBtn';
    link.href = CALENDAR_PAGE;
    link.textContent = CALENDAR_PAGE_TITLE;
    const buttons = document.createElement('div');
    buttons.className = 'modalDialogButtons';
    buttons.append(link);
    lines.push(where, buttons);
  }
  slot.replaceChildren(...lines);
}
