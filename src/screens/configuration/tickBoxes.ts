// Tick boxes are real check boxes, drawn by their labels. A press on the label
// toggles the box at once (the touch-start is cancelled, so the browser would
// not); the label's click, a press's own or a keyboard's, never toggles it twice.
import { bindPress } from '../../framework/press';

/** Binds every tick-box label inside the root. */
export function bindTickBoxes(root: ParentNode): void {
  for (const label of root.querySelectorAll<HTMLLabelElement>('label.tickLabel')) {
    const input = label.control;
    if (!(input instanceof HTMLInputElement) || input.type !== 'checkbox') continue;
    bindPress(label, 'activate', () => {
      input.checked = !input.checked;
      // The same events as a user's own toggle, so change handlers run alike.
      for (const type of ['input', 'change']) input.dispatchEvent(new Event(type, { bubbles: true }));
    });
  }
}
