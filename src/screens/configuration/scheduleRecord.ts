// Reading the dose schedule form back into a medication record.
import { mealEntry, type MedicationRecord } from '../../domain/medicationRecord';

export function mealBoxes(form: ParentNode): HTMLInputElement[] {
  return Array.from(form.querySelectorAll<HTMLInputElement>('input[name="mealRadioButton"]'));
}

/** The time field that belongs to a meal box: its id with "radio" turned into "input". */
export function timeFieldOf(box: HTMLInputElement): HTMLInputElement | null {
  const field = document.getElementById(box.id.replace('radio', 'input'));
  return field instanceof HTMLInputElement ? field : null;
}

export function readScheduleRecord(form: ParentNode, name: string): MedicationRecord {
  const value = (id: string): string => form.querySelector<HTMLSelectElement>(`#${id}`)?.value ?? '';
  const meals = mealBoxes(form)
    .filter((box) => box.checked)
    .map((box) => mealEntry(box.getAttribute('meal_type') ?? '', timeFieldOf(box)?.value ?? ''));
  return { quantity: value('quantity'), each: value('each'), meals, name };
}
