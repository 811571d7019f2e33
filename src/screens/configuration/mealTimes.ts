// The meal rows of the dose schedule form: the box-change rule, the time
// picker on the four time fields, and the words under a field (a time not
// chosen yet, or a chosen one unlike its meal).
import { parseClockTime } from '../../domain/clockTime';
import { element } from '../../framework/dom';
import { zeroPad } from '../../framework/time';
import { attachTimePicker, localeUsesTwentyFourHour, markTimeFit } from '../../widgets/timePicker';
import { mealBoxes, timeFieldOf } from './scheduleRecord';
import { clockMinutes } from '../../schedule/time';

const UNTIMED = '00:00';
// Per meal: where the picker opens with no time chosen, the minutes of the day
// a pick is likely in, and how the note names it.
const MEALS: Record<string, [usual: string, from: number, to: number, named: string]> = {
  breakfast: ['08:00', 0, 13 * 60, 'El desayuno'],
  lunch: ['13:00', 10 * 60, 17 * 60, 'El almuerzo'],
  snack: ['17:00', 14 * 60, 21 * 60, 'La merienda'],
  dinner: ['21:00', 15 * 60, 24 * 60, 'La cena'],
};
const twentyFour = localeUsesTwentyFourHour();

const mealOf = (box: HTMLInputElement): string => box.getAttribute('meal_type') ?? '';
const hintOf = (field: HTMLInputElement): HTMLElement | null => document.getElementById(`${field.id}_hint`);

/** A text no picker wrote: it always writes "hh:mm AM/PM"; "00:00", or nothing, came from a tick. */
const notChosen = (field: HTMLInputElement): boolean => [UNTIMED, ''].includes(field.value.trim());
const untimed = (box: HTMLInputElement, field: HTMLInputElement): boolean => box.checked && notChosen(field);

/** "¿Seguro? La cena quedó a las 09:00" for a chosen time far from its meal; '' otherwise. */
function unlikelyNote(box: HTMLInputElement, field: HTMLInputElement): string {
  const meal = MEALS[mealOf(box)];
  const clock = parseClockTime(field.value);
  if (!box.checked || !meal || !clock || untimed(box, field)) return '';
  const minutes = clockMinutes(clock);
  if (minutes >= meal[1] && minutes <= meal[2]) return '';
  const shown = twentyFour ? `${zeroPad(clock.hour)}:${zeroPad(clock.minute)}` : field.value.trim();
  return `¿Seguro? ${meal[3]} quedó a las ${shown}`;
}

/** The words under a field, read out with it while shown. */
function showHint(box: HTMLInputElement, field: HTMLInputElement, text?: string): void {
  const hint = hintOf(field);
  if (!hint) return;
  const missing = untimed(box, field);
  hint.textContent = text ?? (missing ? 'Elegí la hora' : unlikelyNote(box, field));
  hint.hidden = !hint.textContent;
  field.closest('.mealRow')?.classList.toggle('timeNotChosen', missing);
  // A hidden hint would still be read out through the field's description.
  if (hint.hidden) field.removeAttribute('aria-describedby');
  else field.setAttribute('aria-describedby', hint.id);
}

/**
 * Guardar's check: the first ticked meal without a chosen time gets focus and
 * "Elegí la hora de Desayuno"; answers whether there was one.
 */
export function askForMissingTime(form: ParentNode): boolean {
  for (const box of mealBoxes(form)) {
    const field = timeFieldOf(box);
    if (!field || !untimed(box, field)) continue;
    const name = document.getElementById(`${mealOf(box)}_name`)?.textContent?.trim() ?? '';
    showHint(box, field, `Elegí la hora de ${name}`);
    field.focus();
    return true;
  }
  return false;
}

/**
 * Each meal row: the picker on its time field (opening where the meal usually
 * is when no time was chosen; a confirmed time ticks the meal's box), the
 * words under it, and the box-change rule: the intakes list follows the
 * ticked meals, however a box got ticked, and a meal without a time gets
 * "00:00". With no meal ticked the list shows its lowest choice, 1, rather
 * than a count that it does not offer.
 */
export function setUpMealRows(form: HTMLElement, patology: string): void {
  const countMeals = (): void => {
    const each = form.querySelector<HTMLSelectElement>('#each');
    if (each) each.value = String(Math.max(1, mealBoxes(form).filter((b) => b.checked).length));
  };
  for (const box of mealBoxes(form)) {
    const field = timeFieldOf(box);
    if (!field) continue;
    const hint = element('span', 'mealTimeHint');
    hint.id = `${field.id}_hint`;
    hint.setAttribute('aria-live', 'polite');
    attachTimePicker(field, {
      theme: `${patology} android-ics light`,
      hourText: '     ',
      minuteText: '       ',
      startText: () => (notChosen(field) ? (MEALS[mealOf(box)]?.[0] ?? '') : field.value),
      onSelect: () => {
        if (!box.checked) {
          box.checked = true;
          countMeals();
        }
        showHint(box, field);
      },
    });
    // Field and words in one box, so the words sit under the field however the row lays out.
    const pair = element('span', 'mealTimePair');
    field.replaceWith(pair);
    pair.append(field, hint);
    showHint(box, field);
    box.addEventListener('change', () => {
      countMeals();
      if (field.value.trim() === '') {
        field.value = UNTIMED;
        markTimeFit(field);
      }
      showHint(box, field);
    });
  }
}
