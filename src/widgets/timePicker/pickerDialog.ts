// The modal that holds the three wheels and the two buttons. One at a time.
import { holdBackground } from '../../framework/dom';
import { bindPress } from '../../framework/press';
import { Wheel } from './Wheel';
import type { TimeOfDay } from './timeOfDay';
import { indexesOf, timeAt, wheelSetups } from './wheelSetup';

export interface PickerDialogOptions {
  /** Classes that carry the theme (colours of the pathology, light look). */
  themeClasses: string[];
  /** Accessible name of the dialog. */
  title: string;
  setText: string;
  cancelText: string;
  hourLabel: string;
  minuteLabel: string;
  meridiemLabel: string;
  initial: TimeOfDay;
  /** Where focus goes back to when the picker closes. */
  returnFocus: HTMLElement | null;
  /** Opened from the keyboard: focus goes to the hour wheel, else to the card itself. */
  focusFirstWheel: boolean;
  onConfirm: (time: TimeOfDay) => void;
}

let current: PickerDialog | null = null;

export function openPickerDialog(options: PickerDialogOptions): PickerDialog {
  current?.close();
  current = new PickerDialog(options);
  return current;
}

export function openPicker(): PickerDialog | null {
  return current;
}

function button(className: string, text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.className = `tpButton ${className}`;
  b.textContent = text;
  return b;
}

export class PickerDialog {
  readonly #overlay: HTMLElement;
  readonly #wheels: Wheel[];
  #closed = false;
  readonly #options: PickerDialogOptions;

  constructor(options: PickerDialogOptions) {
    this.#options = options;
    this.#overlay = document.createElement('div');
    this.#overlay.className = ['tpOverlay', ...options.themeClasses].join(' ');

    const box = document.createElement('div');
    box.className = 'tpBox';
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    box.setAttribute('aria-label', options.title);
    box.tabIndex = -1;

    const setups = wheelSetups(options.hourLabel, options.minuteLabel, options.meridiemLabel);
    const start = indexesOf(options.initial);
    this.#wheels = setups.map((setup, i) => new Wheel(setup, start[i]!));
    const colon = document.createElement('div');
    colon.className = 'tpColon';
    colon.setAttribute('aria-hidden', 'true');
    colon.textContent = ':';
    const wheelRow = document.createElement('div');
    wheelRow.className = 'tpWheels';
    wheelRow.append(this.#wheels[0]!.root, colon, this.#wheels[1]!.root, this.#wheels[2]!.root);

    const cancel = button('tpCancel', options.cancelText);
    const set = button('tpSet', options.setText);
    const buttons = document.createElement('div');
    buttons.className = 'tpButtons';
    buttons.append(cancel, set);
    bindPress(cancel, 'tap', () => this.close());
    bindPress(set, 'tap', () => this.confirm());

    box.append(wheelRow, buttons);
    this.#overlay.append(box);
    // No tap on the picker may fall through to the screen once it closes.
    this.#overlay.addEventListener('touchstart', (e) => e.preventDefault(), { passive: false });
    this.#overlay.addEventListener('keydown', (e) => this.#onKey(e));

    document.body.append(this.#overlay);
    holdBackground(this, true);
    (options.focusFirstWheel ? this.#wheels[0]!.control : box).focus({ preventScroll: true });
  }

  get isOpen(): boolean {
    return !this.#closed;
  }

  /** The time the wheels show now. */
  get time(): TimeOfDay {
    const [h, m, p] = this.#wheels.map((w) => w.selectedIndex);
    return timeAt(h!, m!, p!);
  }

  confirm(): void {
    if (this.#closed) return;
    const time = this.time;
    this.close();
    this.#options.onConfirm(time);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#overlay.remove();
    holdBackground(this, false);
    if (current === this) current = null;
    this.#options.returnFocus?.focus({ preventScroll: true });
  }

  #focusables(): HTMLElement[] {
    return Array.from(this.#overlay.querySelectorAll<HTMLElement>('[tabindex="0"], button'));
  }

  #onKey(e: KeyboardEvent): void {
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      this.close();
    } else if (e.key === 'Enter') {
      // A focused button answers Enter with its own click.
      if (e.target instanceof HTMLButtonElement) return;
      e.preventDefault();
      this.confirm();
    } else if (e.key === 'Tab') {
      const items = this.#focusables();
      const at = items.indexOf(document.activeElement as HTMLElement);
      const step = e.shiftKey ? -1 : 1;
      const next = at < 0 ? (e.shiftKey ? items.length - 1 : 0) : (at + step + items.length) % items.length;
      e.preventDefault();
      items[next]?.focus();
    }
  }
}
