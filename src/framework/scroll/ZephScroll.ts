import { toDirection, type ScrollDirection } from './scrollDirection';
import { ZephScrollController, type ScrollNotification } from './ZephScrollController';
import { ZephScrollDelegate } from './ZephScrollDelegate';

export type { ScrollDirection } from './scrollDirection';
export type { ScrollNotification } from './ZephScrollController';

// One scroller per content element: attaching a new one detaches the earlier.
const attached = new WeakMap<HTMLElement, ZephScroll>();

/**
 * The handle a caller creates: it wires a controller and a delegate to the
 * content element and is the target of the edge notifications.
 */
export class ZephScroll extends EventTarget {
  readonly controller: ZephScrollController;
  readonly delegate: ZephScrollDelegate;

  constructor(elem: HTMLElement, direction?: ScrollDirection) {
    super();
    const axis = toDirection(direction);
    attached.get(elem)?.detach();
    attached.set(elem, this);
    this.delegate = new ZephScrollDelegate(axis, elem);
    this.controller = new ZephScrollController({
      direction: axis,
      elem,
      delegate: this.delegate,
      scroll: this,
    });
    // The transition duration stays as the last gesture left it.
    this.delegate.update(0);
    this.controller.attach();
  }

  get elem(): HTMLElement {
    return this.controller.elem;
  }

  get direction(): ScrollDirection {
    return this.controller.direction;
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

  emit(name: ScrollNotification): void {
    this.dispatchEvent(new Event(name));
  }

  /** Shows the content from the top again, so the next drag starts there. */
  resetToTop(): void {
    this.controller.resetOffsets();
  }

  /** Brings an element of the content to the top of the view, as far as the content reaches. */
  reveal(target: Element): void {
    if (this.direction === 'horizontal') return;
    this.controller.moveTo(this.elem.getBoundingClientRect().top - target.getBoundingClientRect().top);
  }

  /** After the viewport changed size: the content stays within its new bounds. */
  keepInBounds(): void {
    this.controller.keepInBounds();
  }

  /** Stops all listening, a drag in progress included. */
  detach(): void {
    this.controller.detach();
    if (this.isAttached) attached.delete(this.controller.elem);
  }
}
