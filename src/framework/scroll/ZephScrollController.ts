/*
 * Turns touch, mouse and wheel input on one content element into an offset along one axis, which
 * the delegate writes out as a transform. A press puts the move and end listeners on window, each
 * move shifts the offsets, and the release adds momentum and clamps the result. At rest an offset
 * lies between 0, the start of the content, and minus the overflow. The element must be set before
 * attach is called, because attach does nothing without one.
 */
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

// Momentum adds the latest move's displacement scaled by 150 over the time since it.
const MOMENTUM_FACTOR = 150;
/**
 * Pixels per notch: a standard wheel event with a deltaY of 100 gives -1 notch and so moves the
 * content by -15.
 */
const WHEEL_STEP_Y = 15;
const WHEEL_STEP_X = 50;
const NOTIFY_INTERVAL_MS = 1000;
const GLIDE = '350ms';
const FOLLOW = '0s';
const TOUCH_CANCEL = 'touchcancel';

/**
 * The handlers cancel events, which a passive listener cannot do, so passive is spelled out as
 * false. Removal must pass the same capture value, or the listener stays.
 */
const ELEMENT_CAPTURE: AddEventListenerOptions = { capture: true, passive: false };
const BUBBLE: AddEventListenerOptions = { capture: false, passive: false };
const WINDOW_CAPTURE: AddEventListenerOptions = { capture: true, passive: false };

interface Point {
  x: number;
  y: number;
}

/**
 * Looks for the touches field instead of naming the TouchEvent class, which some desktop browsers
 * do not define. Null tells the caller to ignore the event.
 */
function pointerOf(event: Event): Point | null {
  if ('touches' in event) {
    const touch = (event as TouchEvent).touches[0] ?? (event as TouchEvent).changedTouches[0];
    return touch ? { x: touch.pageX, y: touch.pageY } : null;
  }
  if (event instanceof MouseEvent) return { x: event.pageX, y: event.pageY };
  return null;
}

/** A mouse drag whose button was let go where no mouseup reached us. */
function buttonReleased(event: Event): boolean {
  if (isTouch || !(event instanceof MouseEvent)) return false;
  // Engines without the buttons field leave it undefined; only a real 0 counts.
  return typeof event.buttons === 'number' && (event.buttons & 1) === 0;
}

/**
 * A monotonic clock: a change of the system time during a drag cannot distort the momentum.
 */
function now(): number {
  return performance.now();
}

/** Receives the pointer and wheel events, keeps the offsets and works out where the content goes. */
export class ZephScrollController implements EventListenerObject {
  elem: HTMLElement | null = null;
  scroll: ScrollNotifier | null = null;
  delegate: ZephScrollDelegate | null = null;
  currentX = 0;
  currentY = 0;
  /**
   * Pointer position minus offset at the press. With the content at -100 and a press at 400 this
   * is 500, so a move to 380 gives the offset -120 and the content does not jump to the finger.
   */
  startX = 0;
  startY = 0;
  lastX = 0;
  lastY = 0;
  lastMoveTime = 0;
  touchMoved = false;
  lastScrollEvent = 0;
  private dragging = false;
  private listening = false;
  private lastWheel: Event | null = null;

  constructor(readonly direction: ScrollDirection) {}

  get isDragging(): boolean {
    return this.dragging;
  }

  /** Start of every gesture before any control inside sees it; the wheel as it bubbles. */
  attach(): void {
    const elem = this.elem;
    if (!elem || this.listening) return;
    this.listening = true;
    elem.addEventListener(START_EVENT, this, ELEMENT_CAPTURE);
    elem.addEventListener(STANDARD_WHEEL_EVENT, this, BUBBLE);
    elem.addEventListener(WHEEL_EVENT, this, BUBBLE);
    if (!isTouch)
      for (const type of NATIVE_GESTURE_EVENTS) elem.addEventListener(type, this, ELEMENT_CAPTURE);
  }

