// The meal rows of the dose schedule form: the box-change rule and the time
// picker on the four time fields.
import { attachTimePicker, markTimeFit } from '../../widgets/timePicker';
import { mealBoxes, timeFieldOf } from './scheduleRecord';

const UNTIMED = '00:00';
const TIME_FIELD_IDS = ['breakfast_input', 'lunch_input', 'snack_input', 'dinner_input'];

/**
 * Ticking or unticking a meal: the intakes list follows the ticked meals, and
 * a meal without a time gets "00:00". With no meal ticked the list shows its
 * lowest choice, 1, rather than a count that it does not offer.
 */
export function applyBoxChange(form: ParentNode, box: HTMLInputElement): void {
  const ticked = mealBoxes(form).filter((b) => b.checked).length;
  const each = form.querySelector<HTMLSelectElement>('#each');
  if (each) each.value = String(Math.max(1, ticked));
  const field = timeFieldOf(box);
  if (field && field.value.trim() === '') {
    field.value = UNTIMED;
    markTimeFit(field);
  }
}

export function bindBoxChangeRule(form: HTMLElement): void {
  for (const box of mealBoxes(form)) box.addEventListener('change', () => applyBoxChange(form, box));
}

/** The picker on each time field; a confirmed time ticks the meal's box, without the rule. */
export function attachMealPickers(form: HTMLElement, patology: string): void {
  for (const id of TIME_FIELD_IDS) {
    const field = form.querySelector<HTMLInputElement>(`#${id}`);
    if (!field) continue;
    attachTimePicker(field, {
      theme: `${patology} android-ics light`,
      display: 'modal',
      mode: 'scroller',
      setText: 'Ok',
      cancelText: 'Cancelar',
      hourText: '     ',
      minuteText: '       ',
      headerText: false,
      onSelect: (_text, input) => {
        const box = document.getElementById(input.id.replace('input', 'radio'));
        if (box instanceof HTMLInputElement) box.checked = true;
      },
    });
  }
}
