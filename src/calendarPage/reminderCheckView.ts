// Says the outcome of the reminders check in plain words: one line per meal
// of every tablet, then the strays and the expiry notice; or why the pill box
// could not be read. Stored texts go in as text content only.
import { clockMinutes, clockOfMinutes } from '../schedule/time';
import type { PillBoxReading } from '../domain/pillBox';
import { element, requireId, setShown } from '../framework/dom';
import { countText } from '../schedule/countText';
import { clockText, longDate, mealName } from './dayText';
import type { MealCheck, ReminderCheck, StraySeries } from '../reminders/reminderCheck';

/** "el lunes 2 de diciembre de 2024" */
const onDay = (time: number): string => `el ${longDate(time)}`;

const reminders = (count: number): string => countText(count, 'recordatorio');

/**
 * Whatever is not ok, duplicated or noTime falls through to the last line, where `ended` separates
 * a meal with no series (null) from one whose series has run out.
 */
function mealState({ state, count, ends, ended }: MealCheck): string {
  if (state === 'ok') return `Un recordatorio diario, hasta ${onDay(ends!)}.`;
  if (state === 'duplicated') return `Repetido: ${reminders(count)} en lugar de uno.`;
  if (state === 'noTime') return 'Su hora no se puede leer: editá esta toma en Mi Pastillero.';
  return ended === null ? 'Falta su recordatorio.' : `Su recordatorio terminó ${onDay(ended)}.`;
}

function strayText({ name, inPillBox, count }: StraySeries): string {
  return inPillBox
    ? `${name}: ${reminders(count)} con otra hora, comida o dosis que la de tu pastillero.`
    : `${name} ya no está en tu pastillero, pero sigue con ${reminders(count)}.`;
}

/**
 * Null means there is nothing to say, and `checkRows` then adds no row. An ok state must come with
 * at least one entry in `expiries`, since the first is read unchecked.
 */
function expiryText({ expiry, expiries }: ReminderCheck): string | null {
  if (expiry === 'ok') {
    const { start } = expiries[0]!;
    return `Aviso de vencimiento: ${onDay(start)}, a las ${clockText(start)}.`;
  }
  if (expiry === 'missing') return 'Falta el aviso de vencimiento de tu configuración.';
  if (expiry !== 'extra') return null;
  // Extra covers two cases: with 3 notices the text counts them, while a single one is surplus
  // because no dose has a time.
  return expiries.length > 1
    ? `Hay ${expiries.length} avisos de vencimiento: con uno alcanza.`
    : 'Hay un aviso de vencimiento, pero ninguna toma con horario.';
}

/**
 * `state` becomes part of the class name, so "stray" gives "calCheck-stray"; renaming a state also
 * changes the class that styles can match.
 */
function row(text: string, state: string, label?: string): HTMLLIElement {
  const item = element('li', `calCheckItem calCheck-${state}`);
  if (label) item.append(element('strong', 'calCheckLabel', label));
  item.append(element('span', 'calCheckState', text));
  return item;
}

/**
 * The order of the tests matters: an ok check without meals leaves first, so the later ok text can
 * count on `ends` being set by at least one meal.
 */
function leadText(check: ReminderCheck, hasBox: boolean): string {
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

function checkRows(check: ReminderCheck): HTMLLIElement[] {
  const rows = check.meals.map((meal) => {
    // An empty time leaves the clock out, so the label ends at the meal.
    const clock = meal.time ? ` ${clockOfMinutes(clockMinutes(meal.time))}` : '';
    return row(mealState(meal), meal.state, `${meal.name} · ${mealName(meal.meal) ?? meal.meal}${clock}`);
  });
  for (const name of check.withoutMeals) rows.push(row('Sin horario: no lleva recordatorios.', 'none', name));
  for (const stray of check.stray) rows.push(row(strayText(stray), 'stray'));
  const expiry = expiryText(check);
  // The prefix keeps an ok notice ("calCheck-expiry-ok") apart from an ok meal ("calCheck-ok").
  if (expiry) rows.push(row(expiry, `expiry-${check.expiry}`));
  return rows;
}

/**
 * The check's section: hidden with nothing to check; with a pill box that
 * could not be read, said as the app's other readers say it, and no repair.
 */
export function renderCheck({
  check,
  problem,
  reading,
}: {
  check?: ReminderCheck | null;
  problem?: { title: string; msg: string } | null;
  reading?: PillBoxReading;
}): void {
  setShown(requireId('calCheck'), !!(check || problem));
  // The old texts stay in the hidden section; the next call with a check or a problem replaces
  // them.
  if (!check && !problem) return;
  // A check wins over a problem when both are given, and a missing `reading` counts as no pill
  // box.
  requireId('calCheckLead').textContent = check
    ? leadText(check, !!reading?.box)
    : `${problem!.title}. ${problem!.msg}`;
  // Replacing the children keeps repeated calls from piling up rows, and empties the list for a
  // problem.
  requireId('calCheckList').replaceChildren(...(check ? checkRows(check) : []));
  requireId('calRepairBox').hidden = !check?.repairable;
}
