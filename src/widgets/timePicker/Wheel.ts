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

export interface Wheel {
  root: HTMLElement;
  /** The focusable spin button. */
  control: HTMLElement;
  index(): number;
}

/** A new element whose attributes are set from a table; aria-hidden unless told otherwise. */
export function part<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  attributes: Record<string, string | number> = { 'aria-hidden': 'true' },
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = element(tag, className, text);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, String(value));
  return el;
}

export function createWheel(setup: WheelSetup, initialIndex: number): Wheel {
  const { values, firstNumber } = setup;
  const count = values.length;
  const control = part('div', 'tpWheelViewport', {
    role: 'spinbutton',
    tabindex: 0,
    'aria-label': setup.name,
    'aria-valuemin': firstNumber,
    'aria-valuemax': firstNumber + count - 1,
  });
  const list = part('ul', 'tpWheelList');
  const rows = values.map((text) => list.appendChild(element('li', 'tpWheelRow', text)));
  const root = element('div', 'tpWheel');
  control.append(list, part('div', 'tpWheelBand'));
  root.append(part('div', 'tpWheelLabel', undefined, setup.label), control);

  let index = 0;
  let offset = 0;
  let wheelRest = 0;
  // The drag going on: its pointer (null for none), where it started, whether it left the tap slop.
  let pointer: number | null = null;
  let startY = 0;
  let startOffset = 0;
  let moved = false;
  let samples: MotionSample[] = [];

  const show = (to: number, durationMs: number): void => {
    offset = to;
    list.style.transitionDuration = `${durationMs}ms`;
    list.style.transform = `translate3d(0, ${to}px, 0)`;
  };

  /** Turns the wheel to a row, gliding over the given time. */
  const moveTo = (to: number, durationMs = STEP_MS): void => {
    index = clampIndex(to, count);
    show(offsetOfIndex(index), durationMs);
    control.setAttribute('aria-valuenow', String(firstNumber + index));
    control.setAttribute('aria-valuetext', values[index]!);
    rows.forEach((row, i) => row.classList.toggle('tpSelected', i === index));
  };

  /** Where the list is drawn right now, also in the middle of a glide. */
  const shownOffset = (): number => {
    const transform = getComputedStyle(list).transform;
    if (!transform || transform === 'none') return offset;
    const y = new DOMMatrixReadOnly(transform).m42;
    return Number.isFinite(y) ? y : offset;
  };

  /** Whether this event's pointer drags the wheel; the drag ends with it when `end`. */
  const drags = (e: PointerEvent, end: boolean): boolean => {
    if (pointer !== e.pointerId) return false;
    if (end) pointer = null;
    return true;
  };

  const cancel = (e: PointerEvent): void => {
    if (drags(e, true)) moveTo(indexAtOffset(offset, count));
  };

  control.addEventListener('pointerdown', (e) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    control.focus({ preventScroll: true });
    startOffset = shownOffset();
    show(startOffset, 0);
    pointer = e.pointerId;
    startY = e.clientY;
    moved = false;
    samples = [{ time: e.timeStamp, y: startY }];
    try {
      control.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; moves still arrive while over the wheel.
    }
  });

  control.addEventListener('pointermove', (e) => {
    if (!drags(e, false)) return;
    e.preventDefault();
    const dy = e.clientY - startY;
    if (Math.abs(dy) > TAP_SLOP_PX) moved = true;
    if (!moved) return;
    show(draggedOffset(startOffset + dy, count), 0);
    samples.push({ time: e.timeStamp, y: e.clientY });
    if (samples.length > 20) samples.splice(0, samples.length - 20);
  });

  control.addEventListener('pointerup', (e) => {
    if (!drags(e, true)) return;
    if (!moved) {
      // A tap on a row above or below the band turns the wheel to it.
      const box = control.getBoundingClientRect();
      const rowsAway = Math.round((e.clientY - (box.top + box.height / 2)) / ROW_HEIGHT);
      moveTo(indexAtOffset(startOffset, count) + rowsAway);
      return;
    }
    const glide = glideAfterRelease(offset, releaseVelocity(samples, e.timeStamp), count);
    moveTo(glide.index, glide.durationMs);
  });

  control.addEventListener('pointercancel', cancel);
  control.addEventListener('lostpointercapture', cancel);

  control.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      const pixels = e.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? e.deltaY : e.deltaY * NOTCH_PX;
      if (pixels === 0) return;
      let steps: number;
      if (Math.abs(pixels) >= NOTCH_PX) {
        steps = Math.sign(pixels);
        wheelRest = 0;
      } else {
        wheelRest += pixels;
        steps = Math.trunc(wheelRest / SMOOTH_STEP_PX);
        wheelRest -= steps * SMOOTH_STEP_PX;
      }
      // Turning the wheel towards the user brings later rows up, as a drag upwards does.
      if (steps !== 0) moveTo(index + steps);
    },
    { passive: false },
  );

  control.addEventListener('keydown', (e) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const next = indexAfterKey(e.key, index, count, setup.pageStep);
    if (next === null) return;
    e.preventDefault();
    moveTo(next);
  });

  moveTo(initialIndex, 0);
  return { root, control, index: () => index };
}
