import { debugLog } from '../debugLog';
import { HIDDEN_CLASS } from '../schema';
import {
  END_EVENT,
  isAndroid,
  isOpera,
  isTouch,
  MOVE_EVENT,
  STANDARD_WHEEL_EVENT,
  START_EVENT,
  WHEEL_EVENT,
} from '../inputEvents';
import type { ScrollDirection, ZephScrollDelegate } from './ZephScrollDelegate';

export type ScrollNotification = 'scrolledToTop' | 'scrolledToBottom';

/** An offset pair, x then y: the axis is an index into it. */
type Pair = [x: number, y: number];

const GLIDE = '350ms';

function listen(
  target: EventTarget,
  types: readonly string[],
  handler: (event: Event) => void,
  signal: AbortSignal,
  capture = true,
): void {
  for (const type of types) target.addEventListener(type, handler, { capture, passive: false, signal });
}

// With a mouse, cancelling mouseup does not stop the click that follows it, so
// after a drag that moved the content the next click is swallowed on window
// before it reaches anything. The guard is dropped at the next press, so a
// drag released where no click follows never costs a later click.
let clickGuard: AbortController | null = null;

function swallowNextClick(): void {
  if (clickGuard) return;
  const guard = (clickGuard = new AbortController());
  const disarm = (): void => {
    guard.abort();
    clickGuard = null;
  };
  listen(
    window,
    ['click'],
    (event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      disarm();
    },
    guard.signal,
  );
  listen(window, ['mousedown', 'touchstart', 'keydown'], disarm, guard.signal);
}

// With a mouse, the browser would start its own gestures from a press inside
// the content: dragging a link or picture away, or selecting text. Both would
// fight the drag, and cancelling the moves does not stop them, so they are
// refused at their start. Text fields keep their own selection.
function refuseNativeGesture(event: Event): void {
  const target = event.target;
  const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const editable = el?.closest('input, textarea, select, [contenteditable]:not([contenteditable="false"])');
  if (event.type === 'dragstart' || !editable) event.preventDefault();
}

// Where focus keeps its own keys: fields. Open dialogs (the time picker's
// included) keep them wherever focus is; one just hidden may still hold focus
// for a moment, and no longer counts.
const OWN_KEYS =
  'textarea, select, [contenteditable]:not([contenteditable="false"]), ' +
  'input:not([type=checkbox], [type=radio], [type=button], [type=submit], [type=reset])';
const OPEN_DIALOG = `[aria-modal="true"]:not(.${HIDDEN_CLASS})`;

const finite = (value: unknown): number => (Number.isFinite(value) ? (value as number) : 0);

/**
 * Notches turned away from the user (positive) or towards the user (negative); 0 when none.
 * The standard event gives distances, about 100 px or 3 lines per notch and a
 * page of 20 notches (positive towards the user); they win over the legacy
 * fields it may also carry, which some engines round to whole notches. Legacy
 * events count 120 per notch away from the user (Opera the other way round),
 * or a detail of 3 per notch towards the user.
 */
export function wheelNotches(event: Event, opera: boolean = isOpera): number {
  const { deltaX, deltaY, deltaMode, wheelDelta, detail } = event as Event &
    Partial<WheelEvent> & { wheelDelta?: number };
  const distance = event.type === STANDARD_WHEEL_EVENT ? finite(deltaY) || finite(deltaX) : 0;
  if (distance) return -(deltaMode === 2 ? distance * 20 : distance / (deltaMode === 1 ? 3 : 100));
  const legacy = finite(wheelDelta);
  return legacy ? (opera ? -legacy : legacy) / 120 : -finite(detail) / 3;
}

/** The first touch (the changed one at the end), or the mouse event itself. */
function pagePoint(event: Event): { readonly pageX: number; readonly pageY: number } | undefined {
  if (!isTouch) return event as MouseEvent;
  const { touches, changedTouches } = event as TouchEvent;
  return touches?.[0] ?? changedTouches?.[0];
}

/** Receives the pointer and wheel events, keeps the offsets and works out where the content goes. */
export class ZephScrollController {
  // Index into the offset pairs: 0 for x, 1 for y.
  readonly #axis: 0 | 1;
  #offsets: Pair = [0, 0];
  #start: Pair = [0, 0];
  #last: Pair = [0, 0];
  #lastMoveTime = 0;
  #touchMoved = false;
  #lastScrollEvent = 0;
  // Sizes along the axis, read once per drag (and per wheel notch): moves read none.
  #extent = 0;
  #bound = 0;
  readonly #listeners = new AbortController();
  #drag: AbortController | null = null;
  #lastWheel: Event | null = null;

