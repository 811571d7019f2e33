// Placeholder until the kinetic scroller lands: shows the content at offset 0.
export type ScrollDirection = 'vertical' | 'horizontal';

export class ZephScroll {
  constructor(
    readonly elem: HTMLElement,
    readonly direction: ScrollDirection = 'vertical',
  ) {
    elem.style.transform = 'translate3d(0, 0px, 0)';
  }

  resetToTop(): void {
    this.elem.style.transform = 'translate3d(0, 0px, 0)';
  }
}
