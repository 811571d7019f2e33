// The meal rows of the dose schedule form: the box-change rule, the time
// picker on the four time fields, and the hint of a time not chosen yet.
import { attachTimePicker, markTimeFit } from '../../widgets/timePicker';
import { mealBoxes, timeFieldOf } from './scheduleRecord';

const UNTIMED = '00:00';
const TIME_FIELD_IDS = ['breakfast_input', 'lunch_input', 'snack_input', 'dinner_input'];
export const TIME_NOT_CHOSEN = 'Elegí la hora';
const HINT_SUFFIX = '_hint';

/** The picker always writes "hh:mm AM/PM": "00:00", or nothing, came from a tick. */
function timeFromTick(field: HTMLInputElement): boolean {
  const text = field.value.trim();
  return text === '' || text === UNTIMED;
}

/**
 * A ticked meal whose time came from its tick says so beside its field, so the
 * "00:00" it got (a daily reminder at midnight) is not taken for a chosen time.
 */
export function showTimeHint(box: HTMLInputElement): void {
  const field = timeFieldOf(box);
  const hint = field && document.getElementById(field.id + HINT_SUFFIX);
  if (!field || !hint) return;
  const shown = box.checked && timeFromTick(field);
  hint.hidden = !shown;
  field.closest('.mealRow')?.classList.toggle('timeNotChosen', shown);
  // A hidden hint would still be read out through the field's description.
  if (shown) field.setAttribute('aria-describedby', hint.id);
  else field.removeAttribute('aria-describedby');
}

export function addTimeHints(form: HTMLElement): void {
  for (const box of mealBoxes(form)) {
    const field = timeFieldOf(box);
    if (!field) continue;
    const hint = document.createElement('span');
    hint.className = 'mealTimeHint';
    hint.id = field.id + HINT_SUFFIX;
    hint.textContent = TIME_NOT_CHOSEN;
    // Field and words in one box, so the words sit under the field however the row lays out.
    const pair = document.createElement('span');
    pair.className = 'mealTimePair';
    field.replaceWith(pair);
    pair.append(field, hint);
    showTimeHint(box);
  }
}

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
  showTimeHint(box);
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
      setText: 'Ok',
      cancelText: 'Cancelar',
      hourText: '     ',
      minuteText: '       ',
      onSelect: (_text, input) => {
        const box = document.getElementById(input.id.replace('input', 'radio'));
        if (!(box instanceof HTMLInputElement)) return;
        box.checked = true;
        showTimeHint(box);
      },
    });
  }
}
