import { debugLog } from '../debugLog';
import {
  END_EVENT,
  isAndroid,
  isTouch,
  MOVE_EVENT,
  STANDARD_WHEEL_EVENT,
  START_EVENT,
  WHEEL_EVENT,
} from '../inputEvents';
import { swallowNextClick } from './clickGuard';
import { NATIVE_GESTURE_EVENTS, refuseNativeGesture } from './nativeGestures';
import type { ScrollDirection } from './scrollDirection';
import type { ZephScrollDelegate } from './ZephScrollDelegate';
import { wheelNotches } from './wheelNotches';

export type ScrollNotification = 'scrolledToTop' | 'scrolledToBottom';

/** Where edge notifications are raised: the owning handle. */
export interface ScrollNotifier {
  emit(name: ScrollNotification): void;
}

/** What a controller is built from; none of it changes afterwards. */
export interface ScrollControllerParts {
  direction: ScrollDirection;
  elem: HTMLElement;
  delegate: ZephScrollDelegate;
  scroll: ScrollNotifier;
}

// Momentum adds the latest move's displacement scaled by 150 over the time since it.
const MOMENTUM_FACTOR = 150;
const WHEEL_STEP_Y = 15;
const WHEEL_STEP_X = 50;
const NOTIFY_INTERVAL_MS = 1000;
const GLIDE = '350ms';
const FOLLOW = '0s';
const TOUCH_CANCEL = 'touchcancel';

const ELEMENT_CAPTURE: AddEventListenerOptions = { capture: true, passive: false };
const BUBBLE: AddEventListenerOptions = { capture: false, passive: false };
const WINDOW_CAPTURE: AddEventListenerOptions = { capture: true, passive: false };

/**
 * An offset held inside [-bound, 0], and the edge it reached. Reaching counts
 * equality, so content resting exactly at 0 reports the top.
 */
export function clamp(offset: number, bound: number): { offset: number; edge: ScrollNotification | null } {
  if (offset >= 0) return { offset: 0, edge: 'scrolledToTop' };
  if (-offset >= bound) return { offset: -bound, edge: 'scrolledToBottom' };
  return { offset, edge: null };
}

interface PagePoint {
  readonly pageX: number;
  readonly pageY: number;
}

/** The first touch (the changed one at the end), or the mouse event itself: no copy per move. */
function pagePoint(event: Event): PagePoint | undefined {
  if (!isTouch) return event as MouseEvent;
  const touches = event as TouchEvent;
  return touches.touches?.[0] ?? touches.changedTouches?.[0];
}

/** A mouse drag whose button was let go where no mouseup reached us. */
function buttonReleased(event: MouseEvent): boolean {
  // Engines without the buttons field leave it undefined; only a real 0 counts.
  return typeof event.buttons === 'number' && (event.buttons & 1) === 0;
}

/** Receives the pointer and wheel events, keeps the offsets and works out where the content goes. */
export class ZephScrollController implements EventListenerObject {
  readonly direction: ScrollDirection;
  readonly elem: HTMLElement;
  readonly delegate: ZephScrollDelegate;
  readonly scroll: ScrollNotifier;
  readonly #horizontal: boolean;
  #x = 0;
  #y = 0;
  #startX = 0;
  #startY = 0;
  #lastX = 0;
  #lastY = 0;
  #lastMoveTime = 0;
  #touchMoved = false;
  #lastScrollEvent = 0;
  // Sizes along the axis, read once per drag (and per wheel notch): moves read none.
  #contentExtent = 0;
  #bound = 0;
  #dragging = false;
  #listening = false;
  #lastWheel: Event | null = null;

  constructor({ direction, elem, delegate, scroll }: ScrollControllerParts) {
    this.direction = direction;
    this.elem = elem;
    this.delegate = delegate;
    this.scroll = scroll;
    this.#horizontal = direction === 'horizontal';
  }

  get currentX(): number {
    return this.#x;
  }

  get currentY(): number {
    return this.#y;
  }

  get isDragging(): boolean {
    return this.#dragging;
  }

