// Binds the picker to a text field: the field becomes a read-only button-like
// input that opens the picker, and receives the confirmed time.
import { DEFAULT_TIME_PICKER_SETTINGS, themeClasses, type TimePickerSettings } from './settings';
import { openPickerDialog } from './pickerDialog';
import { fitsFieldPattern, formatTimeText, parseTimeText, timeOfDate } from './timeOfDay';

const TAP_SLOP_PX = 10;
const OPEN_KEYS = new Set(['Enter', ' ', 'ArrowDown', 'ArrowUp']);

export interface TimePickerHandle {
  open(fromKeyboard?: boolean): void;
  detach(): void;
}

const attached = new WeakMap<HTMLInputElement, TimePickerHandle>();

/** A text that fits no clock time shows in red. */
export function markTimeFit(field: HTMLInputElement): void {
  field.classList.toggle('timeMisfit', !fitsFieldPattern(field.value));
}

function fieldName(field: HTMLInputElement): string {
  const own = field.getAttribute('aria-label');
  if (own) return own;
  const label = field.labels?.[0]?.textContent?.trim();
  return label || 'Hora';
}

export function attachTimePicker(
  field: HTMLInputElement,
  overrides: Partial<TimePickerSettings> = {},
): TimePickerHandle {
  attached.get(field)?.detach();
  const settings: TimePickerSettings = { ...DEFAULT_TIME_PICKER_SETTINGS, ...overrides };

  // The wheels are the only way in: no keyboard may pop up on a phone.
  field.readOnly = true;
  field.inputMode = 'none';
  field.setAttribute('aria-haspopup', 'dialog');
  markTimeFit(field);

  const open = (fromKeyboard = false): void => {
    openPickerDialog({
      // Always the modal picker with dragged wheels, without a header line.
      themeClasses: ['tp-modal', 'tp-scroller', ...themeClasses(settings.theme)],
      title: fieldName(field),
      setText: settings.setText,
      cancelText: settings.cancelText,
      hourLabel: settings.hourText,
      minuteLabel: settings.minuteText,
      meridiemLabel: settings.ampmText,
      initial: parseTimeText(field.value) ?? timeOfDate(new Date()),
      returnFocus: field,
      focusFirstWheel: fromKeyboard,
      onConfirm: (time) => {
        const text = formatTimeText(time);
        field.value = text;
        markTimeFit(field);
        field.dispatchEvent(new Event('input', { bubbles: true }));
        field.dispatchEvent(new Event('change', { bubbles: true }));
        settings.onSelect?.(text, field);
      },
    });
  };

  let touchStart: { x: number; y: number } | null = null;
  const onTouchStart = (e: TouchEvent): void => {
    // Cancelled so that neither focus nor a keyboard nor a later click follows.
    if (e.cancelable) e.preventDefault();
    const t = e.touches[0];
    touchStart = t ? { x: t.clientX, y: t.clientY } : null;
  };
  // Opens at the end of a tap, so a drag that starts on the field still moves the form.
  const onTouchEnd = (e: TouchEvent): void => {
    const t = e.changedTouches[0];
    const start = touchStart;
    touchStart = null;
    if (!start || !t) return;
    if (Math.hypot(t.clientX - start.x, t.clientY - start.y) > TAP_SLOP_PX) return;
    if (e.cancelable) e.preventDefault();
    open();
  };
  const onClick = (e: MouseEvent): void => {
    e.preventDefault();
    // A click without a pointer comes from the keyboard or an assistive tool.
    open(e.detail === 0);
  };
  const onKeyDown = (e: KeyboardEvent): void => {
    if (e.altKey && e.key !== 'ArrowDown') return;
    if (!OPEN_KEYS.has(e.key) || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    open(true);
  };

  field.addEventListener('touchstart', onTouchStart, { passive: false });
  field.addEventListener('touchend', onTouchEnd, { passive: false });
  field.addEventListener('click', onClick);
  field.addEventListener('keydown', onKeyDown);

  const handle: TimePickerHandle = {
    open,
    detach: () => {
      field.removeEventListener('touchstart', onTouchStart);
      field.removeEventListener('touchend', onTouchEnd);
      field.removeEventListener('click', onClick);
      field.removeEventListener('keydown', onKeyDown);
      attached.delete(field);
    },
  };
  attached.set(field, handle);
  return handle;
}
