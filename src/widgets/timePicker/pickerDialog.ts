// The modal that holds the wheels and the two buttons, opened from a
// time field and writing the confirmed time into it. One at a time.
import { element, holdBackground } from '../../framework/dom';
import { bindPress } from '../../framework/press';
import { themeClasses, type TimePickerSettings } from './settings';
import { fitsFieldPattern, formatTimeText, parseTimeText, timeOfDate } from './timeOfDay';
import { createWheel, part } from './Wheel';
import { indexesOf, timeAt, wheelSetups } from './wheelSetup';

let closeOpen: (() => void) | null = null;

/** Closes the open picker, if any; answers whether there was one. */
export function closePicker(): boolean {
  const close = closeOpen;
  close?.();
  return !!close;
}

/** A text that fits no clock time shows in red. */
export function markTimeFit(field: HTMLInputElement): void {
  field.classList.toggle('timeMisfit', !fitsFieldPattern(field.value));
}

/** Opened from the keyboard, focus goes to the hour wheel, else to the card itself. */
export function openPickerDialog(
  field: HTMLInputElement,
  settings: TimePickerSettings,
  focusFirstWheel: boolean,
): void {
  closePicker();
  const title = field.getAttribute('aria-label') || field.labels?.[0]?.textContent?.trim() || 'Hora';
  // Always the modal picker with dragged wheels, without a header line.
  const overlay = element(
    'div',
    ['tpOverlay', 'tp-modal', 'tp-scroller', ...themeClasses(settings.theme)].join(' '),
  );
  const box = part('div', 'tpBox', {
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': title,
    tabindex: -1,
  });
  const twentyFour = settings.twentyFourHour;
  const startText = settings.startText?.(field) ?? field.value;
  const start = indexesOf(parseTimeText(startText) ?? timeOfDate(new Date()), twentyFour);
  const wheels = wheelSetups(settings.hourText, settings.minuteText, settings.ampmText, twentyFour).map(
    (setup, i) => createWheel(setup, start[i]!),
  );
  const wheelRow = element('div', 'tpWheels');
  wheelRow.append(
    wheels[0]!.root,
    part('div', 'tpColon', undefined, ':'),
    ...wheels.slice(1).map((w) => w.root),
  );

  const button = (className: string, text: string, press: () => void): HTMLButtonElement => {
    const b = part('button', `tpButton ${className}`, { type: 'button' }, text);
    bindPress(b, 'tap', press);
    return b;
  };
  const close = (): void => {
    if (closeOpen !== close) return;
    closeOpen = null;
    overlay.remove();
    holdBackground(overlay, false);
    field.focus({ preventScroll: true });
  };
  const confirm = (): void => {
    if (closeOpen !== close) return;
    const [h, m, p] = wheels.map((w) => w.index());
    close();
    const text = formatTimeText(timeAt(h!, m!, p, twentyFour));
    field.value = text;
    markTimeFit(field);
    for (const type of ['input', 'change']) field.dispatchEvent(new Event(type, { bubbles: true }));
    settings.onSelect?.(text, field);
  };

  const buttons = element('div', 'tpButtons');
  buttons.append(button('tpCancel', settings.cancelText, close), button('tpSet', settings.setText, confirm));
  box.append(wheelRow, buttons);
  overlay.append(box);
  // No tap on the picker may fall through to the screen once it closes.
  overlay.addEventListener('touchstart', (e) => e.preventDefault(), { passive: false });
  overlay.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      close();
    } else if (e.key === 'Enter') {
      // A focused button answers Enter with its own click.
      if (e.target instanceof HTMLButtonElement) return;
      e.preventDefault();
      confirm();
    } else if (e.key === 'Tab') {
      const items = [...overlay.querySelectorAll<HTMLElement>('[tabindex="0"], button')];
      const n = items.length;
      // Round the ring; from outside it, Tab goes to the first item and Shift+Tab to the last.
      const at = Math.max(items.indexOf(document.activeElement as HTMLElement), e.shiftKey ? 0 : -1);
      e.preventDefault();
      items[(at + (e.shiftKey ? n - 1 : 1)) % n]?.focus();
    }
  });

  document.body.append(overlay);
  closeOpen = close;
  holdBackground(overlay, true);
  (focusFirstWheel ? wheels[0]!.control : box).focus({ preventScroll: true });
}