  /** Stops every listener at once, a drag in progress included. */
  detach(): void {
    this.stopDragListeners();
    const elem = this.elem;
    if (!elem || !this.listening) return;
    this.listening = false;
    elem.removeEventListener(START_EVENT, this, ELEMENT_CAPTURE);
    elem.removeEventListener(STANDARD_WHEEL_EVENT, this, BUBBLE);
    elem.removeEventListener(WHEEL_EVENT, this, BUBBLE);
    // These were added only without touch; removing a listener that was never added does nothing.
    for (const type of NATIVE_GESTURE_EVENTS) elem.removeEventListener(type, this, ELEMENT_CAPTURE);
  }

  /**
   * The object itself is the listener, so adding and removing name the same reference and no bound
   * functions need keeping.
   */
  handleEvent(event: Event | null | undefined): void {
    if (!event) return;
    switch (event.type) {
      case START_EVENT:
        this.onTouchStart(event);
        break;
      case MOVE_EVENT:
        this.onTouchMove(event);
        break;
      case END_EVENT:
      case TOUCH_CANCEL:
        this.onTouchEnd(event);
        break;
      case STANDARD_WHEEL_EVENT:
      case WHEEL_EVENT:
        this.onMouseWheel(event);
        break;
      case 'dragstart':
      case 'selectstart':
        refuseNativeGesture(event);
        break;
    }
  }

  onTouchStart(event: Event): void {
    if (event instanceof MouseEvent && event.button !== 0) return;
    const point = pointerOf(event);
    if (!point || !this.elem) return;
    this.startX = point.x - this.currentX;
    this.startY = point.y - this.currentY;
    this.touchMoved = false;
    // A second press during a drag takes a new origin but leaves the window listeners as they are.
    // They sit on window so that a drag goes on outside the element.
    if (!this.dragging) {
      this.dragging = true;
      window.addEventListener(MOVE_EVENT, this, WINDOW_CAPTURE);
      window.addEventListener(END_EVENT, this, WINDOW_CAPTURE);
      if (isTouch) window.addEventListener(TOUCH_CANCEL, this, WINDOW_CAPTURE);
    }
    // Without a transition the content keeps up with the pointer; the release sets the glide
    // again.
    this.elem.style.transitionDuration = FOLLOW;
  }

