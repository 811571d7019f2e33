import { isAndroid } from '../inputEvents';

export type ScrollDirection = 'vertical' | 'horizontal';

/** The offset as a decimal number in its shortest form (-245.5, 0, -300). */
function offsetText(offset: number): string {
  if (!Number.isFinite(offset)) return '0';
  const text = String(offset);
  // Exponent forms only appear for vanishing fractions; CSS wants plain decimals.
  return text.includes('e') ? String(Number(offset.toFixed(6))) : text;
}

export function transformText(direction: ScrollDirection, offset: number): string {
  const text = offsetText(offset);
  return direction === 'horizontal' ? `translate3d(${text}px, 0, 0)` : `translate3d(0, ${text}px, 0)`;
}

/** Writes an offset into the content element's transform: the one write per move. */
export class ZephScrollDelegate {
  constructor(
    readonly direction: ScrollDirection,
    readonly elem: HTMLElement,
  ) {}

  update(offset: number): void {
    // Android web views misplace a focused text field while its ancestor moves.
    if (isAndroid && document.getElementsByClassName('w-focused').length) return;
    const text = transformText(this.direction, offset);
    this.elem.style.transform = text;
    if (isAndroid) this.elem.setAttribute('w-webkitTransform', text);
  }

  updateTouchEnd(controller: { readonly currentX: number; readonly currentY: number }): void {
    this.update(this.direction === 'horizontal' ? controller.currentX : controller.currentY);
  }

  /** A gesture that did not move the content: the tap reaches the control under the finger. */
  clicked(_offset: number): void {}
}
