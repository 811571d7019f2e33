// Tick boxes are real check boxes, drawn by their labels. A press on the label
// toggles the box at once (the touch-start is cancelled, so the browser would
// not); keyboards and screen readers toggle the box itself.
import { onClick, onPress } from '../../framework/press';

export function toggleTickBox(input: HTMLInputElement): void {
  input.checked = !input.checked;
  // The same events as a user's own toggle, so change handlers run alike.
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

function bindLabel(label: HTMLLabelElement): void {
  const input = label.control;
  if (!(input instanceof HTMLInputElement) || input.type !== 'checkbox') return;
  onPress(label, () => toggleTickBox(input));
  onClick(label, (event) => {
    // A pointer's click on the label ends a press that has toggled already;
    // a click without a pointer (assistive tools) keeps the browser's toggle.
    if ((event as MouseEvent).detail > 0) event.preventDefault();
  });
}

/** Binds every tick-box label inside the root. */
export function bindTickBoxes(root: ParentNode): void {
  for (const label of root.querySelectorAll<HTMLLabelElement>('label.tickLabel')) bindLabel(label);
}