  onTouchMove(event: Event): void {
    if (buttonReleased(event)) {
      this.onTouchEnd(event);
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    const horizontal = this.direction === 'horizontal';
    // Content that fits its viewport never counts as moved, so the release is treated as a tap and
    // its click goes through.
    if ((horizontal ? this.boundX() : this.boundY()) === 0) return;
    const point = pointerOf(event);
    if (!point) return;
    this.touchMoved = true;
    this.lastMoveTime = now();
    // Keeps the offset before this move, so the release can work out the latest step. Nothing is
    // clamped here: the content may be pulled past an edge until the release brings it back.
    this.lastX = this.currentX;
    this.currentX = point.x - this.startX;
    this.lastY = this.currentY;
    this.currentY = point.y - this.startY;
    this.delegate?.update(horizontal ? this.currentX : this.currentY);
  }

  onTouchEnd(event: Event): void {
    this.stopDragListeners();
    const elem = this.elem;
    if (!elem) return;
    elem.style.transitionDuration = GLIDE;
    const horizontal = this.direction === 'horizontal';
    // The event is left uncancelled, so the browser still sends the click to the control.
    if (!this.touchMoved) {
      this.delegate?.clicked(horizontal ? this.currentX : this.currentY);
      return;
    }
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    swallowNextClick();
    // The added 1 prevents a division by zero when the release comes at the instant of the last
    // move. After a last step of -20 and a pause of 19 ms, elapsed is 20 and the momentum is -20 *
    // 150 / 20 = -150. A longer rest before letting go makes it smaller.
    const elapsed = now() - this.lastMoveTime + 1;
    if (horizontal) {
      this.currentX += ((this.currentX - this.lastX) * MOMENTUM_FACTOR) / elapsed;
      const bound = this.boundX();
      if (this.currentX > 0) this.currentX = 0;
      else if (-this.currentX > bound) this.currentX = -bound;
    } else {
      this.currentY += ((this.currentY - this.lastY) * MOMENTUM_FACTOR) / elapsed;
      // An Android fling may carry the content until its last line leaves the top.
      const bound = isAndroid ? Math.max(0, elem.offsetHeight) : this.boundY();
      debugLog(`ZephScrollController.onTouchEnd => maxY: ${bound}`);
      // Reaching an edge exactly is enough to notify, and releases are not throttled as the wheel
      // is. Listeners run before the delegate writes the final offset.
      if (this.currentY >= 0) {
        this.scroll?.emit('scrolledToTop');
        this.currentY = 0;
      } else if (-this.currentY >= bound) {
        this.currentY = -bound;
        this.scroll?.emit('scrolledToBottom');
      }
    }
    this.delegate?.updateTouchEnd(this);
  }

  onMouseWheel(event: Event): void {
    // Engines that fire both names for one notch must move the content once.
    if (this.isSameNotch(event)) return;
    this.lastWheel = event;
    const elem = this.elem;
    if (!elem) return;
    elem.style.transitionDuration = GLIDE;
    const amount = wheelNotches(event);
    if (amount !== 0) {
      if (this.direction === 'horizontal') this.wheelX(amount);
      else this.wheelY(amount);
    }
    // Cancelled even when the offset did not change, so the page behind does not scroll at an
    // edge.
    event.preventDefault();
  }

  private wheelX(amount: number): void {
    this.currentX += WHEEL_STEP_X * amount;
    const bound = this.boundX();
    if (this.currentX > 0) this.currentX = 0;
    else if (-this.currentX > bound) this.currentX = -bound;
    this.delegate?.update(this.currentX);
  }

  /**
   * With content 1000 high in a viewport of 600 the bound is 400: one notch towards the user at
   * -390 gives -405, which becomes -400 and notifies the bottom.
   */
  private wheelY(amount: number): void {
    this.currentY += WHEEL_STEP_Y * amount;
    const bound = this.boundY();
    if (this.currentY >= 0) {
      this.currentY = 0;
      this.notifyFromWheel('scrolledToTop');
    } else if (-this.currentY >= bound) {
      this.currentY = -bound;
      this.notifyFromWheel('scrolledToBottom');
    }
    this.delegate?.update(this.currentY);
  }

  /** One timestamp throttles both edge notifications of the wheel. */
  private notifyFromWheel(name: ScrollNotification): void {
    const time = Date.now();
    // The initial 0 lets the first notification through.
    if (time - this.lastScrollEvent <= NOTIFY_INTERVAL_MS) return;
    this.lastScrollEvent = time;
    this.scroll?.emit(name);
  }

  private isSameNotch(event: Event): boolean {
    const last = this.lastWheel;
    if (!last) return false;
    // Two events of the same type are separate notches even when their timestamps match.
    return last === event || (last.type !== event.type && last.timeStamp === event.timeStamp);
  }

  /**
   * The overflow, measured afresh on each call so that content which changed size gets the right
   * limit. The transform does not affect offsetWidth. It is 0 when the content fits or has no
   * parent.
   */
  private boundX(): number {
    const elem = this.elem;
    const viewport = elem?.parentElement;
    return elem && viewport ? Math.max(0, elem.offsetWidth - viewport.offsetWidth) : 0;
  }

  private boundY(): number {
    const elem = this.elem;
    const viewport = elem?.parentElement;
    return elem && viewport ? Math.max(0, elem.offsetHeight - viewport.offsetHeight) : 0;
  }

  private stopDragListeners(): void {
    if (!this.dragging) return;
    this.dragging = false;
    window.removeEventListener(MOVE_EVENT, this, WINDOW_CAPTURE);
    window.removeEventListener(END_EVENT, this, WINDOW_CAPTURE);
    window.removeEventListener(TOUCH_CANCEL, this, WINDOW_CAPTURE);
  }
}
