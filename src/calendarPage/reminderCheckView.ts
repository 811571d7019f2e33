// Says the outcome of the reminders check in plain words: one line per meal
// of every tablet, then the strays and the expiry notice. Stored texts go in
// as text content only.
import { clockOfMinutes } from '../domain/doseSchedule';
import { element } from '../framework/dom';
import { clockText, fullDate, mealName } from './dayText';
import type { MealCheck, ReminderCheck, StraySeries } from '../reminders/reminderCheck';

export interface CheckView {
  lead: HTMLElement;
  list: HTMLElement;
  repair: HTMLElement;
}

/** "el lunes 2 de diciembre de 2024" */
function onDay(time: number): string {
  const text = fullDate(time);
  return `el ${text.charAt(0).toLowerCase()}${text.slice(1)}`;
}

function reminders(count: number): string {
  return count === 1 ? '1 recordatorio' : `${count} recordatorios`;
}

function mealState(check: MealCheck): string {
  switch (check.state) {
    case 'ok':
      return `Un recordatorio diario, hasta ${onDay(check.ends!)}.`;
    case 'duplicated':
      return `Repetido: ${reminders(check.count)} en lugar de uno.`;
    case 'missing':
      return check.ended === null
        ? 'Falta su recordatorio.'
        : `Su recordatorio terminó ${onDay(check.ended)}.`;
    default:
      return 'Su hora no se puede leer: editá esta toma en Mi Pastillero.';
  }
}

function strayText(stray: StraySeries): string {
  return stray.inPillBox
    ? `${stray.name}: ${reminders(stray.count)} con otra hora, comida o dosis que la de tu pastillero.`
    : `${stray.name} ya no está en tu pastillero, pero sigue con ${reminders(stray.count)}.`;
}

function expiryText(check: ReminderCheck): string | null {
  const first = check.expiries[0];
  if (check.expiry === 'ok')
    return `Aviso de vencimiento: ${onDay(first!.start)}, a las ${clockText(first!.start)}.`;
  if (check.expiry === 'missing') return 'Falta el aviso de vencimiento de tu configuración.';
  if (check.expiry === 'extra') {
    return check.expiries.length > 1
      ? `Hay ${check.expiries.length} avisos de vencimiento: con uno alcanza.`
      : 'Hay un aviso de vencimiento, pero ninguna toma con horario.';
  }
  return null;
}

function row(text: string, state: string, label?: string): HTMLLIElement {
  const item = element('li', `calCheckItem calCheck-${state}`);
  if (label) item.append(element('strong', 'calCheckLabel', label));
  item.append(element('span', 'calCheckState', text));
  return item;
}

function lead(check: ReminderCheck, hasBox: boolean): string {
  if (check.ok && check.meals.length === 0) {
    return hasBox
      ? 'Tu pastillero no tiene tomas con horario: no hay recordatorios que revisar.'
      : 'No tenés un pastillero guardado.';
  }
  if (check.ok) {
    return `Todo en orden: cada toma de tu pastillero tiene un solo recordatorio diario, hasta ${onDay(check.ends!)}.`;
  }
  if (!hasBox)
    return 'No tenés un pastillero guardado, pero quedan recordatorios de antes. Reparar los borra.';
  return check.repairable
    ? 'Encontramos problemas en tus recordatorios. Reparar los vuelve a crear a partir de tu pastillero.'
    : 'Hay tomas de tu pastillero que no pueden tener recordatorio.';
}

export function renderCheck(view: CheckView, check: ReminderCheck, hasBox: boolean): void {
  view.lead.textContent = lead(check, hasBox);
  const rows = check.meals.map((meal) =>
    row(
      mealState(meal),
      meal.state,
      `${meal.name} · ${mealName(meal.meal) ?? meal.meal}${meal.time ? ` ${clockOfMinutes(meal.time.hour * 60 + meal.time.minute)}` : ''}`,
    ),
  );
  for (const name of check.withoutMeals) rows.push(row('Sin horario: no lleva recordatorios.', 'none', name));
  for (const stray of check.stray) rows.push(row(strayText(stray), 'stray'));
  const expiry = expiryText(check);
  if (expiry) rows.push(row(expiry, `expiry-${check.expiry}`));
  view.list.replaceChildren(...rows);
  view.repair.hidden = !check.repairable;
}
