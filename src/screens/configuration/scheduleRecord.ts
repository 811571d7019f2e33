// Reading the dose schedule form back into a medication record.
import { mealEntry, type MedicationRecord } from '../../domain/medicationRecord';

export const MEAL_GROUP = 'mealRadioButton';

export function mealBoxes(form: ParentNode): HTMLInputElement[] {
  return Array.from(form.querySelectorAll<HTMLInputElement>(`input[name="${MEAL_GROUP}"]`));
}

/** The time field that belongs to a meal box: its id with "radio" turned into "input". */
export function timeFieldOf(box: HTMLInputElement): HTMLInputElement | null {
  const field = document.getElementById(box.id.replace('radio', 'input'));
  return field instanceof HTMLInputElement ? field : null;
}

function selectValue(form: ParentNode, id: string): string {
  return form.querySelector<HTMLSelectElement>(`#${id}`)?.value ?? '';
}

export function readScheduleRecord(form: ParentNode, name: string): MedicationRecord {
  const meals = mealBoxes(form)
    .filter((box) => box.checked)
    .map((box) => mealEntry(box.getAttribute('meal_type') ?? '', timeFieldOf(box)?.value ?? ''));
  return { quantity: selectValue(form, 'quantity'), each: selectValue(form, 'each'), meals, name };
}
