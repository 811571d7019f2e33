// One wheel of the picker: a spin button whose rows turn by drag, flick,
// mouse wheel and keys, and always come to rest on one row.
import {
  draggedOffset,
  glideAfterRelease,
  indexAtOffset,
  offsetOfIndex,
  releaseVelocity,
  ROW_HEIGHT,
  type MotionSample,
} from './wheelMotion';
import { element } from '../../framework/dom';
import { clampIndex, indexAfterKey, type WheelSetup } from './wheelSetup';

const TAP_SLOP_PX = 5;
const STEP_MS = 160;
/** Pixel deltas of at least this size are one mouse-wheel notch each. */
const NOTCH_PX = 50;
/** Smaller deltas (touchpads) add up to one row per this many pixels. */
const SMOOTH_STEP_PX = 30;

interface Drag {
  pointerId: number;
  startY: number;
  startOffset: number;
  moved: boolean;
  samples: MotionSample[];
}

export class Wheel {
  readonly root: HTMLElement;
  /** The focusable spin button. */
  readonly control: HTMLElement;
  readonly #list: HTMLElement;
  readonly #rows: HTMLElement[];
  #index = 0;
  #offset = 0;
  #drag: Drag | null = null;
  #wheelRest = 0;
  readonly #setup: WheelSetup;

  constructor(setup: WheelSetup, initialIndex: number) {
    this.#setup = setup;
    this.root = element('div', 'tpWheel');
    const label = element('div', 'tpWheelLabel');
    label.setAttribute('aria-hidden', 'true');
    label.textContent = setup.label;

    this.control = element('div', 'tpWheelViewport');
    this.control.setAttribute('role', 'spinbutton');
    this.control.tabIndex = 0;
    this.control.setAttribute('aria-label', setup.name);
    this.control.setAttribute('aria-valuemin', String(setup.firstNumber));
    this.control.setAttribute('aria-valuemax', String(setup.firstNumber + setup.values.length - 1));

    this.#list = element('ul', 'tpWheelList');
    this.#list.setAttribute('aria-hidden', 'true');
    this.#rows = setup.values.map((text) => {
      const row = element('li', 'tpWheelRow');
      row.textContent = text;
      this.#list.append(row);
      return row;
    });
    const band = element('div', 'tpWheelBand');
    band.setAttribute('aria-hidden', 'true');
    this.control.append(this.#list, band);
    this.root.append(label, this.control);

    this.#listen();
    this.moveTo(initialIndex, 0);
  }

  get selectedIndex(): number {
    return this.#index;
  }

  get value(): string {
    return this.#setup.values[this.#index]!;
  }

  /** Turns the wheel to a row, gliding over the given time. */
  moveTo(index: number, durationMs = STEP_MS): void {
    this.#index = clampIndex(index, this.#setup.values.length);
    this.#show(offsetOfIndex(this.#index), durationMs);
    this.#describe();
  }

  #show(offset: number, durationMs: number): void {
    this.#offset = offset;
    this.#list.style.transitionDuration = `${durationMs}ms`;
    this.#list.style.transform = `translate3d(0, ${offset}px, 0)`;
  }

  #describe(): void {
    this.control.setAttribute('aria-valuenow', String(this.#setup.firstNumber + this.#index));
    this.control.setAttribute('aria-valuetext', this.value);
    this.#rows.forEach((row, i) => row.classList.toggle('tpSelected', i === this.#index));
  }

  /** Where the list is drawn right now, also in the middle of a glide. */
  #shownOffset(): number {
    const transform = getComputedStyle(this.#list).transform;
    if (!transform || transform === 'none') return this.#offset;
    const matrix = new DOMMatrixReadOnly(transform);
    return Number.isFinite(matrix.m42) ? matrix.m42 : this.#offset;
  }

  #listen(): void {
    const c = this.control;
    c.addEventListener('pointerdown', (e) => this.#onPointerDown(e));
    c.addEventListener('pointermove', (e) => this.#onPointerMove(e));
    c.addEventListener('pointerup', (e) => this.#onPointerUp(e));
    c.addEventListener('pointercancel', (e) => this.#onPointerCancel(e));
    c.addEventListener('lostpointercapture', (e) => this.#onPointerCancel(e));
    c.addEventListener('wheel', (e) => this.#onWheel(e), { passive: false });
    c.addEventListener('keydown', (e) => this.#onKey(e));
  }

  #onPointerDown(e: PointerEvent): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    this.control.focus({ preventScroll: true });
    const offset = this.#shownOffset();
    this.#show(offset, 0);
    this.#drag = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: offset,
      moved: false,
      samples: [],
    };
    this.#drag.samples.push({ time: e.timeStamp, y: e.clientY });
    try {
      this.control.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; moves still arrive while over the wheel.
    }
  }

  #onPointerMove(e: PointerEvent): void {
    const drag = this.#drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    e.preventDefault();
    const dy = e.clientY - drag.startY;
    if (Math.abs(dy) > TAP_SLOP_PX) drag.moved = true;
    if (!drag.moved) return;
    this.#show(draggedOffset(drag.startOffset + dy, this.#setup.values.length), 0);
    drag.samples.push({ time: e.timeStamp, y: e.clientY });
    if (drag.samples.length > 20) drag.samples.splice(0, drag.samples.length - 20);
  }

  #onPointerUp(e: PointerEvent): void {
    const drag = this.#drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    this.#drag = null;
    if (!drag.moved) {
      // A tap on a row above or below the band turns the wheel to it.
      const box = this.control.getBoundingClientRect();
      const rowsAway = Math.round((e.clientY - (box.top + box.height / 2)) / ROW_HEIGHT);
      this.moveTo(indexAtOffset(drag.startOffset, this.#setup.values.length) + rowsAway);
      return;
    }
    const velocity = releaseVelocity(drag.samples, e.timeStamp);
    const glide = glideAfterRelease(this.#offset, velocity, this.#setup.values.length);
    this.moveTo(glide.index, glide.durationMs);
  }

  #onPointerCancel(e: PointerEvent): void {
    const drag = this.#drag;
    if (!drag || drag.pointerId !== e.pointerId) return;
    this.#drag = null;
    this.moveTo(indexAtOffset(this.#offset, this.#setup.values.length));
  }

  #onWheel(e: WheelEvent): void {
    e.preventDefault();
    const pixels = e.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? e.deltaY : e.deltaY * NOTCH_PX;
    if (pixels === 0) return;
    let steps: number;
    if (Math.abs(pixels) >= NOTCH_PX) {
      steps = Math.sign(pixels);
      this.#wheelRest = 0;
    } else {
      this.#wheelRest += pixels;
      steps = Math.trunc(this.#wheelRest / SMOOTH_STEP_PX);
      this.#wheelRest -= steps * SMOOTH_STEP_PX;
    }
    // Turning the wheel towards the user brings later rows up, as a drag upwards does.
    if (steps !== 0) this.moveTo(this.#index + steps);
  }

  #onKey(e: KeyboardEvent): void {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const next = indexAfterKey(e.key, this.#index, this.#setup.values.length, this.#setup.pageStep);
    if (next === null) return;
    e.preventDefault();
    this.moveTo(next);
  }
}
