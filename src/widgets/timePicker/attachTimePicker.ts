// Binds the picker to a text field: the field becomes a read-only button-like
// input that opens the picker, and receives the confirmed time.
import { DEFAULT_TIME_PICKER_SETTINGS, type TimePickerSettings } from './settings';
import { markTimeFit, openPickerDialog } from './pickerDialog';

const TAP_SLOP_PX = 10;
const OPEN_KEYS = ['Enter', ' ', 'ArrowDown', 'ArrowUp'];

// A field attached again keeps its one set of listeners and opens with the latest settings.
const attached = new WeakMap<HTMLInputElement, TimePickerSettings>();

export function attachTimePicker(field: HTMLInputElement, overrides: Partial<TimePickerSettings> = {}): void {
  const known = attached.has(field);
  attached.set(field, { ...DEFAULT_TIME_PICKER_SETTINGS, ...overrides });

  // The wheels are the only way in: no keyboard may pop up on a phone.
  field.readOnly = true;
  field.inputMode = 'none';
  field.setAttribute('aria-haspopup', 'dialog');
  markTimeFit(field);
  if (known) return;

  const open = (fromKeyboard: boolean): void => openPickerDialog(field, attached.get(field)!, fromKeyboard);
  let touchStart: [x: number, y: number] | null = null;
  field.addEventListener(
    'touchstart',
    (e) => {
      // Cancelled so that neither focus nor a keyboard nor a later click follows.
      if (e.cancelable) e.preventDefault();
      const t = e.touches[0];
      touchStart = t ? [t.clientX, t.clientY] : null;
    },
    { passive: false },
  );
  // Opens at the end of a tap, so a drag that starts on the field still moves the form.
  field.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      const start = touchStart;
      touchStart = null;
      if (!start || !t || Math.hypot(t.clientX - start[0], t.clientY - start[1]) > TAP_SLOP_PX) return;
      if (e.cancelable) e.preventDefault();
      open(false);
    },
    { passive: false },
  );
  field.addEventListener('click', (e) => {
    e.preventDefault();
    // A click without a pointer comes from the keyboard or an assistive tool.
    open(e.detail === 0);
  });
  field.addEventListener('keydown', (e) => {
    if (e.altKey && e.key !== 'ArrowDown') return;
    if (!OPEN_KEYS.includes(e.key) || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    open(true);
  });
}
