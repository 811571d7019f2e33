import { ZephScroll } from './ZephScroll';

let current: ZephScroll | null = null;

/** Navigation's settle phase: a fresh vertical scroller on the content container. */
export function attachScroller(container: HTMLElement): ZephScroll {
  return (current = new ZephScroll(container));
}

export function currentScroller(): ZephScroll | null {
  return current;
}

/** Shows the content from the top again without a new screen load. */
export function putContentBackAtTop(): void {
  current?.resetToTop();
}