  /**
   * Listens at once: for the start of every gesture before any control inside
   * sees it, and for the wheel as it bubbles.
   */
  constructor(
    readonly direction: ScrollDirection,
    readonly elem: HTMLElement,
    readonly delegate: ZephScrollDelegate,
    /** Where the edge notifications are raised: the owning handle. */
    readonly scroll: EventTarget,
  ) {
    this.#axis = direction === 'horizontal' ? 0 : 1;
    const signal = this.#listeners.signal;
    listen(elem, [START_EVENT], (event) => this.#begin(event), signal);
    listen(elem, [STANDARD_WHEEL_EVENT, WHEEL_EVENT], (event) => this.#wheel(event), signal, false);
    if (!isTouch) listen(elem, ['dragstart', 'selectstart'], refuseNativeGesture, signal);
    if (this.#axis) listen(window, ['keydown'], (event) => this.#key(event as KeyboardEvent), signal, false);
    // Focus moving onto hidden content makes the browser scroll the viewport
    // itself, overflow hidden or not: that scroll becomes a kinetic move.
    const viewport = elem.parentElement;
    if (viewport) listen(viewport, ['scroll'], () => this.#takeNativeScroll(viewport), signal);
    listen(elem, ['focusin'], (event) => this.#focusAbove(event.target as Element), signal);
  }

  get currentX(): number {
    return this.#offsets[0];
  }

  get currentY(): number {
    return this.#offsets[1];
  }

  get isDragging(): boolean {
    return !!this.#drag;
  }

  /** Stops every listener at once, a drag in progress included. */
  detach(): void {
    this.#stopDrag();
    this.#listeners.abort();
  }

  /** Both offsets back to 0 and the content shown there, so the next drag starts from the top. */
  resetOffsets(): void {
    // A drag still going on would move whatever the content shows now.
    this.#stopDrag();
    this.#offsets = [0, 0];
    this.delegate.update(0);
  }

  /** The content moved to an offset along its axis, held within its bound. */
  moveTo(offset: number): void {
    this.#measure();
    this.#hold(offset);
    this.#show();
  }

  /**
   * The viewport changed size (rotation, a new window size): content shifted
   * past the new bound comes back to it, so its end stays in reach.
   */
  keepInBounds(): void {
    if (!this.#drag) this.moveTo(this.#offsets[this.#axis]);
  }

  #begin(event: Event): void {
    // Only the main mouse button drags; touches carry no button.
    if ((event as MouseEvent).button) return;
    const point = pagePoint(event);
    if (!point) return;
    this.#start = [point.pageX - this.#offsets[0], point.pageY - this.#offsets[1]];
    this.#touchMoved = false;
    this.#measure();
    if (!this.#drag) {
      const signal = (this.#drag = new AbortController()).signal;
      listen(window, [MOVE_EVENT], (moved) => this.#move(moved), signal);
      listen(window, isTouch ? [END_EVENT, 'touchcancel'] : [END_EVENT], (ended) => this.#end(ended), signal);
    }
    this.elem.style.transitionDuration = '0s';
  }

  #move(event: Event): void {
    // A mouse button let go where no mouseup reached us; engines without the buttons field never end here.
    const buttons = (event as MouseEvent).buttons;
    if (!isTouch && typeof buttons === 'number' && !(buttons & 1)) return this.#end(event);
    event.preventDefault();
    event.stopPropagation();
    const point = pagePoint(event);
    // Content no larger than its viewport never moves, and the gesture stays a tap.
    if (!this.#bound || !point) return;
    this.#touchMoved = true;
    this.#lastMoveTime = performance.now();
    this.#last = this.#offsets;
    this.#offsets = [point.pageX - this.#start[0], point.pageY - this.#start[1]];
    this.#show();
  }

  #end(event: Event): void {
    this.#stopDrag();
    this.elem.style.transitionDuration = GLIDE;
    const axis = this.#axis;
    const offset = this.#offsets[axis];
    if (!this.#touchMoved) return this.delegate.clicked(offset);
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    swallowNextClick();
    // Momentum: the latest move's displacement, scaled by 150 over the time since it.
    const glide = offset + ((offset - this.#last[axis]) * 150) / (performance.now() - this.#lastMoveTime + 1);
    if (axis) {
      // An Android fling may carry the content until its last line leaves the top.
      const bound = isAndroid ? this.#extent : this.#bound;
      debugLog(`ZephScrollController.onTouchEnd => maxY: ${bound}`);
      this.#notify(this.#hold(glide, bound));
    } else this.#hold(glide);
    this.delegate.updateTouchEnd(this);
  }

  #wheel(event: Event): void {
    // Engines that fire both names for one notch must move the content once.
    const last = this.#lastWheel;
    if (last && (last === event || (last.type !== event.type && last.timeStamp === event.timeStamp))) return;
    this.#lastWheel = event;
    this.elem.style.transitionDuration = GLIDE;
    const amount = wheelNotches(event);
    if (amount) {
      this.#measure();
      const axis = this.#axis;
      const edge = this.#hold(this.#offsets[axis] + (axis ? 15 : 50) * amount);
      // One timestamp throttles both edge notifications of the wheel.
      const now = Date.now();
      if (axis && edge && now - this.#lastScrollEvent > 1000) {
        this.#lastScrollEvent = now;
        this.#notify(edge);
      }
      this.#show();
    }
    event.preventDefault();
  }

  /** Arrows, page keys, Space and Home/End, as a page scrolls by them, unless focus keeps them. */
  #key(event: KeyboardEvent): void {
    const { key, target } = event;
    if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
    // Buttons and boxes act on Space, radio buttons on the arrows.
    const own = OWN_KEYS + (key === ' ' ? ', input, button' : key.startsWith('Arrow') ? ', input' : '');
    if (target instanceof Element && target.closest(own)) return;
    // An open dialog or picker holds the screen even when focus fell to the page behind it.
    if (document.querySelector(OPEN_DIALOG)) return;
    const page = (this.elem.parentElement?.clientHeight ?? 0) * 0.9;
    const steps: Partial<Record<string, number>> = {
      ArrowUp: 40,
      ArrowDown: -40,
      PageUp: page,
      PageDown: -page,
      ' ': event.shiftKey ? page : -page,
      Home: 1e9,
      End: -1e9,
    };
    const step = steps[key];
    if (step === undefined) return;
    event.preventDefault();
    this.elem.style.transitionDuration = GLIDE;
    this.moveTo(this.#offsets[1] + step);
  }

  #takeNativeScroll(viewport: HTMLElement): void {
    const shift = [viewport.scrollLeft, viewport.scrollTop][this.#axis];
    viewport.scrollTop = viewport.scrollLeft = 0;
    if (!shift) return;
    // At once, as the browser's own scroll would: during a glide the target sits elsewhere,
    // and a second scroll measured from there would carry it past the view.
    this.elem.style.transitionDuration = '0s';
    this.moveTo(this.#offsets[this.#axis] - shift);
  }

  /** The browser never scrolls back above 0, so content focused above the view is brought down here. */
  #focusAbove(target: Element): void {
    const viewport = this.elem.parentElement;
    // The content itself taking focus (a screen without a title) stays where it is.
    if (!this.#axis || !viewport || target === this.elem || !target.matches(':focus-visible')) return;
    const above = viewport.getBoundingClientRect().top - target.getBoundingClientRect().top;
    if (above > 0) this.moveTo(this.#offsets[1] + above);
  }

  /**
   * Holds the axis offset inside [-bound, 0] and tells the edge it reached.
   * Reaching counts equality, so content resting exactly at 0 reports the top.
   */
  #hold(offset: number, bound = this.#bound): ScrollNotification | undefined {
    const top = offset >= 0;
    const bottom = !top && -offset >= bound;
    this.#offsets[this.#axis] = top ? 0 : bottom ? -bound : offset;
    return top ? 'scrolledToTop' : bottom ? 'scrolledToBottom' : undefined;
  }

  #notify(edge: ScrollNotification | undefined): void {
    if (edge) this.scroll.dispatchEvent(new Event(edge));
  }

  #show(): void {
    this.delegate.update(this.#offsets[this.#axis]);
  }

  /** The content's laid-out size along the axis and how far it may shift inside its viewport. */
  #measure(): void {
    const size = this.#axis ? 'offsetHeight' : 'offsetWidth';
    const viewport = this.elem.parentElement;
    this.#extent = this.elem[size];
    this.#bound = viewport ? Math.max(0, this.#extent - viewport[size]) : 0;
  }

  #stopDrag(): void {
    this.#drag?.abort();
    this.#drag = null;
  }
}
