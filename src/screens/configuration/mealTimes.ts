// The meal rows of the dose schedule form: the box-change rule, the time
// picker on the four time fields, and the hint of a time not chosen yet.
import { element } from '../../framework/dom';
import { attachTimePicker, markTimeFit } from '../../widgets/timePicker';
import { mealBoxes, timeFieldOf } from './scheduleRecord';

const UNTIMED = '00:00';

/**
 * A ticked meal whose time came from its tick says so beside its field, so the
 * "00:00" it got (a daily reminder at midnight) is not taken for a chosen time.
 */
function showTimeHint(box: HTMLInputElement, field: HTMLInputElement, hint: HTMLElement): void {
  // The picker always writes "hh:mm AM/PM": "00:00", or nothing, came from a tick.
  const text = field.value.trim();
  const shown = box.checked && (text === '' || text === UNTIMED);
  hint.hidden = !shown;
  field.closest('.mealRow')?.classList.toggle('timeNotChosen', shown);
  // A hidden hint would still be read out through the field's description.
  if (shown) field.setAttribute('aria-describedby', hint.id);
  else field.removeAttribute('aria-describedby');
}

/**
 * Each meal row: the picker on its time field (a confirmed time ticks the
 * meal's box, without the rule below), the hint, and the box-change rule:
 * the intakes list follows the ticked meals, and a meal without a time gets
 * "00:00". With no meal ticked the list shows its lowest choice, 1, rather
 * than a count that it does not offer.
 */
export function setUpMealRows(form: HTMLElement, patology: string): void {
  for (const box of mealBoxes(form)) {
    const field = timeFieldOf(box);
    if (!field) continue;
    const hint = element('span', 'mealTimeHint', 'Elegí la hora');
    hint.id = `${field.id}_hint`;
    const update = (): void => showTimeHint(box, field, hint);
    attachTimePicker(field, {
      theme: `${patology} android-ics light`,
      hourText: '     ',
      minuteText: '       ',
      onSelect: () => {
        box.checked = true;
        update();
      },
    });
    // Field and words in one box, so the words sit under the field however the row lays out.
    const pair = element('span', 'mealTimePair');
    field.replaceWith(pair);
    pair.append(field, hint);
    update();
    box.addEventListener('change', () => {
      const each = form.querySelector<HTMLSelectElement>('#each');
      if (each) each.value = String(Math.max(1, mealBoxes(form).filter((b) => b.checked).length));
      if (field.value.trim() === '') {
        field.value = UNTIMED;
        markTimeFit(field);
      }
      update();
    });
  }
}
