import { ZephScrollController, type ScrollNotification } from './ZephScrollController';
import { ZephScrollDelegate, type ScrollDirection } from './ZephScrollDelegate';

export type { ScrollNotification } from './ZephScrollController';
export type { ScrollDirection } from './ZephScrollDelegate';

// One scroller per content element: attaching a new one detaches the earlier.
const attached = new WeakMap<HTMLElement, ZephScroll>();

/**
 * The handle a caller creates: it wires a controller and a delegate to the
 * content element and is the target of the edge notifications.
 */
export class ZephScroll extends EventTarget {
  readonly delegate: ZephScrollDelegate;
  readonly controller: ZephScrollController;

  /** Anything but "horizontal" scrolls vertically, the default. */
  constructor(elem: HTMLElement, direction?: ScrollDirection) {
    super();
    const axis = direction === 'horizontal' ? direction : 'vertical';
    attached.get(elem)?.detach();
    attached.set(elem, this);
    this.delegate = new ZephScrollDelegate(axis, elem);
    // The transition duration stays as the last gesture left it.
    this.delegate.update(0);
    this.controller = new ZephScrollController(axis, elem, this.delegate, this);
  }

  /** Whether this scroller still moves its element (no later one replaced it). */
  get isAttached(): boolean {
    return attached.get(this.controller.elem) === this;
  }

  /** Listens for an edge notification; returns the function that stops listening. */
  on(name: ScrollNotification, listener: () => void): () => void {
    this.addEventListener(name, listener);
    return () => this.removeEventListener(name, listener);
  }

  /** Shows the content from the top again, so the next drag starts there. */
  resetToTop(): void {
    this.controller.resetOffsets();
  }

  /** Brings an element of the content to the top of the view, as far as the content reaches. */
  reveal(target: Element): void {
    const { direction, elem } = this.controller;
    if (direction === 'vertical')
      this.controller.moveTo(elem.getBoundingClientRect().top - target.getBoundingClientRect().top);
  }

  /** Stops all listening, a drag in progress included. */
  detach(): void {
    this.controller.detach();
    if (this.isAttached) attached.delete(this.controller.elem);
  }
}