  /** Start of every gesture before any control inside sees it; the wheel as it bubbles. */
  attach(): void {
    if (this.#listening) return;
    this.#listening = true;
    const elem = this.elem;
    elem.addEventListener(START_EVENT, this, ELEMENT_CAPTURE);
    elem.addEventListener(STANDARD_WHEEL_EVENT, this, BUBBLE);
    elem.addEventListener(WHEEL_EVENT, this, BUBBLE);
    if (!isTouch)
      for (const type of NATIVE_GESTURE_EVENTS) elem.addEventListener(type, this, ELEMENT_CAPTURE);
  }

  /** Stops every listener at once, a drag in progress included. */
  detach(): void {
    this.#stopDragListeners();
    if (!this.#listening) return;
    this.#listening = false;
    const elem = this.elem;
    elem.removeEventListener(START_EVENT, this, ELEMENT_CAPTURE);
    elem.removeEventListener(STANDARD_WHEEL_EVENT, this, BUBBLE);
    elem.removeEventListener(WHEEL_EVENT, this, BUBBLE);
    for (const type of NATIVE_GESTURE_EVENTS) elem.removeEventListener(type, this, ELEMENT_CAPTURE);
  }

  /** Both offsets back to 0 and the content shown there, so the next drag starts from the top. */
  resetOffsets(): void {
    this.#x = 0;
    this.#y = 0;
    this.delegate.update(0);
  }

  /** The content moved to an offset along its axis, held within its bound. */
  moveTo(offset: number): void {
    this.#measure();
    const held = clamp(offset, this.#bound).offset;
    if (this.#horizontal) this.#x = held;
    else this.#y = held;
    this.delegate.update(held);
  }

  /**
   * The viewport changed size (rotation, a new window size): content shifted
   * past the new bound comes back to it, so its end stays in reach.
   */
  keepInBounds(): void {
    if (this.#dragging) return;
    this.#measure();
    const offset = this.#horizontal ? this.#x : this.#y;
    const held = clamp(offset, this.#bound).offset;
    if (held === offset) return;
    if (this.#horizontal) this.#x = held;
    else this.#y = held;
    this.delegate.update(held);
  }

  handleEvent(event: Event | null | undefined): void {
    if (!event) return;
    switch (event.type) {
      case MOVE_EVENT:
        this.#onTouchMove(event);
        break;
      case START_EVENT:
        this.#onTouchStart(event);
        break;
      case END_EVENT:
      case TOUCH_CANCEL:
        this.#onTouchEnd(event);
        break;
      case STANDARD_WHEEL_EVENT:
      case WHEEL_EVENT:
        this.#onMouseWheel(event);
        break;
      case 'dragstart':
      case 'selectstart':
        refuseNativeGesture(event);
        break;
    }
  }

  #onTouchStart(event: Event): void {
    if (event instanceof MouseEvent && event.button !== 0) return;
    const point = pagePoint(event);
    if (!point) return;
    this.#startX = point.pageX - this.#x;
    this.#startY = point.pageY - this.#y;
    this.#touchMoved = false;
    this.#measure();
    if (!this.#dragging) {
      this.#dragging = true;
      window.addEventListener(MOVE_EVENT, this, WINDOW_CAPTURE);
      window.addEventListener(END_EVENT, this, WINDOW_CAPTURE);
      if (isTouch) window.addEventListener(TOUCH_CANCEL, this, WINDOW_CAPTURE);
    }
    this.elem.style.transitionDuration = FOLLOW;
  }

  #onTouchMove(event: Event): void {
    if (!isTouch && buttonReleased(event as MouseEvent)) {
      this.#onTouchEnd(event);
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    // Content no larger than its viewport never moves, and the gesture stays a tap.
    if (this.#bound === 0) return;
    const point = pagePoint(event);
    if (!point) return;
    this.#touchMoved = true;
    this.#lastMoveTime = performance.now();
    this.#lastX = this.#x;
    this.#x = point.pageX - this.#startX;
    this.#lastY = this.#y;
    this.#y = point.pageY - this.#startY;
    this.delegate.update(this.#horizontal ? this.#x : this.#y);
  }

  #onTouchEnd(event: Event): void {
    this.#stopDragListeners();
    this.elem.style.transitionDuration = GLIDE;
    if (!this.#touchMoved) {
      this.delegate.clicked(this.#horizontal ? this.#x : this.#y);
      return;
    }
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    swallowNextClick();
    const elapsed = performance.now() - this.#lastMoveTime + 1;
    if (this.#horizontal) {
      this.#x = clamp(this.#x + ((this.#x - this.#lastX) * MOMENTUM_FACTOR) / elapsed, this.#bound).offset;
    } else {
      // An Android fling may carry the content until its last line leaves the top.
      const bound = isAndroid ? Math.max(0, this.#contentExtent) : this.#bound;
      debugLog(`ZephScrollController.onTouchEnd => maxY: ${bound}`);
      const { offset, edge } = clamp(this.#y + ((this.#y - this.#lastY) * MOMENTUM_FACTOR) / elapsed, bound);
      this.#y = offset;
      if (edge) this.scroll.emit(edge);
    }
    this.delegate.updateTouchEnd(this);
  }

  #onMouseWheel(event: Event): void {
    // Engines that fire both names for one notch must move the content once.
    if (this.#isSameNotch(event)) return;
    this.#lastWheel = event;
    this.elem.style.transitionDuration = GLIDE;
    const amount = wheelNotches(event);
    if (amount !== 0) {
      this.#measure();
      if (this.#horizontal) {
        this.#x = clamp(this.#x + WHEEL_STEP_X * amount, this.#bound).offset;
        this.delegate.update(this.#x);
      } else {
        const { offset, edge } = clamp(this.#y + WHEEL_STEP_Y * amount, this.#bound);
        this.#y = offset;
        if (edge) this.#notifyFromWheel(edge);
        this.delegate.update(this.#y);
      }
    }
    event.preventDefault();
  }

  /** One timestamp throttles both edge notifications of the wheel. */
  #notifyFromWheel(name: ScrollNotification): void {
    const time = Date.now();
    if (time - this.#lastScrollEvent <= NOTIFY_INTERVAL_MS) return;
    this.#lastScrollEvent = time;
    this.scroll.emit(name);
  }

  #isSameNotch(event: Event): boolean {
    const last = this.#lastWheel;
    if (!last) return false;
    return last === event || (last.type !== event.type && last.timeStamp === event.timeStamp);
  }

  /** The content's laid-out size along the axis and how far it may shift inside its viewport. */
  #measure(): void {
    const size = (el: HTMLElement) => (this.#horizontal ? el.offsetWidth : el.offsetHeight);
    const viewport = this.elem.parentElement;
    this.#contentExtent = size(this.elem);
    this.#bound = viewport ? Math.max(0, this.#contentExtent - size(viewport)) : 0;
  }

  #stopDragListeners(): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    window.removeEventListener(MOVE_EVENT, this, WINDOW_CAPTURE);
    window.removeEventListener(END_EVENT, this, WINDOW_CAPTURE);
    window.removeEventListener(TOUCH_CANCEL, this, WINDOW_CAPTURE);
  }
}
